/** `npm start`: the built client and the two origins behind one address. */
import { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { settingsOrExit } from './settings';
import { upstreamsFor } from './upstreams';

const settings = settingsOrExit();
const upstreams = await upstreamsFor(settings);
const app = createApp({
  data: upstreams.data,
  site: upstreams.site,
  control: upstreams.control,
  distDir: settings.distDir,
  upstreamTimeoutMs: settings.upstreamTimeoutMs,
  consentRequired: settings.consentRequired,
});

const server = serve({ fetch: app.fetch, port: settings.port }, (info) => {
  console.log(`Kalvano is running at http://localhost:${info.port}`);
  console.log(`(${upstreams.description}${upstreams.control ? '; demo control API on' : ''})`);
});

// A client (a load balancer, a test's request pool) may send on a kept-alive connection just as the
// server drops it for being idle, and gets a reset: keep idle connections longer than clients do.
if (server instanceof Server) {
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
}

server.on('error', (error) => {
  console.error(`Kalvano could not start: ${error.message}`);
  process.exit(1);
});

// Nothing needs an orderly stop: no state lives here.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));
