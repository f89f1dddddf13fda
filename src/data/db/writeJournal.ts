import type { RecordedWrite, SqlValue, WriteIntent } from './sqlDriver';

/** One write as it was recorded before it was sent to the database. */
export interface JournalEntry {
  key: string;
  /** When it was recorded, then its place among the owner's writes: the order to replay in. */
  at: number;
  seq: number;
  sql: string;
  params: SqlValue[];
}

/** A second record of the same writes (the worker's log on OPFS), merged in by key. */
export interface OtherRecord {
  read(): Promise<JournalEntry[]>;
  /** Called once every write read from it was replayed or refused; answers the pages whose records it still holds. */
  forget(): Promise<string[]>;
}

/** Where each write is also sent as it is recorded (the page's log worker, on OPFS), as one JSON line. */
export interface JournalMirror {
  append(key: string, line: string): void;
}

/** The part of the Web Locks API the journal needs. */
export type JournalLocks = Pick<LockManager, 'request' | 'query'>;

export type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const KEY_PREFIX = 'kalvano-journal:';
/** Each page holds the lock of this prefix and its owner id while it lives. */
export const OWNER_LOCK_PREFIX = 'kalvano-page:';
/** Only one page replays at a time, so no write is replayed twice at once. */
const REPLAY_LOCK = 'kalvano-journal-replay';

/**
 * The writes of this page that the database has not acknowledged yet, kept outside the database
 * file. A write is recorded synchronously before it is sent, so a page that goes away (closed,
 * reloaded, the browser killed) while the worker is still taking the pool or committing leaves it
 * behind; the next page that opens the database replays it.
 *
 * Each page holds a web lock of its own for as long as it lives; entries whose owner no longer
 * holds its lock belong to a page that is gone. Only those are replayed: another open tab's
 * entries are still on their way and replaying them could undo a later write of that tab.
 */
export class WriteJournal {
  private seq = 0;
  /** The latest time recorded by any page: stays ahead of a clock set back since then. */
  private latest = 0;
  private readonly ownerLock: string;

  constructor(
    private readonly storage: JournalStorage | null,
    private readonly locks: JournalLocks | null,
    readonly owner: string = newOwnerId(),
    private readonly mirror: JournalMirror | null = null,
  ) {
    this.ownerLock = OWNER_LOCK_PREFIX + owner;
    for (const entry of this.entries()) this.latest = Math.max(this.latest, entry.at);
    // Held until the page goes; the lock manager lets go of it then, whatever the way.
    this.locks?.request(this.ownerLock, () => new Promise<never>(() => undefined)).catch(() => undefined);
  }

  /**
   * Records a write; the returned function forgets it once the database has committed it. When
   * nothing can be recorded (no storage, storage full) the write goes on unrecorded.
   */
  record(sql: string, params: SqlValue[]): RecordedWrite {
    const seq = ++this.seq;
    const key = `${KEY_PREFIX}${this.owner}:${seq}`;
    const at = Math.max(Date.now(), this.latest + 1);
    this.latest = at;
    const line = JSON.stringify({ key, at, seq, sql, params });
    // The mirror first: it reaches the disk at once, storage only some seconds later.
    this.mirror?.append(key, line);
    try {
      this.storage?.setItem(key, line);
    } catch {
      // Storage full or gone: the worker's log still records it.
    }
    return { key, at, seq, committed: () => this.forget(key) };
  }

