/*
 * Runs LockedPool against a real SQLite file in a temporary folder, with fakes for the web locks
 * and for the pool's exclusive file access. A simulated tab is a LockedPool with its own access
 * object; tabs meet through one shared lock manager and one shared state record, whose counters
 * show how often the file was tried, opened or clashed over. Tests that measure lingering install
 * the fake clock before submitting work, since the pool reads the time and sets its timers as it
 * runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LockedPool, POOL_LOCK, type HoldTimes, type Locks } from './lockedPool';
import type { PoolAccess } from './sahPool';
import { prepareSchema, type SyncConnection } from './schema';
import type { SqlRow, SqlValue } from './sqlDriver';

/** Exclusive web locks shared by the "tabs" of one test, granted in the order asked. */
function fakeLocks(): Locks {
  const held = new Set<string>();
  const pending: { name: string; grant: () => void }[] = [];
  const grantNext = (name: string) => {
    const index = pending.findIndex((p) => p.name === name);
    if (index >= 0) pending.splice(index, 1)[0].grant();
  };
  const locks = {
    request(name: string, callback: () => Promise<unknown>) {
      return new Promise((resolve, reject) => {
        const grant = () => {
          held.add(name);
          Promise.resolve()
            .then(callback)
            .then(resolve, reject)
            .finally(() => {
              // The name is freed before the next request is granted; the other way round, this
              // delete would wipe the new holder's entry and a third request could get in beside
              // it.
              held.delete(name);
              grantNext(name);
            });
        };
        if (held.has(name)) pending.push({ name, grant });
        else grant();
      });
    },
    async query() {
      return { held: [...held].map((name) => ({ name })), pending: pending.map(({ name }) => ({ name })) };
    },
  };
  return locks as unknown as Locks;
}

/** The pool as the browser keeps it: one file, refused to a second holder while one holds it. */
function sharedPool(path: string) {
  // `attempts` counts every call to open, `opens` the successful ones, and `clashes` the refusals
  // because another tab held the file.
  const state = { holder: undefined as object | undefined, opens: 0, attempts: 0, clashes: 0, refusing: false, broken: undefined as Error | undefined };
  const access = (failFirst = 0): PoolAccess => {
    const me = {};
    let failures = failFirst;
    return {
      async open() {
        state.attempts++;
        if (state.broken) throw state.broken;
        // With `failFirst` at 3, three calls throw and the fourth opens; the error name is one the
        // pool retries.
        if (failures > 0 || state.refusing) {
          failures--;
          throw Object.assign(new Error('Access handles cannot be created'), { name: 'NoModificationAllowedError' });
        }
        if (state.holder && state.holder !== me) {
          state.clashes++;
          throw Object.assign(new Error('held by another tab'), { name: 'NoModificationAllowedError' });
        }
        state.holder = me;
        state.opens++;
        const db = new Database(path);
        const connection: SyncConnection = {
          exec: (sql: string, params: SqlValue[] = []) => void db.prepare(sql).run(...params),
          all: (sql: string, params: SqlValue[] = []) => db.prepare(sql).all(...params) as SqlRow[],
        };
        prepareSchema(connection);
        return {
          connection,
          close() {
            db.close();
            state.holder = undefined;
          },
        };
      },
    };
  };
  return { state, access };
}

const saveLeague = (id: number) => (c: SyncConnection) => c.exec('INSERT OR REPLACE INTO leagues (id, isFavorite) VALUES (?, 1)', [id]);
const leagueIds = (c: SyncConnection) => c.all('SELECT id FROM leagues ORDER BY id').map((row) => Number(row.id));
/**
 * The long linger leaves a wide gap between a prompt handover and a full wait, and the short
 * budget keeps the test of a refused pool brief.
 */
const times: HoldTimes = { lingerMs: 600, acquireBudgetMs: 300 };

/** The pool's timers and clock, moved by the test: lingering is measured in the pool's own time. */
function fakeClock() {
  // `performance` has to be faked along with the timers: the pool computes its deadlines from
  // `performance.now()`, which would otherwise not follow the moved clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  return {
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    /** Moves the clock in small steps until `work` settles; answers how long that took. */
    async timeUntil(work: Promise<unknown>): Promise<number> {
      let settled = false;
      work.then(
        () => (settled = true),
        () => (settled = true),
      );
      const start = performance.now();
      // The loop runs at least once and moves in steps of 5 ms, so the answer is rounded up to a
      // multiple of 5. A rejection ends it too, and the caller sees only the time.
      while (!settled) await vi.advanceTimersByTimeAsync(5);
      return performance.now() - start;
    },
  };
}
const newTab = (access: PoolAccess, locks: Locks) => new LockedPool(access, locks, times);

let folder: string;
let pool: ReturnType<typeof sharedPool>;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kalvano-pool-'));
  pool = sharedPool(join(folder, 'kalvano_database.db'));
});
afterEach(() => {
  // Puts real timers back even after a failed test; left faked, the retry delays of a later test
  // would never elapse.
  vi.useRealTimers();
  rmSync(folder, { recursive: true, force: true });
});

