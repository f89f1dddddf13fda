/*
 * Drives the team page in a browser, reached both by a tap in a league table and by its address.
 * The first test goes from a league's standings to a team and on to the league table again. The
 * others open /team/<id> directly, one comparing the page before and after a reload through the
 * demo site's request log, one covering teams that lack a standing line or a predicted match.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Returns only once a row is visible, so a caller can look for a team in the table straight away.
 */
async function openStandings(page: Page, path: string) {
  await page.goto(path);
  await page.getByRole('tab', { name: 'Standings' }).click();
  await expect(page.locator('.standings-row').first()).toBeVisible();
}

test.describe('team page', () => {
  test('opens from a team name in a table, with its five tabs, and its standing line opens the league table', async ({ page }) => {
    await openStandings(page, '/league/1');
    // Team 63, whose site sends its next match as the latest predicted one.
    const name = 'Oakham Athletic';
    // Without exact, the name would also match as part of a longer button label, and a click on
    // several matches fails.
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    await expect(page).toHaveURL(/\/team\/\d+$/);
    await expect(page.getByRole('tab')).toHaveText(['Overview', 'Results', 'Overall stats', 'Next matches', 'Standings']);
    await expect(page.getByRole('button', { name: 'England Premier Division' })).toBeVisible();
    await expect(page.getByRole('list', { name: `${name} form` })).toBeVisible();
    // The latest predicted match is listed in the overview.
    await expect(page.locator('.krow[data-match-id]:visible')).toHaveCount(1);

    await page.getByRole('tab', { name: 'Results' }).click();
    await expect(page.getByRole('radio', { name: 'All', exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Standings' }).click();
    await expect(page.locator('.standings-row.highlighted')).toHaveCount(1);
    await expect(page.locator('.standings-row.highlighted')).toContainText(name);

    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.getByRole('button', { name: /^Standings: \d+$/ }).click();
    // The league page must open with this tab already selected; nothing here clicks it.
    await expect(page.getByRole('tab', { name: 'Standings', selected: true })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'England Premier Division' })).toBeVisible();
  });

  test('an address /team/<id> rebuilds the page after a reload', async ({ page, demo }) => {
    await page.goto('/team/63');
    const title = page.getByRole('banner').getByRole('heading', { level: 1 });
    // The name comes with the team's details (the address carries only the id).
    await expect(page.getByRole('button', { name: /^Standings: \d+$/ })).toBeVisible();
    // textContent reads once without retrying, so the team's name must have replaced the app's
    // before it is stored for comparison.
    await expect(title).not.toHaveText('Kalvano');
    const name = await title.textContent();
    // Empties the log so that the request found below can only come from the reload.
    await demo.clearRequests();
    await page.reload();
    await expect(title).toHaveText(name ?? '');
    await expect(page.getByRole('button', { name: /^Standings: \d+$/ })).toBeVisible();
    // Nothing is cached after a reload: the details are asked for again.
    expect((await demo.requests()).some((r) => r.url.startsWith('/scripts/getmp.php?team=63&curr_season=1'))).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a third-division team has no standing line; one whose site sends no predicted match shows no match row', async ({ page }) => {
    // 5081: a team of England's third division (league 102); 5057: place 17 of league 101, sent as [].
    await page.goto('/team/5081');
    await expect(page.getByRole('button', { name: /League Division One/ })).toBeVisible();
    // A count of zero passes at once on a page still loading, so the league button is awaited
    // first.
    await expect(page.getByRole('button', { name: /^Standings:/ })).toHaveCount(0);
    await page.goto('/team/5057');
    await expect(page.getByRole('button', { name: /Championship Division/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Standings: \d+$/ })).toBeVisible();
    await expect(page.locator('.krow[data-match-id]:visible')).toHaveCount(0);
  });
});
