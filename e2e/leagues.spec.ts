/*
 * Walks through the leagues menu and the page of a single league, comparing what is on screen with
 * the requests the demo site logged. The menu tests follow favourite leagues through starring,
 * removal, reloads, a second tab and a cleared cache. The small helpers open the menu and find
 * league buttons by their exact accessible names. Many checks expect something to be absent, so
 * they first wait for a sign that the page has filled; otherwise an empty page would satisfy them.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Keeps the order of the log, so the result can be compared as a sequence and not just as a set.
 */
const menuRequests = (urls: string[]) => urls.filter((url) => url.includes('getmp.php?menu='));

/**
 * Needs a page of the app that is already loaded. It waits for the first heading alone, so the
 * later menus may still be on their way when it returns.
 */
async function openLeagues(page: Page) {
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Leagues' }).click();
  await expect(page.getByRole('heading', { name: 'Popular leagues' })).toBeVisible();
}

/**
 * Rows under My leagues carry group and league in their name, as in "My leagues: England Premier
 * Division". The star inside a group tile names the league alone, and `exact` keeps the two apart.
 */
function myLeaguesRow(page: Page, title: string) {
  return page.getByRole('button', { name: `My leagues: ${title}`, exact: true });
}

/** Opens a group tile and stars its league; answers the star button. */
async function starInGroup(page: Page, group: string, league: string) {
  await page.getByRole('button', { name: group, exact: true }).click();
  const star = page.getByRole('button', { name: `My leagues: ${league}`, exact: true });
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  return star;
}

