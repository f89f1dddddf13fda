/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { LockedPool } from './lockedPool';
import { sahPoolAccess } from './sahPool';
import { prepareSchema, type SyncConnection } from './schema';
import type { SqlRow } from './sqlDriver';
import { wasmConnection } from './wasmConnection';
import type { WorkerAnswer, WorkerMessage, WorkerRequest } from './workerProtocol';

/** Where the statements run: the shared pool on OPFS, or this tab's own memory. */
interface Engine {
  persistent: boolean;
  submit<T>(work: (connection: SyncConnection) => T): Promise<T>;
  setHidden(hidden: boolean): void;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
let engine: Promise<Engine> | undefined;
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
      engine ??= startEngine(request.name);
      reply = { id: request.id, ok: true, persistent: (await engine).persistent };
    } else {
      if (!engine) throw new Error('Database not opened');
      const { sql, params } = request;
      const ready = await engine;
      if (request.op === 'run') {
        await ready.submit((c) => c.exec(sql, params));
        reply = { id: request.id, ok: true };
      } else {
        const rows: SqlRow[] = await ready.submit((c) => c.all(sql, params));
        reply = { id: request.id, ok: true, rows };
      }
    }
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    reply = { id: request.id, ok: false, error: { name, message } };
  }
  scope.postMessage(reply);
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