  /**
   * Runs the writes left by pages that are gone, oldest first, through `run`, and forgets each
   * one the database took. `run` gets each write's key and skips a write that is in the file
   * already (its commit went unreported). Only writes that `accept` knows are run (the others are
   * forgotten): stored text is never trusted as SQL. A write the database refuses (its statement
   * cannot run) is forgotten too; one that could not be tried (the database failed) stays for the
   * next start. Once all is settled, `prune` is told which pages may still have writes replayed.
   */
  async replayOrphans(
    run: (sql: string, params: SqlValue[], intent: WriteIntent) => Promise<void>,
    accept: (sql: string, params: SqlValue[]) => boolean,
    other?: OtherRecord,
    prune?: (keepOwners: string[]) => Promise<void>,
  ): Promise<number> {
    if (!this.locks) return 0;
    const locks = this.locks;
    return locks.request(REPLAY_LOCK, async () => {
      const byKey = new Map<string, JournalEntry>();
      for (const entry of [...(await this.orphans()), ...((await other?.read().catch(() => [])) ?? [])]) byKey.set(entry.key, entry);
      const entries = [...byKey.values()].sort(inRecordedOrder).filter((entry) => {
        if (accept(entry.sql, entry.params)) return true;
        this.forget(entry.key);
        return false;
      });
      const outcomes = await Promise.allSettled(
        entries.map(({ key, at, seq, sql, params }) => run(sql, params, { key, at, seq })),
      );
      let replayed = 0;
      let allSettled = true;
      outcomes.forEach((outcome, i) => {
        if (outcome.status === 'fulfilled') replayed++;
        if (outcome.status === 'fulfilled' || statementRefused(outcome.reason)) this.forget(entries[i].key);
        else allSettled = false;
      });
      if (allSettled) {
        const othersLeft = other ? await other.forget().catch(() => undefined) : [];
        if (prune && othersLeft) await prune(await this.ownersToKeep(othersLeft)).catch(() => undefined);
      }
      return replayed;
    });
  }

  /**
   * The pages whose writes may still be replayed some day: those alive (holding or asking for
   * their lock) and those with records left here or in `othersLeft`.
   */
  private async ownersToKeep(othersLeft: string[]): Promise<string[]> {
    const owners = new Set([this.owner, ...othersLeft]);
    const snapshot = await (this.locks as JournalLocks).query();
    for (const lock of [...(snapshot.held ?? []), ...(snapshot.pending ?? [])]) {
      if (lock.name?.startsWith(OWNER_LOCK_PREFIX)) owners.add(lock.name.slice(OWNER_LOCK_PREFIX.length));
    }
    for (const entry of this.entries()) owners.add(ownerOfKey(entry.key));
    return [...owners].sort();
  }

  /** The entries whose page no longer holds its lock, in the order they were recorded. */
  async orphans(): Promise<JournalEntry[]> {
    if (!this.storage || !this.locks) return [];
    const snapshot = await this.locks.query();
    const living = new Set((snapshot.held ?? []).map((lock) => lock.name));
    living.add(this.ownerLock);
    return this.entries()
      .filter((entry) => !living.has(OWNER_LOCK_PREFIX + ownerOfKey(entry.key)))
      .sort(inRecordedOrder);
  }

  /** Every readable entry in storage, of whatever page; unreadable ones are dropped. */
  private entries(): JournalEntry[] {
    const entries: JournalEntry[] = [];
    if (!this.storage) return entries;
    const keys: string[] = [];
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key !== null && key.startsWith(KEY_PREFIX)) keys.push(key);
      }
      for (const key of keys) {
        const entry = parseEntry(key, this.storage.getItem(key));
        if (entry) entries.push(entry);
        else this.forget(key);
      }
    } catch {
      // Storage went away while being read: what was read stands.
    }
    return entries;
  }

  private forget(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // Storage gone: the entry is found again at the next start and skipped, its key being in the file.
    }
  }
}

function parseEntry(key: string, text: string | null): JournalEntry | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (typeof value !== 'object' || value === null) return undefined;
    const { at, seq, sql, params } = value as Record<string, unknown>;
    if (typeof at !== 'number' || typeof seq !== 'number' || typeof sql !== 'string' || !Array.isArray(params)) return undefined;
    if (!params.every((p) => p === null || typeof p === 'string' || typeof p === 'number')) return undefined;
    return { key, at, seq, sql, params: params as SqlValue[] };
  } catch {
    return undefined;
  }
}

/** SQLite itself refused the statement: running it again will not help. */
function statementRefused(reason: unknown): boolean {
  return reason instanceof Error && reason.name === 'SQLite3Error';
}

/** The page that recorded the write of this key. */
export function ownerOfKey(key: string): string {
  return key.slice(KEY_PREFIX.length, key.lastIndexOf(':'));
}

function inRecordedOrder(a: JournalEntry, b: JournalEntry): number {
  return a.at - b.at || a.seq - b.seq;
}

/** A new page's owner id. */
export function newOwnerId(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
