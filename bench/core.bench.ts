// Core store figures, each measured side by side with JSON.parse of the same answer in one run:
//   1. merging a 3000-match day answer into an empty cache (goal: at most 2x JSON.parse)
//   2. merging the same answer again into the full cache, nothing changed (goal: at most 1x)
//   3. a 100-entry live "change" answer fetched and merged into the 3000-match cache (fake
//      http, so the figure is decode + merge), and how many record notifications it caused.
// Run: npx tsx bench/core.bench.ts
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { PredictionsStore } from '../src/predictions/PredictionsStore';
import { nodeDatabaseFile } from '../src/data/db/nodeDatabase';
import type { DataDeps } from '../src/data/deps';
import type { Device } from '../src/platform/device';
import { FakeHttp } from '../src/testing/fakeHttp';

// Collect garbage before each timed step, so one step's garbage is not charged to the next:
// without --expose-gc, start this file again with it.
const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) {
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', fileURLToPath(import.meta.url)], { stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
const collect = (): void => gc?.();

const matches = 3000;
const liveMatches = 300;
const changedPerTick = 100;
const runs = 15;

const now = new Date('2026-12-19T15:00:00Z');
const device: Device = { now: () => now, utcOffsetMinutes: () => 60, localeName: () => 'en_GB' };
const pad = (n: number) => String(n).padStart(2, '0');

/** Local (UTC+1) date-time text `minutes` after the bench clock. */
function localAt(minutes: number): string {
  const d = new Date(now.getTime() + 3_600_000 + minutes * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

/** A day answer shaped like the site's: match id → item of short keys. */
function dayAnswer(): Record<string, Record<string, unknown>> {
  const answer: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < matches; i++) {
    const id = String(4_000_000 + i);
    const p1 = 20 + (i % 50);
    const px = 15 + (i % 20);
    const live = i < liveMatches;
    const finished = !live && i % 3 === 0;
    const kickoff = live ? -30 - (i % 60) : finished ? -240 - (i % 300) : 30 + (i % 540);
    answer[id] = {
      dbh: localAt(kickoff),
      p1: String(p1),
      px: String(px),
      p2: String(100 - p1 - px),
      mprv: i % 40 === 0 ? String(9000 + i) : '',
      wl: String(i % 12),
      wh: String(6 + (i % 12)),
      wc: String(1 + (i % 9)),
      ld: String(1 + (i % 180)),
      rd: String(1 + (i % 38)),
      psc: null,
      aesc: null,
      hsp: String(i % 4),
      gsp: String(i % 3),
      st: `L${i % 180}`,
      cc: ['gb-en', 'es', 'it', 'de', 'fr', 'pt'][i % 6],
      hid: String(10_000 + 2 * i),
      hnm: `Home Team ${i}`,
      gid: String(10_001 + 2 * i),
      gnm: `Away Team ${i}`,
      o: (1.4 + (i % 30) / 10).toFixed(2),
      o1: (1.4 + (i % 30) / 10).toFixed(2),
      ox: (2.8 + (i % 10) / 10).toFixed(2),
      o2: (2.0 + (i % 40) / 10).toFixed(2),
      gavg: (1.5 + (i % 20) / 10).toFixed(2),
      ifd: i % 25 === 0 ? '1' : '0',
      ic: i % 15 === 0 ? '1' : '0',
      iicc: i % 50 === 0 ? 1 : 0,
      isdbc: i % 4 === 0 ? 1 : 0,
      sblg: i % 7 === 0 ? `Group ${String.fromCharCode(65 + (i % 8))}` : null,
      cm: finished ? 'FT' : '',
      hs: finished ? String(i % 4) : '',
      gs: finished ? String(i % 3) : '',
      hsh: finished ? String(i % 2) : '',
      gsh: finished ? '0' : '',
    };
  }
  return answer;
}

/** A "change" answer for the first `changedPerTick` live matches at the given tick. */
function changeAnswer(tick: number): Record<string, Record<string, unknown>> {
  const answer: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < changedPerTick; i++) {
    answer[String(4_000_000 + i)] = {
      minute: String(30 + (i % 50) + tick),
      running: true,
      ad_tm: '',
      ad_sc: '',
      host_sc: String((i + tick) % 4),
      guest_sc: String(i % 3),
      ht_home: '0',
      ht_away: '0',
    };
  }
  return answer;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(action: () => void): number {
  collect();
  const start = performance.now();
  action();
  return performance.now() - start;
}

async function timeAsync(action: () => Promise<void>): Promise<number> {
  collect();
  const start = performance.now();
  await action();
  return performance.now() - start;
}

function newStore(http = new FakeHttp()): PredictionsStore {
  const deps: DataDeps = { config: { apiBase: 'http://data.bench', siteBase: 'http://site.bench' }, http, device, databaseFile: nodeDatabaseFile() };
  return new PredictionsStore(deps);
}

const dayBody = JSON.stringify(dayAnswer());
const parsedDay = () => JSON.parse(dayBody) as unknown;

// 1 and 2: merges, with JSON.parse of the same body timed right beside each run.
const parse1: number[] = [];
const merge1: number[] = [];
const parse2: number[] = [];
const merge2: number[] = [];
const full = newStore();
full.mergePredictions(parsedDay(), '2026-12-19', '1x2', false, false);
let replacedOnRemerge = 0;
for (let run = 0; run < runs + 3; run++) {
  const decoded = parsedDay();
  const p1 = time(() => void JSON.parse(dayBody));
  const store = newStore();
  const m1 = time(() => void store.mergePredictions(decoded, '2026-12-19', '1x2', false, false));
  const again = parsedDay();
  const p2 = time(() => void JSON.parse(dayBody));
  let changed = false;
  const m2 = time(() => void (changed = full.mergePredictions(again, '2026-12-19', '1x2', false, false)));
  if (changed) replacedOnRemerge++;
  if (run < 3) continue; // warm-up
  parse1.push(p1);
  merge1.push(m1);
  parse2.push(p2);
  merge2.push(m2);
}

// 3: live "change" ticks through refreshLive (fake http answers at once).
const http = new FakeHttp();
http.on('/gsv/', { json: {} });
const live = newStore(http);
live.mergePredictions(parsedDay(), 'today', '1x2', false, false);
let notifications = 0;
const notified = new Set<string>();
for (const record of live.predictionsById.values()) {
  record.addListener(() => {
    notifications++;
    notified.add(record.id);
  });
}
const parse3: number[] = [];
const merge3: number[] = [];
const notificationsPerTick: number[] = [];
const changedPerTickSeen: number[] = [];
for (let tick = 1; tick <= runs + 3; tick++) {
  const body = JSON.stringify(changeAnswer(tick));
  http.on('/glv/', { text: body });
  const before = new Map([...live.predictionsById.values()].slice(0, changedPerTick).map((r) => [r.id, `${r.matchStatus}|${r.hostScore}|${r.guestScore}`]));
  notifications = 0;
  notified.clear();
  const p3 = time(() => void JSON.parse(body));
  const m3 = await timeAsync(() => live.refreshLive('change', { pageKind: 'predictions' }));
  let changed = 0;
  for (const [id, was] of before) {
    const r = live.predictionsById.get(id)!;
    if (`${r.matchStatus}|${r.hostScore}|${r.guestScore}` !== was) changed++;
  }
  if (tick <= 3) continue;
  parse3.push(p3);
  merge3.push(m3);
  notificationsPerTick.push(notifications);
  changedPerTickSeen.push(changed);
}

const rows: [string, number, number, string][] = [
  [`1. merge ${matches} into empty cache`, median(merge1), median(parse1), '<= 2x'],
  [`2. merge again, nothing changed`, median(merge2), median(parse2), '<= 1x'],
  [`3. refreshLive, ${changedPerTick}-entry change`, median(merge3), median(parse3), '(report)'],
];
console.log('| case | store ms | JSON.parse ms | ratio | goal |');
console.log('|---|---|---|---|---|');
for (const [name, ours, parse, goal] of rows) {
  console.log(`| ${name} | ${ours.toFixed(2)} | ${parse.toFixed(2)} | ${(ours / parse).toFixed(2)}x | ${goal} |`);
}
console.log('');
console.log(`records replaced by the unchanged re-merge: ${replacedOnRemerge} of ${runs + 3} runs reported a change`);
console.log(`live ticks: record notifications per tick ${[...new Set(notificationsPerTick)].join('/')}, records changed per tick ${[...new Set(changedPerTickSeen)].join('/')}, records notified ${notified.size}`);
const ok = notificationsPerTick.every((n, i) => n === changedPerTickSeen[i]);
console.log(`notifications equal changed records: ${ok ? 'yes' : 'NO'}`);
