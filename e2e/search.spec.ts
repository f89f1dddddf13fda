import { test, expect, type DemoRequest } from './fixtures';

type Page = import('@playwright/test').Page;

const searchUrls = (requests: DemoRequest[]) => requests.filter((r) => r.url.startsWith('/scripts/search.php')).map((r) => r.url);
const field = (page: Page) => page.getByRole('textbox', { name: 'Search teams, leagues...' });
const results = (page: Page) => page.locator('.ksearch-row');
/** The row of a result whose name is exactly `name`. */
const named = (page: Page, name: string) => results(page).filter({ has: page.locator('.ksearch-title', { hasText: new RegExp(`^${name}$`) }) });

async function openSearch(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Featured matches')).toBeVisible();
  await page.getByRole('button', { name: 'Search teams, leagues...' }).click();
  await expect(field(page)).toBeFocused();
}

test.describe('search', () => {
  test('proposes seven teams and five leagues, asks once at three letters, filters after, and groups the full results', async ({ page, demo }) => {
    await openSearch(page);
    await expect(results(page)).toHaveCount(12);
    await expect(results(page).first()).toContainText('FC Barcelona');
    await expect(page.locator('.ksearch-heading')).toHaveCount(0);

    await demo.clearRequests();
    await field(page).pressSequentially('Mül');
    await expect(named(page, 'FC Müllerheim')).toBeVisible();
    // The matched letters are bold, as written.
    await expect(named(page, 'FC Müllerheim').locator('b')).toHaveText('Mül');
    await field(page).press('l');
    await expect(named(page, 'FC Müllerheim')).toBeVisible();
    for (const title of await page.locator('.ksearch-title').allTextContents()) expect(title).toContain('Müll');
    expect(searchUrls(await demo.requests())).toEqual(['/scripts/search.php?tm=Mul&pn=en&tzo=+1:00&app=1']);
    await expect.poll(() => new URL(page.url()).search).toBe('?q=M%C3%BCll');

    await field(page).press('Enter');
    await expect(page.locator('.ksearch-heading')).toHaveText(['Teams', 'Upcoming matches', 'Recent matches']);
    expect(searchUrls(await demo.requests())).toEqual([
      '/scripts/search.php?tm=Mul&pn=en&tzo=+1:00&app=1',
      '/scripts/search.php?tm=Mul&pn=en&tzo=+1:00&app=1&res=1',
    ]);
    // The same full search again asks nothing new.
    await field(page).press('Enter');
    await expect(page.locator('.ksearch-heading').first()).toHaveText('Teams');
    expect(searchUrls(await demo.requests()).length).toBe(2);
  });

  test('while typing shows at most 26 results and the hint; two letters are too short for the full results', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('ton');
    await expect(page.getByRole('note')).toContainText("'ton' - To view all results tap your keyboard search button.");
    await expect(results(page)).toHaveCount(26);
    await field(page).fill('to');
    await field(page).press('Enter');
    await expect(page.getByRole('status')).toHaveText('Search term must be longer than two letters');
  });

  test('a tap opens the team or the match; the query survives a reload; back closes the search', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('Mul');
    await named(page, 'FC Müllerheim').click();
    await expect(page.getByRole('heading', { level: 1 })).toContainText('FC Müllerheim');
    await page.goBack();
    await expect(field(page)).toHaveValue('Mul');
    await results(page).filter({ hasText: ' - ' }).first().click();
    await expect(page.getByRole('heading', { level: 1 })).toContainText(' vs ');
    await page.goBack();

    await page.reload();
    await expect(field(page)).toHaveValue('Mul');
    await expect(named(page, 'FC Müllerheim')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Featured matches')).toBeVisible();
  });

  test('a failed request leaves a retry line that asks again', async ({ page, demo }) => {
    await openSearch(page);
    await page.route('**/data/scripts/search.php*', (route) => route.abort('internetdisconnected'), { times: 1 });
    await field(page).pressSequentially('Mul');
    await expect(page.getByRole('alert')).toContainText('Search failed.');
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(named(page, 'FC Müllerheim')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(searchUrls(await demo.requests())).toEqual(['/scripts/search.php?tm=Mul&pn=en&tzo=+1:00&app=1']);
  });

  test('typing fast never shows an older term\'s answer over a newer one', async ({ page, demo }) => {
    await openSearch(page);
    await demo.delay('search.php?tm=Mul', 1500);
    const late = page.waitForResponse((r) => r.url().includes('tm=Mul'));
    await field(page).pressSequentially('Mul');
    await field(page).fill('Atl');
    await expect(results(page).filter({ hasText: 'Atlético' }).first()).toBeVisible();
    // The answer for "Mul" arrives later and must not replace the list.
    await expect.poll(async () => searchUrls(await demo.requests()).length).toBe(2);
    await late;
    await expect(results(page).filter({ hasText: 'Müller' })).toHaveCount(0);
    await expect(results(page).filter({ hasText: 'Atlético' }).first()).toBeVisible();
  });
});

test.describe('search on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('shows German countries, German headings and sends the language', async ({ page, demo }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Teams, Ligen suchen...' }).click();
    const input = page.getByRole('textbox', { name: 'Teams, Ligen suchen...' });
    await expect(results(page).first()).toContainText('Spanien');
    await input.pressSequentially('Mul');
    await input.press('Enter');
    await expect(page.locator('.ksearch-heading').first()).toHaveText('Teams');
    await expect.poll(async () => searchUrls(await demo.requests()).some((u) => u.endsWith('&res=1&ln=de'))).toBe(true);
  });
});
