// Traces loads of a built app from navigation to the first predictions row, as `npm run bench ui`
// loads it (360×740, 4× CPU, 3000 matches a day, Predictions tapped on the first button drawn or
// once the home rows show), and prints for each load when the day list was asked, answered and
// complete, when the main thread took it up, and the long tasks from the tap to the first row.
// Run: npx tsx bench/loadTrace.ts <dist> <folder> [runs] [first|rows]
//   (BENCH_PORT_FIRST picks the server's port; the traces are written to <folder>/load-<n>.json)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [dist, folder, runsText = '3', tapWhen = 'first'] = process.argv.slice(2);
if (!dist || !folder) throw new Error('usage: loadTrace.ts <dist> <folder> [runs] [first|rows]');
const PORT = Number(process.env.BENCH_PORT_FIRST ?? 8142);
const DEMO_NOW = '2026-12-19T05:30:00Z';
const CATEGORIES = ['disabled-by-default-v8.cpu_profiler', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'toplevel', 'loading'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string; encodedDataLength?: number; frame?: string; navigationStart?: number } };
}

async function startServer(): Promise<ChildProcess> {
  const busy = await fetch(`http://127.0.0.1:${PORT}/`).then(() => true, () => false);
  if (busy) throw new Error(`port ${PORT} is taken`);
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, PORT: String(PORT), DIST_DIR: dist, DEMO_DAY_SIZE: '3000', DEMO_NOW, DEMO_CONTROL: '1', CONSENT_REQUIRED: '0', API_BASE: '', SITE_BASE: '' },
  });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}/__demo/clock`)).ok) return server;
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the server did not start');
}

// Marks the tap and the first predictions row in the trace (user timing), as the bench counts it.
const MARK_ROW = `(() => {
  let painted;
  window.__rowPainted = new Promise((resolve) => { painted = resolve; });
  const check = () => {
    const title = document.querySelector('header h1');
    if (!title || !title.textContent.startsWith('Predictions for')) return;
    if (![...document.querySelectorAll('.krow[data-match-id]')].some((r) => r.offsetParent !== null)) return;
    observer.disconnect();
    console.timeStamp('first-predictions-row-in-document');
    requestAnimationFrame(() => setTimeout(() => { console.timeStamp('first-predictions-row-painted'); painted(true); }, 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

async function oneLoad(browser: Browser, origin: string, file: string): Promise<void> {
  const now = new Date(((await (await fetch(`${origin}/__demo/clock`)).json()) as { now: string }).now);
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'Europe/Berlin', locale: 'en-US' });
  await context.clock.setFixedTime(now);
  await context.addInitScript({ content: MARK_ROW });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The same site first: the trace then follows one renderer.
  await page.route(`${origin}/__trace_empty`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>empty</title>' }));
  await page.goto(`${origin}/__trace_empty`, { waitUntil: 'load' });
  if (!process.env.NOTRACE) await browser.startTracing(page, { path: file, categories: CATEGORIES });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const predictions = page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' });
  await predictions.waitFor();
  if (tapWhen === 'rows') await page.locator('.krow[data-match-id]').first().waitFor();
  await page.evaluate(`console.timeStamp('bench-tap')`);
  await predictions.tap();
  await page.evaluate('window.__rowPainted');
  if (!process.env.NOTRACE) await browser.stopTracing();
  await context.close();
}

function summarize(file: string): void {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  const nav = events.find((e) => e.name === 'ResourceSendRequest' && /^https?:\/\/[^/]+\/$/.test(e.args?.data?.url ?? ''));
  const zero = nav?.ts ?? events[0].ts;
  const at = (ts: number) => Math.round((ts - zero) / 1000);
  const mark = (name: string) => events.find((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === name);
  const tap = mark('bench-tap');
  const inDocument = mark('first-predictions-row-in-document');
  const painted = mark('first-predictions-row-painted');
  // The renderer main thread of the page: the one that ran the row marks.
  const mainKey = painted ? `${painted.pid}:${painted.tid}` : [...names].find(([, n]) => n === 'CrRendererMain')?.[0];
  const requests = new Map<string, { url: string; sent?: number; response?: number; finish?: number; bytes?: number }>();
  for (const e of events) {
    const data = e.args?.data;
    if (!data?.requestId) continue;
    const entry = requests.get(data.requestId) ?? { url: '' };
    if (e.name === 'ResourceSendRequest') {
      entry.url = data.url ?? '';
      entry.sent = e.ts;
    }
    if (e.name === 'ResourceReceiveResponse') entry.response = e.ts;
    if (e.name === 'ResourceFinish') {
      entry.finish = e.ts;
      entry.bytes = data.encodedDataLength;
    }
    requests.set(data.requestId, entry);
  }
  console.log(`\n${path.basename(file)}: tap ${tap ? at(tap.ts) : '?'}, first row in document ${inDocument ? at(inDocument.ts) : '?'}, painted ${painted ? at(painted.ts) : '?'} ms`);
  for (const r of requests.values()) {
    if (!/getmp\.php\?intr=today|\/gsv\/|\/glv\//.test(r.url)) continue;
    console.log(`  ${r.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 60)}: asked ${r.sent ? at(r.sent) : '?'}, first byte ${r.response ? at(r.response) : '?'}, complete ${r.finish ? at(r.finish) : '?'}, ${r.bytes ?? '?'} B`);
  }
  const from = tap?.ts ?? zero;
  const to = painted?.ts ?? Infinity;
  const tasks = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === mainKey && e.name === 'ThreadControllerImpl::RunTask' && e.ts + (e.dur ?? 0) >= from && e.ts <= to && (e.dur ?? 0) >= 30_000);
  const longest = [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  if (longest && !process.env.TRACE_FUNCTIONS) profileOf(events, mainKey ?? '', longest.ts, longest.ts + (longest.dur ?? 0));
  // TRACE_FUNCTIONS=a,b: those functions' inclusive time from the tap to the row, by name.
  if (process.env.TRACE_FUNCTIONS) profileOf(events, mainKey ?? '', from, to, process.env.TRACE_FUNCTIONS.split(','));
  for (const t of tasks) {
    const inside = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === mainKey && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0));
    const sum = (name: string) => Math.round(inside.filter((e) => e.name === name).reduce((s, e) => s + (e.dur ?? 0), 0) / 1000);
    console.log(`  task ${at(t.ts)}–${at(t.ts + (t.dur ?? 0))} (${Math.round((t.dur ?? 0) / 1000)}): scripts ${sum('FunctionCall') + sum('EvaluateScript') + sum('V8.Execute')}, GC ${sum('MinorGC') + sum('MajorGC') + sum('V8.GC_SCAVENGER') }, style ${sum('UpdateLayoutTree')}, layout ${sum('Layout')}, paint ${sum('Paint')}`);
  }
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Inclusive and self time (ms) of the functions sampled on the thread between two moments. */
function profileOf(events: TraceEvent[], thread: string, from: number, to: number, only?: string[]): void {
  const nodes = new Map<string, ProfileNode>();
  const samples: Array<{ node: string; ts: number }> = [];
  const clocks = new Map<string, number>();
  for (const e of events) {
    const id = (e as unknown as { id?: string }).id ?? '';
    const data = (e.args as { data?: { startTime?: number; cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } } | undefined)?.data;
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
  const self = new Map<string, number>();
  for (let i = 0; i < samples.length - 1; i++) {
    const { node, ts } = samples[i];
    if (ts < from || ts > to) continue;
    const dt = Math.min(samples[i + 1].ts, to) - ts;
    const prefix = node.slice(0, node.indexOf(':') + 1);
    const name = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${(n.callFrame.url ?? '').split('/').pop()}:${n.callFrame.lineNumber}`;
    let current = nodes.get(node);
    if (current) self.set(name(current), (self.get(name(current)) ?? 0) + dt);
    const seen = new Set<string>();
    while (current) {
      const key = name(current);
      if (!seen.has(key)) inclusive.set(key, (inclusive.get(key) ?? 0) + dt);
      seen.add(key);
      current = current.parent === undefined ? undefined : nodes.get(prefix + current.parent);
    }
  }
  const top = (map: Map<string, number>, n: number) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(1)} ${k}`);
  if (inclusive.size === 0) return;
  if (only) {
    const byName = new Map<string, number>();
    for (const [key, value] of inclusive) {
      const name = key.split(' ')[0];
      if (only.includes(name)) byName.set(name, (byName.get(name) ?? 0) + value);
    }
    console.log('    ' + only.map((name) => `${name} ${((byName.get(name) ?? 0) / 1000).toFixed(1)}`).join(', '));
    return;
  }
  console.log('    inclusive: ' + top(inclusive, 40).join('\n               '));
  console.log('    self:      ' + top(self, 25).join('\n               '));
}

const server = await startServer();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
try {
  mkdirSync(folder, { recursive: true });
  for (let run = 1; run <= Number(runsText); run++) {
    const file = path.join(folder, `load-${tapWhen}-${run}.json`);
    await oneLoad(browser, `http://127.0.0.1:${PORT}`, file);
    summarize(file);
  }
} finally {
  await browser.close();
  try {
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  } catch {
    // gone already
  }
}
