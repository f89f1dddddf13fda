// Match centre figures of the built app on the demo site, in Chromium at 360×740 with the CPU
// slowed down 4× (a mid-range phone), side by side in each run:
//   1. tap on Predictions → the first row of the list painted (the list the match is opened from);
//   2. tap on a row's teams card → the match's Predictions & Stats content painted, its detail
//      answer fetched from the demo site (goal: within 1.5× the list's time);
//   3. the longest main-thread task while switching the match page's tabs (goal: none over 100 ms);
//   4. the gzipped JavaScript and CSS the match page loads on top of the first screen.
// Run: npm run bench match   (builds into a temporary folder and starts its own server on a free port)
// BENCH_DIST_DIR=<folder> skips the build and uses that one.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DEMO_NOW = '2026-12-19T09:30:00Z';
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
  const dist = mkdtempSync(path.join(tmpdir(), 'kalvano-match-bench-'));
  const result = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { cwd: root, stdio: 'ignore' });
  if (result.status !== 0) throw new Error('vite build failed');
  return { dist, temporary: true };
}

async function startServer(port: number, dist: string): Promise<ChildProcess> {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, DEMO_NOW, DEMO_CONTROL: '1', API_BASE: '', SITE_BASE: '', CONSENT_REQUIRED: '0' },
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
  if (server.pid !== undefined) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function demoNow(origin: string): Promise<Date> {
  const answer = await fetch(`${origin}/__demo/clock`);
  return new Date(((await answer.json()) as { now: string }).now);
}

async function newPhonePage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Europe/Berlin',
    locale: 'en-US',
  });
  await context.clock.setFixedTime(await demoNow(origin));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// In-page scripts as text; each resolves once its element is there and a frame has been painted.
const watchFor = (selector: string, name: string) => `(() => {
  const before = new Set(document.querySelectorAll(${JSON.stringify(selector)}));
  window.${name} = new Promise((resolve) => {
    const check = () => {
      const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => !before.has(e) && e.checkVisibility({ visibilityProperty: true }));
      if (!el) return false;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(true), 0));
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
})()`;

// A tab's page: kept once visited (hidden by style), so it counts as painted when it is shown, new or not.
const watchShown = (selector: string, name: string) => `(() => {
  window.${name} = new Promise((resolve) => {
    const shown = () => [...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.checkVisibility({ visibilityProperty: true }));
    const check = () => {
      if (!shown()) return false;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(true), 0));
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
    check();
  });
})()`;

const START_LONG_TASKS = `(() => {
  window.__benchTasks = [];
  window.__benchObserver = new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__benchTasks.push(e.duration); });
  window.__benchObserver.observe({ type: 'longtask' });
})()`;
const STOP_LONG_TASKS = `(() => { window.__benchObserver.disconnect(); const all = window.__benchTasks; return all.length ? Math.max(...all) : 0; })()`;

interface RunFigures {
  listPaint: number;
  matchPaint: number;
  longestTabTask: number;
}

async function oneRun(browser: Browser, origin: string, sizes?: { match: number; css: number }): Promise<RunFigures> {
  const page = await newPhonePage(browser, origin);
  await page.goto(`${origin}/`);
  const predictions = page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' });
  await predictions.waitFor();
  await page.waitForLoadState('networkidle');

  await page.evaluate(watchFor('.krow[data-match-id]', '__benchList'));
  let start = performance.now();
  await predictions.click();
  await page.evaluate('window.__benchList');
  const listPaint = performance.now() - start;
  await page.waitForTimeout(1000);

  const loaded: Array<{ url: string; type: string; body: Promise<Buffer> }> = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if ((type === 'script' || type === 'stylesheet') && response.url().startsWith(origin)) loaded.push({ url: response.url(), type, body: response.body() });
  });
  const teams = page.locator('.krow[data-match-id]').nth(2).getByRole('button', { name: / vs / });
  await page.evaluate(watchFor('[data-panel="stats"]', '__benchMatch'));
  start = performance.now();
  await teams.click();
  await page.evaluate('window.__benchMatch');
  const matchPaint = performance.now() - start;
  if (sizes) {
    for (const file of loaded) {
      const size = gzipSync(await file.body, { level: 9 }).length;
      if (file.type === 'script') sizes.match += size;
      else sizes.css += size;
    }
  }
  const close = page.getByRole('button', { name: 'Close advertisement' });
  if (await close.isVisible().catch(() => false)) await close.click();
  await page.waitForTimeout(500);

  await page.evaluate(START_LONG_TASKS);
  for (const [tab, selector] of [
    ['Events', '.kevent, .kevents-empty'],
    ['Trends', '.ktrend-card'],
    ['Predictions & Stats', '[data-panel="stats"]'],
    ['Events', '.kevent, .kevents-empty'],
    ['Predictions & Stats', '[data-panel="stats"]'],
  ] as const) {
    await page.evaluate(watchShown(selector, '__benchTab'));
    await page.getByRole('tab', { name: tab }).click();
    await page.evaluate('window.__benchTab');
    if (process.env.BENCH_DEBUG) {
      await page.waitForTimeout(300);
      console.log(tab, await page.evaluate('(() => { const from = window.__benchShown ?? 0; window.__benchShown = window.__benchTasks.length; return JSON.stringify(window.__benchTasks.slice(from)); })()'));
    }
  }
  await page.waitForTimeout(300);
  const longestTabTask = (await page.evaluate(STOP_LONG_TASKS)) as number;
  await page.context().close();
  return { listPaint, matchPaint, longestTabTask };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values: number[], digits = 0): string => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

async function main(): Promise<void> {
  const { dist, temporary } = build();
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const server = await startServer(port, dist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const sizes = { match: 0, css: 0 };
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, origin, i === 0 ? sizes : undefined));
    const list = runs.map((r) => r.listPaint);
    const match = runs.map((r) => r.matchPaint);
    const ratios = runs.map((r) => r.matchPaint / r.listPaint);
    const tasks = runs.map((r) => r.longestTabTask);
    const rows: Array<[string, string, string, string]> = [
      ['tap on Predictions → first row painted (ms)', median(list).toFixed(0), range(list), ''],
      ['tap on a teams card → Predictions & Stats painted (ms)', median(match).toFixed(0), range(match), ''],
      ['  match page ÷ list, same run', `${median(ratios).toFixed(2)}×`, range(ratios, 2), '≤ 1.5×'],
      ['longest main-thread task while switching tabs (ms)', median(tasks).toFixed(0), range(tasks), '≤ 100'],
      ['JS the match page loads on top of the first screen, gzipped (KB)', (sizes.match / 1024).toFixed(1), '', ''],
      ['  its CSS, gzipped (KB)', (sizes.css / 1024).toFixed(1), '', ''],
    ];
    console.log(`Match centre figures: median (min–max) of ${RUNS} runs, 360×740, CPU ${CPU_SLOWDOWN}× slower\n`);
    console.log('| figure | median | min–max | goal |');
    console.log('|---|---|---|---|');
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
