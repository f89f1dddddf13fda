// Track record figures, 60 days × 250 matches, all measured in one run:
//   1. in Node: computing every figure of the page (the summary of all leagues and of each league
//      of the picker) from the kept facts, beside JSON.parse of those same facts as stored; and
//      computing the facts of the 60 days from the cached records;
//   2. the same summary and JSON.parse in Chromium with the CPU slowed down 4× (a mid-range phone);
//   3. the gzipped size of the page's own chunk, and that the charting library is not in the entry.
// Goals: every figure under 50 ms in Node, under 100 ms at 4× in the browser.
// Run: npm run bench track   (BENCH_DIST_DIR=<folder> skips the build and uses that one)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build as esbuild } from 'esbuild';
import { chromium } from 'playwright-core';
import { createDemoSite } from '../server/demo/index.ts';
import { nodeDatabaseFile } from '../src/data/db/nodeDatabase.ts';
import type { Http, HttpResponse } from '../src/platform/http.ts';
import { PredictionsStore } from '../src/predictions/PredictionsStore.ts';
import type { MatchFact } from '../src/track/matchFacts.ts';
import { CachedDays, spanDays, trackDayOf } from '../src/track/TrackRecordModel.ts';
import { summarize } from '../src/track/trackRecord.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DAYS = 60;
const DAY_SIZE = 250;
const RUNS = 15;
const CPU_SLOWDOWN = 4;
const NOW = new Date('2026-12-19T15:00:00Z');

