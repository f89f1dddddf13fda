/*
 * Makes chosen data requests fail through the demo control API and checks what the app shows and
 * how it recovers. Each rule is set before the page is opened, so the first load already runs into
 * it. A rule without `times` keeps failing for the rest of the test, while `times: 1` lets the
 * next matching request through, which is how a successful retry is staged. The request log then
 * tells which loads really went out.
 */
import { test, expect } from './fixtures';

const predictionsError = 'Failed to load predictions, please check your Internet connection!';

test.describe('errors', () => {
  test('a failing list shows one snack bar with "Hide"; automatic loads wait until it is hidden', async ({ page, demo }) => {
    await demo.failWith('getmp.php?ftr=1', 500);
    await page.goto('/');
    const alert = page.getByRole('alert').filter({ hasText: predictionsError });
    await expect(alert).toBeVisible();
    await expect(alert).toHaveCount(1);
    await expect(alert.getByRole('button', { name: 'Hide' })).toBeVisible();
    // While it shows, the refresh button offers a retry.
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();

    // Another featured day is an automatic load: held back.
    const tomorrow = (r: { url: string }) => r.url.includes('ftr=1&tomorrow=1');
    // The count before the tap is the baseline, so the final check holds even if tomorrow's list
    // had already been asked for at the start.
    const before = (await demo.requests()).filter(tomorrow).length;
    await page.getByRole('group', { name: 'Featured day' }).getByRole('button', { name: 'Tomorrow' }).click();
    // The pressed state proves that the tap was taken; without it, a missed tap would also leave
    // the request count unchanged.
    await expect(page.getByRole('group', { name: 'Featured day' }).getByRole('button', { name: 'Tomorrow' })).toHaveAttribute('aria-pressed', 'true');

    await alert.getByRole('button', { name: 'Hide' }).click();
    await expect(alert).toBeHidden();
    await page.getByRole('group', { name: 'Featured day' }).getByRole('button', { name: 'Yesterday' }).click();
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes('ftr=1&yesterday=1'))).toBe(true);
    // Yesterday's list came after the held-back tap: a load of tomorrow would have come before it.
    expect((await demo.requests()).filter(tomorrow).length).toBe(before);
  });

  test('a bottom tab retries at once with a forced load, and its success takes the error away', async ({ page, demo }) => {
    await demo.failWith('getmp.php?ftr=1', 500, { times: 1 });
    await page.goto('/');
    const alert = page.getByRole('alert').filter({ hasText: predictionsError });
    await expect(alert).toBeVisible();

    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Favorites' }).click();
    // The failing rule matches `ftr=1`, not this address, so the retry is recognised by a
    // different request from the one that failed.
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes('getmp.php?intr=today&tp=1x2'))).toBe(true);
    await expect(alert).toBeHidden();
  });

  test('live scores failing before the list fail the whole load: the day loader reports it, no rows', async ({ page, demo }) => {
    await demo.failWith('get_score_api.php', 500);
    await page.goto('/');
    await expect(page.getByRole('alert').filter({ hasText: predictionsError })).toBeVisible();
    // A count of 0 also holds on a page still loading, so the alert has to be awaited first.
    await expect(page.getByRole('button', { name: / vs / })).toHaveCount(0);
  });

  test('the refresh button retries and the list comes back', async ({ page, demo }) => {
    await demo.failWith('getmp.php?ftr=1', 500, { times: 1 });
    await page.goto('/');
    await expect(page.getByRole('alert')).toBeVisible();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('alert')).toBeHidden();
    await expect(page.getByRole('button', { name: / vs / }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  });
});
