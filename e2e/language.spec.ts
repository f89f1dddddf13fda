/*
 * Checks that the interface follows the browser's locale until a language is picked in the menu,
 * and that the picked one is then kept. The first two groups set a locale for their browser
 * context; the last one starts in English and changes the language through the menu. Since the
 * bottom bar's own name is translated, the tests pass that name along when they look for its
 * buttons. The request log shows whether a pick really rebuilt the app.
 */
import { test, expect } from './fixtures';

// The bottom bar's landmark is named in the interface language too.
const nav = (page: import('@playwright/test').Page, name = 'Pages') => page.getByRole('navigation', { name });

test.describe('a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('starts in German', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Ausgewählte Spiele')).toBeVisible();
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // words.
    await expect(nav(page, 'Seiten').getByRole('button')).toHaveText(['Home', 'Prognosen', 'Ligen', 'Favoriten', 'Menü']);
    await expect(page.getByRole('group', { name: 'Tag der ausgewählten Spiele' }).getByRole('button')).toHaveText(['Gestern', 'Heute', 'Morgen']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // The rows' buttons are named in German too.
    const row = page.locator('.krow[data-match-id]').first();
    await expect(row.getByRole('button', { name: 'Zu Favoriten hinzufügen' })).toBeVisible();
    // Accepts odds such as "Quote 1.85", or a dash in place of the number. The decimal point stays
    // a point in German.
    await expect(row.getByRole('button', { name: /^Quote (\d+\.\d\d|-)/ })).toBeVisible();
    await row.getByRole('button', { name: 'Zu Favoriten hinzufügen' }).click();
    await expect(row.getByRole('button', { name: 'Aus Favoriten entfernen' })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('a French browser', () => {
  test.use({ locale: 'fr-FR' });

  test("shows the whole long title of the predictions page, even on a phone", async ({ page }) => {
    await page.goto('/');
    // French also calls the landmark "Pages", so the default name finds it.
    await nav(page).getByRole('button', { name: 'Prédictions' }).click();
    const title = page.getByRole('banner').getByRole('heading', { level: 1 });
    // This reads the text in the DOM, which is complete even when the box cuts it off on screen;
    // the size check below covers that.
    await expect(title).toHaveText("Prédictions pour aujourd'hui");
    // Nothing of it is cut off: the box holds all of its text.
    const clipped = await title.evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight);
    // Text 210 pixels wide in a box of 180 would make `clipped` true, and so would a line running
    // out at the bottom.
    expect(clipped).toBe(false);
  });
});

test.describe('the stored language', () => {
  test('picked in the menu, it rebuilds the app at once and wins over the browser after a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Featured matches')).toBeVisible();
    await nav(page).getByRole('button', { name: 'Menu' }).click();
    // Shows that the button does exist in English, which gives its absence in Italian below a
    // meaning.
    await expect(page.getByRole('button', { name: 'Previews' })).toBeVisible();
    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'Italiano' }).click();

    // A new shell in Italian, on its first page.
    await expect(nav(page, 'Pagine').getByRole('button')).toHaveText(['Inizio', 'Pronostici', 'Campionati', 'Preferiti', 'Menu']);
    await expect(page.getByText('Partite in evidenza')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');

    // The browser's own locale has not changed, so Italian after this reload can come from the
    // stored choice alone.
    await page.reload();
    await expect(page.getByText('Partite in evidenza')).toBeVisible();
    await nav(page, 'Pagine').getByRole('button', { name: 'Menu' }).click();
    // Finding the translated language box proves that the menu is open; the counts of 0 below
    // would also hold on a page without the menu.
    await expect(page.getByRole('combobox', { name: 'Lingua' })).toHaveText('Italiano');
    // Previews and trends are English only.
    await expect(page.getByRole('button', { name: 'Previews' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Trends' })).toHaveCount(0);
  });

  test('choosing the language already shown still rebuilds the app on its first page', async ({ page, demo }) => {
    await page.goto('/');
    await expect(page.getByText('Featured matches')).toBeVisible();
    // With `&tzo=` straight after `ftr=1`, requests for another day, such as `ftr=1&tomorrow=1`,
    // are not counted.
    const featuredBefore = (await demo.requests()).filter((r) => r.url.startsWith('/scripts/getmp.php?ftr=1&tzo=')).length;
    await nav(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Kalvano');
    // Every store is new: the featured list is fetched again.
    await expect
      .poll(async () => (await demo.requests()).filter((r) => r.url.startsWith('/scripts/getmp.php?ftr=1&tzo=')).length)
      .toBe(featuredBefore + 1);
  });
});
