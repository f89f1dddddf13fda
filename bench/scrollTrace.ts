// Sums the scroll traces that `BENCH_TRACE_DIR=<folder> npm run bench ui` writes: per frame of the
// page's main thread, the time of each kind of work (inclusive: a forced layout inside a script is
// counted under both), how many elements were restyled and objects laid out, app beside the bare page.
// Run: npx tsx bench/scrollTrace.ts <folder>
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: { dirtyObjects?: number; totalObjects?: number };
  };
}

/** Work per frame, ms, by trace event name. */
const WORK: Array<[string, string]> = [
  ['main thread busy', 'ThreadControllerImpl::RunTask'],
  ['frame (BeginMainFrame)', 'ProxyMain::BeginMainFrame'],
  ['style', 'UpdateLayoutTree'],
  ['layout', 'Layout'],
  ['forced style and layout', 'Blink.ForcedStyleAndLayout.UpdateTime'],
  ['pre-paint', 'PrePaint'],
  ['paint', 'Blink.Paint.UpdateTime'],
  ['layerize', 'Layerize'],
  ['commit', 'Commit'],
  ['scripts', 'FunctionCall'],
  ['hover after scroll (mouse move)', 'EventHandler::handleMouseMoveEvent'],
  ['hit tests', 'LayoutView::HitTest'],
  ['resize observers', 'LocalFrameView::NotifyResizeObservers'],
];

/** The renderer main thread that drew the scroll: the one with the most main frames. */
function mainThread(events: TraceEvent[]): string {
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  const frames = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name === 'ProxyMain::BeginMainFrame' && names.get(thread) === 'CrRendererMain') frames.set(thread, (frames.get(thread) ?? 0) + 1);
  }
  const best = [...frames].sort((a, b) => b[1] - a[1])[0];
  if (!best) throw new Error('no main frames in the trace');
  return best[0];
}

/** Per frame: each kind of work (ms) and the counts. */
function summarize(file: string): Map<string, number> {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
  const thread = mainThread(parsed.traceEvents);
  const spans = parsed.traceEvents.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread);
  const total = new Map<string, number>();
  const count = new Map<string, number>();
  let restyled = 0;
  let laidOut = 0;
  for (const e of spans) {
    total.set(e.name, (total.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    count.set(e.name, (count.get(e.name) ?? 0) + 1);
    if (e.name === 'UpdateLayoutTree') restyled += e.args?.elementCount ?? 0;
    if (e.name === 'Layout') laidOut += e.args?.beginData?.dirtyObjects ?? 0;
  }
  const frames = count.get('ProxyMain::BeginMainFrame') ?? 0;
  const perFrame = (value: number) => value / Math.max(1, frames);
  const result = new Map<string, number>([['frames', frames]]);
  for (const [label, name] of WORK) result.set(`${label} (ms)`, perFrame(total.get(name) ?? 0));
  result.set('style recalculations', perFrame(count.get('UpdateLayoutTree') ?? 0));
  result.set('elements restyled', perFrame(restyled));
  result.set('layouts', perFrame(count.get('Layout') ?? 0));
  result.set('objects laid out', perFrame(laidOut));
  return result;
}

const folder = process.argv[2];
if (!folder) throw new Error('usage: tsx bench/scrollTrace.ts <trace folder>');
const files = readdirSync(folder).filter((f) => f.endsWith('.json'));
const sides = ['app', 'bare'].map((side) => files.filter((f) => f.startsWith(`${side}-`)).map((f) => summarize(path.join(folder, f))));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const cell = (list: Array<Map<string, number>>, key: string) => {
  const values = list.map((s) => s.get(key) ?? 0);
  const digits = key === 'frames' ? 0 : 2;
  return values.length ? `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})` : '';
};
console.log(`Scroll traces in ${folder}, per frame: median (min–max) of ${sides[0].length} app and ${sides[1].length} bare traces\n`);
console.log('| per frame | app | bare |');
console.log('|---|---|---|');
for (const key of (sides[0][0] ?? sides[1][0])?.keys() ?? []) console.log(`| ${key} | ${cell(sides[0], key)} | ${cell(sides[1], key)} |`);
