import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SyncConnection } from './schema';
import type { SqlRow, SqlValue } from './sqlDriver';

/** The WebAssembly build's connection behind the same small shape as the Node one. */
export function wasmConnection(db: Database): SyncConnection {
  // The engine refuses a bind list for a statement without parameters.
  const bind = (params?: SqlValue[]) => (params && params.length > 0 ? params : undefined);
  return {
    exec(sql, params) {
      db.exec(sql, { bind: bind(params) });
    },
    all(sql, params) {
      return db.selectObjects(sql, bind(params)) as SqlRow[];
    },
  };
}
