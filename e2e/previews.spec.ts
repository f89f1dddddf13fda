import { test, expect } from './fixtures';

type Page = import('@playwright/test').Page;
const nav = (page: Page, name = 'Pages') => page.getByRole('navigation', { name });
const cards = (page: Page) => page.locator('article.kpreview-card');

async function openPreviews(page: Page, entry: string) {
  await nav(page).getByRole('button', { name: 'Menu' }).click();
  const section = page.getByRole('button', { name: 'Previews' });
  await section.click();
  await expect(section).toHaveAttribute('aria-expanded', 'true');
  const button = page.getByRole('button', { name: entry });
  await expect(button).toBeVisible();
  await button.click();
}

/** Scrolls every virtual list of the page to its end. */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => document.querySelectorAll('[data-list-scroller]').forEach((e) => (e.scrollTop = e.scrollHeight)));
}

test.describe('previews', () => {
  test('"For recent matches" asks tp=recent, lists cards with codes and days, and reloads to itself', async ({ page, demo }) => {
    await page.goto('/');
    // The home page's own rows: its requests are made (the start frame shows its title before).
    await expect(page.locator('[data-match-id]').first()).toBeVisible();
    // The home page asks for its own previews once its list is loaded: that request is not the one looked for.
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes('previews=1&home=1'))).toBe(true);
    await demo.clearRequests();
    await openPreviews(page, 'For recent matches');
    await expect(page.getByRole('heading', { level: 1, name: 'Recent matches previews' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).first().locator('.kpreview-bar')).toHaveText(/^[A-Z0-9À-Ý]{1,3}.* vs .*\d\d\/\d\d$/);
    await expect(cards(page).first().locator('.kpreview-date')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
    const previewRequests = (await demo.requests()).filter((r) => r.url.includes('previews=1')).map((r) => r.url);
    expect(previewRequests).toEqual(['/scripts/getmp.php?previews=1&tp=recent']);
    expect(new URL(page.url()).pathname).toBe('/previews/recent');

    // Back and in again within the hour: no new request.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'For recent matches' }).click();
    await expect(cards(page).first()).toBeVisible();
    expect((await demo.requests()).filter((r) => r.url.includes('previews=1')).length).toBe(1);

    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Recent matches previews' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
  });

  test('a card opens its match on the preview tab', async ({ page }) => {
    await page.goto('/previews/upcoming');
    await expect(page.getByRole('heading', { level: 1, name: 'Upcoming matches previews' })).toBeVisible();
    const first = cards(page).first();
    const title = (await first.locator('.kpreview-title').textContent()) ?? '';
    await first.locator('.kpreview-title').click();
    const [home] = title.split(' v ');
    await expect(page.getByRole('heading', { level: 1 })).toContainText(home);
  });

  test('a card whose match cannot be had says so instead of doing nothing', async ({ page, demo }) => {
    const preview = {
      '99999997': {
        m_date: '2026-12-19T15:10:00Z', host_name: 'Nowhere Town', host_short: '', guest_name: 'Lost City', guest_short: 'LCY',
        country: 'England', league_name: 'Premier Division', title: 'Nowhere Town v Lost City', date: '2026-12-17 10:00:00', match_id: '999999', main: '0', main2: '0',
      },
    };
    await demo.respond('previews=1&tp=upcoming', JSON.stringify([preview]));
    // The home page below keeps its own previews out of this list.
    await demo.respond('previews=1&home=1', '[]');
    await page.goto('/previews/upcoming');
    const card = cards(page).filter({ hasText: 'Nowhere Town v Lost City' });
    await expect(card.locator('.kpreview-bar')).toHaveText(/^NOW vs LCY/);
    await card.locator('.kpreview-title').click();
    await expect(card.getByRole('alert')).toHaveText('This match could not be opened.');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Upcoming matches previews');
  });

  test('the home page lists the featured previews after the matches, the last place taken by a banner', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Featured matches')).toBeVisible();
    await expect.poll(async () => {
      await scrollToEnd(page);
      return cards(page).count();
    }).toBeGreaterThan(0);
    // The last preview's place is the banner's: the list ends with it.
    await expect.poll(async () => {
      await scrollToEnd(page);
      return page.locator('[data-list-scroller] [data-index]').last().getByRole('complementary', { name: 'Advertisement' }).count();
    }).toBe(1);
    await expect(cards(page).last()).toBeVisible();
  });
});

test.describe('a German device', () => {
  test.use({ locale: 'de-DE' });

  test('has no previews and no trends anywhere: neither on the home page nor in the menu', async ({ page, demo }) => {
    await page.goto('/');
    await expect(page.getByText('Ausgewählte Spiele')).toBeVisible();
    await expect.poll(async () => (await demo.requests()).some((r) => r.url.includes('previews=1&home=1'))).toBe(true);
    await scrollToEnd(page);
    await expect(page.locator('article.kpreview-card')).toHaveCount(0);
    await expect(page.getByText('vorgestellten Vorschauen')).toHaveCount(0);
    await nav(page, 'Seiten').getByRole('button', { name: 'Menü' }).click();
    const menu = page.getByRole('main');
    await expect(menu.getByRole('button', { name: 'Prognosen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Previews' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Trends' })).toHaveCount(0);
    // The day after tomorrow is named in German.
    await menu.getByRole('button', { name: 'Prognosen' }).click();
    await expect(page.getByRole('button', { name: 'Für Montag' })).toBeVisible();
  });
});
