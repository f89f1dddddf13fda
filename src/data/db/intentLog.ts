/// <reference lib="webworker" />
import type { SqlValue } from './sqlDriver';

/** One write as a page recorded it before sending it (see `WriteJournal`). */
export interface LoggedWrite {
  key: string;
  at: number;
  seq: number;
  sql: string;
  params: SqlValue[];
}

/** From the page to its log's worker: a write to keep, or the port the database worker reports commits on. */
export type IntentLogMessage = { op: 'append'; key: string; line: string } | { op: 'commits'; port: MessagePort };

/** From the database worker to the log's worker, the moment a write is committed. */
export interface CommitNotice {
  committed: string;
}

/** What the log needs of its file (a sync access handle on OPFS). */
export type LogFile = Pick<FileSystemSyncAccessHandle, 'write' | 'truncate' | 'flush'>;

const DIRECTORY = 'kalvano-journal';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The page's unacknowledged writes on OPFS: one small file per page, held by the page's own small
 * worker (`intentLog.worker.ts`) from the start, so that a write is on the disk a moment after the
 * tap, never queued behind the database's work. The page's other record lives in storage that the
 * browser writes to disk only now and then; this one outlives a browser killed right after a tap.
 */
export class IntentLog {
  private size = 0;
  private readonly pending = new Set<string>();
  /** Commits reported before their write was seen: the write is not pending when it comes. */
  private readonly committedEarly = new Set<string>();

  constructor(private readonly handle: LogFile) {}

  /** This page's log, empty; null where OPFS cannot give one (the page's record still stands). */
  static async open(owner: string): Promise<IntentLog | null> {
    try {
      const directory = await journalDirectory();
      const file = await directory.getFileHandle(`${owner}.log`, { create: true });
      const handle = await file.createSyncAccessHandle();
      handle.truncate(0);
      return new IntentLog(handle);
    } catch {
      return null;
    }
  }

  /**
   * `line` is the write as JSON (a `LoggedWrite`), made by the page. Written and flushed before
   * this returns: from here the write outlives the browser.
   */
  append(key: string, line: string): void {
    if (this.committedEarly.delete(key)) return;
    this.pending.add(key);
    this.writeLine(line);
  }

  /** The write is in the database: once nothing is pending the log is emptied. */
  committed(key: string): void {
    if (!this.pending.delete(key)) {
      this.committedEarly.add(key);
      return;
    }
    try {
      if (this.pending.size === 0) {
        this.handle.truncate(0);
        this.size = 0;
        this.handle.flush();
      } else {
        this.writeLine(JSON.stringify({ done: key }));
      }
    } catch {
      // A log that cannot be written only means a write may be replayed once more.
    }
  }

  private writeLine(text: string): void {
    try {
      const bytes = encoder.encode(`${text}\n`);
      this.handle.write(bytes, { at: this.size });
      this.size += bytes.length;
      this.handle.flush();
    } catch {
      // The page's own record still holds the write.
    }
  }
}

/** The logs of pages that are gone, read and held until `forget` removes them. */
export interface OrphanLogs {
  writes: LoggedWrite[];
  /** Removes the logs read; answers the pages that still have a log (alive, or one not taken). */
  forget(): Promise<string[]>;
}

/**
 * Reads the logs whose page is not `alive` (its lock is gone). A log still held by a worker that
 * is going away (a reloaded page) is waited for a moment; one held longer is left for later.
 */
export async function readOrphanLogs(alive: (owner: string) => boolean, budgetMs = 2000): Promise<OrphanLogs> {
  const directory = await journalDirectory();
  const held: { name: string; handle: FileSystemSyncAccessHandle }[] = [];
  const writes: LoggedWrite[] = [];
  const giveUpAt = performance.now() + budgetMs;
  for await (const name of logNames(directory)) {
    if (alive(name.slice(0, -'.log'.length))) continue;
    const handle = await takeHandle(directory, name, giveUpAt);
    if (!handle) continue;
    held.push({ name, handle });
    writes.push(...readLog(handle));
  }
  return {
    writes,
    async forget() {
      for (const { name, handle } of held.splice(0)) {
        handle.close();
        await directory.removeEntry(name).catch(() => undefined);
      }
      const left: string[] = [];
      for await (const name of logNames(directory)) left.push(name.slice(0, -'.log'.length));
      return left;
    },
  };
}

async function* logNames(directory: FileSystemDirectoryHandle): AsyncIterable<string> {
  for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) {
    if (name.endsWith('.log')) yield name;
  }
}

async function takeHandle(directory: FileSystemDirectoryHandle, name: string, giveUpAt: number): Promise<FileSystemSyncAccessHandle | null> {
  for (let delay = 10; ; delay = Math.min(delay * 2, 250)) {
    try {
      const file = await directory.getFileHandle(name);
      return await file.createSyncAccessHandle();
    } catch (error) {
      const busy = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!busy || performance.now() + delay > giveUpAt) return null;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

/** The writes of a log that were never marked done; a line cut short by a crash is skipped. */
export function parseLog(text: string): LoggedWrite[] {
  const writes = new Map<string, LoggedWrite>();
  for (const line of text.split('\n')) {
    let value: unknown;
    try {
      value = JSON.parse(line);
    } catch {
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    const record = value as Record<string, unknown>;
    if (typeof record.done === 'string') {
      writes.delete(record.done);
    } else if (
      typeof record.key === 'string' &&
      typeof record.at === 'number' &&
      typeof record.seq === 'number' &&
      typeof record.sql === 'string' &&
      Array.isArray(record.params) &&
      record.params.every((p) => p === null || typeof p === 'string' || typeof p === 'number')
    ) {
      writes.set(record.key, { key: record.key, at: record.at, seq: record.seq, sql: record.sql, params: record.params as SqlValue[] });
    }
  }
  return [...writes.values()];
}

function readLog(handle: FileSystemSyncAccessHandle): LoggedWrite[] {
  const bytes = new Uint8Array(handle.getSize());
  handle.read(bytes, { at: 0 });
  return parseLog(decoder.decode(bytes));
}

async function journalDirectory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(DIRECTORY, { create: true });
}
