import type { Page } from '@playwright/test';
import { test, expect, type DemoRequest } from './fixtures';

const nav = (page: Page) => page.getByRole('navigation', { name: 'Pages' });
const hitRate = (page: Page) => page.getByRole('region', { name: 'Hit rate' });

/** The day requests (by date) of a market in the demo site's log. */
function dayRequests(log: DemoRequest[], market: string): string[] {
  return log
    .map((request) => /getmp\.php\?intr=(\d{4}-\d\d-\d\d)&tp=([a-z0-9]+)&/.exec(request.url))
    .filter((match): match is RegExpExecArray => match !== null && match[2] === market)
    .map((match) => match[1]);
}

async function countedMatches(page: Page): Promise<number> {
  const text = await hitRate(page).getByText(/^n = \d+ matches$/).textContent();
  return Number(/\d+/.exec(text ?? '')?.[0]);
}

/** Thirty days, three at a time: on a busy machine that alone can take well over the usual 7 s. */
const DAYS_LOAD_MS = 20_000;

async function loaded(page: Page): Promise<void> {
  await expect(hitRate(page).getByText(/^n = \d+ matches$/)).toBeVisible();
  await expect(page.getByText(/^Loading days/)).toHaveCount(0, { timeout: DAYS_LOAD_MS });
}

test('the track record opens from the menu, follows span, league and market, and comes back from the device after a reload', async ({ page, demo }) => {
  // Thirty days loaded four times over and a reload: on a busy machine this alone can take 30 s.
  test.slow();
  await page.goto('/');
  await nav(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Track record' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Track record' })).toBeVisible();
  await expect(page).toHaveURL(/\/track-record$/);
  await loaded(page);

  // Thirty days, one 1x2 request each.
  const first = dayRequests(await demo.requests(), '1x2');
  expect(first).toHaveLength(30);
  expect(new Set(first).size).toBe(30);
  const month = await countedMatches(page);
  expect(month).toBeGreaterThan(500);
  await expect(page.getByRole('region', { name: 'On the same matches' }).getByText('Bookmaker favourite')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Ranked probability score' }).getByText(/^0\.\d{4}$/)).toHaveCount(2);
  // The chart draws one point per band that holds matches, as many as the table lists.
  const calibration = page.getByRole('region', { name: 'Calibration' });
  const bandRows = await calibration.locator('tbody tr').count();
  expect(bandRows).toBeGreaterThan(2);
  await expect(calibration.locator('svg .ct-series-b .ct-point')).toHaveCount(bandRows);

  // A shorter span needs nothing new from the site.
  await demo.clearRequests();
  await page.getByRole('radio', { name: '7 days' }).click();
  await expect.poll(() => countedMatches(page)).toBeLessThan(month);
  const week = await countedMatches(page);
  expect(dayRequests(await demo.requests(), '1x2')).toEqual([]);

  // One league: fewer matches, the same figures' shape.
  await page.getByRole('combobox', { name: 'League' }).click();
  const option = page.getByRole('option').nth(1);
  const label = (await option.textContent()) ?? '';
  const inLeague = Number(/\((\d+)\)$/.exec(label)?.[1]);
  await option.click();
  await expect.poll(() => countedMatches(page)).toBe(inLeague);
  expect(inLeague).toBeLessThan(week);
  // The address names the league, so a reload shows it again (over the default 30 days).
  await expect(page).toHaveURL(/\/track-record\?league=\d+$/);
  await page.reload();
  await loaded(page);
  await expect(page.getByRole('combobox', { name: 'League' })).toHaveText(label.replace(/\(\d+\)$/, `(${await countedMatches(page)})`));
  await page.getByRole('radio', { name: '7 days' }).click();
  await expect.poll(() => countedMatches(page)).toBe(inLeague);
  await page.getByRole('combobox', { name: 'League' }).click();
  await page.getByRole('option', { name: 'All leagues' }).click();
  await expect.poll(() => countedMatches(page)).toBe(week);
  await expect(page).toHaveURL(/\/track-record$/);

  // Another market: its own day requests, its own baselines.
  await page.getByRole('tab', { name: 'Under/Over 2.5' }).click();
  await loaded(page);
  expect(dayRequests(await demo.requests(), 'uo').sort()).toHaveLength(7);
  const baselines = page.getByRole('region', { name: 'On the same matches' });
  await expect(baselines.getByText('Always under')).toBeVisible();
  await expect(baselines.getByText('Always over')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Ranked probability score' })).toHaveCount(0);

  // After a reload the address rebuilds the page and the finished days come from the device.
  await demo.clearRequests();
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Track record' })).toBeVisible();
  await loaded(page);
  expect(await countedMatches(page)).toBe(month);
  expect(dayRequests(await demo.requests(), '1x2').length).toBeLessThanOrEqual(3);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(nav(page)).toBeVisible();
});

