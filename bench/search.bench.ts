// Typing in the search on a 360×740 phone with the CPU slowed down 4×: a three-letter term (one
// request, answered with 500 results) and then five more letters filtered on the device.
//   1. per keystroke, the longest main-thread work from the key to the next paint (Event Timing;
//      goal < 50 ms), beside the same keystrokes in a bare text field on the same browser;
//   2. long tasks (over 50 ms) while typing;
//   3. the answer's arrival (its last byte) → the suggestion rows painted.
// Run: npm run bench search   (builds into a temporary folder and starts its own server on a free port)
// BENCH_DIST_DIR=<folder> skips the build and uses that one.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const RESULTS = 500;
const FIRST = 'Uni';
const MORE = 'ted F';
// Time between keystrokes: a quick typist.
const KEY_DELAY_MS = 120;
const PORT_FIRST = Number(process.env.BENCH_PORT_FIRST ?? 8142);
const PORT_LAST = Number(process.env.BENCH_PORT_LAST ?? PORT_FIRST + 7);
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

function build(): { dist: string; temporary: boolean } {
  if (process.env.BENCH_DIST_DIR) return { dist: process.env.BENCH_DIST_DIR, temporary: false };
  const dist = mkdtempSync(path.join(tmpdir(), 'kalvano-search-bench-'));
  const result = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { cwd: root, stdio: 'ignore' });
  if (result.status !== 0) throw new Error('vite build failed');
  return { dist, temporary: true };
}

