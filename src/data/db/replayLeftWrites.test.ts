/*
 * Checks against a real SQLite file that writes left behind by departed pages are replayed at the
 * next start, and that a write already in the file is not run again. Tabs made by origin() write
 * through DatabaseHelper or TrackDaysTable, the journal records to fake storage and to a log
 * array, and nextStart hands both to replayLeftWrites. A scenario has to call leave before
 * nextStart, because a page still counted alive keeps its log. The last block drives applyOnce
 * directly, alone and through runBatch.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyOnce } from './appliedWrites';
import { DatabaseHelper } from './DatabaseHelper';
import { parseLog } from './intentLog';
import { fakeLocks, memoryStorage } from './journalFakes';
import { nodeDatabaseFile } from './nodeDatabase';
import { replayLeftWrites } from './replayLeftWrites';
import { runBatch } from './runBatch';
import { CREATE_STATEMENTS, DATABASE_NAME, MIGRATIONS, SCHEMA_VERSION, type SyncConnection } from './schema';
import type { DatabaseFile, SqlRow, SqlValue } from './sqlDriver';
import { WriteJournal, type OtherRecord } from './writeJournal';
import { keptSummary } from '../../track/marketRecord';
import { TrackDaysTable } from '../../track/TrackDaysTable';

let folder: string;
let path: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kalvano-replay-'));
  path = join(folder, DATABASE_NAME);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Opens a separate read-only connection for one query, so it sees what was committed to the file
 * and not what a tab's own connection still holds. Closing in finally releases the file even when
 * the query throws.
 */
function read<T>(query: (db: Database.Database) => T): T {
  const db = new Database(path, { readonly: true });
  try {
    return query(db);
  } finally {
    db.close();
  }
}

const starredIds = () => read((db) => (db.prepare('SELECT id FROM predictions ORDER BY id').all() as { id: number }[]).map((r) => r.id));
const appliedOwners = () => read((db) => (db.prepare('SELECT DISTINCT owner FROM applied_writes ORDER BY owner').all() as { owner: string }[]).map((r) => r.owner));
const favourite = (id: number) => ({ toMap: () => ({ id: String(id), isFavorite: true }) });

/**
 * One origin: the tabs' shared storage and locks, and each page's log on OPFS (as the log worker
 * writes it: a line per write, a `done` line per reported commit). `held` logs are still held by a
 * worker going away: the next start cannot take them yet.
 */
function origin() {
  const storage = memoryStorage();
  const { locks, gone } = fakeLocks();
  const logs = new Map<string, string[]>();
  const held = new Set<string>();
  const alive = new Set<string>();

  /** A tab on the file. Without `reports` each commit goes unreported: the browser was killed right after it. */
  function tab(owner: string, { reports = true, database = true } = {}) {
    const log: string[] = [];
    logs.set(owner, log);
    alive.add(owner);
    const journal = new WriteJournal(storage, locks, owner, { append: (_key, line) => log.push(line) });
    const inner = nodeDatabaseFile(path);
    const file: DatabaseFile = {
      // Without `database` the worker never got as far as the file.
      open: () => (database ? inner.open() : new Promise(() => undefined)),
      recordWrite: (sql, params) => {
        const recorded = journal.record(sql, params);
        // A reported commit clears the journal's record first and then adds the done line. With
        // reports off neither happens, so both records still show the write as outstanding
        // although the file has it.
        const committed = () => {
          recorded.committed();
          log.push(JSON.stringify({ done: recorded.key }));
        };
        return { ...recorded, committed: reports ? committed : () => undefined };
      },
    };
    return { journal, file, helper: new DatabaseHelper(file), gone: () => gone(journal) };
  }

  /** The database worker's side: the logs of pages that are gone. */
  const workerLogs = (alive: (owner: string) => boolean): OtherRecord => {
    // The owners are fixed when nextStart calls this, so read and forget cover the same logs. A
    // held log is left out of both, yet its owner is still among those forget returns.
    const taken = [...logs.keys()].filter((owner) => !alive(owner) && !held.has(owner));
    return {
      read: async () => taken.flatMap((owner) => parseLog(logs.get(owner)!.join('\n'))),
      forget: async () => {
        for (const owner of taken) logs.delete(owner);
        return [...logs.keys()];
      },
    };
  };

  /** A new page opening the database: replays what pages gone left behind. */
  async function nextStart(owner: string) {
    // Creating the tab first marks the new owner alive, so its own empty log is not taken for one
    // left behind.
    const page = tab(owner);
    const driver = await nodeDatabaseFile(path).open();
    await replayLeftWrites(page.journal, driver, workerLogs((other) => alive.has(other)));
    return page;
  }

  const leave = (page: { journal: WriteJournal; gone: () => void }) => {
    alive.delete(page.journal.owner);
    page.gone();
  };
  /** The browser was killed: storage never wrote these pages' records to the disk. */
  const storageLost = (owner: string) => {
    // The colon after the owner keeps 'a' from also matching an owner such as 'ab'. The log array
    // is left alone, so it becomes the one remaining record.
    for (const key of [...storage.items.keys()]) if (key.startsWith(`kalvano-journal:${owner}:`)) storage.items.delete(key);
  };
  return { storage, logs, held, tab, nextStart, leave, storageLost };
}

