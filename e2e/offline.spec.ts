import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** A row's teams button: "Home vs Away, dd/MM/yyyy HH:mm". */
const rowName = / vs .*, \d\d\/\d\d\/\d{4} \d\d:\d\d$/;

/** The service worker controls the page and has its precache. */
async function installed(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
}

/** How many of the site's answers are kept on the device. */
function keptAnswers(page: Page) {
  return page.evaluate(async () => (await (await caches.open('kalvano-lists')).keys()).map((r) => new URL(r.url).search));
}

function clockText(page: Page) {
  return page.evaluate(() => {
    const now = new Date();
    return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  });
}

test.describe('offline', () => {
  test('the offline copy is registered only once the first screen is drawn, and then installs', async ({ page }) => {
    const registration = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
    await page.goto('/');
    await expect(page.getByRole('button', { name: rowName }).first()).toBeVisible();
    // The first rows came with none of the offline copy's hundred downloads in their way.
    expect(await registration()).toBe(false);
    await installed(page);
    expect(await registration()).toBe(true);
  });

  test('installed, an offline reload shows the app with its last lists and the offline stamp; back online the lists refresh', async ({ page, context, demo }) => {
    await page.goto('/');
    const before = await clockText(page);
    await installed(page);
    const nav = page.getByRole('navigation', { name: 'Pages' });
    await expect(page.getByRole('button', { name: rowName }).first()).toBeVisible();
    await nav.getByRole('button', { name: 'Predictions' }).click();
    await expect(page.getByRole('button', { name: rowName }).first()).toBeVisible();
    await expect.poll(async () => (await keptAnswers(page)).filter((q) => q.includes('ftr=1') || q.includes('intr=today')).length).toBeGreaterThanOrEqual(2);
    const keptAt = await clockText(page);

    await context.setOffline(true);
    // The reload comes back to the predictions page, whose address it was.
    await page.reload();
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Predictions for Today' })).toBeVisible();
    await expect(page.getByRole('button', { name: rowName }).first()).toBeVisible();
    const stamp = page.getByRole('status').filter({ hasText: 'Offline — last updated' });
    // The oldest kept list on screen was kept between the first load and the last.
    await expect(stamp).toHaveText(new RegExp(`^Offline — last updated (${before}|${keptAt})$`));
    await nav.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Kalvano' })).toBeVisible();
    await expect(page.getByRole('button', { name: rowName }).first()).toBeVisible();
    await expect(stamp).toBeVisible();
    await nav.getByRole('button', { name: 'Predictions' }).click();
    // A list never kept has nothing to show: the usual error, not an empty success.
    await page.getByRole('button', { name: 'Finished' }).click();
    await expect(page.getByText('Failed to load predictions, please check your Internet connection!')).toBeVisible();

    await demo.clearRequests();
    await context.setOffline(false);
    await expect(stamp).toHaveCount(0);
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes('getmp.php?intr='))).toBe(true);
    // Live answers go to the network, never to a kept copy.
    expect((await keptAnswers(page)).some((q) => q === '' || /gsv|glv|get_score_api/.test(q))).toBe(false);
  });

  test('offline, the leagues menu shows the list it last loaded, with the stamp', async ({ page, context }) => {
    await page.goto('/');
    await installed(page);
    const before = await clockText(page);
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Leagues' }).click();
    await expect(page.getByRole('heading', { name: 'Popular leagues' })).toBeVisible();
    await expect.poll(async () => (await keptAnswers(page)).filter((q) => q.includes('menu=')).length).toBe(3);
    const keptAt = await clockText(page);

    await context.setOffline(true);
    // The reload comes back to the leagues menu, whose address it was.
    await page.reload();
    await expect(page).toHaveURL(/\/leagues$/);
    await expect(page.getByRole('heading', { name: 'Popular leagues' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'International competitions' })).toBeAttached();
    await page.getByRole('button', { name: 'England', exact: true }).click();
    await expect(page.getByRole('button', { name: 'My leagues: Premier Division', exact: true })).toBeVisible();
    // The menus were kept between the tap and the last of their answers.
    await expect(page.getByRole('status').filter({ hasText: 'Offline — last updated' })).toHaveText(
      new RegExp(`^Offline — last updated (${before}|${keptAt})$`),
    );
  });

  test('offline, the stamp follows the interface language', async ({ page, context }) => {
    await page.goto('/');
    await installed(page);
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'Deutsch' }).click();
    await expect(page.getByRole('button', { name: rowName }).first()).toBeVisible();
    await expect.poll(async () => (await keptAnswers(page)).length).toBeGreaterThanOrEqual(1);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('status').filter({ hasText: /^Offline — zuletzt aktualisiert \d\d:\d\d$/ })).toBeVisible();
  });
});

test.describe('a page whose code cannot be loaded', () => {
  // Requests of a page under a service worker escape page.route.
  test.use({ serviceWorkers: 'block' });

  test('shows a message with Retry instead of a blank page, and Retry loads it', async ({ page }) => {
    await page.route(/\/assets\/MainMenuPage-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByText('Featured matches')).toBeVisible();
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'This page could not be loaded.' })).toBeVisible();
    // The rest of the app still works.
    await expect(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();

    await page.unroute(/\/assets\/MainMenuPage-[^/]+\.js$/);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Automatic refresh')).toBeVisible();
  });
});
