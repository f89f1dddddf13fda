/**
 * Passing a catalogue request on to its upstream origin: the raw target goes on byte for byte
 * (a "+" in tzo=+2:00 stays a "+"), with a timeout, and redirects are never followed.
 */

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
  body: ArrayBuffer | null;
  /** Aborted when the browser goes away. */
  signal?: AbortSignal;
}

export interface ForwardOptions {
  upstream: Upstream;
  /** Where the origin is mounted on this server ("/data"); same-host redirects are mapped under it. */
  mount: string;
  timeoutMs: number;
}

const requestHeaders = ['accept', 'accept-language', 'content-type', 'if-none-match', 'if-modified-since'];
const answerHeaders = ['content-type', 'cache-control', 'expires', 'last-modified', 'etag'];
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

export function plainText(status: number, text: string, extra: Record<string, string> = {}): Response {
  return new Response(`${text}\n`, { status, headers: { 'content-type': 'text/plain; charset=utf-8', ...extra } });
}

/** Headers of every passed-on answer: it is data, never a page of this origin. */
function guardHeaders(headers: Headers): Headers {
  headers.set('x-content-type-options', 'nosniff');
  headers.set('content-security-policy', "sandbox; default-src 'none'");
  return headers;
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

async function answerFrom(response: Response, requested: string, options: ForwardOptions): Promise<Response> {
  if (redirectStatuses.has(response.status)) {
    await response.body?.cancel();
    const location = response.headers.get('location');
    const mapped = location === null ? null : mappedRedirect(location, requested, options.upstream.base, options.mount);
    if (mapped === null) return plainText(502, 'The upstream redirected to another host; the redirect was not followed.');
    return new Response(null, { status: response.status, headers: guardHeaders(new Headers({ location: mapped })) });
  }
  const headers = new Headers();
  for (const name of answerHeaders) {
    const value = response.headers.get(name);
    if (value !== null) headers.set(name, value);
  }
  return new Response(response.body, { status: response.status, headers: guardHeaders(headers) });
}

/** Sends one catalogue request to its upstream and gives its answer, 504 on a timeout, 502 when unreachable. */
export async function forward(call: IncomingCall, options: ForwardOptions): Promise<Response> {
  const url = `${options.upstream.base}${call.target}`;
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
  const timedOut = new Promise<Response>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(plainText(504, `The upstream did not answer within ${options.timeoutMs} ms.`));
    }, options.timeoutMs);
  });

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
    clearTimeout(timer);
    return plainText(400, 'The address cannot be passed on.');
  }

  const answered = options.upstream.handle(request).then(
    (response) => answerFrom(response, url, options),
    () => plainText(502, 'The upstream could not be reached.'),
  );
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
    call.signal?.removeEventListener('abort', abort);
  }
}
