/**
 * Passing a catalogue request on to its upstream origin: the raw target goes on (a "+" in
 * tzo=+2:00 stays a "+"), with a timeout, redirects are never followed, and the answer is read
 * whole up to a cap on its decoded size.
 */
import { readCapped } from './cappedBody';
import type { StoredAnswer } from './sharedAnswers';

/** One upstream origin. */
export interface Upstream {
  /** Scheme and host its addresses start with (no trailing "/"); redirects are judged against it. */
  base: string;
  /** Answers one request. It must not follow redirects itself. */
  handle(request: Request): Promise<Response>;
  /** The demo site scopes test rules by the browser's cookie; a real origin gets no cookies. */
  passCookies: boolean;
}

/** A real origin over the network. */
export function remoteUpstream(base: string): Upstream {
  return { base: base.replace(/\/+$/, ''), passCookies: false, handle: (request) => fetch(request) };
}

export interface IncomingCall {
  method: string;
  /** Path and raw query below the mount point, e.g. "/scripts/getmp.php?tzo=+2:00". */
  target: string;
  headers: Headers;
  body: Uint8Array<ArrayBuffer> | null;
  /** Aborted when the browser goes away. */
  signal?: AbortSignal;
}

export interface ForwardOptions {
  upstream: Upstream;
  /** Where the origin is mounted on this server ("/data"); same-host redirects are mapped under it. */
  mount: string;
  timeoutMs: number;
  /** The most bytes an answer may have once decoded; a bigger one is refused with 502. */
  maxAnswerBytes: number;
}

/** An upstream answer as the server passes it on (headers already reduced to the passed-on ones). */
export type UpstreamAnswer = StoredAnswer;

const requestHeaders = ['accept', 'accept-language', 'content-type', 'if-none-match', 'if-modified-since'];
const answerHeaders = ['content-type', 'cache-control', 'expires', 'last-modified', 'etag', 'age', 'vary'];
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

export function plainText(status: number, text: string, extra: Record<string, string> = {}): Response {
  return new Response(`${text}\n`, { status, headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...extra } });
}

/** A plain-text answer of this server in place of the upstream's. */
function ownAnswer(status: number, text: string, extra: Record<string, string> = {}): UpstreamAnswer {
  return {
    status,
    headers: new Headers({ 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...extra }),
    body: new TextEncoder().encode(`${text}\n`),
  };
}

/** Headers of every passed-on answer: it is data, never a page of this origin. */
function guardHeaders(headers: Headers): Headers {
  headers.set('x-content-type-options', 'nosniff');
  headers.set('content-security-policy', "sandbox; default-src 'none'");
  return headers;
}

/**
 * The target as it goes upstream. Fetch parses it as a URL, which percent-encodes `"`, `<`, `>`
 * and `'` in the query (browsers do the same before sending) and would cut the query at a "#":
 * that one is encoded here so that nothing of the query is lost.
 */
export function upstreamTarget(target: string): string {
  return target.replaceAll('#', '%23');
}

/** Where a redirect of the upstream points on this server, or null when it leaves the upstream's host. */
export function mappedRedirect(location: string, requested: string, upstreamBase: string, mount: string): string | null {
  let target: URL;
  let base: URL;
  try {
    target = new URL(location, requested);
    base = new URL(upstreamBase);
  } catch {
    return null;
  }
  if (target.origin !== base.origin) return null;
  const basePath = base.pathname.replace(/\/+$/, '');
  if (basePath !== '' && !target.pathname.startsWith(`${basePath}/`)) return null;
  return `${mount}${target.pathname.slice(basePath.length)}${target.search}`;
}

async function answerFrom(response: Response, requested: string, options: ForwardOptions): Promise<UpstreamAnswer> {
  // Fetch hands on any three digits; a Response cannot carry them, and the browser could not read them.
  if (response.status < 200 || response.status > 599) {
    await response.body?.cancel().catch(() => undefined);
    return ownAnswer(502, `The upstream answered with status ${response.status}, which is not an HTTP answer status.`);
  }
  if (redirectStatuses.has(response.status)) {
    await response.body?.cancel().catch(() => undefined);
    const location = response.headers.get('location');
    const mapped = location === null ? null : mappedRedirect(location, requested, options.upstream.base, options.mount);
    if (mapped === null) return ownAnswer(502, 'The upstream redirected to another host; the redirect was not followed.');
    return { status: response.status, headers: new Headers({ location: mapped, 'cache-control': 'no-store' }), body: new Uint8Array(0) };
  }
  const headers = new Headers();
  for (const name of answerHeaders) {
    const value = response.headers.get(name);
    if (value !== null) headers.set(name, value);
  }
  const body = await readCapped(response.body, options.maxAnswerBytes);
  if (!body.ok) return ownAnswer(502, `The upstream's answer is larger than ${options.maxAnswerBytes} bytes; it was not passed on.`);
  return { status: response.status, headers, body: body.bytes };
}

/**
 * Sends one catalogue request to its upstream and reads its answer: 504 when it does not come
 * within the timeout, 502 when the upstream cannot be reached or its answer cannot be passed on.
 */
export async function fetchUpstream(call: IncomingCall, options: ForwardOptions): Promise<UpstreamAnswer> {
  const url = `${options.upstream.base}${upstreamTarget(call.target)}`;
  const headers = new Headers();
  for (const name of requestHeaders) {
    const value = call.headers.get(name);
    if (value !== null) headers.set(name, value);
  }
  const cookie = call.headers.get('cookie');
  if (options.upstream.passCookies && cookie !== null) headers.set('cookie', cookie);

  const controller = new AbortController();
  const abort = () => controller.abort();
  call.signal?.addEventListener('abort', abort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<UpstreamAnswer>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(ownAnswer(504, `The upstream did not answer within ${options.timeoutMs} ms.`));
    }, options.timeoutMs);
  });

  try {
    let request: Request;
    try {
      request = new Request(url, {
        method: call.method,
        headers,
        body: call.body,
        redirect: 'manual',
        signal: controller.signal,
      });
    } catch {
      return ownAnswer(400, 'The address cannot be passed on.');
    }
    const answered = options.upstream.handle(request).then(
      (response) => answerFrom(response, url, options),
      () => ownAnswer(502, 'The upstream could not be reached.'),
    );
    return await Promise.race([answered.catch(() => ownAnswer(502, 'The upstream broke off its answer.')), timedOut]);
  } finally {
    clearTimeout(timer);
    call.signal?.removeEventListener('abort', abort);
  }
}

/** The browser's Response for an upstream answer. */
export function answerResponse(answer: UpstreamAnswer, extra: Headers = new Headers()): Response {
  const headers = new Headers(answer.headers);
  for (const [name, value] of extra) headers.set(name, value);
  const bodyless = answer.status === 204 || answer.status === 304 || answer.body.byteLength === 0;
  return new Response(bodyless ? null : answer.body, { status: answer.status, headers: guardHeaders(headers) });
}