test.describe('leagues menu', () => {
  test('lists the three menus in order under their headings, with the phone country\'s league in My leagues', async ({ page, demo }) => {
    await page.goto('/');
    await openLeagues(page);
    // Cutting at the first `&` leaves the part that names the menu. Polling is needed because the
    // requests arrive over time, and the exact comparison rejects a repeated or additional one.
    await expect.poll(async () => menuRequests((await demo.requests()).map((r) => r.url)).map((url) => url.split('&')[0])).toEqual([
      '/scripts/getmp.php?menu=kalvanos-popular',
      '/scripts/getmp.php?menu=kalvanos-international',
      '/scripts/getmp.php?menu=kalvanos-all',
    ]);
    // `every` is true for an empty list too; the poll above has already made sure that there are
    // three addresses to look at.
    expect(menuRequests((await demo.requests()).map((r) => r.url)).every((url) => !url.includes('&lang='))).toBe(true);
    // An en-US phone: the leading league of the USA group is a favourite by itself.
    await expect(myLeaguesRow(page, 'USA Major Soccer League')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('heading', { name: 'International competitions' })).toBeAttached();
    // Group 14 is further down: scroll until its heading comes into view.
    const list = page.locator('[data-list-scroller]:visible');
    const others = page.getByRole('heading', { name: 'All other leagues' });
    await expect(async () => {
      // Each attempt scrolls 300 pixels further and looks for at most 300 ms, so a miss costs
      // little. After three misses, the fourth attempt has scrolled 1200 pixels in all, as far as
      // the list allows.
      await list.evaluate((element) => element.scrollBy(0, 300));
      await expect(others).toBeVisible({ timeout: 300 });
    }).toPass();
    // The XPath takes the first button after the heading in document order, which is the first
    // group of that section.
    await expect(others.locator('xpath=following::button[1]')).toHaveText('Argentina');

    // Within the hour the menus are not asked for again.
    await demo.clearRequests();
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Home' }).click();
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Leagues' }).click();
    // The list comes back where it was left.
    await expect(others).toBeVisible();
    // The log was emptied before leaving the page, so a single menu request caused by the return
    // would show up here.
    expect(menuRequests((await demo.requests()).map((r) => r.url))).toEqual([]);
  });

  test('a star adds the league to My leagues, fetches its matches as favourites, and lasts across a reload and a second tab', async ({ page, context, demo }) => {
    await page.goto('/');
    await openLeagues(page);
    await starInGroup(page, 'England', 'Premier Division');
    await expect(page.getByText('England Premier Division added to My Leagues!')).toBeVisible();
    await expect(myLeaguesRow(page, 'England Premier Division')).toHaveAttribute('aria-pressed', 'true');
    // The `&tzo=` right after the id matters: a bare `lg=1` would also match league 10 or 12.
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.startsWith('/scripts/getmp.php?lg=1&tzo='))).toBe(true);

    // A second tab reads the same device storage.
    const second = await context.newPage();
    // Both tabs belong to one browser context, so they share its storage and also its
    // `demo_client` cookie; the log mixes the requests of both.
    await second.goto('/');
    await openLeagues(second);
    await expect(myLeaguesRow(second, 'England Premier Division')).toHaveAttribute('aria-pressed', 'true');
    // Its open matches are favourite matches now.
    await second.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Favorites' }).click();
    await expect(second.getByRole('button', { name: 'Remove from favorites' }).first()).toBeVisible();
    await second.close();

    await page.reload();
    await openLeagues(page);
    await expect(myLeaguesRow(page, 'England Premier Division')).toHaveAttribute('aria-pressed', 'true');
    // A row in My leagues is itself the switch: clicking it while pressed takes the league out.
    await myLeaguesRow(page, 'England Premier Division').click();
    await expect(page.getByText('England Premier Division removed from My Leagues!')).toBeVisible();
    await expect(myLeaguesRow(page, 'England Premier Division')).toHaveCount(0);
  });

  test('the automatic favourite, once taken out, stays out after a reload', async ({ page }) => {
    await page.goto('/');
    await openLeagues(page);
    const usa = myLeaguesRow(page, 'USA Major Soccer League');
    await usa.click();
    await expect(usa).toHaveCount(0);
    // Wait until another tab sees the 0 row before reloading this one.
    const check = await page.context().newPage();
    // The whole block is repeated, so each attempt loads the second tab afresh and reads the
    // stored state again, until the removal has arrived there.
    await expect(async () => {
      await check.goto('/');
      await openLeagues(check);
      // The England tile shows that the groups have come in. Before that, the automatic favourite
      // would be missing for lack of data and the count of 0 would prove nothing.
      await check.getByRole('button', { name: 'England', exact: true }).waitFor();
      await expect(myLeaguesRow(check, 'USA Major Soccer League')).toHaveCount(0);
    }).toPass();
    await check.close();
    await page.reload();
    await openLeagues(page);
    // The same wait as in the other tab: without it, the last check could pass before the menu is
    // filled.
    await page.getByRole('button', { name: 'England', exact: true }).waitFor();
    await expect(myLeaguesRow(page, 'USA Major Soccer League')).toHaveCount(0);
  });

  test('"Clear cache" empties My leagues on the device; only the automatic favourite comes back', async ({ page }) => {
    await page.goto('/');
    await openLeagues(page);
    await starInGroup(page, 'Spain', 'Primera Liga');
    await expect(myLeaguesRow(page, 'Spain Primera Liga')).toBeVisible();
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Clear cache' }).click();
    await expect(page.getByText('Cache cleared!')).toBeVisible();
    await openLeagues(page);
    await expect(myLeaguesRow(page, 'USA Major Soccer League')).toBeVisible();
    // Looked at after the USA row has appeared, so the section is known to be filled again when
    // Spain is found missing.
    await expect(myLeaguesRow(page, 'Spain Primera Liga')).toHaveCount(0);
    // Repeats both checks from what the device holds, since the first round could be answered from
    // memory.
    await page.reload();
    await openLeagues(page);
    await expect(myLeaguesRow(page, 'USA Major Soccer League')).toBeVisible();
    await expect(myLeaguesRow(page, 'Spain Primera Liga')).toHaveCount(0);
  });

  test('a failing menu stops the sequence and shows the one snack bar', async ({ page, demo }) => {
    // Hits the second of the three menus: the popular one before it still answers, and the one
    // after it must not be asked for.
    await demo.failWith('menu=kalvanos-international', 500);
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Leagues' }).click();
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(page.getByRole('alert')).toContainText('Failed to load data');
    const menus = menuRequests((await demo.requests()).map((r) => r.url));
    // Read after the alert has appeared, when the failure has been dealt with. Exactly two
    // addresses means that the third menu was not requested by then.
    expect(menus.map((url) => url.split('&')[0])).toEqual(['/scripts/getmp.php?menu=kalvanos-popular', '/scripts/getmp.php?menu=kalvanos-international']);
    // What the popular menu brought stays on screen.
    await expect(page.getByRole('button', { name: 'England', exact: true })).toBeVisible();
  });
});

