// Traces loads of "/" as Lighthouse's mobile run sees them (412×823 at 1.75, touch, 4× CPU, the
// browser's own clock, the demo's believable day) and prints, for each load, the first paint, the
// first home row painted and every main-thread task of 50 ms or more until the page is quiet, with
// its scripts, style, layout and paint and, for tasks of 100 ms or more, the functions sampled in it.
// Run: npx tsx bench/homeTrace.ts <name>=<dist> [<name>=<dist> ...]
// TRACE_RUNS (3) loads of each build in turn; DEMO_NOW sets the demo clock (default: now);
// TRACE_DIR=<folder> keeps each trace; BENCH_PORT_FIRST (and the next port) for the servers.
// npx tsx bench/homeTrace.ts --read <trace.json> [task ms] [profile ms] [slowdown] reads a kept trace.
// A build without minifying (`npx vite build --minify false --outDir <dist>`) keeps the names.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.TRACE_RUNS ?? 3);
const KEEP = process.env.TRACE_DIR;
const PORT_FIRST = Number(process.env.BENCH_PORT_FIRST ?? 8142);
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'];

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own time (CPU), which a busy machine inflates less than the wall time. */
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: { url?: string; message?: string; startTime?: number; cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
  };
}

async function startServer(dist: string, port: number): Promise<ChildProcess> {
  const busy = await fetch(`http://127.0.0.1:${port}/`).then(() => true, () => false);
  if (busy) throw new Error(`port ${port} is taken`);
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), DIST_DIR: path.resolve(dist), CONSENT_REQUIRED: '0', API_BASE: '', SITE_BASE: '' };
  const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'ignore', detached: true, env });
  for (let i = 0; i < 150; i++) {
    if (await fetch(`http://127.0.0.1:${port}/manifest.webmanifest`).then((r) => r.ok, () => false)) return server;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the server did not start');
}

// Marks the first home row painted (a row of the home list in the document, then a frame).
const MARK_ROW = `(() => {
  let painted;
  window.__rowPainted = new Promise((resolve) => { painted = resolve; });
  const check = () => {
    if (!document.querySelector('.krow[data-match-id]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { console.timeStamp('first-home-row-painted'); painted(true); }, 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})()`;

async function traceOne(browser: Browser, origin: string): Promise<TraceEvent[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'en-US' });
  // The demo clock elsewhere than now: the page's clock too, so its today is the demo's.
  if (process.env.DEMO_NOW) await context.clock.setFixedTime(new Date(process.env.DEMO_NOW));
  await context.addInitScript({ content: MARK_ROW });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The same site first: the trace then follows one renderer.
  await page.route(`${origin}/__trace_empty`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>empty</title>' }));
  await page.goto(`${origin}/__trace_empty`, { waitUntil: 'load' });
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.evaluate('window.__rowPainted');
  // What follows the rows (previews, fetches ahead, timers) until the page has been quiet a while.
  await page.waitForTimeout(4000);
  const rows = await page.locator('.krow[data-match-id]').count();
  const previews = await page.getByRole('listitem').filter({ has: page.locator('img[src*="previews"]') }).count();
  console.log(`  (${rows} rows and ${previews} previews in the document)`);
  const buffer = await browser.stopTracing();
  await context.close();
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** Self time (ms) of the functions sampled on the thread between two moments, most first. */
function functionsIn(events: TraceEvent[], thread: string, from: number, to: number): string[] {
  const nodes = new Map<string, ProfileNode>();
  const samples: Array<{ node: string; ts: number }> = [];
  const clocks = new Map<string, number>();
  for (const e of events) {
    const id = e.id ?? '';
    const data = e.args?.data;
    if (e.name === 'Profile' && `${e.pid}:${e.tid}` === thread) clocks.set(id, data?.startTime ?? e.ts);
    if (e.name !== 'ProfileChunk' || !clocks.has(id)) continue;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(`${id}:${node.id}`, node);
    let clock = clocks.get(id)!;
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((sample, i) => {
      clock += deltas[i] ?? 0;
      samples.push({ node: `${id}:${sample}`, ts: clock });
    });
    clocks.set(id, clock);
  }
  samples.sort((a, b) => a.ts - b.ts);
  const inclusive = new Map<string, number>();
  for (let i = 0; i < samples.length - 1; i++) {
    const { node, ts } = samples[i];
    if (ts < from || ts > to) continue;
    const dt = Math.min(samples[i + 1].ts, to) - ts;
    const prefix = node.slice(0, node.indexOf(':') + 1);
    const seen = new Set<string>();
    for (let current = nodes.get(node); current; current = current.parent === undefined ? undefined : nodes.get(prefix + current.parent)) {
      const name = `${current.callFrame.functionName || '(anonymous)'} ${(current.callFrame.url ?? '').split('/').pop()}:${current.callFrame.lineNumber}`;
      if (!seen.has(name)) inclusive.set(name, (inclusive.get(name) ?? 0) + dt);
      seen.add(name);
    }
  }
  return [...inclusive]
    .filter(([name]) => !/^\((root|program|anonymous)\) :/.test(name))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 18)
    .map(([name, us]) => `${(us / 1000).toFixed(1)} ${name}`);
}

