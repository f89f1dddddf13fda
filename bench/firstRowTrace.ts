// Traces loads of built apps to their first predictions row, at 4× CPU on a 360×740 phone page, the
// way `npm run bench ui` loads them (Playwright's clock held at the demo day, Predictions tapped on
// the first such button drawn, or once the home rows show), and sums the work of the frame that
// paints the first row: from the moment the row is in the document to the frame's end (style,
// layout, paint, and the scripts run in that frame). Builds are loaded in turn.
// Run: npx tsx bench/firstRowTrace.ts <name>=<dist> [<name>=<dist> ...]
// TRACE_RUNS (5), TRACE_TAP=first|rows|direct (first), TRACE_DIR=<folder> keeps each trace,
// BENCH_PORT_FIRST/BENCH_PORT_LAST as for the bench.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.TRACE_RUNS ?? 5);
// first: Predictions tapped on the first such button drawn; rows: once the home rows show; direct:
// the predictions address opened, no tap.
const TAP = process.env.TRACE_TAP === 'rows' ? 'rows' : process.env.TRACE_TAP === 'direct' ? 'direct' : 'first';
const KEEP = process.env.TRACE_DIR;
const PORT_FIRST = Number(process.env.BENCH_PORT_FIRST ?? 8142);
const PORT_LAST = Number(process.env.BENCH_PORT_LAST ?? PORT_FIRST + 7);
const DEMO_NOW = '2026-12-19T05:30:00Z';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'blink.user_timing',
  'fonts',
  'cc',
  'toplevel',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.compile',
  ...(process.env.TRACE_PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; elementCount?: number; beginData?: { dirtyObjects?: number; totalObjects?: number } };
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function startServer(dist: string, taken: Set<number>): Promise<{ server: ChildProcess; origin: string }> {
  let port = 0;
  for (let p = PORT_FIRST; p <= PORT_LAST; p++) {
    if (!taken.has(p) && (await portIsFree(p))) {
      port = p;
      break;
    }
  }
  if (!port) throw new Error('no free port');
  taken.add(port);
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, DEMO_DAY_SIZE: '3000', DEMO_NOW, DEMO_CONTROL: '1', CONSENT_REQUIRED: '0', API_BASE: '', SITE_BASE: '' },
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${origin}/__demo/clock`)).ok) return { server, origin };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the server did not start');
}

// Marks the first predictions row's arrival in the document (a user-timing mark, in the trace).
const WATCH = `(() => {
  let done;
  window.__traceDone = new Promise((resolve) => { done = resolve; });
  let shellSeen = false;
  const check = () => {
    if (!shellSeen && document.querySelector('.kshell')) {
      shellSeen = true;
      console.timeStamp('shell-in-document');
    }
    const title = document.querySelector('header h1');
    if (!title || !title.textContent.startsWith('Predictions for')) return;
    const row = document.querySelector('[data-list-scroller] .krow[data-match-id]');
    if (!row) return;
    observer.disconnect();
    console.timeStamp('first-row-in-document');
    requestAnimationFrame(() => setTimeout(() => done(true), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

async function traceOne(browser: Browser, origin: string, file: string): Promise<TraceEvent[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'Europe/Berlin', locale: 'en-US' });
  const now = new Date(((await (await fetch(`${origin}/__demo/clock`)).json()) as { now: string }).now);
  await context.clock.setFixedTime(now);
  await context.addInitScript({ content: WATCH });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(`${origin}/${TAP === 'direct' ? 'predictions' : ''}`, { waitUntil: 'commit' });
  if (TAP !== 'direct') {
    const predictions = page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' });
    await predictions.waitFor();
    if (TAP === 'rows') await page.locator('.krow[data-match-id]').first().waitFor();
    // A touch where the button is drawn, at once, as the bench taps (bench/ui.bench.ts).
    const button = (await page.evaluate(`(() => {
      const button = [...document.querySelectorAll('nav[aria-label="Pages"] button')].find((b) => b.textContent.trim() === 'Predictions');
      const box = button.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    })()`)) as { x: number; y: number };
    await page.touchscreen.tap(button.x, button.y);
  }
  await page.evaluate('window.__traceDone');
  await page.waitForTimeout(300);
  const buffer = await browser.stopTracing();
  await context.close();
  if (KEEP) {
    mkdirSync(KEEP, { recursive: true });
    writeFileSync(path.join(KEEP, file), buffer);
  }
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** Outermost spans only: a layout inside a script counts once, under layout. */
function outermost(spans: TraceEvent[], names: readonly string[]): TraceEvent[] {
  const found: TraceEvent[] = [];
  let coveredTo = 0;
  for (const e of spans) {
    if (!names.includes(e.name) || e.ts < coveredTo) continue;
    found.push(e);
    coveredTo = e.ts + (e.dur ?? 0);
  }
  return found;
}

const sum = (spans: TraceEvent[]) => spans.reduce((total, e) => total + (e.dur ?? 0), 0) / 1000;
const STYLE = ['UpdateLayoutTree'];
const LAYOUT = ['Layout'];
const SCRIPT = ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks'];
const COMPILE = ['V8.CompileLazy', 'V8.CompileCode', 'v8.compile', 'V8.ParseFunction', 'V8.CompileEagerTask'];

/**
 * The first-row frame: the main-thread task in which the first predictions row is put into the
 * document and painted (the list draws its first items from the frame's size report, so the
 * drawing, its style, layout and paint are one task).
 */
function firstRowFrame(events: TraceEvent[]): Map<string, number> {
  const mark = events.find((e) => e.name === 'TimeStamp' && (e.args as { data?: { message?: string } } | undefined)?.data?.message === 'first-row-in-document');
  if (!mark) throw new Error('no first-row mark in the trace');
  const thread = `${mark.pid}:${mark.tid}`;
  const spans = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const task = spans.find((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts <= mark.ts && e.ts + (e.dur ?? 0) >= mark.ts);
  if (!task) throw new Error('no task holds the first-row mark');
  const inTask = spans.filter((e) => e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0));
  const result = new Map<string, number>();
  // The app's own navigation (the pictures' SVG documents have theirs too).
  const navigation = events.find((e) => e.name === 'navigationStart' && (e.args as { data?: { documentLoaderURL?: string } } | undefined)?.data?.documentLoaderURL?.startsWith('http'))?.ts ?? mark.ts;
  result.set('row in document (ms from navigation)', (mark.ts - navigation) / 1000);
  // The day list's answer in the browser: from there on the main thread makes the rows.
  const asked = new Map<string, string>();
  let answered: number | undefined;
  for (const e of events) {
    const data = (e.args as { data?: { requestId?: string; url?: string } } | undefined)?.data;
    if (e.name === 'ResourceSendRequest' && data?.requestId && data.url) asked.set(data.requestId, data.url);
    if (e.name === 'ResourceFinish' && data?.requestId && /getmp\.php\?intr=today/.test(asked.get(data.requestId) ?? '')) answered = e.ts;
  }
  const tap = spans.find((e) => e.name === 'EventDispatch' && (e.args as { data?: { type?: string } } | undefined)?.data?.type === 'pointerup');
  result.set('tap (ms from navigation)', tap ? (tap.ts - navigation) / 1000 : NaN);
  // The shell's first commit (its element in the document), and what the main thread spent on
  // frames that ran no script before the first row (a spinner's repaints, once the page is drawn).
  const shell = events.find((e) => e.name === 'TimeStamp' && (e.args as { data?: { message?: string } } | undefined)?.data?.message === 'shell-in-document');
  result.set('shell in document (ms from navigation)', shell ? (shell.ts - navigation) / 1000 : NaN);
  result.set('tap → shell in document', shell && tap ? Math.max(0, shell.ts - tap.ts) / 1000 : NaN);
  result.set('frames without script before the row', framesWithoutScript(spans, navigation, mark.ts));
  result.set('day answer (ms from navigation)', answered === undefined ? NaN : (answered - navigation) / 1000);
  result.set('day answer → row in document', answered === undefined ? NaN : (mark.ts - answered) / 1000);
  result.set('the frame task', (task.dur ?? 0) / 1000);
  const style = sum(outermost(inTask, STYLE));
  const layout = sum(outermost(inTask, LAYOUT));
  const scripts = outermost(inTask, SCRIPT);
  // A script's own time: its style and layout (forced) are counted there.
  const inScripts = (names: readonly string[]) =>
    sum(outermost(inTask.filter((e) => scripts.some((s) => e.ts >= s.ts && e.ts < s.ts + (s.dur ?? 0))), names));
  result.set('scripts (their own time)', sum(scripts) - inScripts(STYLE) - inScripts(LAYOUT));
  result.set('  of which compiling', sum(outermost(inTask, COMPILE)));
  result.set('style', style);
  result.set('layout', layout);
  result.set('  of which making fonts', sum(outermost(inTask, ['FontCache::GetFontPlatformData', 'FontDataManager::onLegacyMakeTypeface'])));
  result.set('  and pictures', sum(outermost(inTask, ['SVGImage::DataChanged'])));
  result.set('pre-paint', sum(outermost(inTask, ['PrePaint'])));
  result.set('paint', sum(outermost(inTask, ['Paint'])));
  let restyled = 0;
  let laidOut = 0;
  for (const e of inTask) {
    if (e.name === 'UpdateLayoutTree') restyled += e.args?.elementCount ?? 0;
    if (e.name === 'Layout') laidOut += e.args?.beginData?.dirtyObjects ?? 0;
  }
  result.set('elements restyled', restyled);
  result.set('objects laid out', laidOut);
  return result;
}

/** Main-thread time (ms) of the frames (style, layout, paint) in which no script ran, between two moments. */
function framesWithoutScript(spans: TraceEvent[], from: number, to: number): number {
  let total = 0;
  const tasks = spans.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts >= from && e.ts < to);
  let at = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    while (at < spans.length && spans[at].ts < task.ts) at++;
    let frame = false;
    let script = false;
    for (let i = at; i < spans.length && spans[i].ts < end; i++) {
      const name = spans[i].name;
      if (name === 'UpdateLayoutTree' || name === 'Paint' || name === 'PrePaint') frame = true;
      if (SCRIPT.includes(name) || name === 'EventDispatch' || name === 'v8.evaluateModule' || name === 'ParseHTML') script = true;
    }
    if (frame && !script) total += (task.dur ?? 0) / 1000;
  }
  return total;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const builds = process.argv.slice(2).map((pair) => pair.split('=') as [string, string]);
  if (builds.length === 0) throw new Error('usage: tsx bench/firstRowTrace.ts <name>=<dist> ...');
  const taken = new Set<number>();
  const servers: Array<{ name: string; server: ChildProcess; origin: string }> = [];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    for (const [name, dist] of builds) servers.push({ name, ...(await startServer(dist, taken)) });
    const figures = new Map<string, Array<Map<string, number>>>();
    for (let run = 0; run < RUNS; run++) {
      for (const { name, origin } of servers) {
        const events = await traceOne(browser, origin, `${name}-${TAP}-${run + 1}.json`);
        const frame = firstRowFrame(events);
        figures.set(name, [...(figures.get(name) ?? []), frame]);
        console.log(`${name} #${run + 1}: ${[...frame].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
      }
    }
    console.log(`\nmedian (min–max) over ${RUNS} loads, ${{ first: 'Predictions tapped on the first button drawn', rows: 'Predictions tapped once the home rows show', direct: 'the predictions address opened' }[TAP]}:`);
    const labels = [...(figures.values().next().value?.[0]?.keys() ?? [])];
    console.log(`| figure | ${servers.map((s) => s.name).join(' | ')} |`);
    console.log(`|---|${servers.map(() => '---').join('|')}|`);
    for (const label of labels) {
      const cells = servers.map(({ name }) => {
        const values = (figures.get(name) ?? []).map((f) => f.get(label) ?? 0);
        return `${median(values).toFixed(1)} (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;
      });
      console.log(`| ${label} | ${cells.join(' | ')} |`);
    }
  } finally {
    await browser.close();
    for (const { server } of servers) if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  }
}

await main();
