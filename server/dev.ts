/** `npm run dev`: Vite's dev server for the client, with the same /data, /site and /__demo routes as `npm start`. */
import { getRequestListener } from '@hono/node-server';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createViteServer } from 'vite';
import { createApp } from './app';
import { settingsOrExit } from './settings';
import { upstreamsFor } from './upstreams';

const settings = settingsOrExit();
const upstreams = await upstreamsFor(settings);
const app = createApp({
  data: upstreams.data,
  site: upstreams.site,
  control: upstreams.control,
  distDir: null,
  upstreamTimeoutMs: settings.upstreamTimeoutMs,
  consentRequired: settings.consentRequired,
});
const passOn = getRequestListener(app.fetch);

/** Requests the server answers itself; everything else is Vite's. */
const serverRoutes = /^\/(?:(?:data|site|__demo)(?:[/?]|$)|consent\.json)/;

const server = createHttpServer();
const vite = await createViteServer({
  server: { middlewareMode: true, hmr: { server } },
  appType: 'spa',
});
server.on('request', (req, res) => {
  if (serverRoutes.test(req.url ?? '/')) {
    void passOn(req, res);
  } else {
    vite.middlewares(req, res);
  }
});
server.on('error', (error) => {
  console.error(`Kalvano could not start: ${error.message}`);
  process.exit(1);
});
server.listen(settings.port, () => {
  console.log(`Kalvano (dev) is running at http://localhost:${settings.port}`);
  console.log(`(${upstreams.description}${upstreams.control ? '; demo control API on' : ''})`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void vite.close().finally(() => process.exit(0));
  });
}