async function startServer(port: number, dist: string): Promise<ChildProcess> {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, DEMO_NOW: '2026-12-19T15:00:00Z', API_BASE: '', SITE_BASE: '', CONSENT_REQUIRED: '0' },
  });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__bench_ready`)).status > 0) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stopServer(server);
  throw new Error('the server did not start');
}

function stopServer(server: ChildProcess): void {
  if (server.pid !== undefined) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** 500 results of every kind whose names start with the term; a share of them keeps matching the longer term. */
function searchAnswer(): string {
  const kinds = { team: {} as Record<string, unknown[]>, league: {} as Record<string, unknown[]>, fixture: {} as Record<string, unknown[]>, matches: {} as Record<string, unknown[]> };
  for (let i = 0; i < RESULTS; i++) {
    const name = i % 3 === 0 ? `United FC ${i}` : i % 3 === 1 ? `Unión Atlético ${i}` : `Universidad ${i}`;
    const id = String(10_000 + i);
    if (i < 200) kinds.team[id] = [name, 'Nowhere'];
    else if (i < 250) kinds.league[id] = [`${name} League`, 'Nowhere', '1', '1'];
    else if (i < 375) kinds.fixture[id] = [`${name} - Rovers`, 'League', 'Nowhere', '2026-12-21 18:00:00', 'es'];
    else kinds.matches[id] = [`${name} - Rovers`, 'League', 'Nowhere', '2026-12-18 18:00:00', 'es'];
  }
  return JSON.stringify(kinds);
}

async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'Europe/Berlin', locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// In-page scripts are passed as text: tsx would wrap functions in helpers the page does not have.
const WATCH = `(() => {
  window.__bench = { events: [], longTasks: [], answerEnd: 0, rowsPainted: 0 };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.events.push({ name: e.name, start: e.startTime, duration: e.duration }); })
    .observe({ type: 'event', durationThreshold: 16, buffered: false });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration); }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('search.php') && !window.__bench.answerEnd) window.__bench.answerEnd = e.responseEnd;
  }).observe({ type: 'resource' });
  const seen = () => document.querySelectorAll('.ksearch-row').length > 0 && [...document.querySelectorAll('.ksearch-title')].some((t) => t.textContent.startsWith('United FC'));
  const observer = new MutationObserver(() => {
    if (window.__bench.rowsPainted || window.__bench.rowsPending || !seen()) return;
    window.__bench.rowsPending = true;
    requestAnimationFrame(() => setTimeout(() => { if (!window.__bench.rowsPainted) window.__bench.rowsPainted = performance.now(); }, 0));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

const READ = `(async () => {
  await new Promise((resolve) => setTimeout(resolve, 500));
  return window.__bench;
})()`;

interface Run {
  /** Longest key-to-paint work of each keystroke (0 when under Event Timing's 16 ms floor). */
  perKey: number[];
  longTasks: number[];
  answerToRows: number;
}

/** The key events of one keystroke are the ones that started after it was pressed and before the next. */
function perKeystroke(events: { name: string; start: number; duration: number }[], starts: number[]): number[] {
  return starts.map((start, index) => {
    const end = starts[index + 1] ?? Number.POSITIVE_INFINITY;
    const mine = events.filter((e) => e.start >= start - 1 && e.start < end);
    return mine.length ? Math.max(...mine.map((e) => e.duration)) : 0;
  });
}

async function typeTimed(page: Page, selector: string, text: string, starts: number[]): Promise<void> {
  for (const key of text) {
    starts.push((await page.evaluate('performance.now()')) as number);
    await page.locator(selector).press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(KEY_DELAY_MS);
  }
}

async function appRun(browser: Browser, origin: string, answer: string): Promise<Run> {
  const page = await newPhonePage(browser);
  await page.route('**/data/scripts/search.php*', (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: answer }));
  await page.goto(`${origin}/search`);
  const field = 'input.ksearch-input';
  await page.locator(field).waitFor();
  await page.locator('.ksearch-row').first().waitFor();
  await page.waitForTimeout(800);
  await page.evaluate(WATCH);
  const starts: number[] = [];
  await typeTimed(page, field, FIRST, starts);
  // Polled with plain evaluations: the app's content policy forbids the string functions waitForFunction makes.
  for (let waited = 0; !((await page.evaluate('window.__bench.rowsPainted')) as number); waited += 50) {
    if (waited > 20_000) throw new Error('the suggestion rows never painted');
    await page.waitForTimeout(50);
  }
  await typeTimed(page, field, MORE, starts);
  const figures = (await page.evaluate(READ)) as { events: { name: string; start: number; duration: number }[]; longTasks: number[]; answerEnd: number; rowsPainted: number };
  await page.context().close();
  return { perKey: perKeystroke(figures.events, starts), longTasks: figures.longTasks, answerToRows: figures.rowsPainted - figures.answerEnd };
}

async function bareRun(browser: Browser, origin: string): Promise<number[]> {
  const page = await newPhonePage(browser);
  await page.route(`${origin}/__bench_bare`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body><input id="q" autofocus></body></html>' }));
  await page.goto(`${origin}/__bench_bare`);
  await page.evaluate(WATCH);
  const starts: number[] = [];
  await typeTimed(page, '#q', FIRST + MORE, starts);
  const figures = (await page.evaluate(READ)) as { events: { name: string; start: number; duration: number }[] };
  await page.context().close();
  return perKeystroke(figures.events, starts);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

async function main(): Promise<void> {
  const { dist, temporary } = build();
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const server = await startServer(port, dist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const answer = searchAnswer();
  try {
    const app: Run[] = [];
    const bare: number[][] = [];
    for (let i = 0; i < RUNS; i++) {
      // Side by side: the bare field and the app take turns in the same browser.
      bare.push(await bareRun(browser, origin));
      app.push(await appRun(browser, origin, answer));
    }
    const worstKey = app.map((run) => Math.max(...run.perKey));
    const worstBare = bare.map((keys) => Math.max(...keys));
    const firstKeys = app.map((run) => Math.max(...run.perKey.slice(0, FIRST.length)));
    const laterKeys = app.map((run) => Math.max(...run.perKey.slice(FIRST.length)));
    const longest = app.map((run) => (run.longTasks.length ? Math.max(...run.longTasks) : 0));
    const answerToRows = app.map((run) => run.answerToRows);
    const rows: Array<[string, string, string, string, string]> = [
      ['longest key → paint of any keystroke (ms)', median(worstKey).toFixed(0), spread(worstKey), `bare field ${median(worstBare).toFixed(0)} (${spread(worstBare)})`, '< 50'],
      ['  the three first letters (ms)', median(firstKeys).toFixed(0), spread(firstKeys), '', ''],
      [`  the five more letters, filtering ${RESULTS} results (ms)`, median(laterKeys).toFixed(0), spread(laterKeys), '', '< 50'],
      ['longest task over 50 ms while typing (ms)', median(longest).toFixed(0), spread(longest), `${app.reduce((n, run) => n + run.longTasks.length, 0)} in ${RUNS} runs`, ''],
      ['answer arrived → suggestion rows painted (ms)', median(answerToRows).toFixed(0), spread(answerToRows), `${RESULTS} results`, ''],
    ];
    console.log(`Search figures: median of ${RUNS} runs (min–max beside it), 360×740, CPU ${CPU_SLOWDOWN}× slower, "${FIRST}" then "${MORE}", ${KEY_DELAY_MS} ms between keys`);
    console.log('Key → paint is Event Timing\'s duration (key event to the next paint); 0 means under its 16 ms floor.\n');
    console.log('| figure | median | min–max | side by side | goal |');
    console.log('|---|---|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    await browser.close();
    stopServer(server);
    if (temporary) rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
