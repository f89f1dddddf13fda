import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { prepareSchema, type SyncConnection } from './schema';
import { wasmConnection } from './wasmConnection';

/** The database file while this worker holds the pool; `close` gives the pool back. */
export interface HeldFile {
  connection: SyncConnection;
  close(): void;
}

/** Takes the pool and opens the file; on failure the pool is left as it was found, paused. */
export interface PoolAccess {
  open(): Promise<HeldFile>;
}

/** The "opfs-sahpool" VFS: installed on the first opening, unpaused on later ones, paused on close. */
export function sahPoolAccess(sqlite3: Sqlite3Static, fileName: string): PoolAccess {
  let pool: SAHPoolUtil | undefined;
  let schemaReady = false;
  return {
    async open() {
      if (pool) {
        await pool.unpauseVfs();
      } else {
        // Without preserveOnInitFailure a failed install deletes the pool, and with it the data.
        pool = await sqlite3.installOpfsSAHPoolVfs({
          preserveOnInitFailure: true,
          forceReinitIfPreviouslyFailed: true,
        } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      }
      const held = pool;
      let db: InstanceType<SAHPoolUtil['OpfsSAHPoolDb']> | undefined;
      try {
        db = new held.OpfsSAHPoolDb(`/${fileName}`);
        const connection = wasmConnection(db);
        if (!schemaReady) {
          prepareSchema(connection);
          schemaReady = true;
        }
        const open = db;
        return {
          connection,
          close() {
            // Closing first: the pool refuses to pause while the file is open.
            try {
              open.close();
            } finally {
              held.pauseVfs();
            }
          },
        };
      } catch (error) {
        db?.close();
        held.pauseVfs();
        throw error;
      }
    },
  };
}
