// The server under the load of many open apps: 1000 simulated clients each asking "/glv/" every
// 5 s (200 requests a second in all), against the demo data site, on loopback only. autocannon
// paces each connection by whole requests a second, so the clients' rate is carried by 200
// connections asking once a second each, started in 40 groups 25 ms apart: the requests spread
// over each second as 1000 independent five-second timers would. Latency is each response's own
// time (autocannon's coordinated-omission correction assumes back-to-back requests; these are
// paced). Measured side by side in one run: the server passing every request on (as it was
// before answers were shared) for a shorter while, then as it is, for 5 minutes:
//   - upstream requests for "/glv/" per cache period (2 s): goal ≤ 1;
//   - latency at the client, 99th percentile: goal ≤ 50 ms;
//   - errors (failed connections, timeouts, statuses other than 200): goal 0;
//   - the server's memory over time: goal flat.
// Run: npm run bench server. BENCH_SERVER_SECONDS=30 makes a quick run (baseline a fifth of it,
// at least 10 s); BENCH_PORT_FIRST / BENCH_PORT_LAST pick the ports of the server.
import { fork, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import type { LoadReport } from './loadServer';

const here = path.dirname(fileURLToPath(import.meta.url));
const CLIENTS = 1000;
const POLL_SECONDS = 5;
const LIVE_LIFETIME_SECONDS = 2;
const CONNECTIONS = CLIENTS / POLL_SECONDS;
const GROUPS = 40;
const SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 300);
const BASELINE_SECONDS = Math.max(10, Math.round(SECONDS / 5));
const PORT_FIRST = Number(process.env.BENCH_PORT_FIRST ?? 8142);
const PORT_LAST = Number(process.env.BENCH_PORT_LAST ?? PORT_FIRST + 7);
if (!(SECONDS > 0 && SECONDS <= 3600)) throw new Error('BENCH_SERVER_SECONDS must be between 1 and 3600');

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  for (let port = PORT_FIRST; port <= PORT_LAST; port++) if (await portIsFree(port)) return port;
  throw new Error(`no free port from ${PORT_FIRST} to ${PORT_LAST}`);
}

async function startServer(sharing: boolean): Promise<{ child: ChildProcess; port: number }> {
  const port = await freePort();
  const child = fork(path.join(here, 'loadServer.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, PORT: String(port), API_BASE: '', SITE_BASE: '', DEMO_CONTROL: '', SHARING: sharing ? 'on' : 'off' },
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start')), 30_000);
    child.once('message', () => {
      clearTimeout(timer);
      resolve();
    });
    child.once('exit', (code) => reject(new Error(`the server ended at start (${code})`)));
  });
  return { child, port };
}

function reportOf(child: ChildProcess): Promise<LoadReport> {
  return new Promise((resolve) => {
    child.on('message', (message: { report?: LoadReport }) => message.report && resolve(message.report));
    child.send({ report: true });
  });
}

function percentileOf(values: number[], p: number, sorted = false): number {
  const ordered = sorted ? values : [...values].sort((a, b) => a - b);
  return ordered[Math.min(ordered.length - 1, Math.floor((p / 100) * ordered.length))] ?? NaN;
}

const spread = (values: number[]) => {
  const ordered = [...values].sort((a, b) => a - b);
  return `${percentileOf(ordered, 50, true).toFixed(1)} (${ordered[0].toFixed(1)}–${ordered[ordered.length - 1].toFixed(1)})`;
};

interface RunFigures {
  seconds: number;
  requests: number;
  p50: number;
  p99: number;
  /** p99 of each tenth of the run. */
  p99Windows: number[];
  max: number;
  errors: number;
  /** Upstream "/glv/" requests per cache period: mean and most in one period. */
  perPeriodMean: number;
  perPeriodMax: number;
  upstreamTotal: number;
  /** [minute, rss MB, heap MB] at the end of each half minute. */
  memory: [number, number, number][];
}

