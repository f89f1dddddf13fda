/**
 * The lists a user would want to read without a network: the site's last answers of the day
 * lists, the featured lists and the leagues menu are kept on the device, and when a request gets
 * no answer at all (no network) the kept copy answers it instead, marked with when it was kept.
 * Everything else (live scores, match details, ...) always goes to the network.
 */
import { ChangeNotifier } from './notifier';
import type { Http, HttpResponse } from './http';
import { decodeDeclared, TransportError } from './fetchHttp';

/** An answer kept on the device. */
export interface KeptAnswer {
  status: number;
  bytes: Uint8Array;
  text: string;
  contentType: string | null;
  keptAt: Date;
}

export interface AnswerStore {
  get(url: string): Promise<KeptAnswer | undefined>;
  put(url: string, answer: KeptAnswer): Promise<void>;
}

/** Day lists ("intr=", with their league order), featured lists ("ftr=1") and the leagues menus ("menu="); never one match. */
export function isKeptAddress(url: string): boolean {
  const mark = url.indexOf('?');
  if (mark < 0 || !url.slice(0, mark).endsWith('/scripts/getmp.php')) return false;
  const keys = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => pair.split('=')[0]);
  if (keys.includes('mid')) return false;
  return keys.includes('intr') || keys.includes('ftr') || keys.includes('menu');
}

/** Whether the app is reading kept answers, and from when the oldest of them is. */
export class Connectivity extends ChangeNotifier {
  offline = false;
  /** When the oldest kept answer shown since the network went was kept. */
  lastUpdated: Date | null = null;
  private readonly backListeners = new Set<() => void>();

  /** A kept answer stood in for the network. */
  servedKept(keptAt: Date): void {
    const older = this.lastUpdated === null || keptAt < this.lastUpdated;
    if (this.offline && !older) return;
    this.offline = true;
    if (older) this.lastUpdated = keptAt;
    this.notifyListeners();
  }

  /** The network answered: what is shown from kept answers wants reloading. */
  answered(): void {
    if (!this.offline) return;
    this.offline = false;
    this.lastUpdated = null;
    this.notifyListeners();
    for (const listener of [...this.backListeners]) listener();
  }

  /** Called once each time the network answers again after kept answers were shown. */
  onBackOnline(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
}

/** `http` with the kept addresses answered from the device when the network gives no answer. */
export function keepingHttp(http: Http, store: AnswerStore, connectivity: Connectivity, now: () => Date): Http {
  return {
    async get(url) {
      let response: HttpResponse;
      try {
        response = await http.get(url);
      } catch (error) {
        if (!(error instanceof TransportError) || !isKeptAddress(url)) throw error;
        const kept = await store.get(url).catch(() => undefined);
        if (!kept) throw error;
        connectivity.servedKept(kept.keptAt);
        return { status: kept.status, bytes: kept.bytes, text: kept.text, contentType: kept.contentType, keptAt: kept.keptAt };
      }
      connectivity.answered();
      if (response.status === 200 && response.bytes.length > 0 && isKeptAddress(url)) {
        // Keeping is a courtesy: a full or refused storage must not fail the request.
        const answer = { status: 200, bytes: response.bytes, text: response.text, contentType: response.contentType ?? null, keptAt: now() };
        void store.put(url, answer).catch(() => undefined);
      }
      return response;
    },
    async post(url, body, headers) {
      const response = await http.post(url, body, headers);
      connectivity.answered();
      return response;
    },
  };
}

/** Runs work later, when the browser has a moment. */
export type LaterScheduler = (work: () => void) => void;

/** The browser's first idle moment, and at most two seconds. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * `store` with its writes put off to `later` (the browser's next idle moment): keeping a day list
 * of a megabyte copies it into the cache on the main thread, in the way of the list being drawn.
 * An answer asked for while its write waits is the one waiting; of two writes of one address
 * before the moment comes, only the newer is written.
 */
export function writtenLater(store: AnswerStore, later: LaterScheduler = whenIdle): AnswerStore {
  const waiting = new Map<string, { answer: KeptAnswer; written: Promise<void> }>();
  return {
    async get(url) {
      return waiting.get(url)?.answer ?? store.get(url);
    },
    put(url, answer) {
      const queued = waiting.get(url);
      if (queued) {
        queued.answer = answer;
        return queued.written;
      }
      let write = () => {};
      const entry = { answer, written: new Promise<void>((resolve, reject) => (write = () => store.put(url, entry.answer).then(resolve, reject))) };
      waiting.set(url, entry);
      later(() => {
        waiting.delete(url);
        write();
      });
      return entry.written;
    },
  };
}

const keptAtHeader = 'x-kalvano-kept-at';

/** Kept answers in the browser's Cache Storage; without it (insecure origin) nothing is kept. */
export function cacheStorageAnswers(cacheName = 'kalvano-lists'): AnswerStore {
  const open = (): Promise<Cache> | null => (typeof caches === 'undefined' ? null : caches.open(cacheName));
  return {
    async get(url) {
      const cache = await open();
      const response = await cache?.match(url);
      if (!response) return undefined;
      const keptAt = new Date(Number(response.headers.get(keptAtHeader)));
      if (Number.isNaN(keptAt.getTime())) return undefined;
      const bytes = new Uint8Array(await response.arrayBuffer());
      const contentType = response.headers.get('content-type');
      return { status: response.status, bytes, text: decodeDeclared(bytes, contentType), contentType, keptAt };
    },
    async put(url, answer) {
      const cache = await open();
      await cache?.put(
        url,
        new Response(answer.bytes.slice().buffer, {
          status: answer.status,
          headers: { ...(answer.contentType ? { 'content-type': answer.contentType } : {}), [keptAtHeader]: String(answer.keptAt.getTime()) },
        }),
      );
    },
  };
}
