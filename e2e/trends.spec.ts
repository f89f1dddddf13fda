import { test, expect } from './fixtures';

type Page = import('@playwright/test').Page;
const nav = (page: Page) => page.getByRole('navigation', { name: 'Pages' });

/** Opens the menu's Trends section and taps one of its entries once the section has opened. */
async function openTrends(page: Page, entry: string) {
  await nav(page).getByRole('button', { name: 'Menu' }).click();
  const section = page.getByRole('button', { name: 'Trends' });
  await section.click();
  await expect(section).toHaveAttribute('aria-expanded', 'true');
  const button = page.getByRole('region').filter({ has: page.getByRole('button', { name: 'For tomorrow' }) }).last().getByRole('button', { name: entry });
  // Whole, not merely drawn: while the section opens, the entry scrolled into its clipped box
  // slides back as the box grows, and a click pressed on it is released on the entry above.
  await expect(button).toBeInViewport({ ratio: 1 });
  await button.click();
}

test.describe('trends', () => {
  test('open from the menu for today: boxes with strength glyphs and the statement, one request, an address that reloads', async ({ page, demo }) => {
    await page.goto('/');
    // The home page's own rows: its requests are made (the start frame shows its title before).
    await expect(page.locator('[data-match-id]').first()).toBeVisible();
    await demo.clearRequests();
    await openTrends(page, 'For today');

    await expect(page.getByRole('heading', { level: 1, name: 'Trends for today' })).toBeVisible();
    const firstCard = page.locator('section.ktrend-card').first();
    await expect(firstCard.getByText('VS')).toBeVisible();
    const box = firstCard.getByRole('article').first();
    await expect(box.getByRole('heading', { level: 3 })).not.toHaveText('');
    await expect(box.getByRole('img', { name: /^Strength [1-5]$/ })).toBeVisible();
    // Numbers of the statement stand out in red bold, and no markup reaches the screen.
    await expect(firstCard.locator('.ktrend-number').first()).toHaveCSS('font-weight', '700');
    await expect(firstCard).not.toContainText('<b>');
    expect(page.url()).toMatch(/\/trends\/today$/);

    const trendRequests = (await demo.requests()).filter((r) => r.url.includes('trend=1'));
    expect(trendRequests.map((r) => r.url)).toEqual([expect.stringMatching(/^\/scripts\/getmp\.php\?trend=1&interval=today&tzo=\+1:00$/)]);

    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Trends for today' })).toBeVisible();
    const card = page.locator('section.ktrend-card').first();
    await expect(card.getByText('VS')).toBeVisible();
    // The date under the teams opens the match.
    const home = (await card.locator('.ktrend-header strong').first().textContent()) ?? '';
    await card.locator('.ktrend-date').click();
    await expect(page.getByRole('heading', { level: 1 })).toContainText(home);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Trends for today' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Featured matches')).toBeVisible();
  });

  test('the day after tomorrow is named by its weekday, and its date is asked', async ({ page, demo }) => {
    await page.goto('/');
    // The app's own tab bar, not the start frame's: the menu is opened by the app.
    await expect(page.locator('[data-match-id]').first()).toBeVisible();
    // 19 December 2026 is a Saturday: the day after tomorrow is Monday.
    await openTrends(page, 'For Monday');
    await expect(page.getByRole('heading', { level: 1, name: 'Trends for Monday' })).toBeVisible();
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes('intr=2026-12-21&tp=1x2'))).toBe(true);
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes('trend=1&interval=aftertomorrow'))).toBe(true);
  });

  test('a failing trends request ends the loading and says the load failed', async ({ page, demo }) => {
    await demo.failWith('trend=1', 503);
    await page.goto('/trends/today');
    await expect(page.getByRole('heading', { level: 1, name: 'Trends for today' })).toBeVisible();
    // 503 is "nothing changed": the page shows what it knows (no trends), not a spinner.
    await expect(page.getByText('No trends for these matches yet.')).toBeVisible();
    await demo.clearRules();
    await page.route('**/data/scripts/getmp.php?trend=1*', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText('Failed to load data. Please check your Internet connection.');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
