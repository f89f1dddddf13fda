import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { rowFontWarmup } from '../src/predictions/rowCells/rowFonts';

/**
 * What the first rows' frame needs before it comes: the fonts the rows set their text in are
 * made while the start frame shows (unseen and unheard there), and the first screen's code is
 * compiled as it downloads.
 */

/** Weight, size and first family of each visible text in `scope` (or of `scope` itself). */
function fontsOf(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const fonts = new Set<string>();
    for (const root of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || !node.textContent?.trim()) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
        const style = getComputedStyle(element);
        fonts.add(`${style.fontWeight} ${style.fontSize} ${style.fontFamily.split(',')[0].replace(/"/g, '').trim()}`);
      }
    }
    return [...fonts].sort();
  }, scope);
}

/** The same for the warm-up's words, which are hidden: read from their styles, not their boxes. */
function warmedFonts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-font-warmup] span')]
      .filter((span) => span.textContent !== '')
      .map((span) => {
        const style = getComputedStyle(span);
        return `${style.fontWeight} ${style.fontSize} ${style.fontFamily.split(',')[0].replace(/"/g, '').trim()}`;
      })
      .sort(),
  );
}

async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('the first rows', () => {
  test('find their fonts made by the start frame, which shows and says nothing of it', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const warmup = page.locator('#start-frame [data-font-warmup]');
    await expect(warmup).toBeAttached();
    // A word a task: all of them are in once the last task has run.
    await expect(warmup.locator('span')).toHaveCount(rowFontWarmup.fonts.length + rowFontWarmup.pictures.length);
    // Nothing of it is seen or read out; the frame looks as it does without it.
    await expect(page.getByText(rowFontWarmup.text).first()).toBeHidden();
    expect(await page.locator('body').ariaSnapshot()).not.toContain(rowFontWarmup.text);
    const frame = page.locator('#start-frame');
    const withWarmup = await frame.screenshot({ animations: 'disabled' });
    const warmed = new Set(await warmedFonts(page));
    // Both of Lato's files in each weight, the one for letters beyond Latin-1 too ("ğ" in a team's
    // name): none of them arrives after the first rows, laying them out again.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((face) => face.family.replace(/"/g, '') === 'Lato')
            .map((face) => `${face.weight} ${/^U\+0-/i.test(face.unicodeRange) ? 'latin' : 'latin-ext'} ${face.status}`)
            .sort(),
        ),
      )
      .toEqual(['400 latin loaded', '400 latin-ext loaded', '700 latin loaded', '700 latin-ext loaded']);
    await page.evaluate(() => document.querySelector('[data-font-warmup]')?.remove());
    expect((await frame.screenshot({ animations: 'disabled' })).equals(withWarmup)).toBe(true);

    release();
    await expect(page.locator('.krow[data-match-id]').first()).toBeVisible();
    await expect(page.locator('[data-font-warmup]')).toHaveCount(0);
    const used = new Map<string, string[]>([['home', await fontsOf(page, 'main [data-list-scroller]')]]);

    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).click();
    const list = page.locator('[data-list-scroller] .krow[data-match-id]');
    await expect(list.first()).toBeVisible();
    const markets = page.getByRole('tablist').first().getByRole('tab');
    for (const market of await markets.allTextContents()) {
      await markets.filter({ hasText: market }).first().click();
      await expect(markets.filter({ hasText: market }).first()).toHaveAttribute('aria-selected', 'true');
      await expect(list.first()).toBeVisible();
      used.set(market, await fontsOf(page, 'main [data-list-scroller]'));
    }
    // Each font a first screen of rows sets text in was made ahead.
    for (const [screen, fonts] of used) expect({ screen, missing: fonts.filter((font) => !warmed.has(font)) }).toEqual({ screen, missing: [] });
  });

  test('come from code the browser is told to compile as it downloads', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.goto('/');
    await expect(page.locator('.krow[data-match-id]').first()).toBeVisible();
    const entry = asked.find((url) => /\/assets\/index-[\w-]+\.js$/.test(url));
    expect(entry).toBeDefined();
    const code = await (await page.request.get(entry!)).text();
    expect(code.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  });
});
