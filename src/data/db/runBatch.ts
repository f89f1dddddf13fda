import type { SyncConnection } from './schema';

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs the statements queued while the pool is held as one transaction: on OPFS every commit
 * costs a flush, so a burst of writes (many helpers saving at once) pays for one. Each piece of
 * work keeps its own outcome: a failure is rolled back to its savepoint and leaves the others.
 * Nothing counts as done before the commit: if the commit fails, every piece fails with it.
 */
export function runBatch<T>(connection: SyncConnection, works: ((connection: SyncConnection) => T)[]): Outcome<T>[] {
  if (works.length === 1) return [attempt(() => works[0](connection))];
  try {
    connection.exec('BEGIN IMMEDIATE');
    const outcomes = works.map((work) => {
      connection.exec('SAVEPOINT queued');
      const outcome = attempt(() => work(connection));
      if (!outcome.ok) connection.exec('ROLLBACK TO queued');
      connection.exec('RELEASE queued');
      return outcome;
    });
    connection.exec('COMMIT');
    return outcomes;
  } catch (error) {
    // Some errors (disk full, I/O) end the transaction themselves; then there is nothing to undo.
    attempt(() => connection.exec('ROLLBACK'));
    return works.map(() => ({ ok: false, error }));
  }
}

function attempt<T>(work: () => T): Outcome<T> {
  try {
    return { ok: true, value: work() };
  } catch (error) {
    return { ok: false, error };
  }
}
