/*
 * Feeds the start page a featured list whose entries all have the wrong types, and expects an
 * alert first and match buttons after a refresh.
 */
import { test, expect } from './fixtures';

const predictionsError = 'Failed to load predictions, please check your Internet connection!';

test.describe('answers with wrong types', () => {
  test('a featured list of which no match can be read ends in the load failure, and the retry shows the day', async ({ page, demo }) => {
    // Used up by the first load, so the refresh gets the demo site's ordinary list.
    await demo.respond('getmp.php?ftr=1', JSON.stringify({ '101': true, '102': [1, 2], '103': { dbh: 20261219, hnm: 5 } }), { times: 1 });
    await page.goto('/');
    const alert = page.getByRole('alert').filter({ hasText: predictionsError });
    await expect(alert).toBeVisible();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByRole('button', { name: / vs .*, \d\d\/\d\d\/\d{4} \d\d:\d\d$/ }).first()).toBeVisible();
  });
});
