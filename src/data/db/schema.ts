import type { SqlRow, SqlValue } from './sqlDriver';
import { CREATE_PREDICTIONS, STORED_COLUMNS } from './predictionColumns';

export const DATABASE_NAME = 'kalvano_database.db';
export const SCHEMA_VERSION = 1;

/** The tables, created in this order when the file is new; the schema is never altered afterwards. */
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE user_globals (type TEXT PRIMARY KEY,content TEXT)',
  'CREATE TABLE leagues (id INTEGER PRIMARY KEY,isFavorite INTEGER)',
  CREATE_PREDICTIONS,
];

/** Columns of `predictions`: the only names a favourite's stored form may use in an insert. */
export const PREDICTION_COLUMNS: readonly string[] = STORED_COLUMNS;

/** A synchronous connection, as both SQLite engines (Node and WebAssembly) offer one. */
export interface SyncConnection {
  exec(sql: string, params?: SqlValue[]): void;
  all(sql: string, params?: SqlValue[]): SqlRow[];
}

/**
 * Brings a freshly opened file to version 1: a new file (user_version 0) gets the three tables,
 * a file already at version 1 is left alone. Runs in one write transaction so that two
 * connections opening a new file at once cannot both create the tables.
 * A file of another version was written by some other build: it is refused rather than changed.
 */
export function prepareSchema(connection: SyncConnection): void {
  connection.exec('BEGIN IMMEDIATE');
  try {
    const version = Number(connection.all('PRAGMA user_version')[0]?.user_version ?? 0);
    if (version === 0) {
      for (const statement of CREATE_STATEMENTS) connection.exec(statement);
      connection.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    } else if (version !== SCHEMA_VERSION) {
      throw new Error(`Unsupported database version ${version}`);
    }
    connection.exec('COMMIT');
  } catch (error) {
    connection.exec('ROLLBACK');
    throw error;
  }
}
