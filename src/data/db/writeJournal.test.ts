/*
 * Checks that a write recorded before the database commits it survives the page that made it and
 * is replayed by the next one. Several journals share one in-memory storage and one set of fake
 * locks, each standing for a page; `gone` ends a page, and a further journal replays what it left
 * through a stub `run`. The order matters: a page has to be gone before the replay, as entries of
 * a living owner are passed over. The later groups cover the other ends of the same path: the
 * helper that asks for the recording, the filter for statements that may be replayed, and the
 * parser of the mirrored log.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper, isHelperWrite } from './DatabaseHelper';
import { parseLog } from './intentLog';
import { nodeDatabaseFile } from './nodeDatabase';
import type { DatabaseFile, SqlValue } from './sqlDriver';
import { fakeLocks, memoryStorage } from './journalFakes';
import { WriteJournal, type JournalEntry, type JournalStorage } from './writeJournal';

type Ran = [string, SqlValue[]];
/**
 * The filter gets the number of values, not the values themselves, so a statement is judged by its
 * text and by how many values come with it.
 */
const accept = (sql: string, params: SqlValue[]) => isHelperWrite(sql, params.length);
const star = (id: number): Ran => ['INSERT OR REPLACE INTO predictions (id, isFavorite) VALUES (?, ?)', [id, 1]];
/**
 * Undoes `star` for the same id, so a swapped replay order shows: star then unstar leaves no row,
 * the reverse leaves a favourite.
 */
const unstar = (id: number): Ran => ['DELETE FROM predictions WHERE id = ?', [id]];

