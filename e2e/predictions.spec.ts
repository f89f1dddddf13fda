import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const marketTabs = ['1X2', 'Under/Over 2.5', 'Both to score', 'Half Time/Full Time', 'Half Time', 'Double chance'];

async function openPredictions(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).click();
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Predictions for Today');
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

test.describe('predictions page', () => {
  test('shows the six market tabs and the three views of today', async ({ page }) => {
    await openPredictions(page);
    const tabs = page.getByRole('tablist', { name: 'Markets' });
    await expect(tabs.getByRole('tab')).toHaveText(marketTabs);
    await expect(tabs.getByRole('tab', { name: '1X2' })).toHaveAttribute('aria-selected', 'true');
    const views = page.getByRole('group', { name: 'View' });
    await expect(views.getByRole('button')).toHaveText(['Upcoming', 'Finished', 'By League']);
    await expect(views.getByRole('button', { name: 'Upcoming' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('"Half Time" loads the half-time/full-time market; the views load their own lists', async ({ page, demo }) => {
    await openPredictions(page);
    await page.getByRole('tab', { name: 'Half Time', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Half Time', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes('intr=today&tp=htft'))).toBe(true);

    await page.getByRole('group', { name: 'View' }).getByRole('button', { name: 'Finished' }).click();
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes('intr=today-ft&tp=1x2'))).toBe(true);
    await page.getByRole('group', { name: 'View' }).getByRole('button', { name: 'By League' }).click();
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes('&ord=1'))).toBe(true);
    // By League draws league headers: a country followed by a league name.
    await expect(page.getByRole('button', { name: / vs / }).first()).toBeVisible();
  });

  test("once the home page has its rows, the predictions page's list is asked ahead; the tap takes that answer", async ({ page, demo }) => {
    const dayLists = async () => (await demo.requests()).filter((r) => r.url.includes('getmp.php?intr=today&tp=1x2')).length;
    await page.goto('/');
    await expect(page.getByText('Featured matches')).toBeVisible();
    await expect(page.getByRole('button', { name: / vs / }).first()).toBeVisible();
    // Asked while the home page is on screen, before any tap.
    await expect.poll(dayLists).toBe(1);
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).click();
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Predictions for Today');
    await expect(page.getByRole('button', { name: / vs / }).first()).toBeVisible();
    expect(await dayLists()).toBe(1);
  });

  test("the predictions page's code is fetched ahead only once the home rows are in the document", async ({ page }) => {
    // The page's code is asked for by a module preload link: whether the home rows were drawn is read as it is added.
    await page.addInitScript(() => {
      const seen = window as unknown as { rowsWhenAsked?: number };
      const append = Node.prototype.appendChild;
      Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
        if (child instanceof HTMLLinkElement && child.href.includes('/assets/PredictionsPage-')) {
          seen.rowsWhenAsked ??= document.querySelectorAll('.krow[data-match-id]').length;
        }
        return append.call(this, child) as T;
      };
    });
    // As slow as a mid-range phone, where drawing the rows takes long enough for an idle moment to come in between.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    await expect(page.getByRole('button', { name: / vs / }).first()).toBeVisible();
    const rowsWhenAsked = () => page.evaluate(() => (window as unknown as { rowsWhenAsked?: number }).rowsWhenAsked ?? null);
    await expect.poll(rowsWhenAsked).not.toBeNull();
    expect(await rowsWhenAsked()).toBeGreaterThan(0);
  });

  test('opened at its own address, the page draws no empty page before its list; its day list and live scores are each asked once', async ({ page, demo }) => {
    // Anything drawn before the list: an empty page would flash its "no predictions" text.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (document.body.textContent?.includes('No predictions available')) (window as unknown as { sawEmpty: boolean }).sawEmpty = true;
      });
      document.addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true, characterData: true }));
    });
    await page.goto('/predictions');
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Predictions for Today');
    await expect(page.getByRole('button', { name: / vs / }).first()).toBeVisible();
    const asked = (await demo.requests()).map((r) => r.url);
    expect(asked.filter((url) => url.includes('getmp.php?intr=today&tp=1x2'))).toHaveLength(1);
    expect(asked.filter((url) => url.includes('/gsv/'))).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { sawEmpty?: boolean }).sawEmpty ?? false)).toBe(false);
  });

  test('a list loaded before stays on screen under a progress mark while it loads again', async ({ page, demo, demoNow }) => {
    await openPredictions(page);
    const first = page.getByRole('button', { name: / vs / }).first();
    await expect(first).toBeVisible();
    const label = (await first.getAttribute('aria-label')) ?? (await first.textContent()) ?? '';
    const nav = page.getByRole('navigation', { name: 'Pages' });
    await nav.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByText('Featured matches')).toBeVisible();
    // An hour later the list is due again, and its answer is slow.
    await demo.delay('getmp.php?intr=today&tp=1x2', 1500);
    await page.clock.setSystemTime(new Date(demoNow.getTime() + 61 * 60_000));
    const asked = async () => (await demo.requests()).filter((r) => r.url.includes('getmp.php?intr=today&tp=1x2')).length;
    const before = await asked();
    await nav.getByRole('button', { name: 'Predictions' }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    // Not the spinner in place of the rows.
    await expect(page.locator('[data-loading-indicator]')).toHaveCount(0);
    await expect.poll(asked).toBe(before + 1);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    expect(await asked()).toBe(before + 1);
  });

  test('going back to a list loaded within the hour asks nothing again', async ({ page, demo }) => {
    await openPredictions(page);
    await expect(page.getByRole('button', { name: / vs / }).first()).toBeVisible();
    const before = (await demo.requests()).filter((r) => r.url.includes('getmp.php?intr=today&tp=1x2')).length;
    const nav = page.getByRole('navigation', { name: 'Pages' });
    await nav.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByText('Featured matches')).toBeVisible();
    await nav.getByRole('button', { name: 'Predictions' }).click();
    await expect(page.getByRole('button', { name: / vs / }).first()).toBeVisible();
    const after = (await demo.requests()).filter((r) => r.url.includes('getmp.php?intr=today&tp=1x2')).length;
    expect(after).toBe(before);
  });

  test('the calendar picks another day: its date in the title, By Time and By League only', async ({ page, demo, demoNow }) => {
    await openPredictions(page);
    await page.getByRole('button', { name: 'Calendar' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Two days ahead, in the picker's month grid (the next month when today is near its end).
    const target = new Date(demoNow.getTime() + 2 * 86_400_000);
    if (target.getMonth() !== demoNow.getMonth()) await dialog.getByRole('button', { name: /next month/i }).click();
    await dialog.getByRole('gridcell', { name: String(target.getDate()), exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();

    const label = `${twoDigits(target.getDate())}/${twoDigits(target.getMonth() + 1)}/${target.getFullYear()}`;
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(`${label} predictions`);
    const views = page.getByRole('group', { name: 'View' });
    await expect(views.getByRole('button')).toHaveText(['By Time', 'By League']);
    await expect(views.getByRole('button', { name: 'By League' })).toHaveAttribute('aria-pressed', 'true');
    const dayKey = `${target.getFullYear()}-${twoDigits(target.getMonth() + 1)}-${twoDigits(target.getDate())}`;
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes(`intr=${dayKey}&tp=1x2`))).toBe(true);
    await expect(page.getByRole('button', { name: new RegExp(`, ${label.replace(/\//g, '\\/')} \\d\\d:\\d\\d$`) }).first()).toBeVisible();
  });

  test('picking today in the calendar selects today with Upcoming, not the date', async ({ page }) => {
    await openPredictions(page);
    await page.getByRole('group', { name: 'View' }).getByRole('button', { name: 'By League' }).click();
    await page.getByRole('button', { name: 'Calendar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Predictions for Today');
    await expect(page.getByRole('group', { name: 'View' }).getByRole('button', { name: 'Upcoming' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('cancelling the calendar changes nothing', async ({ page }) => {
    await openPredictions(page);
    await page.getByRole('button', { name: 'Calendar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Predictions for Today');
  });

  test('the menu shortcuts open the predictions of their day', async ({ page, demoNow }) => {
    await page.goto('/');
    const nav = page.getByRole('navigation', { name: 'Pages' });
    await nav.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Predictions', exact: true }).click();
    await page.getByRole('button', { name: 'For tomorrow' }).click();
    const tomorrow = new Date(demoNow.getTime() + 86_400_000);
    const label = `${twoDigits(tomorrow.getDate())}/${twoDigits(tomorrow.getMonth() + 1)}/${tomorrow.getFullYear()}`;
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(`${label} predictions`);
    await expect(nav.getByRole('button', { name: 'Predictions' })).toHaveAttribute('aria-current', 'page');

    await nav.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Predictions', exact: true }).click();
    await page.getByRole('button', { name: 'For today' }).first().click();
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Predictions for Today');
    await expect(page.getByRole('group', { name: 'View' }).getByRole('button')).toHaveText(['Upcoming', 'Finished', 'By League']);
  });

  test('a match opens over the page and the back button returns to it as it was', async ({ page }) => {
    await openPredictions(page);
    await page.getByRole('tab', { name: 'Both to score' }).click();
    await page.getByRole('group', { name: 'View' }).getByRole('button', { name: 'By League' }).click();
    const teams = page.getByRole('button', { name: / vs .*, \d\d\/\d\d\/\d{4} \d\d:\d\d$/ }).first();
    const label = (await teams.textContent()) ?? '';
    await teams.click();
    // The first match of the day may come with an interstitial.
    const closeAd = page.getByRole('button', { name: 'Close' });
    if (await closeAd.isVisible().catch(() => false)) await closeAd.click();

    const title = label.slice(0, label.lastIndexOf(', '));
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Predictions & Stats' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/match\/\d{4}-\d\d-\d\d\/\d+$/);

    await page.goBack();
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Predictions for Today');
    await expect(page.getByRole('tab', { name: 'Both to score' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('group', { name: 'View' }).getByRole('button', { name: 'By League' })).toHaveAttribute('aria-pressed', 'true');

    // The app's own back button does the same.
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Both to score' })).toHaveAttribute('aria-selected', 'true');
    // Back on the predictions page, at its own address.
    await expect(page).toHaveURL(/\/predictions\/\d{4}-\d\d-\d\d\/bts\/by-league$/);
  });
});
