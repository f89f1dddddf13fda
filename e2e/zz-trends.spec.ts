/*
 * Walks from the start page through the menu to Monday's trends on a slowed-down processor, with
 * wider time limits for the slow steps.
 */
import { test, expect } from './fixtures';

type Page = import('@playwright/test').Page;
const nav = (page: Page) => page.getByRole('navigation', { name: 'Pages' });

test('weekday throttled', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // A rate of 6 means six times slower; RATE in the environment overrides it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 6) });
  await page.goto('/');
  await expect(page.locator('[data-match-id]').first()).toBeVisible({ timeout: 20_000 });
  await nav(page).getByRole('button', { name: 'Menu' }).click();
  const section = page.getByRole('button', { name: 'Trends' });
  await section.click();
  await expect(section).toHaveAttribute('aria-expanded', 'true');
  // An enclosing region would match too; last() takes the inner one, later in document order.
  const button = page.getByRole('region').filter({ has: page.getByRole('button', { name: 'For tomorrow' }) }).last().getByRole('button', { name: 'For Monday' });
  await expect(button).toBeVisible();
  await button.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Trends for Monday' })).toBeVisible({ timeout: 15_000 });
});