function stats(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(2)} ms (min ${sorted[0].toFixed(2)}, max ${sorted[sorted.length - 1].toFixed(2)})`;
}

/** The demo site behind the store's Http, as the app's server would pass it through. */
function demoHttp(): Http {
  const demo = createDemoSite({ now: NOW.toISOString(), daySize: DAY_SIZE, control: false });
  const answer = async (response: Response): Promise<HttpResponse> => {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, bytes, text: new TextDecoder().decode(bytes) };
  };
  return {
    get: async (url) => answer(await demo.data(new Request(url.replace('http://bench.data', 'http://demo-data')))),
    post: async (url, body) => answer(await demo.data(new Request(url.replace('http://bench.data', 'http://demo-data'), { method: 'POST', body }))),
  };
}

/** Every figure the page shows for one market: all leagues, and each league of the picker. */
function everyFigure(facts: readonly MatchFact[]): number {
  let work = summarize('1x2', facts).pick.n;
  const byLeague = new Map<string, MatchFact[]>();
  for (const fact of facts) {
    let list = byLeague.get(fact.lg);
    if (!list) byLeague.set(fact.lg, (list = []));
    list.push(fact);
  }
  for (const list of byLeague.values()) work += summarize('1x2', list).pick.n;
  return work;
}

async function nodeFigures(): Promise<{ stored: string; facts: MatchFact[] }> {
  const device = { now: () => NOW, utcOffsetMinutes: () => 60, localeName: () => 'en_GB' };
  const store = new PredictionsStore({ config: { apiBase: 'http://bench.data', siteBase: 'http://bench.site' }, http: demoHttp(), device, databaseFile: nodeDatabaseFile() });
  const days = spanDays(DAYS, NOW);
  for (const day of days) await store.fetchPredictions(day, '1x2', '', '');
  console.log(`cache: ${store.predictionsById.size} matches over ${days.length} days`);

  const factTimes: number[] = [];
  let dayFacts: ReturnType<typeof trackDayOf>[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A fresh index each run: the first look at every record is part of the work.
    const index = new CachedDays();
    const start = performance.now();
    dayFacts = days.map((day) => trackDayOf(day, '1x2', index.matchesOn(store.predictionsById, day), NOW));
    factTimes.push(performance.now() - start);
  }
  const facts = dayFacts.flatMap((day) => day.facts);
  const stored = JSON.stringify(dayFacts.map((day) => day.facts));
  console.log(`facts: ${facts.length} decided matches, ${(stored.length / 1024).toFixed(0)} KB stored as JSON`);

  const parseTimes: number[] = [];
  const figureTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let start = performance.now();
    const parsed = (JSON.parse(stored) as MatchFact[][]).flat();
    parseTimes.push(performance.now() - start);
    start = performance.now();
    everyFigure(parsed);
    figureTimes.push(performance.now() - start);
  }
  console.log(`Node, facts of 60 days from the cached records: ${stats(factTimes)}`);
  console.log(`Node, JSON.parse of the stored facts:            ${stats(parseTimes)}`);
  console.log(`Node, every figure (all leagues and each one):   ${stats(figureTimes)}`);
  return { stored, facts };
}

async function browserFigures(stored: string): Promise<void> {
  const bundle = await esbuild({
    stdin: {
      contents: `import { summarize } from './src/track/trackRecord.ts';
        window.benchFigures = (text) => {
          const t0 = performance.now();
          const facts = JSON.parse(text).flat();
          const t1 = performance.now();
          const byLeague = new Map();
          let work = summarize('1x2', facts).pick.n;
          for (const f of facts) { let l = byLeague.get(f.lg); if (!l) byLeague.set(f.lg, (l = [])); l.push(f); }
          for (const l of byLeague.values()) work += summarize('1x2', l).pick.n;
          const t2 = performance.now();
          return { parse: t1 - t0, figures: t2 - t1, work };
        };`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    minify: true,
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const parse: number[] = [];
    const figures: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await page.evaluate(`window.benchFigures(${JSON.stringify(stored)})`) as { parse: number; figures: number };
      parse.push(result.parse);
      figures.push(result.figures);
    }
    console.log(`Chromium at ${CPU_SLOWDOWN}× CPU, JSON.parse of the stored facts: ${stats(parse)}`);
    console.log(`Chromium at ${CPU_SLOWDOWN}× CPU, every figure:                   ${stats(figures)}`);
  } finally {
    await browser.close();
  }
}

/** The chunks a chunk imports statically, itself included (what loads with it). */
function chunkGraph(assets: string, file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  const text = readFileSync(path.join(assets, file), 'utf8');
  for (const match of text.matchAll(/from"\.\/([^"]+\.js)"/g)) chunkGraph(assets, match[1], seen);
  return seen;
}

function chunkSizes(): void {
  const dist = process.env.BENCH_DIST_DIR ?? mkdtempSync(path.join(tmpdir(), 'kalvano-track-bench-'));
  try {
    if (!process.env.BENCH_DIST_DIR) {
      const result = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { cwd: root, stdio: 'ignore' });
      if (result.status !== 0) throw new Error('vite build failed');
    }
    const assets = path.join(dist, 'assets');
    const files = readdirSync(assets);
    const gz = (file: string) => gzipSync(readFileSync(path.join(assets, file))).length / 1024;
    const entry = files.find((f) => /^index-.*\.js$/.test(f));
    const page = files.find((f) => /^TrackRecordPage-.*\.js$/.test(f));
    if (!entry || !page) throw new Error('no entry or page chunk in the build');
    const first = chunkGraph(assets, entry);
    // What opening the page loads beyond the first screen: its chunk, the chunks only it needs, its CSS.
    const extra = [...chunkGraph(assets, page)].filter((file) => !first.has(file));
    const css = files.filter((f) => /^TrackRecordPage-.*\.css$/.test(f));
    const total = [...extra, ...css].reduce((sum, file) => sum + gz(file), 0);
    console.log(`the page loads ${total.toFixed(1)} KB gz beyond the first screen: ${[...extra, ...css].map((f) => `${f} ${gz(f).toFixed(1)}`).join(', ')}`);
    // Chartist's own class names tell where the library went.
    const chart = files.filter((f) => f.endsWith('.js') && readFileSync(path.join(assets, f), 'utf8').includes('ct-series'));
    const firstText = [...first].some((f) => chart.includes(f));
    console.log(`first screen: ${[...first].reduce((sum, f) => sum + gz(f), 0).toFixed(1)} KB gz in ${first.size} chunks; charting library in it: ${firstText ? 'YES' : 'no'} (it is in ${chart.join(', ')})`);
  } finally {
    if (!process.env.BENCH_DIST_DIR) rmSync(dist, { recursive: true, force: true });
  }
}

const { stored } = await nodeFigures();
await browserFigures(stored);
chunkSizes();
