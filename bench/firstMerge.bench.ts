// The first (cold) merge of a 3000-match day answer in a fresh page, in Chromium with the CPU 4×
// slower: decode, merge into an empty store, list today's upcoming matches. The app's first
// predictions row waits for this merge; in Node, or run twice, the code is warm and the figure is
// a fraction of it. Each run is a fresh page, so every run is as cold as the app's; each run also
// times the app's whole load step in another fresh page (the store's fetchPredictions over the same
// answers, already here: decode, merge, today's overdue flags, the live scores applied), and that
// step with the predictions page's first list (its first screenful, where the store builds that first).
// Run: npm run bench firstMerge
// BENCH_MERGE_COMPARE=before=<src folder>,after=<src folder> measures several source trees side by
// side, runs interleaved (for example before=/path/to/main/src,after=src). BENCH_MERGE_RUNS: runs
// of each (default 9). BENCH_PORT_FIRST / BENCH_PORT_LAST: the ports to use.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const DAY_SIZE = 3000;
const RUNS = Number(process.env.BENCH_MERGE_RUNS ?? 9);
// Early in the (Berlin) day, so nearly all of the day's matches are still upcoming.
const DEMO_NOW = '2026-12-19T05:30:00Z';
const PORT_FIRST = Number(process.env.BENCH_PORT_FIRST ?? 8142);
const PORT_LAST = Number(process.env.BENCH_PORT_LAST ?? PORT_FIRST + 7);

interface Figures {
  load?: number;
  firstScreen?: number;
  decode: number;
  merge: number;
  list: number;
  matches: number;
  listed: number;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(taken: Set<number>): Promise<number> {
  for (let port = PORT_FIRST; port <= PORT_LAST; port++) {
    if (!taken.has(port) && (await portIsFree(port))) {
      taken.add(port);
      return port;
    }
  }
  throw new Error(`no free port in ${PORT_FIRST}–${PORT_LAST}`);
}

/** The measuring page built against one source folder. */
async function buildPage(sourceDir: string): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'kalvano-first-merge-'));
  await build({
    configFile: false,
    logLevel: 'error',
    root: path.join(root, 'bench/firstMerge'),
    resolve: { alias: [{ find: /^\.\.\/\.\.\/src\//, replacement: `${path.resolve(root, sourceDir)}/` }] },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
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
      if ((await fetch(`http://127.0.0.1:${port}/__demo/clock`)).ok) return server;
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

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `${median.toFixed(0)} (${sorted[0]!.toFixed(0)}–${sorted[sorted.length - 1]!.toFixed(0)})`;
}

const variants = (process.env.BENCH_MERGE_COMPARE ?? 'this=src').split(',').map((pair) => {
  const [name, dir] = pair.split('=');
  if (!name || !dir) throw new Error(`BENCH_MERGE_COMPARE wants name=<src folder>, got ${pair}`);
  return { name, dir };
});

const taken = new Set<number>();
const pages: string[] = [];
for (const v of variants) pages.push(await buildPage(v.dir));
const servers: ChildProcess[] = [];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
try {
  const origins: string[] = [];
  for (const dist of pages) {
    const port = await freePort(taken);
    servers.push(await startServer(port, dist));
    origins.push(`http://127.0.0.1:${port}`);
  }
  const runs: Figures[][] = variants.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (let v = 0; v < variants.length; v++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${origins[v]}/?now=${encodeURIComponent(DEMO_NOW)}&offset=60`);
      const figures = (await page.evaluate('window.firstMerge')) as Figures;
      await context.close();
      // The whole load step (fetchPredictions) in a fresh page of its own, as cold.
      const loadContext = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const loadPage = await loadContext.newPage();
      await (await loadContext.newCDPSession(loadPage)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await loadPage.goto(`${origins[v]}/?now=${encodeURIComponent(DEMO_NOW)}&offset=60&mode=load`);
      const load = (await loadPage.evaluate('window.firstMerge')) as Figures;
      figures.load = load.load;
      figures.firstScreen = load.firstScreen;
      await loadContext.close();
      runs[v]!.push(figures);
    }
  }
  console.log(`First merge of a ${DAY_SIZE}-match day in a fresh page: median (min–max) of ${RUNS} interleaved runs each, ms, CPU ${CPU_SLOWDOWN}× slower\n`);
  console.log('| source | decode | merge | list today\'s upcoming | whole load step (fetchPredictions) | load step and the page\'s first list | matches | listed |');
  console.log('|---|---|---|---|---|---|---|---|');
  variants.forEach((v, i) => {
    const r = runs[i]!;
    console.log(`| ${v.name} | ${summary(r.map((f) => f.decode))} | ${summary(r.map((f) => f.merge))} | ${summary(r.map((f) => f.list))} | ${summary(r.map((f) => f.load ?? 0))} | ${summary(r.map((f) => f.firstScreen ?? 0))} | ${r[0]!.matches} | ${r[0]!.listed} |`);
  });
} finally {
  await browser.close();
  for (const server of servers) stopServer(server);
  for (const dist of pages) rmSync(dist, { recursive: true, force: true });
}