/**
 * `slowdown` scales the trace's times first: 4 for a trace of Lighthouse's own unthrottled load,
 * whose blocking time is worked out on its tasks made four times as long.
 */
function summarize(name: string, events: TraceEvent[], longMs = 50, profileMs = 100, slowdown = 1): void {
  const threads = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  const nav = events.find((e) => e.name === 'ResourceSendRequest' && /^https?:\/\/[^/]+\/$/.test(e.args?.data?.url ?? ''));
  const zero = nav?.ts ?? events[0].ts;
  const at = (ts: number) => Math.round((ts - zero) / 1000);
  const painted = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'first-home-row-painted');
  const main = painted ? `${painted.pid}:${painted.tid}` : [...threads].find(([, n]) => n === 'CrRendererMain')?.[0] ?? '';
  const fcp = events.find((e) => e.name === 'firstContentfulPaint' && e.ts >= zero);
  const tasks = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && e.name === 'RunTask' && e.ts >= zero && (e.dur ?? 0) * slowdown >= longMs * 1000);
  const after = tasks.filter((t) => !fcp || t.ts >= fcp.ts);
  const blocking = after.reduce((sum, t) => sum + Math.max(0, ((t.dur ?? 0) * slowdown) / 1000 - 50), 0);
  const blockingCpu = after.reduce((sum, t) => sum + Math.max(0, ((t.tdur ?? t.dur ?? 0) * slowdown) / 1000 - 50), 0);
  console.log(
    `\n${name}: first paint ${fcp ? at(fcp.ts) : '?'}, first home row painted ${painted ? at(painted.ts) : '?'} ms; blocking after the first paint ${Math.round(blocking)} ms (by thread time ${Math.round(blockingCpu)})`,
  );
  for (const t of tasks) {
    const end = t.ts + (t.dur ?? 0);
    const inside = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end);
    const sum = (...names: string[]) => Math.round(inside.filter((e) => names.includes(e.name)).reduce((s, e) => s + (e.dur ?? 0), 0) / 1000);
    console.log(`  task ${at(t.ts)}–${at(end)} (${Math.round((t.dur ?? 0) / 1000)}, thread ${Math.round((t.tdur ?? 0) / 1000)}): scripts ${sum('FunctionCall', 'EvaluateScript', 'V8.Execute', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks')}, GC ${sum('MinorGC', 'MajorGC')}, style ${sum('UpdateLayoutTree')}, layout ${sum('Layout')}, paint ${sum('Paint', 'PrePaint')}`);
    if ((t.dur ?? 0) >= profileMs * 1000) for (const line of functionsIn(events, main, t.ts, end)) console.log(`      ${line}`);
  }
}

// --read <trace> [task ms] [profile ms] [slowdown]: a trace written before (Lighthouse's own, with
// --save-assets, is unthrottled: a slowdown of 4 gives its blocking time from the trace's tasks).
if (process.argv[2] === '--read') {
  const [file, longMs = '50', profileMs = '100', slowdown = '1'] = process.argv.slice(3);
  const trace = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  summarize(path.basename(file), Array.isArray(trace) ? trace : trace.traceEvents, Number(longMs), Number(profileMs), Number(slowdown));
  process.exit(0);
}
const builds = process.argv.slice(2).map((arg) => {
  const [name, dist] = arg.split('=');
  if (!name || !dist) throw new Error('usage: homeTrace.ts <name>=<dist> [<name>=<dist> ...]');
  return { name, dist };
});
if (builds.length === 0) throw new Error('usage: homeTrace.ts <name>=<dist> [<name>=<dist> ...]');
const servers = await Promise.all(builds.map((build, i) => startServer(build.dist, PORT_FIRST + i)));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
try {
  if (KEEP) mkdirSync(KEEP, { recursive: true });
  for (let run = 1; run <= RUNS; run++) {
    for (const [i, build] of builds.entries()) {
      const events = await traceOne(browser, `http://127.0.0.1:${PORT_FIRST + i}`);
      if (KEEP) writeFileSync(path.join(KEEP, `home-${build.name}-${run}.json`), JSON.stringify({ traceEvents: events }));
      summarize(`${build.name} ${run}`, events);
    }
  }
} finally {
  await browser.close();
  for (const server of servers) {
    try {
      if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // gone already
    }
  }
}
