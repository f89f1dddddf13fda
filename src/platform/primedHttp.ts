import type { Http, HttpResponse } from './http';

/** An HTTP client that can start a GET before anyone asks for it. */
export interface PrimedHttp extends Http {
  /**
   * Starts the GET now; the first `get` of the same address within `forMs` takes its answer (also
   * answered here). An address already primed and still fresh is not asked again.
   */
  prime(url: string, forMs?: number): Promise<HttpResponse>;
}

/**
 * Lets start-up send the first screen's requests the moment their addresses are known, long
 * before the views that ask for them are drawn; the view's own request then takes that answer
 * instead of sending another. Each primed answer is handed out once, and only while it is fresh.
 */
export function primedHttp(inner: Http, now: () => number = () => performance.now()): PrimedHttp {
  const primed = new Map<string, { answer: Promise<HttpResponse>; until: number }>();
  return {
    prime(url, forMs = 10_000) {
      const waiting = primed.get(url);
      if (waiting && now() <= waiting.until) return waiting.answer;
      const answer = inner.get(url);
      // Nobody may ever take it: its failure must not surface unhandled.
      answer.catch(() => undefined);
      primed.set(url, { answer, until: now() + forMs });
      return answer;
    },
    get(url) {
      const waiting = primed.get(url);
      if (waiting) {
        primed.delete(url);
        if (now() <= waiting.until) return waiting.answer;
      }
      return inner.get(url);
    },
    post: (url, body, headers) => inner.post(url, body, headers),
  };
}
