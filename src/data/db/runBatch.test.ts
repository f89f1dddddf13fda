/*
 * Checks runBatch on in-memory databases: one outcome per piece of work, and the rows that remain
 * afterwards. The insert and count helpers supply the pieces of work, and stored reads the table
 * back through the same database. The last two tests make COMMIT and then BEGIN fail, where the
 * whole batch has to fail.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { runBatch } from './runBatch';
import type { SyncConnection } from './schema';
import type { SqlRow, SqlValue } from './sqlDriver';

function connection(): SyncConnection & { db: Database.Database } {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  return {
    db,
    exec: (sql: string, params: SqlValue[] = []) => void db.prepare(sql).run(...params),
    all: (sql: string, params: SqlValue[] = []) => db.prepare(sql).all(...params) as SqlRow[],
  };
}

const insert = (id: number, v: string | null) => (c: SyncConnection) => c.exec('INSERT INTO t VALUES (?, ?)', [id, v]);
const count = (c: SyncConnection) => Number(c.all('SELECT count(*) AS n FROM t')[0].n);
const stored = (c: ReturnType<typeof connection>) => c.db.prepare('SELECT id, v FROM t ORDER BY id').all();

describe('runBatch', () => {
  // The first two cases hold a single piece, which runBatch runs without a transaction of its own;
  // the others go through savepoints. A null v breaks NOT NULL and serves as the failing write.
  it.each([
    ['one write', [insert(1, 'a')], [true], [{ id: 1, v: 'a' }]],
    ['one failing write', [insert(1, null)], [false], []],
    ['writes that all succeed', [insert(1, 'a'), insert(2, 'b'), insert(3, 'c')], [true, true, true], [{ id: 1, v: 'a' }, { id: 2, v: 'b' }, { id: 3, v: 'c' }]],
    ['a failure between successes', [insert(1, 'a'), insert(2, null), insert(3, 'c')], [true, false, true], [{ id: 1, v: 'a' }, { id: 3, v: 'c' }]],
    ['a duplicate key after its first insert', [insert(1, 'a'), insert(1, 'b')], [true, false], [{ id: 1, v: 'a' }]],
  ])('keeps each outcome apart: %s', (_case, works, oks, rows) => {
    const c = connection();
    expect(runBatch(c, works).map((outcome) => outcome.ok)).toEqual(oks);
    expect(stored(c)).toEqual(rows);
  });

  it('lets a later read see the writes queued before it', () => {
    const c = connection();
    const outcomes = runBatch<unknown>(c, [insert(1, 'a'), count, insert(2, 'b'), count]);
    expect(outcomes).toEqual([
      { ok: true, value: undefined },
      { ok: true, value: 1 },
      { ok: true, value: undefined },
      { ok: true, value: 2 },
    ]);
  });

  it('reports every write as failed and keeps none when the commit fails', () => {
    const c = connection();
    // A deferred foreign key fails only at commit time.
    c.db.exec('PRAGMA foreign_keys = ON; CREATE TABLE child (id INTEGER PRIMARY KEY, parent INTEGER REFERENCES t(id) DEFERRABLE INITIALLY DEFERRED)');
    // No row 99 exists in t, yet the insert itself succeeds, so both pieces look done until COMMIT
    // throws. SQLite leaves that transaction open, and the ROLLBACK in runBatch ends it.
    const orphan = (x: SyncConnection) => x.exec('INSERT INTO child VALUES (1, 99)');
    const outcomes = runBatch(c, [insert(1, 'a'), orphan]);
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([false, false]);
    expect(stored(c)).toEqual([]);
    expect(c.db.inTransaction).toBe(false);
  });

  it('fails the whole batch, leaving no transaction open, when it cannot begin', () => {
    const c = connection();
    // The open transaction makes BEGIN IMMEDIATE throw before a piece has run. Two pieces are
    // needed, since a single one skips BEGIN and would succeed.
    c.db.exec('BEGIN');
    const outcomes = runBatch(c, [insert(1, 'a'), insert(2, 'b')]);
    expect(outcomes.every((outcome) => !outcome.ok)).toBe(true);
    expect(stored(c)).toEqual([]);
    expect(c.db.inTransaction).toBe(false);
  });
});
