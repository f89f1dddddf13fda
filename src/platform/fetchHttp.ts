/** The real `Http`: fetch with a timeout, the body as bytes and as text in its declared charset. */
import type { Http, HttpResponse } from './http';

/** A request that got no answer: no network, refused, or no answer within the timeout. */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/** The charset parameter of a Content-Type header, lower-cased; null when there is none. */
export function declaredCharset(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2].toLowerCase() : null;
}

/** ISO-8859-1 proper: every byte is the code point of the same number (not windows-1252). */
function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/**
 * The body decoded by the charset the answer declares, ISO-8859-1 when it declares none or one
 * this platform does not know. Malformed bytes become U+FFFD here; rows that need strict UTF-8
 * decode the bytes themselves.
 */
export function decodeDeclared(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  if (charset === null || latin1Labels.has(charset)) return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

/**
 * `timeoutMs` bounds the whole exchange (answer and body): a server that never answers would
 * otherwise leave a spinner turning for ever. A timeout rejects like a lost connection.
 */
export function fetchHttp(timeoutMs = 20000, fetchImpl: typeof fetch = (input, init) => fetch(input, init)): Http {
  async function send(url: string, init: RequestInit): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      // Stores keep what they decoded; a cached live answer would show old scores.
      const response = await fetchImpl(url, { ...init, cache: 'no-store', signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const contentType = response.headers.get('content-type');
      return { status: response.status, bytes, text: decodeDeclared(bytes, contentType), contentType };
    } catch (error) {
      if (timedOut) throw new TransportError(`No answer within ${timeoutMs / 1000} s: ${url}`, { cause: error });
      throw new TransportError(`Request failed: ${url}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    get: (url) => send(url, { method: 'GET' }),
    post: (url, body, headers) => send(url, { method: 'POST', body, headers }),
  };
}
