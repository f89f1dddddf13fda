/**
 * A star or an un-star is kept however the page goes away right after it: the tab closed, the
 * page reloaded, the browser closed or killed. Each trial flips the star of one match, lets the
 * page go a set number of milliseconds later, and the next start must show the flipped state.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { test, expect, E2E_PORT, LOCALE, TIMEZONE } from './fixtures';

const matchButton = / vs .*, \d\d\/\d\d\/\d{4} \d\d:\d\d$/;
const TRIALS = 20;

test.skip(({ isMobile }) => isMobile, 'storage does not change under phone emulation: desktop project only');

async function openPredictions(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).click();
  await expect(page.getByRole('banner')).toContainText('Predictions for');
  await expect(page.getByRole('button', { name: matchButton }).first()).toBeVisible();
}

function rowOf(page: Page, label: string) {
  return page.locator('.krow-item').filter({ has: page.getByRole('button', { name: label, exact: true }) });
}

/**
 * Whether the row shows the match as a favourite. The stored favourites are merged in one pass a
 * moment after the list shows; the sentinel, a favourite kept throughout, says that pass is done.
 */
async function starred(page: Page, label: string, sentinel: string): Promise<boolean> {
  await expect(rowOf(page, sentinel).getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  const either = rowOf(page, label).getByRole('button', { name: /^(Add to|Remove from) favorites$/ });
  return (await either.getAttribute('aria-label')) === 'Remove from favorites';
}

/** The first two rows' labels; the second is starred and kept as the sentinel of `starred`. */
async function setUpSentinel(page: Page, open: () => Promise<void>): Promise<{ label: string; sentinel: string }> {
  await open();
  const [label, sentinel] = await page
    .getByRole('button', { name: matchButton })
    .evaluateAll((buttons) => buttons.slice(0, 2).map((b) => b.textContent ?? ''));
  await rowOf(page, sentinel).getByRole('button', { name: 'Add to favorites' }).click();
  // Kept before the trials start: reloaded until the stored star shows.
  await expect(async () => {
    await open();
    await expect(rowOf(page, sentinel).getByRole('button', { name: 'Remove from favorites' })).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  return { label, sentinel };
}

/** Taps the star and waits until it shows the new state: the tap is made, the page may go from here. */
async function tapStar(page: Page, label: string, star: boolean): Promise<void> {
  const row = rowOf(page, label);
  await row.getByRole('button', { name: star ? 'Add to favorites' : 'Remove from favorites' }).click();
  await expect(row.getByRole('button', { name: star ? 'Remove from favorites' : 'Add to favorites' })).toBeVisible();
}

/** Flips the star; answers the new state. */
async function flipStar(page: Page, label: string, sentinel: string): Promise<boolean> {
  const star = !(await starred(page, label, sentinel));
  await tapStar(page, label, star);
  return star;
}

test.describe('favourites are kept when the page goes away', () => {
  test.describe.configure({ timeout: 180_000 });

  for (const way of ['close', 'reload'] as const) {
    for (const delayMs of [0, 10, 25, 50]) {
      test(`the tab ${way === 'close' ? 'closed' : 'reloaded'} ${delayMs} ms after a star or un-star loses nothing`, async ({ context }) => {
        // A profile that has closed an app tab before: its worker may still hold the pool for a moment.
        const warmUp = await context.newPage();
        const { label, sentinel } = await setUpSentinel(warmUp, () => openPredictions(warmUp));
        let expected = await starred(warmUp, label, sentinel);
        await warmUp.close();

        let page = await context.newPage();
        const lost: string[] = [];
        for (let trial = 0; trial < TRIALS; trial++) {
          await openPredictions(page);
          const seen = await starred(page, label, sentinel);
          if (seen !== expected) lost.push(`trial ${trial}: ${expected ? 'star' : 'un-star'} lost`);
          expected = await flipStar(page, label, sentinel);
          // The measured gap between the tap and the page going away is what this test is about.
          if (delayMs > 0) await page.waitForTimeout(delayMs);
          if (way === 'close') {
            await page.close();
            page = await context.newPage();
          }
          // For a reload the next openPredictions navigates the same page again.
        }
        await openPredictions(page);
        if ((await starred(page, label, sentinel)) !== expected) lost.push(`last ${expected ? 'star' : 'un-star'} lost`);
        expect(lost, `${lost.length} of ${TRIALS} writes lost`).toEqual([]);
      });
    }
  }

  test('two tabs starring different matches at the same moment, then closed, lose neither', async ({ context }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    await Promise.all([openPredictions(first), openPredictions(second)]);
    const labels = await first
      .getByRole('button', { name: matchButton })
      .evaluateAll((buttons) => buttons.slice(0, 2).map((b) => b.textContent ?? ''));
    await Promise.all([
      rowOf(first, labels[0]).getByRole('button', { name: 'Add to favorites' }).click(),
      rowOf(second, labels[1]).getByRole('button', { name: 'Add to favorites' }).click(),
    ]);
    await Promise.all([first.close(), second.close()]);
    const page = await context.newPage();
    await openPredictions(page);
    for (const label of labels) await expect(rowOf(page, label).getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  });
});

/** The browsers this file started that have not exited yet, and their profiles: none is left behind by a failed or timed-out test. */
const runningBrowsers = new Set<ChildProcess>();
const profiles = new Set<string>();

async function killLeftBrowsers(): Promise<void> {
  for (const child of runningBrowsers) {
    killBrowser(child);
    await exited(child);
  }
}

test.afterEach(async () => {
  await killLeftBrowsers();
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  profiles.clear();
});

/** Chromium started by hand on a profile folder, in a process group of its own, so that it can be killed whole. */
async function startBrowser(profile: string, executablePath: string): Promise<{ process: ChildProcess; context: BrowserContext }> {
  const portFile = join(profile, 'DevToolsActivePort');
  rmSync(portFile, { force: true });
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      `--lang=${LOCALE}`,
      'about:blank',
    ],
    { stdio: 'ignore', detached: true, env: { ...process.env, TZ: TIMEZONE } },
  );
  runningBrowsers.add(child);
  child.once('exit', () => runningBrowsers.delete(child));
  for (let waited = 0; !existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n').length < 2; waited += 50) {
    if (waited > 15_000) throw new Error('chromium did not start');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const port = readFileSync(portFile, 'utf8').split('\n')[0];
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  return { process: child, context: browser.contexts()[0] };
}

/** The browser's own orderly close, as when the user quits it. */
async function closeBrowser(context: BrowserContext): Promise<void> {
  const browser = context.browser();
  if (!browser) return;
  const session = await browser.newBrowserCDPSession();
  await session.send('Browser.close').catch(() => undefined);
}

/** Every process of the browser at once (its renderers and their workers too), as a crash or the system would. */
function killBrowser(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch (error) {
    // The whole group is gone already.
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));
}

/**
 * Blocks the database worker's thread, as a long statement would, until the browser goes; resolves
 * once it is blocked. A write made from here can reach the disk only through the page's log worker.
 */
async function keepDatabaseWorkerBusy(page: Page): Promise<void> {
  // The database worker starts once the first screen is drawn.
  const databaseWorker = () => page.workers().find((worker) => worker.url().includes('database.worker'));
  await expect.poll(() => databaseWorker() !== undefined, { timeout: 15_000 }).toBe(true);
  const worker = databaseWorker()!;
  await page.evaluate(() => {
    const channel = new BroadcastChannel('kalvano-test-busy');
    (window as unknown as { busy: Promise<void> }).busy = new Promise((resolve) => (channel.onmessage = () => resolve()));
  });
  void worker
    .evaluate(() => {
      new BroadcastChannel('kalvano-test-busy').postMessage('busy');
      const until = performance.now() + 60_000;
      while (performance.now() < until);
    })
    .catch(() => undefined);
  await page.evaluate(() => (window as unknown as { busy: Promise<void> }).busy);
}

/** How many lines the pages' logs on OPFS hold (`src/data/db/intentLog.ts`): one more once a write is on the disk. */
function loggedLines(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle('kalvano-journal', { create: true });
    let lines = 0;
    for await (const [name, handle] of (directory as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
      if (name.endsWith('.log')) lines += (await (await handle.getFile()).text()).split('\n').filter(Boolean).length;
    }
    return lines;
  });
}

/**
 * The star tapped while the database worker cannot run: the browser goes once the star shows and
 * the page's log has the write on the disk (the log worker takes a millisecond or two after the tap;
 * a browser killed within them can lose it).
 */
async function tapStarWhileDatabaseBusy(page: Page, label: string, star: boolean): Promise<void> {
  await keepDatabaseWorkerBusy(page);
  const before = await loggedLines(page);
  await tapStar(page, label, star);
  await expect.poll(() => loggedLines(page)).toBeGreaterThan(before);
}

test.describe('favourites are kept when the browser goes away', () => {
  test.describe.configure({ timeout: 240_000 });

  // Each start of the browser ends right after one tap: first, in turn, a new match starred the
  // moment the list shows, or the one match starred or un-starred once the stored favourites show;
  // then only the latter. The browser goes as soon as the star shows its new state: the page's sign
  // that it took the tap. With the database worker busy the write is not committed before the
  // browser goes: only the page's log can bring it back.
  const STARTS = 6;
  const ends = [
    { end: 'closed', kill: false, busy: false },
    { end: 'killed', kill: true, busy: false },
    { end: 'killed while the database worker is busy', kill: true, busy: true },
  ] as const;
  for (const { end, kill, busy } of ends) {
    test(`a star or un-star tapped right before the browser is ${end} is there at the next start`, async ({ launchOptions, demoNow }) => {
      const profile = mkdtempSync(join(tmpdir(), 'kalvano-profile-'));
      profiles.add(profile);
      const executable = launchOptions.executablePath ?? '/usr/bin/chromium';
      const baseURL = `http://localhost:${E2E_PORT}`;
      const lost: string[] = [];
      try {
        let expected = true;
        let rows = { label: '', sentinel: '' };
        let others: string[] = [];
        const starredAtOnce: string[] = [];
        for (let start = 0; start <= STARTS; start++) {
          const { process: child, context } = await startBrowser(profile, executable);
          await context.clock.install({ time: demoNow });
          const page = context.pages()[0] ?? (await context.newPage());
          const open = () => openPredictions(page, baseURL);
          let tapped = false;
          if (start === 0) {
            rows = await setUpSentinel(page, open);
            expected = await starred(page, rows.label, rows.sentinel);
            await expect(page.getByRole('button', { name: matchButton }).nth(3)).toBeVisible();
            others = await page.getByRole('button', { name: matchButton }).evaluateAll((buttons) => buttons.slice(2, 4).map((b) => b.textContent ?? ''));
          } else {
            await open();
            const atOnce = start % 2 === 1 ? others.shift() : undefined;
            if (atOnce !== undefined) {
              await (busy ? tapStarWhileDatabaseBusy : tapStar)(page, atOnce, true);
              starredAtOnce.push(atOnce);
              tapped = true;
            } else {
              const seen = await starred(page, rows.label, rows.sentinel);
              if (seen !== expected) {
                lost.push(`start ${start}: ${expected ? 'star' : 'un-star'} lost`);
                expected = seen;
              }
              for (const label of starredAtOnce.splice(0)) {
                if (!(await starred(page, label, rows.sentinel))) lost.push(`start ${start}: star of ${label} tapped at once lost`);
              }
              if (start < STARTS) {
                expected = !expected;
                await (busy ? tapStarWhileDatabaseBusy : tapStar)(page, rows.label, expected);
                tapped = true;
              }
            }
          }
          if (kill && tapped) killBrowser(child);
          else await closeBrowser(context);
          await exited(child);
        }
        expect(lost, `${lost.length} writes lost`).toEqual([]);
      } finally {
        // A failed start leaves its browser running: it goes before its profile.
        await killLeftBrowsers();
      }
    });
  }
});
