/*
 * Checks when the page polls `/glv/` and that an answer reaches the screen. The timer tests move
 * the page's clock by hand and count the `/glv/` requests recorded by the `demo` fixture, so
 * seconds of polling pass without real waiting. The last test replaces the `/glv/` answer before
 * the clock moves and then watches one row.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

async function glvCount(demo: { requests(): Promise<{ url: string }[]> }): Promise<number> {
  return (await demo.requests()).filter((r) => r.url === '/glv/').length;
}

/**
 * The getters are defined on the document itself and so shadow the built-in ones. They must be
 * `configurable`, or the second call in a test would throw on redefining them. The event goes
 * last, because its listeners run at once and read the new state.
 */
async function setVisibility(page: Page, state: 'visible' | 'hidden') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function openTodayUpcoming(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).click();
  await expect(page.locator('[data-match-id]').first()).toBeVisible();
}

test.describe('live scores', () => {
  test('the five-second "change" timer runs while the page is visible and stops while it is hidden', async ({ page, demo }) => {
    await openTodayUpcoming(page);
    await expect
      .poll(async () => {
        await page.clock.runFor(5_000);
        return glvCount(demo);
      })
      .toBeGreaterThanOrEqual(3);

    await setVisibility(page, 'hidden');
    const whileHidden = await glvCount(demo);
    await page.clock.runFor(30_000);
    expect(await glvCount(demo)).toBe(whileHidden);

    // Resume first re-reads the favourites, then starts the timer again.
    await setVisibility(page, 'visible');
    // Two more requests are needed, so a single one made on resuming would not pass; the timer has
    // to repeat.
    await expect
      .poll(async () => {
        await page.clock.runFor(5_000);
        return glvCount(demo);
      })
      .toBeGreaterThanOrEqual(whileHidden + 2);
  });

  test('with automatic refresh switched off in the menu, no timer runs', async ({ page, demo }) => {
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' }).click();
    const toggle = page.getByRole('switch', { name: 'Automatic refresh' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // The baseline is read after the switch is off, so earlier requests do not count; 20 seconds
    // would hold four five-second ticks.
    const before = await glvCount(demo);
    await page.clock.runFor(20_000);
    expect(await glvCount(demo)).toBe(before);
  });

  test('a changed live score repaints its row', async ({ page, demo }) => {
    await openTodayUpcoming(page);
    const shownIds = await page.locator('[data-match-id]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-match-id') ?? ''));
    // Every live match's entry (the "change" answer holds only those that changed lately).
    const live = (await (await page.request.get('/data/gsv/')).json()) as Record<string, Record<string, unknown>>;
    const id = shownIds.find((shown) => live[shown]?.running === true);
    test.skip(id === undefined, 'no live match on screen at the demo clock');
    const entry = { ...live[id!], host_sc: '7', guest_sc: '5' };
    await demo.respond('/glv/', JSON.stringify({ [id!]: entry }));

    const row = page.locator(`[data-match-id="${id}"]`);
    // Checked before the clock moves, so that finding "7 - 5" afterwards proves the row was
    // repainted.
    await expect(row).not.toContainText('7 - 5');
    await page.clock.runFor(6_000);
    await expect(row).toContainText('7 - 5');
  });
});
