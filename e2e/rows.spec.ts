import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// Today's list served from a fixture: kick-offs an hour or two after the demo clock, so they are upcoming and listed first.
const LONG_NAME = 'Sportverein Oberhausen-Rheinland Vereinigte Fussballfreunde '.repeat(4).slice(0, 200);

function item(teamIds: [string, string], home: string, away: string, extra: Record<string, unknown>) {
  return {
    hid: teamIds[0], gid: teamIds[1], hnm: home, gnm: away, dbh: '2026-12-19 17:05:00',
    p1: '48', px: '27', p2: '25', mprv: '', wl: '3', wh: '9', wc: '03', ld: '77', rd: '12',
    psc: '', aesc: '', hsp: '2', gsp: '1', st: 'TST', cc: 'de', sblg: null, ifd: '0', ic: '0',
    iicc: 0, isdbc: 0, o: '1.85', o1: '1.85', ox: '3.40', o2: '4.20', gavg: '2.60', cm: '',
    hs: '', gs: '', hsh: '', gsh: '',
    ...extra,
  };
}

const dayAnswer = JSON.stringify({
  '990001': item(['9901', '9902'], 'Alpha City', 'Beta United', { dbh: '2026-12-19 17:00:00' }),
  '990002': item(['9903', '9904'], LONG_NAME, 'Gamma Town', { p1: '20', px: '30', p2: '50', o: '2.95' }),
  '990003': item(['9905', '9906'], 'Delta Rovers', 'Epsilon FC', { dbh: '2026-12-19 17:10:00', wh: '', wc: '' }),
});

async function openTodaysRows(page: Page, demo: { respond(match: string, body: string): Promise<string> }) {
  // Every predictions list answers with the fixture, so no other match of the demo day comes before these.
  await demo.respond('getmp.php', dayAnswer);
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).click();
  await expect(page.getByRole('button', { name: /^Alpha City vs Beta United/ })).toBeVisible();
}

const row = (page: Page, id: string) => page.locator(`.krow[data-match-id="${id}"]`);

test.describe('prediction rows', () => {
  test('show every cell of the 1x2 market, weather only on wide screens', async ({ page, demo }) => {
    await openTodaysRows(page, demo);
    const first = row(page, '990001');
    await expect(first.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
    await expect(first.getByText('TST', { exact: true })).toBeVisible();
    await expect(first.getByRole('button', { name: /^Alpha City vs Beta United, 19\/12\/2026 17:00$/ })).toBeVisible();
    await expect(first.getByText('48', { exact: true })).toHaveCSS('font-weight', '700');
    await expect(first.getByText('27', { exact: true })).toHaveCSS('font-weight', '400');
    await expect(first.getByText('1', { exact: true })).toHaveCSS('background-color', 'rgb(255, 180, 0)');
    await expect(first.getByText('2-1', { exact: true })).toBeVisible();
    await expect(first.getByRole('button', { name: 'Odds 1.85' })).toBeVisible();
    await expect(row(page, '990002').getByText('50', { exact: true })).toHaveCSS('font-weight', '700');

    const wide = (page.viewportSize()?.width ?? 0) > 600;
    await expect(page.getByText('Weather', { exact: true })).toHaveCount(wide ? 1 : 0);
    await expect(first.getByText('9°')).toHaveCount(wide ? 1 : 0);
    for (const label of ['Home team', 'Away team', 'Pred.', 'Coef.', 'Score']) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
  });

  test('open the odds dialog and close it by keyboard', async ({ page, demo }) => {
    await openTodaysRows(page, demo);
    const odds = row(page, '990001').getByRole('button', { name: 'Odds 1.85' });
    await odds.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Alpha City vs Beta United' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('1X2');
    await expect(dialog).toContainText('1.853.404.20');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(odds).toBeFocused();

    await page.keyboard.press('Space');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
  });

  test('keep their columns aligned with a 200-character team name', async ({ page, demo }) => {
    await openTodaysRows(page, demo);
    const cellBoxes = (id: string) =>
      row(page, id).evaluate((element) =>
        [...element.children].filter((c) => c.classList.contains('krow-cell')).map((c) => {
          const box = c.getBoundingClientRect();
          return [Math.round(box.left), Math.round(box.width)];
        }),
      );
    const normal = await cellBoxes('990001');
    const long = await cellBoxes('990002');
    const noWeather = await cellBoxes('990003');
    expect(long).toEqual(normal);
    expect(noWeather).toEqual(normal);

    const heights = await Promise.all(['990001', '990002'].map(async (id) => (await row(page, id).boundingBox())?.height));
    expect(heights[1]).toBe(heights[0]);

    // The name is cut with an ellipsis inside its card, its full text kept for reading.
    const name = row(page, '990002').getByText(LONG_NAME, { exact: true });
    await expect(name).toHaveAttribute('title', LONG_NAME);
    await expect(name).toHaveCSS('text-overflow', 'ellipsis');
    const [scrollWidth, clientWidth] = await name.evaluate((e) => [e.scrollWidth, e.clientWidth]);
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    const viewport = page.viewportSize()?.width ?? 0;
    const rowBox = await row(page, '990002').boundingBox();
    expect((rowBox?.x ?? 0) + (rowBox?.width ?? 0)).toBeLessThanOrEqual(viewport);
  });

  test('come back at the same scroll position after opening a match, another market or another page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).click();
    await page.getByRole('button', { name: 'Finished' }).click();
    const list = page.locator('[data-list-scroller]:visible');
    await expect(list.locator('.krow[data-match-id]').first()).toBeVisible();
    await list.hover();
    await page.mouse.wheel(0, 900);
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(300);
    const before = await list.evaluate((e) => e.scrollTop);
    const opened = list.locator('.krow[data-match-id]').nth(4);
    const teams = opened.locator('.krow-teams');
    await teams.click();
    await expect(page).toHaveURL(/\/match\/\d{4}-\d\d-\d\d\/\d+$/);
    // The first match opened may bring an interstitial first.
    const closeAd = page.getByRole('button', { name: 'Close advertisement' });
    if (await closeAd.count()) await closeAd.click();
    await page.goBack();
    await expect(teams).toBeVisible();
    await expect.poll(() => list.evaluate((e) => Math.round(e.scrollTop))).toBe(Math.round(before));

    await page.getByRole('tab', { name: 'Under/Over 2.5' }).click();
    await expect(list.locator('.krow-badge').first()).toHaveText(/^(Under|Over)$/);
    await page.getByRole('tab', { name: '1X2' }).click();
    await expect(teams).toBeVisible();
    await expect.poll(() => list.evaluate((e) => Math.round(e.scrollTop))).toBe(Math.round(before));

    const pages = page.getByRole('navigation', { name: 'Pages' });
    await pages.getByRole('button', { name: 'Leagues' }).click();
    await pages.getByRole('button', { name: 'Predictions' }).click();
    await expect(teams).toBeVisible();
    await expect.poll(() => list.evaluate((e) => Math.round(e.scrollTop))).toBe(Math.round(before));
  });
});
