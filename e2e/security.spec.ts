import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The app runs under its Content-Security-Policy: every page it has, its worker (SQLite in
 * WebAssembly), its service worker and emotion's styles. A violation shows as a
 * `securitypolicyviolation` event in the page, and from a worker as a console message.
 */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  return async () => [...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)), ...fromConsole];
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'Pages' });
const title = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 });

test('the app and its main pages run under the policy with no violation', async ({ page }) => {
  const violations = await watchViolations(page);
  const shell = await page.goto('/');
  expect(shell?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(shell?.headers()['referrer-policy']).toBe('no-referrer');
  await expect(page.getByText('Featured matches')).toBeVisible();
  await expect(page.locator('[data-match-id]').first()).toBeVisible();

  await nav(page).getByRole('button', { name: 'Predictions' }).click();
  const teams = page.getByRole('button', { name: / vs / }).first();
  await expect(teams).toBeVisible();
  // A star is written by the SQLite worker: it is still there after a reload only if the worker ran.
  const label = (await teams.textContent()) ?? '';
  const row = page.locator('.krow-item').filter({ has: page.getByRole('button', { name: label, exact: true }) });
  await row.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(row.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

  const matchTitle = label.slice(0, label.lastIndexOf(', '));
  await teams.click();
  await expect(page).toHaveURL(/\/match\/\d{4}-\d\d-\d\d\/\d+$/);
  // The first match opened may bring an interstitial first.
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  // The match page may already draw under the ad's cover: either one showing will do.
  await expect(ad.or(page.getByRole('heading', { level: 1, name: matchTitle })).first()).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close advertisement' }).click();
  await expect(page.getByRole('heading', { level: 1, name: matchTitle })).toBeVisible();
  await page.goBack();
  await nav(page).getByRole('button', { name: 'Leagues' }).click();
  await expect(title(page)).toHaveText('Leagues');
  await nav(page).getByRole('button', { name: 'Favorites' }).click();
  await expect(title(page)).toHaveText('Favorites');
  await nav(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('combobox', { name: 'Language' })).toBeVisible();

  await page.reload();
  await nav(page).getByRole('button', { name: 'Favorites' }).click();
  await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  // The offline copy is registered a few seconds after the first screen.
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 20_000 }).toBe('activated');
  expect(await violations()).toEqual([]);
});

test('no other site may frame the app', async ({ request }) => {
  for (const path of ['/', '/match', '/index.html']) {
    const answer = await request.get(path);
    expect(answer.headers()['content-security-policy'], path).toMatch(/frame-ancestors 'none'/);
  }
});
