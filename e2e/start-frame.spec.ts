import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * index.html's own first screen, drawn before the app's code is here: the app bar, the home
 * page's title and the five tabs, in the language the app will start in; a tab tapped then is
 * not lost. The app's code is held back here so that the frame is what the user sees.
 */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

const frameTabs = (page: Page, name: string) => page.locator('#start-frame').getByRole('navigation', { name }).getByRole('button');

test('the frame speaks the stored language before the app is here, and the app takes over in it', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.addInitScript(() => {
    if (!localStorage.getItem('kalvano-settings')) localStorage.setItem('kalvano-settings', JSON.stringify({ app_lang: 'de' }));
  });
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });

  await expect(frameTabs(page, 'Seiten')).toHaveText(['Home', 'Prognosen', 'Ligen', 'Favoriten', 'Menü']);
  await expect(page.getByRole('heading', { level: 1, name: 'Kalvano' })).toBeVisible();
  await expect(page.getByText('Ausgewählte Spiele')).toBeVisible();
  await expect(frameTabs(page, 'Seiten').first()).toHaveAttribute('aria-current', 'page');

  release();
  await expect(page.locator('[data-match-id]').first()).toBeVisible();
  await expect(page.locator('#start-frame')).toHaveCount(0);
  await expect(page.getByText('Ausgewählte Spiele')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Seiten' }).getByRole('button', { name: 'Prognosen' })).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('a tab tapped before the app is here is shown at once, asks for its page, and the app opens on it', async ({ page, demo }) => {
  const violations = await watchViolations(page);
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  const predictions = frameTabs(page, 'Pages').filter({ hasText: 'Predictions' });
  await predictions.click();

  await expect(predictions).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { level: 1, name: 'Predictions for Today' })).toBeVisible();
  await expect(page.getByText('Featured matches')).toBeHidden();
  await expect(page).toHaveURL(/\/predictions$/);
  // Today's list is asked for while the app's code is still held back.
  const dayList = (url: string) => url.includes('getmp.php?intr=today');
  await expect.poll(async () => (await demo.requests()).filter((r) => dayList(r.url)).length).toBe(1);

  release();
  await expect(page.locator('#start-frame')).toHaveCount(0);
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Predictions for Today');
  await expect(page.locator('[data-match-id]').first()).toBeVisible();
  await expect(page).toHaveURL(/\/predictions\/2026-12-19\/1x2\/upcoming$/);
  await expect(page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' })).toHaveAttribute('aria-current', 'page');
  // The answer fetched with the tap is the one the page shows: not asked again.
  expect((await demo.requests()).filter((r) => dayList(r.url))).toHaveLength(1);
  expect(await violations()).toEqual([]);
});

test('the frame at the address of another tab shows that tab, and at a page of its own no tabs', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/leagues', { waitUntil: 'commit' });
  await expect(frameTabs(page, 'Pages').filter({ hasText: 'Leagues' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { level: 1, name: 'Leagues' })).toBeVisible();
  await expect(page.getByText('Featured matches')).toBeHidden();

  await page.goto('/match/2026-12-19/1', { waitUntil: 'commit' });
  await expect(page.locator('#start-frame nav')).toBeHidden();
  release();
});

/**
 * A moment of the app's start where the main thread is held until input is waiting (1.5 s at
 * most), and the drawing then goes on in slices spread over a second, as a slow phone's drawing
 * does, and waits between them until the tap's click has come (10 s at most): a tap then comes
 * after that moment and before the app's first drawing replaced the frame. The rest of the drawing
 * is only a few slices here, and on a busy machine a touch held back by the hold reached the page
 * after them.
 * `address`: the app's first reading of the address (its navigator writes the history entry, in
 * the first drawing); `shell`: the home shell, made in that drawing, looking for a tab the frame
 * kept. Also records each value the frame's kept tab (`<html data-frame-tab>`) takes.
 */
async function holdAt(page: Page, moment: 'address' | 'shell' = 'address'): Promise<void> {
  await page.addInitScript((moment: string) => {
    const kept: (string | null)[] = [];
    (window as unknown as { keptTabs: (string | null)[] }).keptTabs = kept;
    new MutationObserver(() => kept.push(document.documentElement.getAttribute('data-frame-tab'))).observe(document, {
      subtree: true,
      attributeFilter: ['data-frame-tab'],
    });
    let held = false;
    const hold = (what: string) => {
      held = true;
      console.log(what);
      // Chromium tells of a waiting click but not of a waiting touch: a touch gets the whole time.
      const scheduling = (navigator as unknown as { scheduling: { isInputPending(): boolean } }).scheduling;
      const until = performance.now() + 1500;
      while (!scheduling.isInputPending() && performance.now() < until);
      // The rest of the drawing goes on in slices across frames, as on that phone: a waiting touch
      // is handed to the page at a frame, and a drawing that ended in the same frame would take it
      // before the frame could.
      slowSlicesUntil = performance.now() + 1000;
      waitForClickUntil = performance.now() + 10_000;
    };
    let clicked = false;
    addEventListener('click', () => (clicked = true), true);
    if (moment === 'address') {
      const replace = history.replaceState.bind(history);
      history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
        replace(state, unused, url);
        if (!held && typeof (state as { kalvanoDepth?: unknown } | null)?.kalvanoDepth === 'number') hold(`address read: ${location.pathname}`);
      };
    } else {
      const getAttribute = Element.prototype.getAttribute;
      Element.prototype.getAttribute = function (this: Element, name: string) {
        const value = getAttribute.call(this, name);
        if (!held && name === 'data-frame-tab' && this === document.documentElement && document.getElementById('start-frame')) hold('shell made');
        return value;
      };
    }
    // The drawing's slices follow one another through the scheduler's message port (an empty
    // message); other messages pass as they are.
    const post = MessagePort.prototype.postMessage;
    let slowSlicesUntil = 0;
    let waitForClickUntil = 0;
    const waitingForClick = () => !clicked && performance.now() < waitForClickUntil;
    const slow = () => performance.now() < slowSlicesUntil || waitingForClick();
    const later = (port: MessagePort, args: Parameters<MessagePort['postMessage']>) =>
      setTimeout(() => (waitingForClick() ? later(port, args) : post.apply(port, args)), 50);
    MessagePort.prototype.postMessage = function (this: MessagePort, ...args: Parameters<MessagePort['postMessage']>) {
      if (args[0] !== null || !slow()) return post.apply(this, args);
      later(this, args);
    } as MessagePort['postMessage'];
  }, moment);
}

