// The server of `npm run bench server`, in a process of its own: the same app as `npm start` on
// the demo data site, counting the requests that reach the upstream and sampling its memory.
// It reports to the bench over IPC. SHARING=off passes every request on (the server as it was
// before answers were shared).
import { serve } from '@hono/node-server';
import { createApp } from '../server/app';
import type { Upstream } from '../server/proxy';
import { readSettings } from '../server/settings';
import { upstreamsFor } from '../server/upstreams';

export interface LoadReport {
  /** Upstream request times (ms since start) per path and query. */
  upstream: Record<string, number[]>;
  /** [ms since start, rss MB, heap used MB] each second. */
  memory: [number, number, number][];
}

const started = Date.now();
const upstream: Record<string, number[]> = {};
const memory: [number, number, number][] = [];

function counted(origin: Upstream): Upstream {
  return {
    ...origin,
    handle: (request) => {
      const url = new URL(request.url);
      (upstream[url.pathname + url.search] ??= []).push(Date.now() - started);
      return origin.handle(request);
    },
  };
}

const settings = readSettings(process.env);
const upstreams = await upstreamsFor(settings);
const app = createApp({
  data: counted(upstreams.data),
  site: counted(upstreams.site),
  distDir: null,
  upstreamTimeoutMs: settings.upstreamTimeoutMs,
  ...(process.env.SHARING === 'off' ? { sharedAnswers: null } : {}),
});
const sampler = setInterval(() => {
  const usage = process.memoryUsage();
  memory.push([Date.now() - started, usage.rss / 2 ** 20, usage.heapUsed / 2 ** 20]);
}, 1000);

const server = serve({ fetch: app.fetch, port: settings.port, hostname: '127.0.0.1' }, () => process.send?.({ ready: true }));
process.on('message', (message: { report?: boolean }) => {
  if (!message.report) return;
  clearInterval(sampler);
  const report: LoadReport = { upstream, memory };
  process.send?.({ report }, () => {
    server.close();
    process.exit(0);
  });
});
process.on('disconnect', () => process.exit(0));
