import Database from 'better-sqlite3';
import { applyOnce } from './appliedWrites';
import { prepareSchema, type SyncConnection } from './schema';
import type { DatabaseFile, SqlDriver, SqlRow, SqlValue, WriteIntent } from './sqlDriver';

/**
 * The database on better-sqlite3, for unit tests. Each call makes its own file (or in-memory
 * database); every `open()` of the returned file shares one connection, opened on the first call.
 */
export function nodeDatabaseFile(path = ':memory:'): DatabaseFile {
  let opening: Promise<SqlDriver> | undefined;
  return {
    open() {
      opening ??= openConnection(path);
      return opening;
    },
  };
}

async function openConnection(path: string): Promise<SqlDriver> {
  const db = new Database(path, { fileMustExist: false });
  const connection: SyncConnection = {
    exec: (sql, params = []) => void db.prepare(sql).run(...params),
    all: (sql, params = []) => db.prepare(sql).all(...params) as SqlRow[],
  };
  try {
    prepareSchema(connection);
  } catch (error) {
    db.close();
    throw error;
  }
  return {
    async run(sql: string, params: SqlValue[] = [], intent?: WriteIntent) {
      if (intent) applyOnce(connection, sql, params, intent);
      else connection.exec(sql, params);
    },
    async query(sql: string, params: SqlValue[] = []) {
      return connection.all(sql, params);
    },
  };
}