test.describe('league page', () => {
  test('opens from a league row with predictions by round, markets with double chance, its table and its trends', async ({ page, demo }) => {
    await page.goto('/');
    await openLeagues(page);
    await page.getByRole('button', { name: 'Germany', exact: true }).click();
    // The row's name ends in a number, as in "Erste Liga 9". The anchor at the start leaves out a
    // star button, whose name begins with "My leagues:".
    await page.getByRole('button', { name: /^Erste Liga \d+$/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Germany Erste Liga' })).toBeVisible();
    await expect(page).toHaveURL(/\/league\/7$/);
    await expect(page.getByText(/^Round \d+$/).first()).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Double chance' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['Predictions & Stats', 'Standings', 'Trends']);

    await page.getByRole('tab', { name: 'Standings' }).click();
    const table = page.locator('.standings-table');
    await expect(table.locator('.standings-row')).toHaveCount(20);
    // A function and not a stored value, because the first row has to be read anew after each
    // sorting.
    const firstTeam = () => table.locator('.standings-row').first().locator('.standings-team').textContent();
    const leader = await firstTeam();
    await page.getByRole('button', { name: 'GF', exact: true }).click();
    // The zone marks disappear once the table is sorted by goals, which also shows that the click
    // took effect before the next one follows.
    await expect(page.locator('.standings-zone')).toHaveCount(0);
    await page.getByRole('button', { name: 'PTS', exact: true }).click();
    // Sorting by points again must bring back the team that led the table when it was first shown.
    expect(await firstTeam()).toBe(leader);
    await expect(page.locator('.standings-legend li').first()).toHaveText('Champions Cup');
    await page.getByRole('radio', { name: 'Home' }).click();
    await expect(page.getByRole('radio', { name: 'Home' })).toHaveAttribute('aria-checked', 'true');

    // In English the league's trends come in their own tab.
    await page.getByRole('tab', { name: 'Trends' }).click();
    await expect(page.getByRole('main').last().getByRole('article').first()).toBeVisible();
    // The trends are asked for with the same id, 7, that stands in the page's address.
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.startsWith('/scripts/getmp.php?trend=1&lgid=7'))).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Popular leagues' })).toBeVisible();
  });

  test('an address /league/<id> rebuilds the page after a reload, fetching what is not cached', async ({ page, demo }) => {
    // Opens the address directly, without passing through the menu, so the page has to find its
    // title and data from the id alone.
    await page.goto('/league/2');
    await expect(page.getByRole('heading', { level: 1, name: 'Europe Champions Cup' })).toBeVisible();
    await page.getByRole('tab', { name: 'Standings' }).click();
    await expect(page.getByRole('columnheader', { name: 'Group A' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Europe Champions Cup' })).toBeVisible();
    // One request belongs to the first opening and one to the reload, so 2 shows that the matches
    // were fetched again. As above, `&tzo=` keeps ids such as 20 out.
    await expect.poll(async () => (await demo.requests()).filter((r) => r.url.startsWith('/scripts/getmp.php?lg=2&tzo=')).length).toBe(2);
    await page.getByRole('button', { name: 'Back' }).click();
    // No page of the app was opened before this one, yet Back has to lead to the start address.
    // The pattern wants a slash at the very end, which `/league/2` does not have.
    await expect(page).toHaveURL(/\/$/);
  });
});
