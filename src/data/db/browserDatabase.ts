import { DATABASE_NAME } from './schema';
import type { DatabaseFile, SqlDriver } from './sqlDriver';
import { WorkerClient } from './workerClient';

export interface BrowserDatabaseFile extends DatabaseFile {
  /** False when the device gave no lasting storage and the database lives in memory only. */
  persistent(): Promise<boolean>;
}

const files = new Map<string, BrowserDatabaseFile>();

/** The database file of this origin, one per name; its worker starts on the first `open()`. */
export function browserDatabaseFile(name = DATABASE_NAME): BrowserDatabaseFile {
  let file = files.get(name);
  if (!file) {
    file = createFile(name);
    files.set(name, file);
  }
  return file;
}

function createFile(name: string): BrowserDatabaseFile {
  let connecting: Promise<{ driver: SqlDriver; persistent: boolean }> | undefined;
  let opening: Promise<SqlDriver> | undefined;
  const connect = () => (connecting ??= startWorker(name));
  return {
    open() {
      opening ??= connect().then((c) => c.driver);
      return opening;
    },
    persistent: () => connect().then((c) => c.persistent, () => false),
  };
}

async function startWorker(name: string): Promise<{ driver: SqlDriver; persistent: boolean }> {
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' });
  const client = new WorkerClient(worker);
  // A hidden tab lets go of the shared database so that the visible one is never kept waiting.
  const tellVisibility = () => client.tell({ op: 'visibility', hidden: document.visibilityState === 'hidden' });
  document.addEventListener('visibilitychange', tellVisibility);
  window.addEventListener('pagehide', () => client.tell({ op: 'visibility', hidden: true }));
  window.addEventListener('pageshow', tellVisibility);
  tellVisibility();
  const { persistent } = await client.ask({ op: 'open', name });
  const driver: SqlDriver = {
    run: async (sql, params = []) => void (await client.ask({ op: 'run', sql, params })),
    query: (sql, params = []) => client.rows({ op: 'query', sql, params }),
  };
  return { driver, persistent: persistent === true };
}