const keptTabs = (page: Page) => page.evaluate(() => (window as unknown as { keptTabs: (string | null)[] }).keptTabs);

/** The middle of an element, where a finger or the mouse goes. */
async function middleOf(locator: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('a tab of the frame tapped while the app takes over', () => {
  for (const [start, tab, title, address] of [
    ['/', 'Predictions', 'Predictions for Today', /\/predictions\/2026-12-19\/1x2\/upcoming$/],
    ['/', 'Menu', 'Menu', /\/menu$/],
    ['/predictions', 'Home', 'Kalvano', /:\d+\/$/],
  ] as const) {
    test(`after the app read the address ${start}, before its first drawing: the app opens on ${tab}`, async ({ page, isMobile }) => {
      await holdAt(page);
      const release = await holdAppCode(page);
      await page.goto(start, { waitUntil: 'commit' });
      const frameTab = frameTabs(page, 'Pages').filter({ hasText: tab });
      const { x, y } = await middleOf(frameTab);
      const addressRead = page.waitForEvent('console', (message) => message.text() === `address read: ${start}`);
      release();
      await addressRead;
      if (isMobile) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);

      await expect(page.locator('#start-frame')).toHaveCount(0);
      await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(page).toHaveURL(address);
      await expect(page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
      // Started at home, the drawing yields: the tap was the frame's, kept on the page, then taken
      // by the app. At the predictions address the drawing runs in one go and waits for no code, so
      // a press made meanwhile may be handed over only once the app's own tabs are drawn; either
      // way a tab the frame kept is taken, never left behind.
      const index = ['Home', 'Predictions', 'Leagues', 'Favorites', 'Menu'].indexOf(tab);
      if (start === '/') expect(await keptTabs(page)).toEqual([String(index), null]);
      else expect([[String(index), null], []]).toContainEqual(await keptTabs(page));
    });
  }

  for (const [moment, hold, shown] of [
    ['after the app read the address', 'address', 'address read: /'],
    ['after the shell was made', 'shell', 'shell made'],
  ] as const) {
    test(`Predictions tapped ${moment}: the home page is neither drawn nor loaded, the day list is asked once, and a reload stays`, async ({
      page,
      isMobile,
      demo,
    }) => {
      await holdAt(page, hold);
      // Whether the home page's own strip of featured days was ever left in the document for the page to show.
      await page.addInitScript(() => {
        const seen = window as unknown as { homeDrawn: boolean };
        seen.homeDrawn = false;
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[aria-label="Featured day"]')) return;
          seen.homeDrawn = true;
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      const release = await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      const historyBefore = await page.evaluate(() => history.length);
      const { x, y } = await middleOf(frameTabs(page, 'Pages').filter({ hasText: 'Predictions' }));
      const held = page.waitForEvent('console', (message) => message.text() === shown);
      release();
      await held;
      if (isMobile) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);

      await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Predictions for Today');
      await expect(page.locator('[data-match-id]').first()).toBeVisible();
      expect(await keptTabs(page)).toEqual(['1', null]);
      const dayListAt = (requests: { url: string }[]) => requests.findIndex((r) => r.url.includes('getmp.php?intr=today'));
      // Something the page asks later (its next live tick) shows that nothing else came in between.
      await expect
        .poll(
          async () => {
            const requests = await demo.requests();
            return requests.slice(dayListAt(requests) + 1).some((r) => r.url.endsWith('/glv/'));
          },
          { timeout: 15_000 },
        )
        .toBe(true);
      const requests = await demo.requests();
      expect(requests.filter((r) => r.url.includes('getmp.php?intr=today'))).toHaveLength(1);
      // The home page's load ends in its previews: they were not asked.
      expect(requests.filter((r) => r.url.includes('previews=1&home=1'))).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { homeDrawn: boolean }).homeDrawn)).toBe(false);
      // The tap took the place of the entry, as the app's own tabs do.
      expect(await page.evaluate(() => history.length)).toBe(historyBefore);

      await page.reload();
      await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Predictions for Today');
      await expect(page).toHaveURL(/\/predictions\/2026-12-19\/1x2\/upcoming$/);
    });
  }

  test("a press on the frame's Menu tab that the app's first drawing cuts short, released there, opens the Menu", async ({ page, isMobile }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const { x, y } = await middleOf(frameTabs(page, 'Pages').filter({ hasText: 'Menu' }));
    const touch = isMobile ? await page.context().newCDPSession(page) : undefined;
    if (touch) await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    else {
      await page.mouse.move(x, y);
      await page.mouse.down();
    }
    release();
    // The app's own bar replaced the frame's under the finger.
    await expect(page.locator('#start-frame')).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' })).toBeVisible();
    if (touch) await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    else await page.mouse.up();

    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Menu');
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-current', 'page');
  });
});
