import { DATABASE_NAME } from './schema';
import type { DatabaseFile, SqlDriver } from './sqlDriver';
import { intentLogWorker, type IntentLogWorker } from './intentLogWorker';
import { replayLeftWrites } from './replayLeftWrites';
import { WorkerClient } from './workerClient';
import { WriteJournal, newOwnerId, type JournalLocks, type JournalStorage, type OtherRecord } from './writeJournal';

export interface BrowserDatabaseFile extends DatabaseFile {
  /** False when the device gave no lasting storage and the database lives in memory only. */
  persistent(): Promise<boolean>;
}

const files = new Map<string, BrowserDatabaseFile>();
let pageJournal: WriteJournal | undefined;
let pageLog: IntentLogWorker | undefined;

function journal(): { journal: WriteJournal; log: IntentLogWorker } {
  if (!pageJournal || !pageLog) {
    const owner = newOwnerId();
    pageLog = intentLogWorker(owner);
    pageJournal = new WriteJournal(localStorageOrNull(), locksOrNull(), owner, pageLog);
  }
  return { journal: pageJournal, log: pageLog };
}

/**
 * Starts the page's small log worker ahead of the first write, so that a write is on the disk a
 * moment after it is made. The first write starts it anyway.
 */
export function startWriteLog(): void {
  journal().log.start();
}

/**
 * The database file of this origin, one per name; its worker starts on the first `open()`, but
 * not before `startAfter` (of the first call for that name) has settled.
 */
export function browserDatabaseFile(name = DATABASE_NAME, startAfter: Promise<unknown> = Promise.resolve()): BrowserDatabaseFile {
  let file = files.get(name);
  if (!file) {
    const { journal: writes, log } = journal();
    file = createFile(name, writes, log, startAfter);
    files.set(name, file);
  }
  return file;
}

function createFile(name: string, journal: WriteJournal, log: IntentLogWorker, startAfter: Promise<unknown>): BrowserDatabaseFile {
  let connecting: Promise<Connection> | undefined;
  let opening: Promise<SqlDriver> | undefined;
  const start = () => startWorker(name, journal.owner, log.commitPort());
  const connect = () => (connecting ??= startAfter.then(start, start));
  return {
    open() {
      opening ??= connect().then(async ({ driver, persistent, workerLogs }) => {
        // Writes that a page gone before their commit left behind come first, before any read.
        if (persistent) await replayLeftWrites(journal, driver, workerLogs).catch(() => 0);
        return driver;
      });
      return opening;
    },
    persistent: () => connect().then((c) => c.persistent, () => false),
    recordWrite: (sql, params) => journal.record(sql, params),
  };
}

interface Connection {
  driver: SqlDriver;
  persistent: boolean;
  /** The worker's logs of pages that are gone. */
  workerLogs: OtherRecord;
}

async function startWorker(name: string, owner: string, commits: MessagePort | null): Promise<Connection> {
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' });
  const client = new WorkerClient(worker);
  // A hidden tab lets go of the shared database so that the visible one is never kept waiting, and
  // a page being hidden or left runs its queued writes at once instead of lingering.
  const tellVisibility = () => client.tell({ op: 'visibility', hidden: document.visibilityState === 'hidden' });
  document.addEventListener('visibilitychange', tellVisibility);
  window.addEventListener('pagehide', () => client.tell({ op: 'visibility', hidden: true }));
  window.addEventListener('pageshow', tellVisibility);
  tellVisibility();
  const { persistent } = await client.ask({ op: 'open', name, owner, commits: commits ?? undefined }, commits ? [commits] : []);
  const driver: SqlDriver = {
    run: async (sql, params = [], intent) => void (await client.ask({ op: 'run', sql, params, intent })),
    query: (sql, params = []) => client.rows({ op: 'query', sql, params }),
  };
  const workerLogs: OtherRecord = {
    read: async () => (await client.ask({ op: 'orphans' })).orphans ?? [],
    forget: async () => (await client.ask({ op: 'forget-orphans' })).logOwners ?? [],
  };
  return { driver, persistent: persistent === true, workerLogs };
}

/** Reading `localStorage` itself throws where storage is blocked (sandboxed frames, some private modes). */
function localStorageOrNull(): JournalStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function locksOrNull(): JournalLocks | null {
  return typeof navigator !== 'undefined' && typeof navigator.locks?.request === 'function' ? navigator.locks : null;
}