describe('replaying the writes left at the next start', () => {
  it.each([
    ['both records', false],
    ['only the log (storage had not reached the disk)', true],
  ])(
    'skips a write whose commit went unreported, keeping the opposite write another tab made after it (%s)',
    async (_case, storageLost) => {
      const o = origin();
      // The star of 7 by a commits together with its key, but its records stay open; b's un-star
      // then commits and is reported. Replaying a's star would give [7] instead of [].
      const a = o.tab('a', { reports: false });
      const b = o.tab('b');
      await a.helper.saveFavourite(favourite(7));
      await b.helper.deleteFavourite(7);
      o.leave(a);
      if (storageLost) o.storageLost('a');

      await o.nextStart('next');
      expect(starredIds()).toEqual([]);
      // Its records are forgotten; b still lives, so its key stays.
      expect([...o.storage.items.keys()]).toEqual([]);
      expect(o.logs.has('a')).toBe(false);
      expect(appliedOwners()).toEqual(['b']);
    },
  );

  it('runs a write that never reached the file once, even when its records could not be forgotten', async () => {
    const o = origin();
    const a = o.tab('a', { database: false });
    // The promise stays pending because open never resolves, so awaiting it would hang the test.
    // The write is recorded synchronously before that, which is what the next start finds.
    void a.helper.saveFavourite(favourite(7));
    o.leave(a);
    o.held.add('a');
    const removeItem = o.storage.removeItem;
    o.storage.removeItem = () => {
      throw new DOMException('storage gone', 'SecurityError');
    };

    // Storage cannot forget, and the log is still held by the worker going away.
    o.leave(await o.nextStart('first'));
    // This run came from the storage record, since the held log could not be read. The key stays
    // noted because the same write can still come back from either record.
    expect(starredIds()).toEqual([7]);
    expect(appliedOwners()).toEqual(['a']);

    // The opposite write makes a second run visible: if a's star were replayed again, 7 would be
    // back.
    const b = o.tab('b');
    await b.helper.deleteFavourite(7);
    o.leave(b);
    o.storage.removeItem = removeItem;
    o.held.delete('a');

    // Now storage and log both offer a's write under one key, and that key is already in
    // applied_writes, so it is skipped.
    await o.nextStart('second');
    expect(starredIds()).toEqual([]);
    expect(o.storage.items.size).toBe(0);
    expect(o.logs.has('a')).toBe(false);
    // Nothing can bring a, b or the first start's writes back: their keys are gone too.
    expect(appliedOwners()).toEqual([]);
  });

  it('replays, in order, the writes of pages that left no report, as before', async () => {
    const o = origin();
    const a = o.tab('a', { database: false });
    // Order decides the result: star 1, star 2, un-star 1 leaves [2], whereas running the un-star
    // first would leave [1, 2].
    void a.helper.saveFavourite(favourite(1));
    void a.helper.saveFavourite(favourite(2));
    void a.helper.deleteFavourite(1);
    o.leave(a);
    await o.nextStart('next');
    expect(starredIds()).toEqual([2]);
  });

  it("keeps a day's track-record figures whose write was still on its way when the page went", async () => {
    const o = origin();
    const a = o.tab('a', { database: false });
    const now = new Date('2026-12-19T15:00:00Z');
    const facts = [
      { id: '1', lg: '7', hit: true, p: 60, o: 1.8, b: [true, null] },
      { id: '2', lg: '8', hit: false, p: 45, o: 2.4, b: [false, null] },
    ];
    const day = { dayKey: '2026-12-18', market: '1x2' as const, computedAt: now.toISOString(), complete: true, facts, leagues: { '7': 'DE1', '8': 'FR1' } };
    void new TrackDaysTable(a.file).save(day);
    o.leave(a);

    const next = await o.nextStart('next');
    expect(await new TrackDaysTable(next.file).read('1x2', ['2026-12-18'])).toEqual([day]);
    // Of the two facts just the first belongs to league '7', and it is a hit, so n is 1 and hits
    // is 1; the miss in league '8' is not counted.
    expect((await keptSummary(next.file, '1x2', '7', now)).pick).toMatchObject({ n: 1, hits: 1 });
  });

  it('opens a file and records of the previous version: the file is brought to the new version and the records replayed', async () => {
    const db = new Database(path);
    for (const statement of [...CREATE_STATEMENTS, ...MIGRATIONS[2]]) db.exec(statement);
    // Without this the version reads as 0, and prepareSchema would start at step 1 and fail on
    // tables that already exist. With 2 it runs step 3 alone.
    db.pragma('user_version = 2');
    db.prepare('INSERT INTO predictions (id, isFavorite) VALUES (?, ?)').run(5, 1);
    db.prepare('INSERT INTO user_globals (type, content) VALUES (?, ?)').run('app_lang', 'de');
    db.close();
    const o = origin();
    // Exactly as the previous version wrote them: storage kept the un-star, the log the star after it.
    const line = (seq: number, sql: string, params: SqlValue[]) => JSON.stringify({ key: `kalvano-journal:old:${seq}`, at: 1_700_000_000_000 + seq, seq, sql, params });
    o.storage.setItem('kalvano-journal:old:1', line(1, 'DELETE FROM predictions WHERE id = ?', [5]));
    // Write 1 is in both records under the same key and write 2 in the log alone. Neither has a
    // done line and 'old' was not marked alive, so both are replayed: 5 goes, 6 comes, giving [6].
    o.logs.set('old', [line(1, 'DELETE FROM predictions WHERE id = ?', [5]), line(2, 'INSERT OR REPLACE INTO predictions (id, isFavorite) VALUES (?, ?)', [6, 1])]);

    const page = await o.nextStart('next');
    expect(starredIds()).toEqual([6]);
    expect(await page.helper.readSettings()).toEqual({ app_lang: 'de' });
    expect(read((d) => d.pragma('user_version', { simple: true }))).toBe(SCHEMA_VERSION);
    expect(o.storage.items.size).toBe(0);
    expect(o.logs.has('old')).toBe(false);
  });
});

