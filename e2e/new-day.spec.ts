import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((next) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

function featuredToday(urls: string[]): number {
  return urls.filter((url) => url.startsWith('/scripts/getmp.php?ftr=1&tzo=')).length;
}

/** 07:00 Berlin time on the day after `from`. */
function nextMorning(from: Date): Date {
  const berlin = new Date(from.toLocaleString('en-US', { timeZone: 'Europe/Berlin' }));
  const offsetMs = berlin.getTime() - from.getTime();
  const morning = new Date(berlin);
  morning.setDate(morning.getDate() + 1);
  morning.setHours(7, 0, 0, 0);
  return new Date(morning.getTime() - offsetMs);
}

/**
 * Runs the live timer (5 s steps) until its request comes: a definite point after the return was
 * handled. The return starts the timer again only once its own checks are done, which on a busy
 * machine can be after a first step of the clock.
 */
async function nextLiveTick(page: Page, urls: () => Promise<string[]>) {
  const ticks = (list: string[]) => list.filter((url) => url.startsWith('/glv/')).length;
  const before = ticks(await urls());
  await expect
    .poll(async () => {
      const seen = ticks(await urls());
      if (seen <= before) await page.clock.runFor(5_000);
      return seen;
    })
    .toBeGreaterThan(before);
}

test.describe('a new day', () => {
  test('coming back the next morning clears the caches and loads the page again; later that day it does not', async ({ page, demo, demoNow }) => {
    await page.goto('/');
    await expect(page.locator('[data-match-id]').first()).toBeVisible();
    const urls = async () => (await demo.requests()).map((r) => r.url);
    expect(featuredToday(await urls())).toBe(1);

    // The same day: nothing is due. The next live tick comes after whatever the return started.
    await hideAndShow(page);
    await nextLiveTick(page, urls);
    expect(featuredToday(await urls())).toBe(1);

    const morning = nextMorning(demoNow);
    await page.clock.setSystemTime(morning);
    await hideAndShow(page);
    await expect.poll(async () => featuredToday(await urls())).toBe(2);
    await expect(page.getByRole('group', { name: 'Featured day' }).getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'true');

    await page.clock.setSystemTime(new Date(morning.getTime() + 3 * 3_600_000));
    await hideAndShow(page);
    await nextLiveTick(page, urls);
    expect(featuredToday(await urls())).toBe(2);
  });

  test('on the predictions page the new day reloads today\'s list', async ({ page, demo, demoNow }) => {
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).click();
    await expect(page.locator('[data-match-id]').first()).toBeVisible();
    const todayLists = async () => (await demo.requests()).filter((r) => r.url.startsWith('/scripts/getmp.php?intr=today&tp=1x2')).length;
    const before = await todayLists();
    await page.clock.setSystemTime(nextMorning(demoNow));
    await hideAndShow(page);
    await expect.poll(todayLists).toBe(before + 1);
  });
});
