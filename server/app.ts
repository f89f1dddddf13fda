/** The server's routes: /data/* and /site/* to their origins, /__demo/* for tests, the built client. */
import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { readCapped } from './cappedBody';
import { sharedLifetime } from './cachePolicy';
import { catalogueVerdict, splitTarget, type OriginName } from './catalogue';
import { answerResponse, fetchUpstream, plainText, type ForwardOptions, type IncomingCall, type Upstream, type UpstreamAnswer } from './proxy';
import { SharedAnswers, type SharedResult } from './sharedAnswers';
import { serveStatic } from './staticFiles';

export interface AppOptions {
  data: Upstream;
  site: Upstream;
  /** Directory of the built client; null serves none (the dev server has Vite for that). */
  distDir: string | null;
  /** The demo site's control API, mounted at /__demo/* only when given. */
  control?: ((request: Request) => Promise<Response>) | null;
  upstreamTimeoutMs: number;
  /** The most bytes an upstream answer may have once decoded (16 MB unless given). */
  maxAnswerBytes?: number;
  /** Where answers are shared between browsers; null shares none. A store of 64 MB unless given. */
  sharedAnswers?: SharedAnswers | null;
  /** Whether every device must be asked for consent (true/false), or each by its region (null). */
  consentRequired?: boolean | null;
}

type Env = { Bindings: Partial<HttpBindings> };

/** The biggest body a request may carry: the one POST (a list of match ids), the demo's rules. */
export const maxBodyBytes = 64 * 1024;
export const defaultMaxAnswerBytes = 16 * 1024 * 1024;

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

function tooLarge(): Response {
  // The rest of the body is not read: the connection goes with the answer.
  return plainText(413, 'The request body is too large.', { connection: 'close' });
}

/** The request's body, counted while it streams in and refused past the cap (a chunked body declares no length). */
async function requestBody(c: Context<Env>): Promise<Uint8Array<ArrayBuffer> | null | Response> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  if (Number(c.req.header('content-length') ?? 0) > maxBodyBytes) return tooLarge();
  const body = await readCapped(c.req.raw.body, maxBodyBytes);
  return body.ok ? body.bytes : tooLarge();
}

function hasBody(headers: Headers): boolean {
  return headers.has('transfer-encoding') || Number(headers.get('content-length') ?? 0) > 0;
}

/** Whether the browser's conditional request is met by the answer it would get (RFC 9110 §13.1). */
function notModified(request: Headers, answer: UpstreamAnswer): boolean {
  if (answer.status !== 200) return false;
  const ifNoneMatch = request.get('if-none-match');
  const etag = answer.headers.get('etag');
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  if (ifNoneMatch !== null) return etag !== null && ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
  const since = Date.parse(request.get('if-modified-since') ?? '');
  const modified = Date.parse(answer.headers.get('last-modified') ?? '');
  return !Number.isNaN(since) && !Number.isNaN(modified) && modified <= since;
}

/**
 * The caching headers the browser, and a CDN in front of this server, get: the upstream's own
 * Cache-Control where it sent one, else the shared lifetime, else no-store; "Age" for a kept copy.
 */
function cachingHeaders(served: SharedResult): Headers {
  const headers = new Headers();
  const upstreamAge = Number(served.answer.headers.get('age') ?? 0) || 0;
  if (!served.answer.headers.has('cache-control')) {
    headers.set('cache-control', served.lifetimeSeconds > 0 ? `public, max-age=${served.lifetimeSeconds}` : 'no-store');
  }
  if (served.ageSeconds + upstreamAge > 0) headers.set('age', String(served.ageSeconds + upstreamAge));
  return headers;
}

const conditionalHeaders = ['if-none-match', 'if-modified-since'];

export function createApp(options: AppOptions): Hono<Env> {
  const app = new Hono<Env>();
  const shared = options.sharedAnswers === undefined ? new SharedAnswers({ maxEntries: 20_000, maxBytes: 64 * 1024 * 1024 }) : options.sharedAnswers;
  app.use(compress());
  app.onError((error, c) => {
    console.error(`Kalvano: ${c.req.method} ${c.req.path} failed: ${error.message}`);
    return plainText(500, 'The server could not answer this request.');
  });

  const passOn = (origin: OriginName) => async (c: Context<Env>) => {
    const mount = `/${origin}`;
    const target = rawTarget(c).slice(mount.length);
    const verdict = catalogueVerdict(origin, c.req.method, target);
    if (verdict === 'unknown-path') return plainText(404, `Not an address this server passes on: ${mount}${target.split('?')[0]}`);
    if (verdict === 'method-not-allowed') return plainText(405, `${c.req.method} is not passed on for this address.`, { allow: 'GET, HEAD' });
    const body = await requestBody(c);
    if (body instanceof Response) return body;
    const upstream = origin === 'data' ? options.data : options.site;
    const forwardOptions: ForwardOptions = {
      upstream,
      mount,
      timeoutMs: options.upstreamTimeoutMs,
      maxAnswerBytes: options.maxAnswerBytes ?? defaultMaxAnswerBytes,
    };
    const call: IncomingCall = { method: c.req.method, target, headers: c.req.raw.headers, body };

    // The POST, a HEAD and anything with a body go on alone, given up when the browser goes away.
    if (shared === null || c.req.method !== 'GET' || hasBody(c.req.raw.headers)) {
      const answer = await fetchUpstream({ ...call, signal: c.req.raw.signal }, forwardOptions);
      return answerResponse(answer, cachingHeaders({ answer, ageSeconds: 0, lifetimeSeconds: 0 }));
    }
    // One request for everyone who asks while it is in flight: it is not given up when one browser
    // goes away, and it asks for the whole answer whatever copy the first browser holds.
    const unconditional = () => {
      const headers = new Headers(c.req.raw.headers);
      for (const name of conditionalHeaders) headers.delete(name);
      return headers;
    };
    const cookie = upstream.passCookies ? `\ncookie ${c.req.header('cookie') ?? ''}` : '';
    const { path, query } = splitTarget(target);
    const served = await shared.answer(
      `${mount}${target}${cookie}`,
      c.req.raw.headers,
      () => fetchUpstream({ ...call, headers: unconditional() }, forwardOptions),
      (answer) => sharedLifetime({ status: answer.status, headers: answer.headers, path, query, nowMs: shared.now() }),
    );
    const caching = cachingHeaders(served);
    if (notModified(c.req.raw.headers, served.answer)) {
      const headers = new Headers(caching);
      for (const name of ['etag', 'last-modified', 'cache-control', 'expires', 'vary']) {
        const value = served.answer.headers.get(name);
        if (value !== null) headers.set(name, value);
      }
      return answerResponse({ status: 304, headers, body: new Uint8Array(0) });
    }
    return answerResponse(served.answer, caching);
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
      // New rules or a moved clock change what the demo answers: nothing kept may outlive them.
      if (c.req.method !== 'GET' && c.req.method !== 'HEAD') shared?.clear();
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
