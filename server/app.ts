/** The server's routes: /data/* and /site/* to their origins, /__demo/* for tests, the built client. */
import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { catalogueVerdict, splitTarget, type OriginName } from './catalogue';
import { forward, plainText, type Upstream } from './proxy';
import { serveStatic } from './staticFiles';

export interface AppOptions {
  data: Upstream;
  site: Upstream;
  /** Directory of the built client; null serves none (the dev server has Vite for that). */
  distDir: string | null;
  /** The demo site's control API, mounted at /__demo/* only when given. */
  control?: ((request: Request) => Promise<Response>) | null;
  upstreamTimeoutMs: number;
  /** Whether every device must be asked for consent (true/false), or each by its region (null). */
  consentRequired?: boolean | null;
}

type Env = { Bindings: Partial<HttpBindings> };

/** The biggest body the one POST (a list of match ids) may carry. */
const maxBodyBytes = 64 * 1024;

/**
 * The request target exactly as the browser sent it. The parsed URL would do for the path, but a
 * query rebuilt from parsed parameters turns a "+" into a space.
 */
export function rawTarget(c: Context<Env>): string {
  const raw = c.env?.incoming?.url;
  if (raw === undefined) {
    const url = new URL(c.req.url);
    return url.pathname + url.search;
  }
  if (raw.startsWith('/')) return raw;
  try {
    const url = new URL(raw);
    const mark = raw.indexOf('?');
    return url.pathname + (mark < 0 ? '' : raw.slice(mark));
  } catch {
    return raw;
  }
}

async function requestBody(c: Context<Env>): Promise<ArrayBuffer | null | Response> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  if (Number(c.req.header('content-length') ?? 0) > maxBodyBytes) return plainText(413, 'The request body is too large.');
  const body = await c.req.arrayBuffer();
  return body.byteLength > maxBodyBytes ? plainText(413, 'The request body is too large.') : body;
}

export function createApp(options: AppOptions): Hono<Env> {
  const app = new Hono<Env>();
  app.use(compress());

  const passOn = (origin: OriginName) => async (c: Context<Env>) => {
    const mount = `/${origin}`;
    const target = rawTarget(c).slice(mount.length);
    const verdict = catalogueVerdict(origin, c.req.method, target);
    if (verdict === 'unknown-path') return plainText(404, `Not an address this server passes on: ${mount}${target.split('?')[0]}`);
    if (verdict === 'method-not-allowed') return plainText(405, `${c.req.method} is not passed on for this address.`, { allow: 'GET, HEAD' });
    const body = await requestBody(c);
    if (body instanceof Response) return body;
    return forward(
      { method: c.req.method, target, headers: c.req.raw.headers, body, signal: c.req.raw.signal },
      { upstream: origin === 'data' ? options.data : options.site, mount, timeoutMs: options.upstreamTimeoutMs },
    );
  };
  app.all('/data/*', passOn('data'));
  app.all('/site/*', passOn('site'));
  app.all('/data', () => plainText(404, 'Not an address this server passes on: /data'));
  app.all('/site', () => plainText(404, 'Not an address this server passes on: /site'));

  // The consent platform's setting for the client; never kept by a cache, so a change reaches it at once.
  app.get('/consent.json', (c) => c.json({ required: options.consentRequired ?? null }, 200, { 'cache-control': 'no-store' }));

  const control = options.control;
  if (control) {
    app.all('/__demo/*', async (c) => {
      const body = await requestBody(c);
      if (body instanceof Response) return body;
      return control(new Request(`http://demo-control${rawTarget(c)}`, { method: c.req.method, headers: c.req.raw.headers, body }));
    });
  }
  app.all('/__demo/*', () => plainText(404, 'The demo control API is off (start the server with DEMO_CONTROL=1).'));

  const distDir = options.distDir;
  if (distDir !== null) {
    app.on(['GET', 'HEAD'], '*', (c) =>
      serveStatic(distDir, { method: c.req.method, path: splitTarget(rawTarget(c)).path, ifNoneMatch: c.req.header('if-none-match') ?? null }),
    );
  }
  app.all('*', (c) => plainText(c.req.method === 'GET' || c.req.method === 'HEAD' ? 404 : 405, 'Not found.'));
  return app;
}
