import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const rowName = /vs.*\d\d\/\d\d\/\d{4} \d\d:\d\d$/;

/** "yyyy-MM-dd" and "dd/MM/yyyy" of a day in the browser's time zone (Europe/Berlin). */
function dayTexts(date: Date) {
  const [d, m, y] = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', day: '2-digit', month: '2-digit', year: 'numeric' })
    .format(date)
    .split('/');
  return { key: `${y}-${m}-${d}`, label: `${d}/${m}/${y}` };
}

const title = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 });
const nav = (page: Page) => page.getByRole('navigation', { name: 'Pages' });
const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('addresses of the home shell', () => {
  test('the predictions page names its day, market and view in the address, and a reload shows the same', async ({ page, demoNow }) => {
    const today = dayTexts(demoNow).key;
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'Predictions' }).click();
    await expect(page).toHaveURL(`/predictions/${today}/1x2/upcoming`);
    await page.getByRole('tab', { name: 'Both to score' }).click();
    await expect(page).toHaveURL(`/predictions/${today}/bts/upcoming`);
    await page.getByRole('group', { name: 'View' }).getByRole('button', { name: 'Finished' }).click();
    await expect(page).toHaveURL(`/predictions/${today}/bts/finished`);

    await page.reload();
    await expect(title(page)).toHaveText('Predictions for Today');
    await expect(page.getByRole('tab', { name: 'Both to score' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('group', { name: 'View' }).getByRole('button', { name: 'Finished' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page).toHaveURL(`/predictions/${today}/bts/finished`);
  });

  test('a shared link of another day opens that day, market and view, and asks the site for them', async ({ page, demo, demoNow }) => {
    const yesterday = dayTexts(new Date(demoNow.getTime() - 86_400_000));
    await page.goto(`/predictions/${yesterday.key}/uo/by-time`);
    await expect(title(page)).toHaveText(`${yesterday.label} predictions`);
    await expect(page.getByRole('tab', { name: 'Under/Over 2.5' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('group', { name: 'View' }).getByRole('button', { name: 'By Time' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: rowName }).first()).toBeVisible();
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes(`intr=${yesterday.key}&tp=uo`))).toBe(true);
  });

  test.describe('every page reloads to itself', () => {
    for (const [address, heading, check] of [
      ['/leagues', 'Leagues', 'Leagues'],
      ['/favorites', 'Favorites', 'Favorites'],
      ['/menu', 'Menu', 'Menu'],
      ['/featured/tomorrow', 'Kalvano', 'Home'],
      ['/', 'Kalvano', 'Home'],
    ] as const) {
      test(address, async ({ page }) => {
        await page.goto(address);
        await expect(title(page)).toHaveText(heading);
        await expect(nav(page).getByRole('button', { name: check })).toHaveAttribute('aria-current', 'page');
        await page.reload();
        await expect(title(page)).toHaveText(heading);
        await expect(page).toHaveURL(address);
      });
    }
    test('the featured day of the address is the one pressed', async ({ page }) => {
      await page.goto('/featured/yesterday');
      await expect(page.getByRole('group', { name: 'Featured day' }).getByRole('button', { name: 'Yesterday' })).toHaveAttribute('aria-pressed', 'true');
      await page.getByRole('group', { name: 'Featured day' }).getByRole('button', { name: 'Today' }).click();
      await expect(page).toHaveURL('/');
    });
    test('an address of no page, or a day out of range, opens the home page', async ({ page }) => {
      await page.goto('/predictions/2020-01-01/1x2/upcoming');
      await expect(title(page)).toHaveText('Kalvano');
      await expect(page).toHaveURL('/');
    });
  });

  test('tabs replace the history entry; a pushed page pushes and Back returns to the page as the address says', async ({ page, demoNow }) => {
    const today = dayTexts(demoNow).key;
    await page.goto('/');
    const before = await historyLength(page);
    for (const item of ['Leagues', 'Favorites', 'Menu', 'Predictions']) await nav(page).getByRole('button', { name: item }).click();
    await page.getByRole('tab', { name: 'Under/Over 2.5' }).click();
    await expect(page).toHaveURL(`/predictions/${today}/uo/upcoming`);
    expect(await historyLength(page)).toBe(before);

    await page.getByRole('button', { name: rowName }).first().click();
    const closeAd = page.locator('[data-ad-stand-in="interstitial"] button');
    if (await closeAd.count()) await closeAd.click();
    await expect(page).toHaveURL(/\/match/);
    expect(await historyLength(page)).toBe(before + 1);
    await page.goBack();
    await expect(page).toHaveURL(`/predictions/${today}/uo/upcoming`);
    await expect(page.getByRole('tab', { name: 'Under/Over 2.5' })).toHaveAttribute('aria-selected', 'true');
    await page.goForward();
    await page.goBack();
    await expect(page).toHaveURL(`/predictions/${today}/uo/upcoming`);
  });
});
