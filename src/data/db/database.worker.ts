/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { applyOnce } from './appliedWrites';
import { readOrphanLogs, type CommitNotice, type OrphanLogs } from './intentLog';
import { LockedPool } from './lockedPool';
import { sahPoolAccess } from './sahPool';
import { prepareSchema, type SyncConnection } from './schema';
import type { SqlRow } from './sqlDriver';
import { wasmConnection } from './wasmConnection';
import type { WorkerAnswer, WorkerMessage, WorkerRequest } from './workerProtocol';
import { OWNER_LOCK_PREFIX, ownerOfKey } from './writeJournal';

/** Where the statements run: the shared pool on OPFS, or this tab's own memory. */
interface Engine {
  persistent: boolean;
  submit<T>(work: (connection: SyncConnection) => T): Promise<T>;
  setHidden(hidden: boolean): void;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
let engine: Promise<Engine> | undefined;
/** The page's log worker, told of each commit so that it can forget the write. */
let commits: MessagePort | undefined;
let owner: string | undefined;
let orphanLogs: OrphanLogs | undefined;
let hidden = false;

scope.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const message = event.data;
  if (message.op === 'visibility') {
    hidden = message.hidden;
    void engine?.then((e) => e.setHidden(hidden), () => undefined);
    return;
  }
  void answer(message);
};

async function answer(request: WorkerRequest): Promise<void> {
  let reply: WorkerAnswer;
  try {
    if (request.op === 'open') {
      if (!engine) {
        owner = request.owner;
        commits = request.commits;
        engine = startEngine(request.name);
      }
      reply = { id: request.id, ok: true, persistent: (await engine).persistent };
    } else {
      if (!engine) throw new Error('Database not opened');
      // Every request waits for the same step, so they reach the pool in the order they came.
      const ready = await engine;
      if (request.op === 'run') {
        const { sql, params, intent } = request;
        // A recorded write notes its key with it, so that replaying its record never runs it twice.
        await ready.submit((c) => (intent ? applyOnce(c, sql, params, intent) : c.exec(sql, params)));
        // Only this page's log holds this page's writes; a replayed write's record is forgotten by the replay.
        if (intent && ownerOfKey(intent.key) === owner) commits?.postMessage({ committed: intent.key } satisfies CommitNotice);
        reply = { id: request.id, ok: true };
      } else if (request.op === 'query') {
        const { sql, params } = request;
        const rows: SqlRow[] = await ready.submit((c) => c.all(sql, params));
        reply = { id: request.id, ok: true, rows };
      } else if (request.op === 'orphans') {
        orphanLogs = ready.persistent ? await readOrphanLogs(await livingOwners()) : undefined;
        reply = { id: request.id, ok: true, orphans: orphanLogs?.writes ?? [] };
      } else {
        const logOwners = (await orphanLogs?.forget()) ?? [];
        orphanLogs = undefined;
        reply = { id: request.id, ok: true, logOwners };
      }
    }
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    reply = { id: request.id, ok: false, error: { name, message } };
  }
  scope.postMessage(reply);
}

/** The owners whose page still lives: each holds its own lock while it does. */
async function livingOwners(): Promise<(owner: string) => boolean> {
  const snapshot = await navigator.locks.query();
  const held = new Set((snapshot.held ?? []).map((lock) => lock.name));
  return (other) => other === owner || held.has(OWNER_LOCK_PREFIX + other);
}

async function startEngine(fileName: string): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  if (opfsAvailable()) {
    const pool = new LockedPool(sahPoolAccess(sqlite3, fileName));
    pool.setHidden(hidden);
    try {
      // The first hold installs the pool and brings the file to the current schema.
      await pool.submit(() => undefined);
      return {
        persistent: true,
        submit: (work) => pool.submit(work),
        setHidden: (value) => pool.setHidden(value),
      };
    } catch {
      // No usable pool (private mode, storage refused): keep working in memory instead.
    }
  }
  return memoryEngine(sqlite3);
}

/** OPFS with sync access handles and web locks exist only in secure contexts of recent browsers. */
function opfsAvailable(): boolean {
  return (
    typeof navigator.locks?.request === 'function' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle === 'function' &&
    typeof FileSystemFileHandle.prototype.createSyncAccessHandle === 'function'
  );
}

function memoryEngine(sqlite3: Sqlite3Static): Engine {
  const connection = wasmConnection(new sqlite3.oo1.DB(':memory:'));
  prepareSchema(connection);
  return {
    persistent: false,
    submit: async (work) => work(connection),
    setHidden: () => undefined,
  };
}