async function run(sharing: boolean, seconds: number): Promise<RunFigures> {
  const { child, port } = await startServer(sharing);
  try {
    const times: number[] = [];
    const answeredAt: number[] = [];
    const startedAt = Date.now();
    const results = await Promise.all(
      Array.from({ length: GROUPS }, async (_, group) => {
        await new Promise((resolve) => setTimeout(resolve, (group * 1000) / GROUPS));
        return new Promise<autocannon.Result>((resolve, reject) => {
          const instance = autocannon(
            {
              url: `http://127.0.0.1:${port}/data/glv/`,
              connections: CONNECTIONS / GROUPS,
              connectionRate: 1,
              duration: seconds,
              timeout: 10,
              ignoreCoordinatedOmission: true,
            },
            (error, result) => (error ? reject(error) : resolve(result)),
          );
          instance.on('response', (_client, _status, _bytes, responseTime) => {
            times.push(responseTime);
            answeredAt.push(Date.now() - startedAt);
          });
        });
      }),
    );
    const report = await reportOf(child);
    // p99 of each tenth of the run as well as of the whole: the spread says how steady it is.
    const windowMs = (seconds * 1000) / 10;
    const windows: number[][] = Array.from({ length: 10 }, () => []);
    times.forEach((ms, i) => windows[Math.min(9, Math.floor(answeredAt[i] / windowMs))].push(ms));
    const windowP99 = windows.filter((w) => w.length > 0).map((w) => percentileOf(w, 99));
    const sorted = [...times].sort((a, b) => a - b);
    const percentile = (p: number) => percentileOf(sorted, p, true);
    const glv = (report.upstream['/glv/'] ?? []).filter((ms) => ms >= 0);
    const first = glv[0] ?? 0;
    const periodOf = (ms: number) => Math.floor((ms - first) / (LIVE_LIFETIME_SECONDS * 1000));
    const periods = new Map<number, number>();
    for (const ms of glv) periods.set(periodOf(ms), (periods.get(periodOf(ms)) ?? 0) + 1);
    const periodCount = glv.length === 0 ? 1 : periodOf(glv[glv.length - 1]) + 1;
    const memory = report.memory.filter((_, i) => (i + 1) % 30 === 0);
    return {
      seconds,
      requests: times.length,
      p50: percentile(50),
      p99: percentile(99),
      p99Windows: windowP99,
      max: sorted[sorted.length - 1] ?? NaN,
      errors: results.reduce((sum, result) => sum + result.errors + result.timeouts + result.non2xx, 0),
      perPeriodMean: glv.length / periodCount,
      perPeriodMax: Math.max(0, ...periods.values()),
      upstreamTotal: Object.values(report.upstream).reduce((sum, times) => sum + times.length, 0),
      memory: memory.map(([ms, rss, heap]) => [ms / 60_000, rss, heap]),
    };
  } finally {
    child.kill('SIGTERM');
  }
}

const before = await run(false, BASELINE_SECONDS);
const after = await run(true, SECONDS);

const mb = (value: number) => value.toFixed(0);
const rows: string[][] = [
  ['run length (s)', String(before.seconds), String(after.seconds), ''],
  ['requests answered', String(before.requests), String(after.requests), `${CLIENTS} clients × 1 per ${POLL_SECONDS} s`],
  ['upstream "/glv/" requests per 2 s period, mean', before.perPeriodMean.toFixed(2), after.perPeriodMean.toFixed(2), '≤ 1'],
  ['upstream "/glv/" requests in one 2 s period, most', String(before.perPeriodMax), String(after.perPeriodMax), '≤ 1'],
  ['upstream requests in all', String(before.upstreamTotal), String(after.upstreamTotal), ''],
  ['client latency p50 (ms)', before.p50.toFixed(1), after.p50.toFixed(1), ''],
  ['client latency p99 (ms)', before.p99.toFixed(1), after.p99.toFixed(1), '≤ 50'],
  ['  p99 of each tenth of the run: median (min–max)', spread(before.p99Windows), spread(after.p99Windows), '≤ 50'],
  ['client latency max (ms)', before.max.toFixed(1), after.max.toFixed(1), ''],
  ['errors (failed, timed out, not 200)', String(before.errors), String(after.errors), '0'],
];
console.log(`Server under load: ${CLIENTS} clients polling "/glv/" every ${POLL_SECONDS} s on the demo site (loopback)\n`);
console.log('| figure | every request passed on | answers shared | goal |');
console.log('|---|---|---|---|');
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
console.log('\nServer memory with answers shared (every half minute):\n');
console.log('| minute | rss MB | heap used MB |');
console.log('|---|---|---|');
for (const [minute, rss, heap] of after.memory) console.log(`| ${minute.toFixed(1)} | ${mb(rss)} | ${mb(heap)} |`);
const settled = after.memory.slice(1);
if (settled.length >= 2) {
  const growth = settled[settled.length - 1][1] - settled[0][1];
  console.log(`\nrss from the first half minute on: ${mb(settled[0][1])} → ${mb(settled[settled.length - 1][1])} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(0)} MB); goal: flat`);
}
