import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * index.html's own first screen, drawn before the app's code is here: the app bar, the home
 * page's title and the five tabs, in the language the app will start in; a tab tapped then is
 * not lost. The app's code is held back here so that the frame is what the user sees.
 */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

const frameTabs = (page: Page, name: string) => page.locator('#start-frame').getByRole('navigation', { name }).getByRole('button');

test('the frame speaks the stored language before the app is here, and the app takes over in it', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.addInitScript(() => {
    if (!localStorage.getItem('kalvano-settings')) localStorage.setItem('kalvano-settings', JSON.stringify({ app_lang: 'de' }));
  });
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });

  await expect(frameTabs(page, 'Seiten')).toHaveText(['Home', 'Prognosen', 'Ligen', 'Favoriten', 'Menü']);
  await expect(page.getByRole('heading', { level: 1, name: 'Kalvano' })).toBeVisible();
  await expect(page.getByText('Ausgewählte Spiele')).toBeVisible();
  await expect(frameTabs(page, 'Seiten').first()).toHaveAttribute('aria-current', 'page');

  release();
  await expect(page.locator('[data-match-id]').first()).toBeVisible();
  await expect(page.locator('#start-frame')).toHaveCount(0);
  await expect(page.getByText('Ausgewählte Spiele')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Seiten' }).getByRole('button', { name: 'Prognosen' })).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('a tab tapped before the app is here is shown at once, asks for its page, and the app opens on it', async ({ page, demo }) => {
  const violations = await watchViolations(page);
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  const predictions = frameTabs(page, 'Pages').filter({ hasText: 'Predictions' });
  await predictions.click();

  await expect(predictions).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { level: 1, name: 'Predictions for Today' })).toBeVisible();
  await expect(page.getByText('Featured matches')).toBeHidden();
  await expect(page).toHaveURL(/\/predictions$/);
  // Today's list is asked for while the app's code is still held back.
  const dayList = (url: string) => url.includes('getmp.php?intr=today');
  await expect.poll(async () => (await demo.requests()).filter((r) => dayList(r.url)).length).toBe(1);

  release();
  await expect(page.locator('#start-frame')).toHaveCount(0);
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Predictions for Today');
  await expect(page.locator('[data-match-id]').first()).toBeVisible();
  await expect(page).toHaveURL(/\/predictions\/2026-12-19\/1x2\/upcoming$/);
  await expect(page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' })).toHaveAttribute('aria-current', 'page');
  // The answer fetched with the tap is the one the page shows: not asked again.
  expect((await demo.requests()).filter((r) => dayList(r.url))).toHaveLength(1);
  expect(await violations()).toEqual([]);
});

test('the frame at the address of another tab shows that tab, and at a page of its own no tabs', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/leagues', { waitUntil: 'commit' });
  await expect(frameTabs(page, 'Pages').filter({ hasText: 'Leagues' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { level: 1, name: 'Leagues' })).toBeVisible();
  await expect(page.getByText('Featured matches')).toBeHidden();

  await page.goto('/match/2026-12-19/1', { waitUntil: 'commit' });
  await expect(page.locator('#start-frame nav')).toBeHidden();
  release();
});
