import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** WCAG 2.2 A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Fails with a readable list when axe finds anything serious or critical on what is on screen now. */
async function expectNoSeriousViolations(page: Page, where: string, only?: string) {
  // A dialog fading in has blended colours: measure once every transition has run. axe reads the
  // boxes one by one: a layout still moving (panels filling in, boxes first drawn at their
  // placeholder size) puts texts over boxes they are never painted on. Measure once two frames in
  // a row lay the page out alike.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await expect.poll(() => page.evaluate(sameLayoutTwoFramesApart), { timeout: 15_000 }).toBe(true);
  const builder = new AxeBuilder({ page }).withTags(wcagTags);
  if (only) builder.include(only);
  const { violations, incomplete } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ')}`);
  // axe leaves a one- or two-letter text (a badge's "1", a form disc's "W") for review even when it
  // measured its contrast: such a text below its ratio fails too.
  const lowContrast = incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .map((n) => ({ target: n.target.join(' '), data: n.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined }))
    .filter(({ data }) => data !== undefined && data.contrastRatio > 0 && data.contrastRatio < Number.parseFloat(data.expectedContrastRatio))
    .slice(0, 3)
    .map(({ target, data }) => `color-contrast (${data?.fgColor} on ${data?.bgColor}, ${data?.contrastRatio}:1): ${target}`);
  expect([...serious, ...lowContrast], `axe on ${where}`).toEqual([]);
}

/**
 * Whether two painted frames lay the page's main boxes out alike. The frames are the browser's own
 * (a size observer reports once per frame drawn), not the test clock's timers.
 */
async function sameLayoutTwoFramesApart(): Promise<boolean> {
  const layout = () =>
    [...document.querySelectorAll('main, [data-panel], [role="list"]')].map((e) => JSON.stringify(e.getBoundingClientRect())).join();
  const nextFrame = () =>
    new Promise<void>((resolve) => {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe(document.documentElement);
    });
  const before = layout();
  await nextFrame();
  await nextFrame();
  return layout() === before;
}

interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
  expectedContrastRatio: string;
}

const rowName = /vs.*\d\d\/\d\d\/\d{4} \d\d:\d\d$/;

/** The five bottom items by place, whatever the language. */
function bottomItem(page: Page, index: number) {
  return page.locator('#pages').getByRole('button').nth(index);
}

interface PushedPage {
  name: string;
  /** The German interface has no trends or previews. */
  englishOnly?: boolean;
  open: (page: Page) => Promise<unknown>;
  /** Shown once the page's own content has come. */
  ready: (page: Page) => Locator;
}

/** The first match of the home page, opened as a user would; the interstitial that may come first is closed. */
async function openFirstMatch(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: rowName }).first().click();
  await expect(page).toHaveURL(/\/match/);
  const closeAd = page.locator('[data-ad-stand-in="interstitial"] button');
  if (await closeAd.count()) await closeAd.click();
}

const pushedPages: PushedPage[] = [
  {
    name: 'match',
    open: openFirstMatch,
    // The match's details (its panels) come after its heading.
    ready: (page) => page.locator('[data-route-layer]:not([aria-hidden]) [data-panel="stats"]'),
  },
  {
    name: 'search',
    open: (page) => page.goto('/search?q=real'),
    ready: (page) => page.getByRole('main').getByRole('button', { name: /Real/ }).first(),
  },
  { name: 'league', open: (page) => page.goto('/league/1'), ready: (page) => page.getByRole('button', { name: rowName }).first() },
  { name: 'team', open: (page) => page.goto('/team/63'), ready: (page) => page.getByRole('main').getByRole('listitem').first() },
  { name: 'track record', open: (page) => page.goto('/track-record'), ready: (page) => page.getByText(/^n = \d+ /).first() },
  {
    name: 'track record of a league',
    open: (page) => page.goto('/track-record?league=1'),
    ready: (page) => page.getByText(/^n = \d+ /).first(),
  },
  { name: 'trends', englishOnly: true, open: (page) => page.goto('/trends/today'), ready: (page) => page.getByRole('article').first() },
  {
    name: 'upcoming previews',
    englishOnly: true,
    open: (page) => page.goto('/previews/upcoming'),
    ready: (page) => page.getByRole('article').first(),
  },
  {
    name: 'recent previews',
    englishOnly: true,
    open: (page) => page.goto('/previews/recent'),
    ready: (page) => page.getByRole('article').first(),
  },
];

