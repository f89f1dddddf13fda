/** The small driver interface that both the browser's SQLite worker and the Node test driver satisfy. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDriver {
  /** Runs one statement with bound parameters; no SQL is ever built from data. */
  run(sql: string, params?: SqlValue[]): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
}

/** One database file. `open` hands every caller the same pending or open connection. */
export interface DatabaseFile {
  open(): Promise<SqlDriver>;
}
