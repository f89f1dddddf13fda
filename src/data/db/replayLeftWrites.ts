import { PRUNE_APPLIED } from './appliedWrites';
import { isHelperWrite } from './DatabaseHelper';
import type { SqlDriver, SqlValue } from './sqlDriver';
import type { OtherRecord, WriteJournal } from './writeJournal';

/**
 * What a page does when its database opens, before any other statement: runs the writes that
 * pages gone before their commit left behind (each at most once, by its key), then lets the
 * database forget the keys no record can bring back.
 */
export function replayLeftWrites(journal: WriteJournal, driver: SqlDriver, workerLogs?: OtherRecord): Promise<number> {
  const accept = (sql: string, params: SqlValue[]) => isHelperWrite(sql, params.length);
  const prune = (keep: string[]) => driver.run(PRUNE_APPLIED, [JSON.stringify(keep)]);
  return journal.replayOrphans((sql, params, intent) => driver.run(sql, params, intent), accept, workerLogs, prune);
}
