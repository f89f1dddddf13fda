import { networkInterfaces } from 'node:os';
import { test, expect } from './fixtures';

/** The machine's own network address (not loopback): pages served there are not a secure context. */
function ownNetworkAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
}

const bottomItems = ['Home', 'Predictions', 'Leagues', 'Favorites', 'Menu'];

function dateLabel(date: Date): string {
  // The rows show kick-off as dd/MM/yyyy in the browser's time zone (Europe/Berlin).
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', day: '2-digit', month: '2-digit', year: 'numeric' }).format(date);
  return parts;
}

test.describe('start', () => {
  test("opens on today's featured matches with the five pages below", async ({ page, demoNow }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Kalvano' })).toBeVisible();
    await expect(page.getByText('Featured matches')).toBeVisible();
    const nav = page.getByRole('navigation', { name: 'Pages' });
    for (const label of bottomItems) await expect(nav.getByRole('button', { name: label })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

    // Every featured row kicks off today.
    const rows = page.getByRole('button', { name: / vs .*, \d\d\/\d\d\/\d{4} \d\d:\d\d$/ });
    await expect(rows.first()).toBeVisible();
    const today = dateLabel(demoNow);
    for (const name of await rows.evaluateAll((els) => els.map((e) => e.textContent ?? ''))) {
      expect(name).toContain(today);
    }
  });

  test('Yesterday, Today and Tomorrow switch the featured day, each loaded once within the hour', async ({ page, demo, demoNow }) => {
    await page.goto('/');
    const days = page.getByRole('group', { name: 'Featured day' });
    for (const label of ['Yesterday', 'Today', 'Tomorrow']) await expect(days.getByRole('button', { name: label })).toBeVisible();
    await expect(days.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'true');

    await days.getByRole('button', { name: 'Tomorrow' }).click();
    await expect(days.getByRole('button', { name: 'Tomorrow' })).toHaveAttribute('aria-pressed', 'true');
    const tomorrow = dateLabel(new Date(demoNow.getTime() + 86_400_000));
    await expect(page.getByRole('button', { name: new RegExp(`, ${tomorrow.replace(/\//g, '\\/')} \\d\\d:\\d\\d$`) }).first()).toBeVisible();

    await days.getByRole('button', { name: 'Yesterday' }).click();
    const yesterday = dateLabel(new Date(demoNow.getTime() - 86_400_000));
    await expect(page.getByRole('button', { name: new RegExp(`, ${yesterday.replace(/\//g, '\\/')} \\d\\d:\\d\\d$`) }).first()).toBeVisible();

    await days.getByRole('button', { name: 'Tomorrow' }).click();
    await days.getByRole('button', { name: 'Today' }).click();
    await expect(page.getByText('Featured matches')).toBeVisible();

    const featured = (await demo.requests()).map((r) => r.url).filter((url) => url.includes('getmp.php?ftr=1'));
    expect(featured.filter((url) => url.includes('tomorrow=1'))).toHaveLength(1);
    expect(featured.filter((url) => url.includes('yesterday=1'))).toHaveLength(1);
    expect(featured.filter((url) => !url.includes('tomorrow=1') && !url.includes('yesterday=1'))).toHaveLength(1);
  });

  test('the bottom bar switches pages and the app bar title follows', async ({ page }) => {
    await page.goto('/');
    const nav = page.getByRole('navigation', { name: 'Pages' });
    const titles: Record<string, string> = {
      Predictions: 'Predictions for Today',
      Leagues: 'Leagues',
      Favorites: 'Favorites',
      Menu: 'Menu',
      Home: 'Kalvano',
    };
    for (const [item, title] of Object.entries(titles)) {
      await nav.getByRole('button', { name: item }).click();
      await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(title);
    }
    // The calendar belongs to the home and predictions pages only.
    await expect(page.getByRole('button', { name: 'Calendar' })).toBeVisible();
    await nav.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Calendar' })).toHaveCount(0);
  });

  test('the keyboard alone reaches the bars and the day buttons, each with a visible focus ring, and Enter acts', async ({ page }) => {
    await page.goto('/');
    // The app's own bars: the start frame shows the title before them, and a key pressed on the
    // frame loses its focus when the app replaces it.
    await expect(page.locator('[data-match-id]').first()).toBeVisible();

    /** The focused element's name and how its focus is drawn. */
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        return {
          name: el.getAttribute('aria-label') || (el.textContent ?? '').trim(),
          outline: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
        };
      });
    const walk = async (key: string, presses: number, until?: string) => {
      const seen = new Map<string, number>();
      for (let i = 0; i < presses; i++) {
        await page.keyboard.press(key);
        const { name, outline } = await focused();
        if (!seen.has(name)) seen.set(name, outline);
        if (name === until) break;
      }
      return seen;
    };

    // Tab reaches the app bar, then the day buttons as one stop, the selected day; the arrows move inside.
    const forward = await walk('Tab', 8, 'Today');
    const inGroup = await walk('ArrowRight', 2);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    const tomorrow = page.getByRole('group', { name: 'Featured day' }).getByRole('button', { name: 'Tomorrow' });
    await expect(tomorrow).toHaveAttribute('aria-pressed', 'true');
    // The list loaded under it, and the focus came back to the day pressed.
    await expect(tomorrow).toBeFocused();
    await page.locator('body').focus();
    const backward = await walk('Shift+Tab', 12);

    const expected: Array<[Map<string, number>, string]> = [
      [forward, 'Search teams, leagues...'],
      [forward, 'Calendar'],
      [forward, 'Today'],
      [inGroup, 'Tomorrow'],
      [inGroup, 'Yesterday'],
      ...bottomItems.map((item): [Map<string, number>, string] => [backward, item]),
    ];
    for (const [seen, name] of expected) {
      expect(seen.has(name), `${name} is reached`).toBe(true);
      expect(seen.get(name), `${name} shows its focus`).toBeGreaterThanOrEqual(2);
    }

    // Enter on a focused bottom item opens its page.
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Menu');
  });

  test('without lasting storage (no secure context) it says once that favourites will not be kept', async ({ page, baseURL }) => {
    // The machine's own network address is not a secure context: no OPFS, the database lives in memory.
    const port = new URL(baseURL ?? 'http://localhost:8090').port;
    const host = ownNetworkAddress();
    const reachable = host !== undefined && (await page.request.get(`http://${host}:${port}/__demo/clock`).then((r) => r.ok(), () => false));
    test.skip(!reachable, 'no network address other than loopback');
    await page.goto(`http://${host}:${port}/`);
    await expect(page.getByText('Featured matches')).toBeVisible();
    await expect(page.getByText('Favourites will not be kept on this device.')).toBeVisible();
    await expect(page.getByText('Favourites will not be kept on this device.')).toHaveCount(1);
  });

  test('with lasting storage it says nothing about it', async ({ page }) => {
    // The notice is caught even if it shows only for a moment.
    await page.addInitScript(() => {
      const notice = 'Favourites will not be kept on this device.';
      const seen = window as unknown as { noticeShown: boolean };
      seen.noticeShown = false;
      new MutationObserver(() => {
        if (!seen.noticeShown && document.body?.textContent?.includes(notice)) seen.noticeShown = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto('/');
    await expect(page.getByText('Featured matches')).toBeVisible();
    // A later message goes through the same bar: once it shows, the notice would have shown before it.
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Clear cache' }).click();
    await expect(page.getByText('Cache cleared!')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { noticeShown: boolean }).noticeShown)).toBe(false);
  });
});
