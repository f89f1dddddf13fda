/** The small driver interface that both the browser's SQLite worker and the Node test driver satisfy. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** Where a write stands in its page's record of unacknowledged writes. */
export interface WriteIntent {
  key: string;
  at: number;
  seq: number;
}

/** A write recorded before it was sent; `committed` forgets it. */
export interface RecordedWrite extends WriteIntent {
  committed(): void;
}

export interface SqlDriver {
  /** Runs one statement with bound parameters; no SQL is ever built from data. */
  run(sql: string, params?: SqlValue[], intent?: WriteIntent): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
}

/** One database file. `open` hands every caller the same pending or open connection. */
export interface DatabaseFile {
  open(): Promise<SqlDriver>;
  /**
   * Records a write synchronously, before it is sent, so that it outlives a page that goes away
   * before the commit; the returned function forgets it once committed. Files that need no such
   * record (tests in Node) leave it out.
   */
  recordWrite?(sql: string, params: SqlValue[]): RecordedWrite | undefined;
}
