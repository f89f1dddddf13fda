import type { SyncConnection } from './schema';
import type { SqlValue, WriteIntent } from './sqlDriver';
import { ownerOfKey } from './writeJournal';

/**
 * The keys of recorded writes that are in the file, noted in the same transaction as the write
 * itself. A write's record can outlive its commit (the report to the page's log arrived late, or
 * never: the browser was killed right after the commit); replaying it at the next start would then
 * undo whatever another tab wrote to the same row in between. With its key here it is skipped.
 * The table is `applied_writes` (schema version 3).
 */

/**
 * Runs a recorded write unless its key says it ran already; the write and its key commit
 * together or not at all. Answers whether it ran. Inside the batch's transaction the savepoint
 * nests; alone it is the write's own transaction.
 */
export function applyOnce(connection: SyncConnection, sql: string, params: SqlValue[], intent: WriteIntent): boolean {
  connection.exec('SAVEPOINT applied_write');
  try {
    const seen = connection.all('SELECT 1 AS seen FROM applied_writes WHERE key = ?', [intent.key]).length > 0;
    if (!seen) {
      connection.exec(sql, params);
      connection.exec('INSERT INTO applied_writes (key, owner) VALUES (?, ?)', [intent.key, ownerOfKey(intent.key)]);
    }
    connection.exec('RELEASE applied_write');
    return !seen;
  } catch (error) {
    try {
      connection.exec('ROLLBACK TO applied_write');
      connection.exec('RELEASE applied_write');
    } catch {
      // The failure ended the transaction itself: nothing is left to undo.
    }
    throw error;
  }
}

/**
 * Forgets the keys of every page but `keep` (as one JSON list, bound): the pages that still live
 * and those whose records still exist somewhere. Any other page's writes can never be replayed.
 */
export const PRUNE_APPLIED = 'DELETE FROM applied_writes WHERE owner NOT IN (SELECT value FROM json_each(?))';