describe('applyOnce', () => {
  function connection(): SyncConnection {
    const db = new Database(path);
    for (const step of Object.values(MIGRATIONS)) for (const statement of step) db.exec(statement);
    return {
      exec: (sql, params = []) => void db.prepare(sql).run(...params),
      all: (sql, params = []) => db.prepare(sql).all(...params) as SqlRow[],
    };
  }
  const intent = (seq: number) => ({ key: `kalvano-journal:p:${seq}`, at: seq, seq });
  const keys = (c: SyncConnection) => c.all('SELECT key FROM applied_writes ORDER BY key').map((r) => r.key);
  const insertLeague = 'INSERT INTO leagues (id, isFavorite) VALUES (?, ?)';

  it('commits a write and its key together, or neither, alone and inside a batch', () => {
    const c = connection();
    expect(applyOnce(c, insertLeague, [1, 1], intent(1))).toBe(true);
    // The same league again breaks the key of the table: no key is noted for the write.
    expect(() => applyOnce(c, insertLeague, [1, 0], intent(2))).toThrow(/UNIQUE/);
    // False means the statement did not run: had it run, the repeated league id 1 would have
    // thrown as it did above.
    expect(applyOnce(c, insertLeague, [1, 1], intent(1))).toBe(false);

    // Ids 3, 1, 4 get intents 3, 4, 5. Id 1 is already taken, so the middle piece throws and its
    // savepoint is rolled back, which leaves out key 4 while keys 3 and 5 commit.
    const outcomes = runBatch(c, [3, 1, 4].map((id, i) => (conn: SyncConnection) => applyOnce(conn, insertLeague, [id, 1], intent(3 + i))));
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, false, true]);
    expect(keys(c)).toEqual(['kalvano-journal:p:1', 'kalvano-journal:p:3', 'kalvano-journal:p:5']);
    expect(c.all('SELECT id FROM leagues ORDER BY id').map((r) => r.id)).toEqual([1, 3, 4]);
  });
});
