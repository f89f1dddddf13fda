/**
 * Upstream answers shared between browsers: one request in flight per address (the others wait
 * for it), and a short-lived copy per address, bounded in entries and bytes. What may be shared
 * and for how long is the caller's to say (cachePolicy.ts); "Vary" is honoured.
 */

export interface StoredAnswer {
  status: number;
  headers: Headers;
  body: Uint8Array<ArrayBuffer>;
}

export interface SharedResult {
  answer: StoredAnswer;
  /** Seconds since the copy was stored (0 for a fresh answer). */
  ageSeconds: number;
  /** The seconds it was stored for; 0 when it was not stored. */
  lifetimeSeconds: number;
}

interface Entry {
  answer: StoredAnswer;
  storedAt: number;
  expiresAt: number;
  lifetimeSeconds: number;
  /** The request headers the answer varies by, with the values of the request that fetched it. */
  vary: Map<string, string | null>;
  size: number;
}

interface Flight {
  entryOrAnswer: Promise<{ answer: StoredAnswer; lifetimeSeconds: number; vary: Map<string, string | null> | 'any' }>;
}

export interface SharedAnswersOptions {
  maxEntries: number;
  maxBytes: number;
  now?: () => number;
}

/** The request header names an answer's Vary lists, or 'any' for "*". */
function varyOf(answer: StoredAnswer, request: Headers): Map<string, string | null> | 'any' {
  const vary = new Map<string, string | null>();
  for (const raw of (answer.headers.get('vary') ?? '').split(',')) {
    const name = raw.trim().toLowerCase();
    if (name === '*') return 'any';
    // The server asks the upstream for no encoding of its own, so this one never differs.
    if (name !== '' && name !== 'accept-encoding') vary.set(name, request.get(name));
  }
  return vary;
}

function sameVariant(vary: Map<string, string | null> | 'any', request: Headers): boolean {
  if (vary === 'any') return false;
  for (const [name, value] of vary) if (request.get(name) !== value) return false;
  return true;
}

export class SharedAnswers {
  private readonly entries = new Map<string, Entry>();
  private readonly flights = new Map<string, Flight>();
  private bytes = 0;
  private lastSweep = 0;
  /** The clock lifetimes are counted on (tests pass their own). */
  readonly now: () => number;

  constructor(private readonly options: SharedAnswersOptions) {
    this.now = options.now ?? Date.now;
  }

  /**
   * The answer for `key`: a fresh stored copy, the answer of a request already in flight, or a new
   * one from `fetchFresh`, stored when `lifetimeOf` gives it more than 0 seconds.
   */
  async answer(
    key: string,
    request: Headers,
    fetchFresh: () => Promise<StoredAnswer>,
    lifetimeOf: (answer: StoredAnswer) => number,
  ): Promise<SharedResult> {
    const stored = this.fresh(key, request);
    if (stored) return stored;
    const flight = this.flights.get(key);
    if (flight) {
      const joined = await flight.entryOrAnswer;
      if (sameVariant(joined.vary, request)) return { answer: joined.answer, ageSeconds: 0, lifetimeSeconds: joined.lifetimeSeconds };
      // Another variant: this request asks for its own.
      return this.fetchAndStore(key, request, fetchFresh, lifetimeOf);
    }
    const own: Flight = {
      entryOrAnswer: this.fetchAndStore(key, request, fetchFresh, lifetimeOf).then(({ answer, lifetimeSeconds }) => ({
        answer,
        lifetimeSeconds,
        vary: varyOf(answer, request),
      })),
    };
    this.flights.set(key, own);
    try {
      const { answer, lifetimeSeconds } = await own.entryOrAnswer;
      return { answer, ageSeconds: 0, lifetimeSeconds };
    } finally {
      this.flights.delete(key);
    }
  }

  /** Forgets every stored answer (the demo's rules or clock changed). */
  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  /** Stored entries and their bytes, for the load test. */
  stats(): { entries: number; bytes: number; inFlight: number } {
    return { entries: this.entries.size, bytes: this.bytes, inFlight: this.flights.size };
  }

  private fresh(key: string, request: Headers): SharedResult | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    const now = this.now();
    if (entry.expiresAt <= now) {
      this.remove(key, entry);
      return null;
    }
    if (!sameVariant(entry.vary, request)) return null;
    // Most recently used last: eviction takes the first.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return { answer: entry.answer, ageSeconds: Math.floor((now - entry.storedAt) / 1000), lifetimeSeconds: entry.lifetimeSeconds };
  }

  private async fetchAndStore(
    key: string,
    request: Headers,
    fetchFresh: () => Promise<StoredAnswer>,
    lifetimeOf: (answer: StoredAnswer) => number,
  ): Promise<SharedResult> {
    const answer = await fetchFresh();
    const vary = varyOf(answer, request);
    const lifetimeSeconds = vary === 'any' ? 0 : lifetimeOf(answer);
    if (lifetimeSeconds > 0 && vary !== 'any') this.store(key, answer, lifetimeSeconds, vary);
    return { answer, ageSeconds: 0, lifetimeSeconds };
  }

  private store(key: string, answer: StoredAnswer, lifetimeSeconds: number, vary: Map<string, string | null>): void {
    const size = answer.body.byteLength + 512;
    if (size > this.options.maxBytes / 4) return;
    const now = this.now();
    this.sweep(now);
    const previous = this.entries.get(key);
    if (previous) this.remove(key, previous);
    this.entries.set(key, { answer, storedAt: now, expiresAt: now + lifetimeSeconds * 1000, lifetimeSeconds, vary, size });
    this.bytes += size;
    for (const [oldKey, oldEntry] of this.entries) {
      if (this.bytes <= this.options.maxBytes && this.entries.size <= this.options.maxEntries) break;
      this.remove(oldKey, oldEntry);
    }
  }

  /** Drops expired entries, at most once a second, so that addresses asked once do not stay. */
  private sweep(now: number): void {
    if (now - this.lastSweep < 1000) return;
    this.lastSweep = now;
    for (const [key, entry] of this.entries) if (entry.expiresAt <= now) this.remove(key, entry);
  }

  private remove(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.size;
  }
}