describe('WriteJournal', () => {
  it('replays, oldest first, only the writes of pages that are gone, and forgets each one the database took', async () => {
    const storage = memoryStorage();
    const { locks, gone } = fakeLocks();
    const closed = new WriteJournal(storage, locks, 'closed');
    const open = new WriteJournal(storage, locks, 'open');
    closed.record(...star(1));
    closed.record(...unstar(1));
    const committed = closed.record(...star(2));
    // Takes `closed:3` out of storage, which is why star(2) is missing from what runs below.
    committed.committed();
    open.record(...star(3));
    gone(closed);

    const next = new WriteJournal(storage, locks, 'next');
    const ran: Ran[] = [];
    const replayed = await next.replayOrphans(async (sql, params) => void ran.push([sql, params]), accept);
    expect(ran).toEqual([star(1), unstar(1)]);
    expect(replayed).toBe(2);
    // The open tab's write is still on its way and stays its own.
    expect([...storage.items.keys()]).toEqual(['kalvano-journal:open:1']);
  });

  it('keeps a write the database could not take for the next start, and drops one it refused or does not know', async () => {
    const storage = memoryStorage();
    const { locks, gone } = fakeLocks();
    const closed = new WriteJournal(storage, locks, 'closed');
    closed.record(...star(1));
    // The filter does not know this text, so it is forgotten without reaching `run`, and its
    // absence from `ran` proves it.
    closed.record('INSERT INTO predictions (id) VALUES (1); DROP TABLE predictions', []);
    closed.record(...unstar(2));
    // Unreadable entries go as soon as the next journal is made, because its constructor reads all
    // entries to find the latest time.
    storage.setItem('kalvano-journal:closed:99', '{not json');
    gone(closed);

    const ran: string[] = [];
    await new WriteJournal(storage, locks, 'next').replayOrphans(async (sql, params) => {
      ran.push(sql);
      // An error not named `SQLite3Error` counts as a database that could not try the write, so
      // `closed:1` stays in storage.
      if (params[0] === 1) throw Object.assign(new Error('worker failed'), { name: 'Error' });
      throw Object.assign(new Error('no such table'), { name: 'SQLite3Error' });
    }, accept);
    // Both were tried: one failing write does not stop those after it.
    expect(ran).toEqual([star(1)[0], unstar(2)[0]]);
    expect([...storage.items.keys()]).toEqual(['kalvano-journal:closed:1']);
  });

  it("merges the worker's log with storage by key and forgets the log only when everything from it was settled", async () => {
    const storage = memoryStorage();
    const { locks, gone } = fakeLocks();
    const closed = new WriteJournal(storage, locks, 'closed');
    const first = closed.record(...star(1));
    const second = closed.record(...unstar(1));
    // The browser was killed: storage kept only the first write, the worker's log both.
    storage.removeItem(second.key);
    gone(closed);
    // The log's entries carry the keys given out by `record`, so the first write, present in
    // storage and log alike, falls together into one and runs once.
    const logged: JournalEntry[] = [first, second].map((w, i) => ({ key: w.key, at: w.at, seq: w.seq, sql: [star(1), unstar(1)][i][0], params: [...[star(1), unstar(1)][i][1]] }));
    let forgotten = 0;
    const ran: Ran[] = [];
    await new WriteJournal(storage, locks, 'next').replayOrphans(async (sql, params) => void ran.push([sql, params]), accept, {
      read: async () => logged,
      forget: async () => {
        forgotten++;
        return [];
      },
    });
    expect(ran).toEqual([star(1), unstar(1)]);
    expect(forgotten).toBe(1);
    expect(storage.items.size).toBe(0);
  });

  it('orders the writes of a later page after an earlier one even when the clock was set back in between', async () => {
    const storage = memoryStorage();
    const { locks, gone } = fakeLocks();
    // Kept so that `finally` can put the clock back; otherwise the tests after this one would run
    // on the fixed time.
    const realNow = Date.now;
    try {
      Date.now = () => 2_000_000;
      const earlier = new WriteJournal(storage, locks, 'earlier');
      earlier.record(...star(1));
      gone(earlier);
      Date.now = () => 1_000_000;
      // Reads the earlier entry's time from storage on creation, so its first write gets
      // max(1,000,000, 2,000,000 + 1) = 2,000,001 and sorts after it despite the clock.
      const later = new WriteJournal(storage, locks, 'later');
      later.record(...unstar(1));
      gone(later);
    } finally {
      Date.now = realNow;
    }
    const ran: Ran[] = [];
    await new WriteJournal(storage, locks, 'next').replayOrphans(async (sql, params) => void ran.push([sql, params]), accept);
    expect(ran).toEqual([star(1), unstar(1)]);
  });

  it('hands each write to its mirror before storage, as the line the log reads back, even when storage refuses it', () => {
    const events: string[] = [];
    const lines: string[] = [];
    const full: JournalStorage = {
      ...memoryStorage(),
      setItem: (key) => {
        events.push(`storage ${key}`);
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const journal = new WriteJournal(full, null, 'page', {
      append: (key, line) => {
        events.push(`mirror ${key}`);
        lines.push(line);
      },
    });
    const recorded = journal.record(...star(1));
    expect(events).toEqual(['mirror kalvano-journal:page:1', 'storage kalvano-journal:page:1']);
    expect(parseLog(lines.join('\n'))).toEqual([{ key: recorded.key, at: recorded.at, seq: recorded.seq, sql: star(1)[0], params: star(1)[1] }]);
  });

  it('without storage or locks it records nothing and replays nothing, and writes go on', async () => {
    const journal = new WriteJournal(null, null, 'alone');
    // The key is still made and returned, so a caller need not know that nothing was kept.
    expect(journal.record(...star(1)).key).toBe('kalvano-journal:alone:1');
    expect(await journal.replayOrphans(async () => undefined, accept)).toBe(0);
  });
});

describe('DatabaseHelper with a recording file', () => {
  it('records each write before waiting for the database and forgets it once committed; a failed write stays recorded', async () => {
    const events: string[] = [];
    const recordWrite = (sql: string) => {
      events.push(`record ${sql.slice(0, 6)}`);
      return { key: sql, at: 0, seq: 0, committed: () => void events.push(`committed ${sql.slice(0, 6)}`) };
    };
    const inner = nodeDatabaseFile();
    let open: () => void = () => undefined;
    // The database stays closed until the test calls `open()`. The helper must have asked for it
    // by then, since before that `open` does nothing and `saved` would never settle.
    const file: DatabaseFile = { open: () => new Promise((resolve) => (open = () => resolve(inner.open()))), recordWrite };
    const helper = new DatabaseHelper(file);
    const saved = helper.saveLeague(7, true);
    // Checked with no await in between: the recording has to happen within the call itself, or a
    // page closed at that moment would lose the write.
    expect(events).toEqual(['record INSERT']);
    open();
    await saved;
    expect(events).toEqual(['record INSERT', 'committed INSERT']);
    expect(await helper.readLeagues()).toEqual({ '7': 1 });

    events.length = 0;
    const failing = new DatabaseHelper({ open: () => Promise.reject(new Error('no pool')), recordWrite });
    await expect(failing.deleteFavourite(1)).rejects.toThrow('no pool');
    // No "committed" follows, so the record is left for a later replay.
    expect(events).toEqual(['record DELETE']);
  });
});

// Each row gives a statement, its number of values and whether it may be replayed. Emptying
// `leagues` is known while emptying `predictions` is not, and a wrong count, a repeated column or
// an unknown column is enough to refuse.
describe('isHelperWrite', () => {
  it.each([
    ['INSERT OR REPLACE INTO user_globals (type, content) VALUES (?, ?)', 2, true],
    ['INSERT OR REPLACE INTO leagues (id, isFavorite) VALUES (?, ?)', 2, true],
    ['DELETE FROM predictions WHERE id = ?', 1, true],
    ['DELETE from leagues', 0, true],
    ['INSERT OR REPLACE INTO predictions (id, homeTeam, isFavorite) VALUES (?, ?, ?)', 3, true],
    ['DELETE FROM predictions WHERE id = ?', 0, false],
    ['INSERT OR REPLACE INTO predictions (id, homeTeam) VALUES (?, ?, ?)', 3, false],
    ['INSERT OR REPLACE INTO predictions (id, id) VALUES (?, ?)', 2, false],
    ['INSERT OR REPLACE INTO predictions (id, sqlite_master) VALUES (?, ?)', 2, false],
    ['DROP TABLE predictions', 0, false],
    ['DELETE FROM predictions', 0, false],
    ['INSERT OR REPLACE INTO track_days (dayKey, market, computedAt, complete, facts, leagues) VALUES (?, ?, ?, ?, ?, ?)', 6, true],
    ['INSERT OR REPLACE INTO track_days (dayKey, market, computedAt, complete, facts, leagues) VALUES (?, ?, ?, ?, ?, ?)', 5, false],
    ['DELETE FROM track_days', 0, false],
  ])('%s with %i values: %s', (sql, count, known) => {
    expect(isHelperWrite(sql, count)).toBe(known);
  });
});

describe('parseLog', () => {
  it('gives the writes not marked done and skips a line cut short', () => {
    const write = (key: string) => JSON.stringify({ key, at: 1, seq: 1, sql: 'DELETE from leagues', params: [] });
    // The done mark cancels `a`, and the first 20 characters of `c` are not complete JSON, which
    // leaves `b`.
    const text = [write('a'), write('b'), JSON.stringify({ done: 'a' }), write('c').slice(0, 20)].join('\n');
    expect(parseLog(text).map((w) => w.key)).toEqual(['b']);
  });
});
