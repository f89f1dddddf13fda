// Interface figures of the built app on the demo site with 3000 matches a day, in Chromium at
// 360×740 with the CPU slowed down 4× (a mid-range phone), all measured in one run:
//   1. navigation → first prediction row painted on the predictions page, beside the load of an
//      empty page in the same browser (the ratio says how much the app adds to a bare page); a row
//      counts only once the app bar reads "Predictions for…", so home rows drawn while the tap
//      waits do not. Two ways, each load its own: Predictions tapped as soon as a Predictions
//      button is drawn (index.html's start frame draws one before the app's code is here), and
//      tapped once the home page shows its rows;
//   2. while scrolling that list from top to bottom: the time between frames (95th percentile) and
//      the longest main-thread task, each beside the floor: a bare react-virtuoso page of the same
//      rows (copied element for element, same pictures and styles) inside a copy of the page around
//      the list (app bar, tabs, navigation), scrolled the same way in the same run (goal: within
//      1.2× of it); and the most row elements in the document at once (goal < 60). Each scroll
//      has a page of its own where only `Date` is held at the demo day: its animation frames,
//      timers and `performance.now` are the browser's, so a step of the fling is a painted frame
//      and the time between frames is the real one (the loads keep Playwright's test clock);
//   3. the gzipped size of the JavaScript the first screen loads (goal ≤ 160 KB).
// Run: npm run bench ui   (builds into a temporary folder and starts its own server on a free port)
// BENCH_DIST_DIR=<folder> skips the build and uses that one. BENCH_COMPARE=a=<folder>,b=<folder>
// measures several builds side by side, loads and scrolls interleaved. BENCH_TRACE_DIR=<folder> writes a
// Chromium trace of each scroll there (app-<n>.json, bare-<n>.json, with a screenshot of the page
// before it); bench/scrollTrace.ts sums them.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const DAY_SIZE = 3000;
// BENCH_LOAD_RUNS / BENCH_SCROLL_RUNS: how many loads each way, and how many scrolls (each beside
// the bare page); either may be 0.
const LOAD_RUNS = Number(process.env.BENCH_LOAD_RUNS ?? 7);
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
// Early in the (Berlin) day, so nearly all of the day's matches are still upcoming.
const DEMO_NOW = '2026-12-19T05:30:00Z';
// A fast, steady fling: 150 px a frame, about 9000 px a second at 60 frames a second.
const SCROLL_STEP = 150;
// BENCH_PORT_FIRST / BENCH_PORT_LAST pick another range when several benches share the machine.
const PORT_FIRST = Number(process.env.BENCH_PORT_FIRST ?? 8142);
const PORT_LAST = Number(process.env.BENCH_PORT_LAST ?? PORT_FIRST + 7);
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
// What a frame costs on the main thread: scripts, style, layout, paint, layers.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'toplevel',
  'v8.execute',
];
const PORTS = Array.from({ length: Math.max(0, PORT_LAST - PORT_FIRST + 1) }, (_, i) => PORT_FIRST + i);

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  for (const port of PORTS) if (await portIsFree(port)) return port;
  throw new Error(`no free port among ${PORTS.join(', ')}`);
}

/** The bare list page (bench/bare), built into a folder of its own. */
function buildBare(): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'kalvano-bare-bench-'));
  const result = spawnSync('npx', ['vite', 'build', path.join(root, 'bench/bare'), '--outDir', outDir, '--emptyOutDir', '--base', '/__bench_bare/'], {
    cwd: root,
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error('vite build of the bare page failed');
  return outDir;
}

function build(): { dist: string; temporary: boolean } {
  if (process.env.BENCH_DIST_DIR) return { dist: process.env.BENCH_DIST_DIR, temporary: false };
  const dist = mkdtempSync(path.join(tmpdir(), 'kalvano-ui-bench-'));
  const result = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { cwd: root, stdio: 'ignore' });
  if (result.status !== 0) throw new Error('vite build failed');
  return { dist, temporary: true };
}