test('days that fail are named and loaded again on retry; the other days still count', async ({ page, demo }) => {
  // The 10th to the 18th of December: nine days of the thirty.
  await demo.failWith('getmp.php?intr=2026-12-1', 500);
  await page.goto('/track-record');
  await expect(page.getByRole('alert')).toHaveText(/9 of 30 days could not be loaded; retry/, { timeout: DAYS_LOAD_MS });
  const withoutThem = await countedMatches(page);
  expect(withoutThem).toBeGreaterThan(0);

  await demo.clearRules();
  await demo.clearRequests();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await loaded(page);
  expect(await countedMatches(page)).toBeGreaterThan(withoutThem);
  const again = dayRequests(await demo.requests(), '1x2');
  expect(again.sort()).toEqual(['10', '11', '12', '13', '14', '15', '16', '17', '18'].map((d) => `2026-12-${d}`));
});

test('leaving the page stops asking for days', async ({ page, demo }) => {
  await demo.delay('getmp.php?intr=2026-', 1500);
  await page.goto('/track-record');
  await expect(page.getByRole('progressbar', { name: /Loading days: 0 of 30/ })).toBeVisible();
  const answers = Promise.all([0, 1, 2].map(() => page.waitForResponse((r) => /intr=2026-\d\d-\d\d&tp=1x2/.test(r.url()))));
  await page.getByRole('button', { name: 'Back' }).click();
  await answers;
  // Something else the user does, all the way to the screen, before the log is read.
  await nav(page).getByRole('button', { name: 'Favorites' }).click();
  await expect(page.getByText('No favorite upcoming matches')).toBeVisible();
  expect(dayRequests(await demo.requests(), '1x2')).toHaveLength(3);
});

test('an upcoming row marks value odds; its dialog gives the figures and cites the track record', async ({ page }) => {
  await page.goto('/track-record');
  await loaded(page);
  const month = await countedMatches(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await nav(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('main').getByRole('button', { name: 'Predictions', exact: true }).click();
  await page.getByRole('button', { name: 'For tomorrow' }).click();
  // The predictions page's code and tomorrow's whole list: seconds on a busy machine.
  await expect(page.getByRole('button', { name: /^Odds \d+\.\d\d$/ }).first()).toBeVisible({ timeout: 15_000 });
  const marked = page.getByRole('button', { name: /^Odds \d+\.\d\d, value mark$/ }).first();
  await marked.click();

  const dialog = page.getByRole('dialog');
  const figures = dialog.getByRole('group', { name: 'Expected value' });
  await expect(figures).toContainText('Implied by the odds');
  await expect(figures).toContainText(/\+\d+ %/);
  await expect(figures).toContainText('It is not advice');
  await expect(figures).toContainText(`Track record of this market over 30 days: n = ${month} matches, hit rate`);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
});

test("a league page shows that league's track record and opens it", async ({ page }) => {
  await page.goto('/track-record?league=7');
  await loaded(page);
  const inLeague = await countedMatches(page);
  expect(inLeague).toBeGreaterThan(0);

  await page.goto('/league/7');
  const line = page.getByRole('button', { name: /^Track record, 1X2, 30 days:/ });
  await expect(line).toContainText(`n = ${inLeague} matches`);
  await line.click();
  await expect(page).toHaveURL(/\/track-record\?league=7$/);
  await loaded(page);
  expect(await countedMatches(page)).toBe(inLeague);
});

test('figures left the moment they show are still what the league page counts', async ({ page }) => {
  await page.goto('/track-record?league=7');
  // Faster than any check from outside the page: the page is left in the task that draws the last day.
  await page.evaluate(() => {
    const figure = () => /^n = (\d+) matches$/m.exec(document.body.innerText)?.[1];
    const observer = new MutationObserver(() => {
      const shown = figure();
      if (shown === undefined || document.querySelector('[role="progressbar"]')) return;
      observer.disconnect();
      sessionStorage.setItem('shown', shown);
      location.assign('/league/7');
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await expect(page).toHaveURL(/\/league\/7$/, { timeout: DAYS_LOAD_MS });
  const shown = await page.evaluate(() => sessionStorage.getItem('shown'));
  expect(Number(shown)).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: /^Track record, 1X2, 30 days:/ })).toContainText(`n = ${shown} matches`);
});
