/*
 * Stars a match on the predictions page, follows it into the favourites page and removes it again
 * by star, by swipe or by clearing the cache. The match button's accessible name, returned by the
 * starring helper, identifies the same match on both pages. Playwright gives each test a fresh
 * browser context, so the list starts empty and removing the one starred match brings up the empty
 * message. Reloads separate what was stored on the device from what was merely held in memory.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Matches a name that ends in date and time, such as "A vs B, 19/12/2026 18:30". The closing
 * anchor rejects names with anything after the time.
 */
const matchButton = / vs .*, \d\d\/\d\d\/\d{4} \d\d:\d\d$/;

async function starFirstUpcoming(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).click();
  const firstTeams = page.getByRole('button', { name: matchButton }).first();
  await expect(firstTeams).toBeVisible();
  // `getAttribute` reads a single time, so the visibility check above must come first.
  const label = (await firstTeams.getAttribute('aria-label')) ?? '';
  // The row is tied to the match by its exact name, not by its position, so it stays the same row
  // if the list order changes between steps.
  const row = page.locator('.krow-item').filter({ has: page.getByRole('button', { name: label, exact: true }) });
  await row.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(row.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  return label;
}

async function openFavourites(page: Page) {
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Favorites' }).click();
  // Waiting for the heading keeps the checks that follow from being answered by the page being
  // left.
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Favorites');
}

/** A finger dragged from right to left across an element. */
async function swipeLeft(page: Page, selector: ReturnType<Page['locator']>) {
  // The box is null when the element is not visible; without the check, the arithmetic below would
  // fail with a less telling error.
  const box = await selector.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers alone.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 10;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(startX) });
  for (let step = 1; step <= 12; step++) {
    // Twelve even moves cover 80% of the width at constant height. For a box 400 wide, the finger
    // starts 390 from its left edge, is near 363 after the first move and ends at 70.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(startX - (box.width * 0.8 * step) / 12) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('favourites', () => {
  test('a starred match is listed under Upcoming and keeps its star after a reload', async ({ page }) => {
    const label = await starFirstUpcoming(page);
    await openFavourites(page);
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Finished', exact: true }).click();
    await expect(page.getByRole('button', { name: label, exact: true })).toHaveCount(0);

    await page.reload();
    await openFavourites(page);
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    // Exactly one star must be set, so a match stored twice or a second starred row would fail
    // here.
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toHaveCount(1);
  });

  test('the star in the favourites list removes it without touch', async ({ page }) => {
    const label = await starFirstUpcoming(page);
    await openFavourites(page);
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Remove from favorites' }).first().click();
    await expect(page.getByText('No favorite upcoming matches')).toBeVisible();
    // The delete reaches the database in the background; its journal entry goes once it is committed.
    const pendingWrites = () => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kalvano-journal:')).length);
    // Nothing on the page tells when the delete is committed, hence the polling. Reloading earlier
    // would leave open whether the database had it yet.
    await expect.poll(pendingWrites).toBe(0);
    await page.reload();
    await openFavourites(page);
    await expect(page.getByText('No favorite upcoming matches')).toBeVisible();
  });

  test('swiping a favourite away removes it and says so', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'a touch gesture');
    const label = await starFirstUpcoming(page);
    // Cuts at the last comma and space, so "A vs B, 19/12/2026 18:30" becomes "A vs B", and a
    // comma within a team name would survive.
    const teams = label.slice(0, label.lastIndexOf(', '));
    await openFavourites(page);
    const row = page.locator('.krow-item').filter({ has: page.getByRole('button', { name: label, exact: true }) });
    // The swipe wrapper arrives with its own small chunk; a row only follows the finger once it is there.
    await expect(row.locator('[data-swipe-to-dismiss]')).toHaveCount(1);
    await swipeLeft(page, row);
    await expect(page.getByText(`${teams} removed from favorites!`)).toBeVisible();
    await expect(page.getByText('No favorite upcoming matches')).toBeVisible();
  });

  test('with no favourites each tab says so', async ({ page }) => {
    await page.goto('/');
    await openFavourites(page);
    await expect(page.getByText('No favorite upcoming matches')).toBeVisible();
    await page.getByRole('button', { name: 'Finished', exact: true }).click();
    await expect(page.getByText('No favorite finished matches')).toBeVisible();
  });

  test('"Clear cache" in the menu removes every favourite from the device and says so', async ({ page }) => {
    const label = await starFirstUpcoming(page);
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Clear cache' }).click();
    await expect(page.getByText('Cache cleared!')).toBeVisible();
    // Moves the page's installed clock on by 2.5 seconds and fires the timers due, so the message
    // runs out without a real wait.
    await page.clock.runFor(2_500);
    await expect(page.getByText('Cache cleared!')).toBeHidden();

    await page.reload();
    await openFavourites(page);
    await expect(page.getByText('No favorite upcoming matches')).toBeVisible();
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).click();
    const row = page.locator('.krow-item').filter({ has: page.getByRole('button', { name: label, exact: true }) });
    await expect(row.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
  });
});
