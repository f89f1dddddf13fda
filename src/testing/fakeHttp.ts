import type { Http, HttpResponse } from '../platform/http';

/** One request the fake received. */
export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  headers?: Record<string, string>;
}

/** What the fake answers: a JSON value (encoded as UTF-8), raw bytes, a status, or a transport failure. */
export type FakeAnswer =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { bytes: Uint8Array; status?: number }
  | { fail: Error };

type Route = { match: (url: string) => boolean; answer: FakeAnswer | ((request: RecordedRequest) => FakeAnswer) };

/**
 * A fake Http for store tests: answers by address (the last matching route wins, so a test can
 * override a default) and records every request in order. Unknown addresses answer 404.
 */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  /** Answers every address that contains `fragment` (or satisfies the predicate). */
  on(fragment: string | ((url: string) => boolean), answer: FakeAnswer | ((request: RecordedRequest) => FakeAnswer)): this {
    const match = typeof fragment === 'string' ? (url: string) => url.includes(fragment) : fragment;
    this.routes.push({ match, answer });
    return this;
  }

  /** The addresses requested so far, in order. */
  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  get(url: string): Promise<HttpResponse> {
    return this.answer({ method: 'GET', url });
  }

  post(url: string, body: string, headers: Record<string, string>): Promise<HttpResponse> {
    return this.answer({ method: 'POST', url, body, headers });
  }

  private async answer(request: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const route = [...this.routes].reverse().find((r) => r.match(request.url));
    if (!route) return response(404, new TextEncoder().encode('not found'));
    const answer = typeof route.answer === 'function' ? route.answer(request) : route.answer;
    if ('fail' in answer) throw answer.fail;
    if ('bytes' in answer) return response(answer.status ?? 200, answer.bytes);
    if ('text' in answer) return response(answer.status ?? 200, new TextEncoder().encode(answer.text));
    return response(answer.status ?? 200, new TextEncoder().encode(JSON.stringify(answer.json)));
  }
}

function response(status: number, bytes: Uint8Array): HttpResponse {
  // The fake declares UTF-8; malformed bytes show as replacement characters, as a browser reads them.
  return { status, bytes, text: new TextDecoder('utf-8').decode(bytes) };
}