for (const { language, locale } of [
  { language: 'English', locale: 'en-US' },
  { language: 'German', locale: 'de-DE' },
]) {
  test.describe(`accessibility in ${language}`, () => {
    test.use({ locale });
    // axe reads every node of several full pages: slow on a busy machine, not a sign of a fault.
    test.describe.configure({ timeout: 90_000 });

    test('every page of the home shell', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: rowName }).first()).toBeVisible();
      await expectNoSeriousViolations(page, 'home');

      await bottomItem(page, 1).click();
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect(page.getByRole('button', { name: rowName }).first()).toBeVisible();
      await expectNoSeriousViolations(page, 'predictions');
      // The other views of the day.
      for (const view of [1, 2]) {
        await page.getByRole('group').getByRole('button').nth(view).click();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await expectNoSeriousViolations(page, `predictions view ${view}`);
      }

      await bottomItem(page, 2).click();
      await expect(page.getByRole('main').getByRole('heading').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'leagues');
      await bottomItem(page, 3).click();
      await expect(page.getByRole('main').getByRole('group')).toBeVisible();
      await expectNoSeriousViolations(page, 'favourites');
      await bottomItem(page, 4).click();
      await expect(page.getByRole('combobox')).toBeVisible();
      await expectNoSeriousViolations(page, 'menu');
    });

    for (const pushed of pushedPages) {
      if (pushed.englishOnly && language !== 'English') continue;
      test(`${pushed.name}, every tab`, async ({ page }) => {
        await pushed.open(page);
        await expect(pushed.ready(page)).toBeVisible();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await expectNoSeriousViolations(page, pushed.name);
        const tabs = page.getByRole('tab');
        const count = await tabs.count();
        for (let index = 1; index < count; index += 1) {
          const tab = tabs.nth(index);
          const name = await tab.textContent();
          await tab.click();
          await expect(tab).toHaveAttribute('aria-selected', 'true');
          await expect(page.getByRole('progressbar')).toHaveCount(0);
          await expectNoSeriousViolations(page, `${pushed.name}, tab ${name}`);
        }
      });
    }

    test('dialogs: calendar, odds, the language list and the consent form', async ({ page }) => {
      await page.route('**/consent.json', (route) => route.fulfill({ json: { required: true } }));
      await page.goto('/');
      const consent = page.getByRole('dialog');
      await expect(consent).toBeVisible();
      await expectNoSeriousViolations(page, 'consent form');
      await consent.getByRole('button').last().click();
      await expect(consent).toHaveCount(0);

      await page.locator('header').getByRole('button').last().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoSeriousViolations(page, 'calendar');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.locator('.krow-odds').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoSeriousViolations(page, 'odds');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await bottomItem(page, 4).click();
      await page.getByRole('combobox').click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await expectNoSeriousViolations(page, 'language list');
    });

    test('the snack bar of a failed load', async ({ page, demo }) => {
      await demo.failWith('getmp.php?ftr=1', 500);
      await page.goto('/');
      await expect(page.getByRole('alert').getByRole('button')).toBeVisible();
      await expectNoSeriousViolations(page, 'snack bar');
    });

    test(`the interstitial, the calendar's year list and the track record's league list`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: rowName }).first()).toBeVisible();
      // The stand-in's interstitial comes a moment after the shell asks for it.
      await page.clock.runFor(1000);
      await page.getByRole('button', { name: rowName }).first().click();
      const ad = page.locator('[data-ad-stand-in="interstitial"]');
      await expect(ad).toBeVisible();
      // The full-screen ad covers the match page loading under it, which axe would measure through
      // the cover at whatever point of its drawing it is; that page has its own scan.
      await expectNoSeriousViolations(page, 'interstitial', '[data-ad-stand-in="interstitial"]');
      await ad.getByRole('button').click();
      await expect(ad).toHaveCount(0);

      await page.goto('/');
      await page.locator('header').getByRole('button').last().click();
      const calendar = page.getByRole('dialog');
      // The header's button that switches to the list of years.
      await calendar.getByRole('button', { name: /year|Jahr/ }).click();
      await expect(calendar.getByRole('radiogroup')).toBeVisible();
      await expectNoSeriousViolations(page, 'calendar years');
      await page.keyboard.press('Escape');
      await expect(calendar).toHaveCount(0);

      await page.goto('/track-record');
      await expect(page.getByText(/^n = \d+ /).first()).toBeVisible();
      await page.getByRole('combobox').click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await expectNoSeriousViolations(page, 'track record leagues');
    });
  });
}

test.describe('keyboard focus', () => {
  test('never drops to the page body: a match pushed and left with Back, the interstitial closed', async ({ page }) => {
    const onBody = () => page.evaluate(() => document.activeElement === document.body || document.activeElement === null);
    await page.goto('/');
    const teams = page.getByRole('button', { name: rowName }).first();
    await teams.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/match/);
    const closeAd = page.getByRole('button', { name: 'Close advertisement' });
    if (await closeAd.count()) {
      await expect(closeAd).toBeFocused();
      // The ad keeps the focus while it is up.
      await page.keyboard.press('Tab');
      await expect(closeAd).toBeFocused();
      await closeAd.press('Enter');
    }
    await expect.poll(onBody).toBe(false);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(teams).toBeFocused();
  });

  test('a language change and a day that loads keep the focus off the page body', async ({ page }) => {
    const onBody = () => page.evaluate(() => document.activeElement === document.body || document.activeElement === null);
    await page.goto('/');
    await expect(page.getByRole('button', { name: rowName }).first()).toBeVisible();
    const days = page.getByRole('group', { name: 'Featured day' });
    await days.getByRole('button', { name: 'Yesterday' }).click();
    await expect(days.getByRole('button', { name: 'Yesterday' })).toBeFocused();

    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'Deutsch' }).click();
    await expect(page.getByRole('navigation', { name: 'Seiten' })).toBeVisible();
    await expect.poll(onBody).toBe(false);
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toBeFocused();
  });

  test('the skip link jumps past the list to the selected page of the bottom bar', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: rowName }).first()).toBeVisible();
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Skip to the pages' });
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Home' })).toBeFocused();
  });
});