async function startServer(port: number, dist: string): Promise<ChildProcess> {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, DEMO_DAY_SIZE: String(DAY_SIZE), DEMO_NOW, DEMO_CONTROL: '1', CONSENT_REQUIRED: '0', API_BASE: '', SITE_BASE: '' },
  });
  for (let i = 0; i < 150; i++) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/__demo/clock`);
      if (answer.ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stopServer(server);
  throw new Error('the server did not start');
}

function stopServer(server: ChildProcess): void {
  // Its own process group: npx, tsx and node go together.
  if (server.pid !== undefined) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** Scrolls the page's list top to bottom, traced into BENCH_TRACE_DIR when it is set. */
async function scrollTraced(browser: Browser, page: Page, traceName: string): Promise<ScrollResult> {
  if (!TRACE_DIR) return (await page.evaluate(SCROLL_TO_BOTTOM)) as ScrollResult;
  mkdirSync(TRACE_DIR, { recursive: true });
  // What was scrolled: the bare page should look like the app.
  await page.screenshot({ path: path.join(TRACE_DIR, `${traceName}.png`) });
  await browser.startTracing(page, { path: path.join(TRACE_DIR, `${traceName}.json`), categories: TRACE_CATEGORIES });
  try {
    return (await page.evaluate(SCROLL_TO_BOTTOM)) as ScrollResult;
  } finally {
    await browser.stopTracing();
  }
}

let tracedRuns = 0;

async function demoNow(origin: string): Promise<Date> {
  const answer = await fetch(`${origin}/__demo/clock`);
  return new Date(((await answer.json()) as { now: string }).now);
}

/**
 * How the page's clock is held at the demo day. `test`: Playwright's clock, which also runs the
 * page's timers, `performance.now` and `requestAnimationFrame` on its own (animation frames become
 * timers on a 16 ms grid, not the browser's frames); the load figures have always been taken under
 * it. `date`: only `Date` is held, so animation frames, timers and `performance.now` are the
 * browser's own: the scrolls are measured under it, frame by painted frame.
 */
type PageClock = 'test' | 'date';

/** `Date` held at one moment; everything else about time left to the browser. */
function fixedDateScript(now: Date): string {
  return `(() => {
  const fixed = ${now.getTime()};
  const RealDate = Date;
  function FixedDate(...args) {
    if (!new.target) return new RealDate(fixed).toString();
    return args.length === 0 ? new RealDate(fixed) : new RealDate(...args);
  }
  FixedDate.prototype = RealDate.prototype;
  FixedDate.now = () => fixed;
  FixedDate.parse = RealDate.parse;
  FixedDate.UTC = RealDate.UTC;
  globalThis.Date = FixedDate;
})()`;
}

async function newPhonePage(browser: Browser, origin: string, clock: PageClock = 'test'): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Europe/Berlin',
    locale: 'en-US',
  });
  // The app's clock reads the demo clock.
  if (clock === 'test') await context.clock.setFixedTime(await demoNow(origin));
  else await context.addInitScript({ content: fixedDateScript(await demoNow(origin)) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// In-page scripts are passed as text: tsx would wrap functions in helpers the page does not have.
// Load times are taken on this side's clock: the page's clock is held at the demo clock.

const WATCH_FIRST_ROW = `(() => {
  // The tap: how long it waited for the main thread, and until the frame that answered it.
  window.__benchTap = { delay: 0, duration: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== 'pointerdown' && e.name !== 'pointerup' && e.name !== 'click') continue;
      window.__benchTap.delay = Math.max(window.__benchTap.delay, e.processingStart - e.startTime);
      window.__benchTap.duration = Math.max(window.__benchTap.duration, e.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const before = new Set(document.querySelectorAll('.krow[data-match-id]'));
  window.__benchFirstRow = new Promise((resolve) => {
    const check = () => {
      // A row of the predictions page: the app bar names it first. Home rows drawn while the tap
      // waits are not it.
      const title = document.querySelector('header h1');
      if (!title || !title.textContent.startsWith('Predictions for')) return false;
      const row = [...document.querySelectorAll('.krow[data-match-id]')].find((r) => !before.has(r) && r.offsetParent !== null);
      if (!row) return false;
      observer.disconnect();
      // Painted: after the next frame has been produced.
      requestAnimationFrame(() => setTimeout(() => resolve(true), 0));
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    check();
  });
})()`;

// The centre of the Predictions button on screen, the frame's or the app's.
const PREDICTIONS_BUTTON_CENTRE = `(() => {
  const button = [...document.querySelectorAll('nav[aria-label="Pages"] button')].find((b) => b.textContent.trim() === 'Predictions' && b.isConnected);
  if (!button) throw new Error('no Predictions button');
  const box = button.getBoundingClientRect();
  if (box.width === 0) throw new Error('the Predictions button is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
})()`;

// Copies the list's rows (up to 60 different ones) as plain element trees, with the page's styles,
// the scroller's height and the page around the list as it is drawn (app bar, tabs, navigation:
// what the app cannot drop, with the list left out and hidden parts dropped), for the bare page;
// then goes back to the top.
const COPY_ROWS = `(async () => {
  const scroller = [...document.querySelectorAll('[data-list-scroller], [data-virtuoso-scroller]')].find((e) => e.offsetParent !== null && e.clientHeight > 0);
  if (!scroller) throw new Error('no visible list');
  const copy = (el) => ({
    t: el.tagName.toLowerCase(),
    a: Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
    c: [...el.childNodes].filter((n) => n.nodeType === 1 || n.nodeType === 3).map((n) => (n.nodeType === 3 ? n.textContent : copy(n))),
  });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const rows = new Map();
  for (let step = 0; step < 12 && rows.size < 60; step++) {
    scroller.scrollTop = step * scroller.clientHeight;
    await frame();
    await frame();
    for (const item of scroller.querySelectorAll('[data-index]')) {
      const row = item.firstElementChild;
      if (!row || !row.querySelector('.krow[data-match-id]')) continue;
      rows.set(item.getAttribute('data-index'), copy(row));
    }
  }
  scroller.scrollTop = 0;
  await frame();
  const around = (el) => {
    if (el === scroller) {
      const mark = document.createElement('div');
      mark.setAttribute('data-bare-list', '');
      mark.setAttribute('style', 'flex: 1; min-height: 0');
      return mark;
    }
    const copied = el.cloneNode(false);
    for (const child of el.childNodes) {
      if (child.nodeType === 3) copied.append(child.cloneNode());
      else if (child.nodeType === 1 && child.tagName !== 'SCRIPT' && getComputedStyle(child).display !== 'none') copied.append(around(child));
    }
    return copied;
  };
  const chrome = [...document.body.children].filter((e) => e.tagName !== 'SCRIPT' && getComputedStyle(e).display !== 'none').map((e) => around(e).outerHTML).join('');
  const css = [...document.styleSheets].map((sheet) => { try { return [...sheet.cssRules].map((r) => r.cssText).join('\\n'); } catch { return ''; } }).join('\\n');
  return { rows: [...rows.values()].slice(0, 60), css, height: scroller.clientHeight, chrome };
})()`;

const SCROLL_TO_BOTTOM = `(async () => {
  const scroller = [...document.querySelectorAll('[data-list-scroller], [data-virtuoso-scroller]')].find((e) => e.offsetParent !== null && e.clientHeight > 0);
  if (!scroller) throw new Error('no visible list');
  const longTasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  let mostInList = 0, mostInDocument = 0, lastIndex = 0, still = 0;
  const frameTimes = [];
  let last = performance.now();
  for (let step = 0; step < 20000 && still < 10; step++) {
    scroller.scrollTop += ${SCROLL_STEP};
    await frame();
    const now = performance.now();
    frameTimes.push(now - last);
    last = now;
    const rows = scroller.querySelectorAll('.krow[data-match-id]').length;
    mostInList = Math.max(mostInList, rows);
    mostInDocument = Math.max(mostInDocument, document.querySelectorAll('.krow[data-match-id]').length);
    for (const item of scroller.querySelectorAll('[data-index]')) lastIndex = Math.max(lastIndex, Number(item.getAttribute('data-index')));
    still = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 ? still + 1 : 0;
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
  observer.disconnect();
  const frameMean = frameTimes.reduce((sum, t) => sum + t, 0) / Math.max(1, frameTimes.length);
  frameTimes.sort((a, b) => a - b);
  const frameP95 = frameTimes[Math.floor(frameTimes.length * 0.95)] ?? 0;
  return { longest: longTasks.length ? Math.max(...longTasks) : 0, longTasks: longTasks.length, frameP95, frameMean, mostInList, mostInDocument, lastIndex };
})()`;

interface ScrollFigures {
  longest: number;
  longTasks: number;
  /** Time between two frames while scrolling, 95th percentile: steadier than the single longest task. */
  frameP95: number;
  /** Time between two frames while scrolling, on average. */
  frameMean: number;
  mostInList: number;
  mostInDocument: number;
  items: number;
}

interface JsSizes {
  main: number;
  /** Written into index.html itself (the start frame's script). */
  inline: number;
  worker: number;
  /** Fetched once the first home row was drawn: the next page's code, fetched ahead while idle. */
  ahead: number;
}

/** When the bench taps Predictions: on the first such button drawn, or once the home page shows its rows. */
type TapWhen = 'first' | 'rows';

interface LoadFigures {
  tapWhen: TapWhen;
  emptyLoad: number;
  firstRow: number;
  tapToRow: number;
  /** The tap's input delay and its time to the next frame (Event Timing). */
  tapDelay: number;
  tapDuration: number;
}

interface CopiedRows {
  rows: unknown[];
  css: string;
  height: number;
  /** The page around the list, as markup, the list's place marked. */
  chrome: string;
}

type ScrollResult = Omit<ScrollFigures, 'items'> & { lastIndex: number };

/** One fresh phone page: the empty page's load, then the app to its first predictions row. */
async function oneRun(browser: Browser, origin: string, options: { tapWhen: TapWhen; jsSizes?: JsSizes }): Promise<LoadFigures> {
  const { jsSizes, tapWhen } = options;
  const page = await newPhonePage(browser, origin);
  await page.route(`${origin}/__bench_empty`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><head><title>empty</title></head><body></body></html>' }),
  );
  const emptyStart = performance.now();
  await page.goto(`${origin}/__bench_empty`, { waitUntil: 'load' });
  const emptyLoad = performance.now() - emptyStart;

  const scripts: Array<{ url: string; body: Promise<Buffer> }> = [];
  const workerUrls = new Set<string>();
  // The first screen's code is what was asked for before its first row was in the document; what
  // follows is fetched ahead. Both times are the page's own: on a busy machine the test notices the
  // row late, and code fetched ahead in between would count as the first screen's.
  if (jsSizes) {
    await page.addInitScript(() => {
      const bench = window as unknown as { __benchFirstHomeRow: number; __benchAsked: Array<[string, number]> };
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.krow[data-match-id]')) return;
        // A mark's own time, not performance.now(): under the test clock that counts from the clock's
        // start in this context (the empty page before), ~1 s ahead of the requests' times, and every
        // script fetched ahead within it counted as the first screen's.
        bench.__benchFirstHomeRow = new PerformanceMark('bench-first-home-row').startTime;
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
      // Under the test's clock `performance.getEntriesByType` answers nothing (every script would
      // count as the first screen's); an observer still sees each request.
      bench.__benchAsked = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.__benchAsked.push([entry.name, entry.startTime]);
      }).observe({ type: 'resource', buffered: true });
    });
    page.on('worker', (worker) => workerUrls.add(worker.url()));
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script' && response.url().startsWith(origin)) {
        scripts.push({ url: response.url(), body: response.body() });
      }
    });
  }

  const start = performance.now();
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const predictions = page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' });
  await predictions.waitFor();
  // The home page's first row.
  if (tapWhen === 'rows') await page.locator('.krow[data-match-id]').first().waitFor();
  if (jsSizes) {
    // The first screen: the home page with its first row; then the network goes quiet.
    await page.locator('.krow[data-match-id]').first().waitFor();
    await page.waitForLoadState('networkidle');
    const { firstRowAt, askedAt } = await page.evaluate(() => {
      const bench = window as unknown as { __benchFirstHomeRow: number; __benchAsked: Array<[string, number]> };
      return { firstRowAt: bench.__benchFirstHomeRow, askedAt: bench.__benchAsked };
    });
    const asked = new Map(askedAt);
    const html = await (await fetch(`${origin}/`)).text();
    for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) jsSizes.inline += gzipSync(script, { level: 9 }).length;
    for (const script of scripts) {
      const size = gzipSync(await script.body, { level: 9 }).length;
      if (workerUrls.has(script.url)) jsSizes.worker += size;
      else if ((asked.get(script.url) ?? 0) >= firstRowAt) jsSizes.ahead += size;
      else jsSizes.main += size;
    }
  }
  // Where the button is drawn (the frame's and the app's are in the same place), found and read in
  // one go: the frame's may be gone by the next call.
  const button = (await page.evaluate(PREDICTIONS_BUTTON_CENTRE)) as { x: number; y: number };
  await page.evaluate(WATCH_FIRST_ROW);
  const tap = performance.now();
  // A finger, as on a phone: a mouse click would leave a pointer hovering over the page, and the
  // browser would hit-test under it after every scroll step, which no phone does (nor the bare page).
  // It lands on the button at once, as a user's does. The locator's own tap first waits for the
  // page to answer its checks, and when the app's first drawing replaces the frame's button in
  // between it throws its touch away and taps the app's button instead, 0.3–0.6 s later: the
  // sooner the app drew, the later the tap came.
  await page.touchscreen.tap(button.x, button.y);
  await page.evaluate('window.__benchFirstRow');
  const end = performance.now();
  const tapTiming = (await page.evaluate('window.__benchTap')) as { delay: number; duration: number };
  await page.context().close();
  return { tapWhen, emptyLoad, firstRow: end - start, tapToRow: end - tap, tapDelay: tapTiming.delay, tapDuration: tapTiming.duration };
}

/**
 * The predictions list scrolled top to bottom on a fresh phone page whose frames are the
 * browser's own (`date` clock), opened as a user would (home rows shown, Predictions tapped); then
 * the bare page of its rows, scrolled the same way right after it in the same browser.
 */
async function scrollRun(browser: Browser, origin: string, bareDir: string): Promise<{ app: ScrollFigures; bare: ScrollFigures }> {
  const page = await newPhonePage(browser, origin, 'date');
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.locator('.krow[data-match-id]').first().waitFor();
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).tap();
  await page.locator('header h1', { hasText: 'Predictions for' }).waitFor();
  await page.locator('[data-list-scroller] .krow[data-match-id]').first().waitFor();
  // Let the page settle (live scores, pictures) before scrolling.
  await page.waitForTimeout(1500);
  const copied = (await page.evaluate(COPY_ROWS)) as CopiedRows;
  await page.waitForTimeout(500);
  const scrolled = await scrollTraced(browser, page, `app-${++tracedRuns}`);
  await page.context().close();
  const app = { ...scrolled, items: scrolled.lastIndex + 1 };
  return { app, bare: await bareRun(browser, origin, bareDir, copied, app.items) };
}

/** The bare page of the same rows, as many items as the app's list, scrolled the same way. */
async function bareRun(browser: Browser, origin: string, bareDir: string, copied: CopiedRows, count: number): Promise<ScrollFigures> {
  const page = await newPhonePage(browser, origin, 'date');
  await page.route(`${origin}/__bench_bare/**`, (route) => {
    const file = new URL(route.request().url()).pathname.replace('/__bench_bare/', '') || 'index.html';
    const type = file.endsWith('.html') ? 'text/html' : file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'application/octet-stream';
    try {
      return route.fulfill({ status: 200, contentType: type, body: readFileSync(path.join(bareDir, file)) });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
  await page.goto(`${origin}/__bench_bare/index.html`, { waitUntil: 'load' });
  await page.evaluate(`window.renderBare(${JSON.stringify(copied.rows)}, ${JSON.stringify(copied.css)}, ${count}, ${copied.height}, ${JSON.stringify(copied.chrome)})`);
  await page.locator('.krow[data-match-id]').first().waitFor();
  await page.waitForTimeout(1500);
  const scrolled = await scrollTraced(browser, page, `bare-${tracedRuns}`);
  await page.context().close();
  return { ...scrolled, items: scrolled.lastIndex + 1 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median with the range of the runs beside it. */
function spread(values: number[], digits = 0): string {
  return `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
}

/** The scroll figures, each as a ratio to the bare page scrolled right after it. */
function scrollRows(scrolls: Array<{ app: ScrollFigures; bare: ScrollFigures }>, label = ''): Array<[string, string, string, string]> {
  const app = scrolls.map((s) => s.app);
  const bare = scrolls.map((s) => s.bare);
  const ratio = (pick: (s: ScrollFigures) => number) => `${spread(scrolls.map((s) => pick(s.app) / Math.max(1, pick(s.bare))), 2)}× the bare page`;
  const name = (text: string) => (label ? `${label}: ${text}` : text);
  return [
    [name('list items scrolled top to bottom'), String(app[0].items), `${SCROLL_STEP} px a frame`, ''],
    [name('time between frames while scrolling, 95th percentile (ms)'), spread(app.map((s) => s.frameP95)), ratio((s) => s.frameP95), '≤ 1.2×'],
    ['  the bare page of the same rows (ms)', spread(bare.map((s) => s.frameP95)), '', ''],
    [name('time between frames while scrolling, mean (ms)'), spread(app.map((s) => s.frameMean), 1), ratio((s) => s.frameMean), ''],
    ['  the bare page of the same rows (ms)', spread(bare.map((s) => s.frameMean), 1), '', ''],
    [name('longest main-thread task while scrolling (ms)'), spread(app.map((s) => s.longest)), ratio((s) => s.longest), '≤ 1.2×'],
    ['  the bare page of the same rows (ms)', spread(bare.map((s) => s.longest)), '', ''],
    ['  tasks over 50 ms while scrolling, app / bare', `${spread(app.map((s) => s.longTasks))} / ${spread(bare.map((s) => s.longTasks))}`, '', ''],
    [name('most row elements in the list at once'), String(Math.max(...app.map((s) => s.mostInList))), `bare: ${Math.max(...bare.map((s) => s.mostInList))}`, '< 60'],
    ['most row elements in the document at once', String(Math.max(...app.map((s) => s.mostInDocument))), 'other pages included', ''],
  ];
}

function printTable(rows: Array<[string, string, string, string]>): void {
  console.log('| figure | value | side by side | goal |');
  console.log('|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * BENCH_COMPARE=before=<dist>,after=<dist>: several builds side by side, their runs interleaved
 * in one browser so that the machine's ups and downs fall on all of them alike: the load figures
 * (BENCH_LOAD_RUNS each way), then the scrolls (BENCH_SCROLL_RUNS each, each beside the bare page).
 */
async function compare(variants: Array<[string, string]>): Promise<void> {
  const servers: ChildProcess[] = [];
  const bareDir = SCROLL_RUNS > 0 ? buildBare() : '';
  const browser = await launch();
  try {
    const origins: string[] = [];
    for (const [, dist] of variants) {
      const port = await freePort();
      servers.push(await startServer(port, dist));
      origins.push(`http://localhost:${port}`);
    }
    const runs = variants.map(() => [] as LoadFigures[]);
    const js = variants.map((): JsSizes => ({ main: 0, inline: 0, worker: 0, ahead: 0 }));
    for (let i = 0; i < LOAD_RUNS; i++) {
      for (const tapWhen of tapWhens) {
        for (let v = 0; v < variants.length; v++) {
          runs[v].push(await oneRun(browser, origins[v], { tapWhen, jsSizes: i === 0 && tapWhen === 'rows' ? js[v] : undefined }));
        }
      }
    }
    const scrolls = variants.map(() => [] as Array<{ app: ScrollFigures; bare: ScrollFigures }>);
    for (let i = 0; i < SCROLL_RUNS; i++) {
      for (let v = 0; v < variants.length; v++) scrolls[v].push(await scrollRun(browser, origins[v], bareDir));
    }
    if (LOAD_RUNS > 0) {
      console.log(`Load figures side by side: median (min–max) of ${LOAD_RUNS} interleaved runs each way, 360×740, CPU ${CPU_SLOWDOWN}× slower\n`);
      console.log('| build | Predictions tapped | navigation → first predictions row (ms) | tap → first row (ms) | tap to the next frame (ms) | empty page (ms) | first-screen JS gz (KB) | in index.html gz (KB) | fetched ahead gz (KB) |');
      console.log('|---|---|---|---|---|---|---|---|---|');
      for (const tapWhen of tapWhens) {
        variants.forEach(([name], v) => {
          const r = runs[v].filter((x) => x.tapWhen === tapWhen);
          console.log(`| ${name} | ${tapWhenText[tapWhen]} | ${spread(r.map((x) => x.firstRow))} | ${spread(r.map((x) => x.tapToRow))} | ${spread(r.map((x) => x.tapDuration))} | ${spread(r.map((x) => x.emptyLoad))} | ${(js[v].main / 1024).toFixed(1)} | ${(js[v].inline / 1024).toFixed(1)} | ${(js[v].ahead / 1024).toFixed(1)} |`);
        });
      }
    }
    if (SCROLL_RUNS > 0) {
      console.log(`\nScroll figures side by side: median (min–max) of ${SCROLL_RUNS} interleaved scrolls of each build, each beside the bare page of its rows, 360×740, CPU ${CPU_SLOWDOWN}× slower, the browser's own frames\n`);
      printTable(variants.flatMap(([name], v) => scrollRows(scrolls[v], name)));
    }
  } finally {
    await browser.close();
    for (const server of servers) stopServer(server);
    if (bareDir) rmSync(bareDir, { recursive: true, force: true });
  }
}

const tapWhens: TapWhen[] = ['first', 'rows'];
const tapWhenText: Record<TapWhen, string> = { first: 'on the first Predictions button drawn', rows: 'once the home rows are shown' };

async function main(): Promise<void> {
  if (process.env.BENCH_COMPARE) {
    await compare(process.env.BENCH_COMPARE.split(',').map((pair) => pair.split('=') as [string, string]));
    return;
  }
  const { dist, temporary } = build();
  const bareDir = buildBare();
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const server = await startServer(port, dist);
  const browser = await launch();
  try {
    const jsSizes: JsSizes = { main: 0, inline: 0, worker: 0, ahead: 0 };
    const runs: LoadFigures[] = [];
    const scrolls: Array<{ app: ScrollFigures; bare: ScrollFigures }> = [];
    for (let i = 0; i < Math.max(LOAD_RUNS, SCROLL_RUNS); i++) {
      if (i < LOAD_RUNS) {
        runs.push(await oneRun(browser, origin, { tapWhen: 'first' }));
        runs.push(await oneRun(browser, origin, { tapWhen: 'rows', jsSizes: i === 0 ? jsSizes : undefined }));
      }
      if (i < SCROLL_RUNS) scrolls.push(await scrollRun(browser, origin, bareDir));
    }

    const rows: Array<[string, string, string, string]> = [];
    if (runs.length > 0) {
      const emptyLoad = median(runs.map((r) => r.emptyLoad));
      const tapped = (tapWhen: TapWhen) => runs.filter((r) => r.tapWhen === tapWhen);
      const loadRows = (tapWhen: TapWhen): Array<[string, string, string, string]> => {
        const these = tapped(tapWhen);
        const firstRow = median(these.map((r) => r.firstRow));
        return [
          [`navigation → first predictions row painted, tapped ${tapWhenText[tapWhen]} (ms)`, spread(these.map((r) => r.firstRow)), `${(firstRow / emptyLoad).toFixed(1)}× empty page`, '≤ 1000'],
          ['  of which: tap on Predictions → first row (ms)', spread(these.map((r) => r.tapToRow)), '', ''],
          ['  the tap: input delay / to the next frame (ms)', `${spread(these.map((r) => r.tapDelay))} / ${spread(these.map((r) => r.tapDuration))}`, 'Event Timing', ''],
        ];
      };
      rows.push(['empty page load (ms)', spread(runs.map((r) => r.emptyLoad)), '', ''], ...loadRows('first'), ...loadRows('rows'));
    }
    if (scrolls.length > 0) rows.push(...scrollRows(scrolls));
    if (runs.length > 0) {
      rows.push(
        ['first-screen JS, gzipped (KB)', (jsSizes.main / 1024).toFixed(1), 'loaded before the first home row', '≤ 160'],
        ['  written into index.html, gzipped (KB)', (jsSizes.inline / 1024).toFixed(1), "the start frame's script", ''],
        ['  fetched ahead after it, gzipped (KB)', (jsSizes.ahead / 1024).toFixed(1), 'while the browser is idle', ''],
        ['  worker JS of the first screen, gzipped (KB)', (jsSizes.worker / 1024).toFixed(1), 'off the main thread', ''],
      );
    }
    console.log(
      `UI figures: median (min–max) of ${LOAD_RUNS} loads each way and ${scrolls.length} scrolls each of the app and the bare page, 360×740, CPU ${CPU_SLOWDOWN}× slower, ${DAY_SIZE} matches a day\n`,
    );
    printTable(rows);
  } finally {
    await browser.close();
    stopServer(server);
    if (temporary) rmSync(dist, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
