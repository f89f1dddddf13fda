import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

// A long day of upcoming matches served from a fixture (as many as a demo rule can carry):
// kick-offs every minute from 17:00, an hour or more after the demo clock; the last one named so
// the test can find it.
const DAY_LENGTH = 110;
const lastHome = 'Omega Harbour';
const lastAway = 'Zenith Rangers';

/** "hh:mm" of match n. */
function kickOff(n: number): string {
  const minutes = 17 * 60 + n;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

function entry(n: number) {
  const last = n === DAY_LENGTH - 1;
  return {
    hid: String(50000 + 2 * n), gid: String(50001 + 2 * n),
    hnm: last ? lastHome : `Home Side ${n}`, gnm: last ? lastAway : `Away Side ${n}`,
    dbh: `2026-12-19 ${kickOff(n)}:00`, p1: '48', px: '27', p2: '25', mprv: '', wl: '3', wh: '9', wc: '03', ld: '77', rd: '12',
    psc: '', aesc: '', hsp: '2', gsp: '1', st: 'TST', cc: 'de', sblg: null, ifd: '0', ic: '0',
    iicc: 0, isdbc: 0, o: '1.85', o1: '1.85', ox: '3.40', o2: '4.20', gavg: '2.60', cm: '',
    hs: '', gs: '', hsh: '', gsh: '',
  };
}

const longDay = JSON.stringify(Object.fromEntries(Array.from({ length: DAY_LENGTH }, (_, n) => [String(880000 + n), entry(n)])));

async function openLongDay(page: Page, demo: { respond(match: string, body: string): Promise<string> }): Promise<Locator> {
  await demo.respond('getmp.php?intr=today', longDay);
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).click();
  const list = page.locator('[data-list-scroller]:visible');
  // The long day is the list (its first row may be below the drawn part of a short window).
  await expect
    .poll(async () => Number(await list.getByRole('listitem').first().getAttribute('aria-setsize')))
    .toBeGreaterThan(DAY_LENGTH);
  return list;
}

/**
 * A fast smooth scroll over the list, as the browser itself runs a fling. (Headless Chromium does
 * not scroll for synthesized touch gestures, so the gesture is a wheel's on both screens.)
 */
async function fling(page: Page, list: Locator, distance: number) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -distance,
    speed: 6000,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  await cdp.detach();
}

/** Whether the element's box lies within the list's visible box. */
async function withinList(list: Locator, element: Locator): Promise<boolean> {
  const [outer, inner] = await Promise.all([list.boundingBox(), element.boundingBox()]);
  return !!outer && !!inner && inner.y >= outer.y - 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

test.describe('a long list', () => {
  test('flings to the end of the day: the last match is there to read and to open, and back comes to it again', async ({ page, demo }) => {
    const list = await openLongDay(page, demo);
    const lastMatch = page.getByRole('button', { name: new RegExp(`^${lastHome} vs ${lastAway}, 19/12/2026 ${kickOff(DAY_LENGTH - 1)}$`) });
    await expect(async () => {
      await fling(page, list, 6000);
      await expect(lastMatch).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    expect(await withinList(list, lastMatch)).toBe(true);
    const lastRow = page.locator('.krow', { has: lastMatch });
    await expect(lastRow.getByRole('button', { name: 'Odds 1.85' })).toBeVisible();
    // Only the rows near the viewport are in the document, however long the day.
    expect(await list.locator('.krow[data-match-id]').count()).toBeLessThan(40);
    const before = await list.evaluate((e) => e.scrollTop);

    await lastMatch.click();
    await expect(page).toHaveURL(new RegExp(`/match/\\d{4}-\\d\\d-\\d\\d/${880000 + DAY_LENGTH - 1}$`));
    const closeAd = page.getByRole('button', { name: 'Close advertisement' });
    if (await closeAd.count()) await closeAd.click();
    await page.goBack();
    await expect.poll(() => list.evaluate((e) => Math.round(e.scrollTop))).toBe(Math.round(before));
    await expect(lastMatch).toBeVisible();
    expect(await withinList(list, lastMatch)).toBe(true);
  });

  test('is a list of all the day\'s items for screen readers, whose drawn items say where they are in it', async ({ page, demo }) => {
    const list = await openLongDay(page, demo);
    const items = list.getByRole('list').getByRole('listitem');
    await expect(items.first()).toBeVisible();
    // Column header, 400 rows and the banner slots between them.
    const setSize = Number(await items.first().getAttribute('aria-setsize'));
    expect(setSize).toBeGreaterThan(DAY_LENGTH);
    const positions = await items.evaluateAll((elements) => elements.map((e) => Number(e.getAttribute('aria-posinset'))));
    expect(positions[0]).toBe(1);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  test('the keyboard walks down the rows and each focused button is scrolled into sight', async ({ page, demo }) => {
    const list = await openLongDay(page, demo);
    await list.getByRole('button', { name: 'Add to favorites' }).first().focus();
    const seen = new Set<string>();
    for (let press = 0; press < 45; press++) {
      await page.keyboard.press('Tab');
      const focused = page.locator(':focus');
      const inList = await focused.evaluate((e) => !!e.closest('[data-list-scroller]'));
      expect(inList).toBe(true);
      await expect.poll(() => withinList(list, focused)).toBe(true);
      const id = await focused.evaluate((e) => e.closest('.krow')?.getAttribute('data-match-id') ?? '');
      if (id) seen.add(id);
    }
    // Several rows in, past the first screen; and back up with Shift+Tab, rows above come back.
    expect(seen.size).toBeGreaterThan(6);
    expect(await list.evaluate((e) => e.scrollTop)).toBeGreaterThan(200);
    for (let press = 0; press < 45; press++) await page.keyboard.press('Shift+Tab');
    await expect(list.getByRole('button', { name: /^Home Side 0 vs Away Side 0/ })).toBeVisible();
  });

  test('fills the viewport again after the window grows, wherever it was scrolled', async ({ page, demo }) => {
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.width, height: 420 });
    const list = await openLongDay(page, demo);
    await list.evaluate((e) => (e.scrollTop = 76 * 150));
    await page.setViewportSize({ width: size.width, height: size.height + 300 });
    // The lowest drawn item reaches the list's bottom edge: no blank space under the rows.
    await expect
      .poll(() =>
        list.evaluate((e) => {
          const bottom = e.getBoundingClientRect().bottom;
          const lowest = Math.max(...[...e.querySelectorAll('[role="listitem"]')].map((item) => item.getBoundingClientRect().bottom));
          return lowest >= bottom;
        }),
      )
      .toBe(true);
  });
});

test.describe('pull to refresh', () => {
  test.skip(({ isMobile }) => !isMobile, 'a touch gesture');

  test('pulling the list down at its top loads the day again', async ({ page, demo }) => {
    const list = await openLongDay(page, demo);
    await demo.clearRequests();
    const box = (await list.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 20);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes('getmp.php?intr=today'))).toBe(true);
    await expect(page.getByRole('button', { name: /^Home Side 0 vs Away Side 0/ })).toBeVisible();
  });
});
