import type { SqlRow, SqlValue } from './sqlDriver';
import { CREATE_PREDICTIONS, STORED_COLUMNS } from './predictionColumns';

export const DATABASE_NAME = 'kalvano_database.db';
export const SCHEMA_VERSION = 3;

/** The first version's tables, created in this order when the file is new; never altered afterwards. */
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE user_globals (type TEXT PRIMARY KEY,content TEXT)',
  'CREATE TABLE leagues (id INTEGER PRIMARY KEY,isFavorite INTEGER)',
  CREATE_PREDICTIONS,
];

/**
 * The steps from one version to the next: `MIGRATIONS[v]` brings a file from version v − 1 to v.
 * A step only adds what is new; it never alters or drops the tables of an earlier version.
 */
export const MIGRATIONS: Readonly<Record<number, readonly string[]>> = {
  1: CREATE_STATEMENTS,
  // What the track record computed per day and market, so that its page opens at once and offline.
  2: [
    'CREATE TABLE track_days (dayKey TEXT NOT NULL, market TEXT NOT NULL, computedAt TEXT NOT NULL, complete INTEGER NOT NULL, facts TEXT NOT NULL, leagues TEXT NOT NULL, PRIMARY KEY (dayKey, market))',
  ],
  // The keys of recorded writes already in the file, so that replaying a record never runs one twice.
  3: ['CREATE TABLE applied_writes (key TEXT PRIMARY KEY, owner TEXT NOT NULL) WITHOUT ROWID'],
};

/** Columns of `predictions`: the only names a favourite's stored form may use in an insert. */
export const PREDICTION_COLUMNS: readonly string[] = STORED_COLUMNS;

/** A synchronous connection, as both SQLite engines (Node and WebAssembly) offer one. */
export interface SyncConnection {
  exec(sql: string, params?: SqlValue[]): void;
  all(sql: string, params?: SqlValue[]): SqlRow[];
}

/**
 * Brings a freshly opened file to the current version, one step at a time: a new file (user_version
 * 0) gets every step, a file of version 1 gets the steps after it, a current file is left alone.
 * Runs in one write transaction so that two connections opening the file at once cannot both run a
 * step. A file of an unknown (newer) version was written by some other build: it is refused rather
 * than changed, and a failed step leaves the file as it was.
 */
export function prepareSchema(connection: SyncConnection): void {
  connection.exec('BEGIN IMMEDIATE');
  try {
    const version = Number(connection.all('PRAGMA user_version')[0]?.user_version ?? 0);
    if (!Number.isInteger(version) || version < 0 || version > SCHEMA_VERSION) {
      throw new Error(`Unsupported database version ${version}`);
    }
    for (let next = version + 1; next <= SCHEMA_VERSION; next++) {
      for (const statement of MIGRATIONS[next]) connection.exec(statement);
    }
    if (version !== SCHEMA_VERSION) connection.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    connection.exec('COMMIT');
  } catch (error) {
    connection.exec('ROLLBACK');
    throw error;
  }
}