describe('one tab', () => {
  it('runs work queued together in one hold of the pool', async () => {
    const tab = newTab(pool.access(), fakeLocks());
    await Promise.all(Array.from({ length: 30 }, (_, i) => tab.submit(saveLeague(i))));
    // This read arrives while the tab still lingers, so it joins the same hold and the count of
    // opens stays at 1.
    expect(await tab.submit(leagueIds)).toEqual(Array.from({ length: 30 }, (_, i) => i));
    expect(pool.state.opens).toBe(1);
  });

  it('keeps the pool for work that follows shortly, and lets it go after a pause', async () => {
    const clock = fakeClock();
    const tab = newTab(pool.access(), fakeLocks());
    await tab.submit(saveLeague(1));
    await clock.advance(50);
    await tab.submit(saveLeague(2));
    expect(pool.state.opens).toBe(1);
    // The second write restarts the linger at 50 ms, so it ends at 650: the clock now reads 590
    // and the pool is still held, and 100 ms later, at 690, it has been let go.
    await clock.advance(times.lingerMs - 60);
    expect(pool.state.holder).toBeDefined();
    await clock.advance(100);
    expect(pool.state.holder).toBeUndefined();
    await tab.submit(saveLeague(3));
    expect(pool.state.opens).toBe(2);
  });

  it('fails only the statement that failed', async () => {
    const tab = newTab(pool.access(), fakeLocks());
    const outcomes = await Promise.allSettled([
      tab.submit(saveLeague(1)),
      tab.submit((c) => c.exec('INSERT INTO no_such_table VALUES (1)')),
      tab.submit(saveLeague(2)),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await tab.submit(leagueIds)).toEqual([1, 2]);
  });

  it('retries a pool that is still busy right after taking the lock', async () => {
    const tab = newTab(pool.access(3), fakeLocks());
    await tab.submit(saveLeague(7));
    expect(await tab.submit(leagueIds)).toEqual([7]);
  });

  it('fails the queued work with the error once the pool stays unavailable, and tries again later', async () => {
    const tab = newTab(pool.access(), fakeLocks());
    // Tries fall at about 0, 10, 30, 70 and 150 ms; the next delay of 160 would pass the 300 ms
    // budget, so the error goes to both queued jobs.
    pool.state.refusing = true;
    const outcomes = await Promise.allSettled([tab.submit(saveLeague(1)), tab.submit(saveLeague(2))]);
    expect(outcomes.map((o) => (o.status === 'rejected' ? (o.reason as Error).name : o.status))).toEqual([
      'NoModificationAllowedError',
      'NoModificationAllowedError',
    ]);
    pool.state.refusing = false;
    await tab.submit(saveLeague(3));
    expect(await tab.submit(leagueIds)).toEqual([3]);
  });

  it.each([
    ['storage refused', 'SecurityError'],
    ['no OPFS at all', 'Error'],
    ['a file of another version', 'Error'],
  ])('gives up at once on %s, which waiting cannot mend', async (problem, name) => {
    const tab = newTab(pool.access(), fakeLocks());
    // Neither name is one the pool takes for busy handles, so the first failure is final; a retry
    // would raise `attempts` above 1.
    pool.state.broken = Object.assign(new Error(problem), { name });
    await expect(tab.submit(saveLeague(1))).rejects.toThrow(problem);
    expect(pool.state.attempts).toBe(1);
  });
});

describe('two tabs', () => {
  it.each([
    ['all at once', true],
    ['one by one', false],
  ])('writing %s never hold the pool together and lose no row', async (_case, together) => {
    const locks = fakeLocks();
    const tabs = [newTab(pool.access(), locks), newTab(pool.access(), locks)];
    await Promise.all(
      tabs.map(async (tab, t) => {
        // Tab 0 writes 0 to 24 and tab 1 writes 100 to 124, so a missing row points to its writer.
        const ids = Array.from({ length: 25 }, (_, i) => t * 100 + i);
        if (together) await Promise.all(ids.map((id) => tab.submit(saveLeague(id))));
        else for (const id of ids) await tab.submit(saveLeague(id));
      }),
    );
    const expected = [0, 100].flatMap((first) => Array.from({ length: 25 }, (_, i) => first + i));
    for (const tab of tabs) expect(await tab.submit(leagueIds)).toEqual(expected);
    // The pool would retry after a clash and the rows could still come out right, so clashes are
    // checked on their own.
    expect(pool.state.clashes).toBe(0);
  });

  it('hands the pool over at once when another tab waits, not after lingering', async () => {
    const clock = fakeClock();
    const locks = fakeLocks();
    const [first, second] = [newTab(pool.access(), locks), newTab(pool.access(), locks)];
    await first.submit(saveLeague(1));
    // Lingering would keep the second tab waiting the full time.
    expect(await clock.timeUntil(second.submit(saveLeague(2)))).toBeLessThan(times.lingerMs / 2);
    expect(await second.submit(leagueIds)).toEqual([1, 2]);
  });

  it('does not let a busy tab keep the pool from a waiting one', async () => {
    const clock = fakeClock();
    const locks = fakeLocks();
    const [busy, waiting] = [newTab(pool.access(), locks), newTab(pool.access(), locks)];
    let stop = false;
    const stream = (async () => {
      for (let id = 0; !stop; id++) {
        // Not awaited: work keeps coming about every millisecond, so the busy tab would not reach
        // the end of its linger by itself.
        void busy.submit(saveLeague(id));
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    })();
    await clock.advance(20);
    const waited = await clock.timeUntil(waiting.submit(saveLeague(100000)));
    stop = true;
    // The stream sleeps on a faked timer, so the clock must move once more for it to see `stop`;
    // otherwise awaiting it would hang.
    await clock.advance(5);
    await stream;
    expect(waited).toBeLessThan(times.lingerMs / 2);
  });

  it('lets go at once when its page is hidden', async () => {
    const clock = fakeClock();
    const locks = fakeLocks();
    const tab = newTab(pool.access(), locks);
    await tab.submit(saveLeague(1));
    // The write is done but the lock is still held, which shows the tab was lingering when its
    // page got hidden.
    expect((await locks.query()).held).toEqual([{ name: POOL_LOCK }]);
    tab.setHidden(true);
    // At once: no timer of the pool has to run for it.
    await clock.advance(0);
    expect((await locks.query()).held).toEqual([]);
    expect(pool.state.holder).toBeUndefined();
  });
});
