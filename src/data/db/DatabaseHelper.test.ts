/*
 * Checks the store of settings, leagues and favourites against real SQLite databases instead of a
 * mock. Tests work in a fresh temporary folder: a helper writes through `nodeDatabaseFile`, and
 * the result is read back through a helper or through `inspect`, which opens its own read-only
 * connection to the same path. `inspect` needs the file to exist, so a helper call or a hand-made
 * file has to come first. The groups go from creating and upgrading the schema to sharing a
 * connection, replacing and deleting rows, text that looks like SQL, and openings that fail.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper, type StoredValue } from './DatabaseHelper';
import { nodeDatabaseFile } from './nodeDatabase';
import { storedFixture } from './storedFixture';
import { CREATE_STATEMENTS, DATABASE_NAME, MIGRATIONS, PREDICTION_COLUMNS, SCHEMA_VERSION } from './schema';
import type { SqlRow } from './sqlDriver';

/**
 * Both are set anew before each test, so they may be read inside a test body but not while a
 * `describe` block or an `it.each` table is being built, when they are still undefined.
 */
let folder: string;
let path: string;

beforeEach(() => {
  // `mkdtempSync` adds random characters to the prefix, so test runs going on at the same time do
  // not share a folder.
  folder = mkdtempSync(join(tmpdir(), 'kalvano-db-'));
  // This is a name only; no file exists yet. A test can let the helper create it, or first put a
  // file of its own there.
  path = join(folder, DATABASE_NAME);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** Reads the file behind the helper's back, with a connection of its own. */
function inspect<T>(read: (db: Database.Database) => T): T {
  // Read-only mode neither creates a missing file nor changes an existing one, so looking at the
  // result cannot repair or disturb what the helper left.
  const db = new Database(path, { readonly: true });
  try {
    return read(db);
  } finally {
    // The connection closes before the caller gets the result, so `read` must return finished
    // values, as `all()` and `get()` do, and not an open iterator.
    db.close();
  }
}

/**
 * The overrides are spread last, so they win over the fixture. Their names are not checked here,
 * which lets a test add a column the table does not have.
 */
function favourite(overrides: Record<string, StoredValue> = {}) {
  const map: Record<string, StoredValue> = {
    ...storedFixture({
      id: '4711',
      homeTeam: JSON.stringify({ id: '10', name: 'Porto' }),
      awayTeam: JSON.stringify({ id: '11', name: 'Benfica' }),
      prediction1: '45', predictionX: '30', prediction2: '25',
      matchDateBah: '2026-12-19 20:00', weatherLow: '8', weatherHigh: '12',
      weatherCode: '3', leagueId: '55', round: '14', hostScore: '1', guestScore: '0',
      hostScoreHT: '0', guestScoreHT: '0', matchStatus: '67', isLive: true,
      hostScorePrediction: '2', guestScorePrediction: '1', leagueShortTag: 'POR',
      countryCode: 'pt', bestOdd: '1.95', bestOdd1: '1.95', bestOddX: '3.40', bestOdd2: '4.10',
      avgGoals: '2.6', isFavorite: true,
    }),
    ...overrides,
  };
  // `toMap` hands out the same object on every call, so a test that deletes a key from it changes
  // what is saved later.
  return { toMap: () => map };
}

/**
 * Returning the row unchanged lets the tests see the raw column values, such as 1, 0 and null,
 * before any conversion into a match.
 */
const asRow = (row: SqlRow) => row;

describe('first start', () => {
  it('creates the three tables exactly as written, in order, then the later tables, at the current version', async () => {
    // A read is enough: the first operation opens the file and creates the tables, and no row is
    // needed.
    await new DatabaseHelper(nodeDatabaseFile(path)).readSettings();
    // `sqlite_master` keeps the text of each CREATE statement, and ordering by `rowid` gives the
    // order in which the tables were made.
    const { tables, version } = inspect((db) => ({
      tables: db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all() as { sql: string }[],
      version: db.pragma('user_version', { simple: true }),
    }));
    // The comparison is on raw SQL text, so even a change of spacing inside a statement has to
    // agree. A further migration that creates a table must be added to this list, and the table
    // counts of 5 elsewhere change with it.
    expect(tables.map((t) => t.sql)).toEqual([...CREATE_STATEMENTS, ...MIGRATIONS[2], ...MIGRATIONS[3]]);
    expect(version).toBe(SCHEMA_VERSION);
  });

  it('starts with no settings, leagues or favourites', async () => {
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    expect(await helper.readSettings()).toEqual({});
    expect(await helper.readLeagues()).toEqual({});
    expect(await helper.readFavourites(asRow)).toEqual([]);
  });

  it('knows every column of the predictions table, and no other', async () => {
    await new DatabaseHelper(nodeDatabaseFile(path)).readSettings();
    const names = inspect((db) => (db.prepare('PRAGMA table_info(predictions)').all() as { name: string }[]).map((c) => c.name));
    // `table_info` lists columns in table order and `toEqual` compares order, so a new column has
    // to stand at the same place in `PREDICTION_COLUMNS`.
    expect(names).toEqual(PREDICTION_COLUMNS);
  });
});

describe('reopening an existing file', () => {
  it('keeps the data and does not create the tables again', async () => {
    await new DatabaseHelper(nodeDatabaseFile(path)).saveSetting('app_lang', 'de');
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    expect(await helper.readSettings()).toEqual({ app_lang: 'de' });
    // Five is the three first tables plus `track_days` and `applied_writes`; the second opening
    // must not add to it.
    expect(inspect((db) => db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get())).toEqual({ n: 5 });
  });

  it('brings a version-1 file to the current version, keeping every row and the first tables as they were', async () => {
    // A version-1 file is built by hand: the first three tables, then `user_version` set to 1. The
    // version is needed as well as the tables, because a file with tables and no version is
    // refused.
    const db = new Database(path);
    for (const statement of CREATE_STATEMENTS) db.exec(statement);
    db.pragma('user_version = 1');
    db.prepare('INSERT INTO user_globals (type, content) VALUES (?, ?)').run('app_lang', 'it');
    db.prepare('INSERT INTO leagues (id, isFavorite) VALUES (?, ?)').run(8, 0);
    db.prepare('INSERT INTO predictions (id, homeTeam, awayTeam, isFavorite) VALUES (?, ?, ?, ?)').run(
      4711, JSON.stringify({ id: '1', name: 'A' }), JSON.stringify({ id: '2', name: 'B' }), 1);
    const firstTables = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all();
    // Closing first leaves the helper a finished file with no other connection holding a lock on
    // it.
    db.close();

    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    expect(await helper.readSettings()).toEqual({ app_lang: 'it' });
    // The 0 must survive as a value: a league stored as not favourite is different from a league
    // with no row.
    expect(await helper.readLeagues()).toEqual({ '8': 0 });
    expect((await helper.readFavourites(asRow)).map((row) => row.id)).toEqual([4711]);
    const after = inspect((d) => ({
      version: d.pragma('user_version', { simple: true }),
      tables: d.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all() as { name: string }[],
    }));
    expect(after.version).toBe(SCHEMA_VERSION);
    // Name and SQL are both compared, so a migration that altered one of the first three tables
    // would fail here even if the rows survived.
    expect(after.tables.slice(0, 3)).toEqual(firstTables);
    expect(after.tables.map((t) => t.name)).toEqual(['user_globals', 'leagues', 'predictions', 'track_days', 'applied_writes']);
  });

  // Neither file can be upgraded by the known steps. The first is one version ahead; the second
  // has a table while `user_version` is still 0, SQLite's default, so it cannot pass for a new,
  // empty file.
  it.each([
    ['a newer version', (db: Database.Database) => db.pragma(`user_version = ${SCHEMA_VERSION + 1}`)],
    ['tables but no version', (db: Database.Database) => db.exec(CREATE_STATEMENTS[0])],
  ])('refuses a file with %s and leaves it untouched', async (_case, prepare) => {
    const db = new Database(path);
    prepare(db);
    // In the newer-version case this list is empty, so the comparison at the end also proves that
    // the refusal came before any table was created.
    const before = db.prepare('SELECT sql FROM sqlite_master').all();
    db.close();
    await expect(new DatabaseHelper(nodeDatabaseFile(path)).readSettings()).rejects.toThrow();
    expect(inspect((d) => d.prepare('SELECT sql FROM sqlite_master').all())).toEqual(before);
  });
});

describe('one connection per file', () => {
  it('hands every opening the same pending connection', () => {
    const file = nodeDatabaseFile(path);
    // `toBe` compares identity, so the second call must return the very object of the first, even
    // though that opening has not been awaited.
    expect(file.open()).toBe(file.open());
  });

  it('lets helpers on one file see each other at once', async () => {
    // Each SQLite connection to ":memory:" has a database of its own, so the second helper can
    // find league 8 only if both use the same connection.
    const file = nodeDatabaseFile(':memory:');
    await new DatabaseHelper(file).saveLeague(8, true);
    expect(await new DatabaseHelper(file).readLeagues()).toEqual({ '8': 1 });
  });

  it('runs the writes of many helpers made at once on the one connection, losing none', async () => {
    const file = nodeDatabaseFile(path);
    const helpers = Array.from({ length: 200 }, () => new DatabaseHelper(file));
    // All 200 saves start before any is awaited. Even ids are saved as favourites and odd ones
    // not, so 198 must read 1 and 199 must read 0; a single failed write rejects the whole
    // `Promise.all`.
    await Promise.all(helpers.map((h, i) => h.saveLeague(i, i % 2 === 0)));
    const leagues = await new DatabaseHelper(file).readLeagues();
    expect(Object.keys(leagues)).toHaveLength(helpers.length);
    expect(leagues['198']).toBe(1);
    expect(leagues['199']).toBe(0);
  });
});

describe('settings', () => {
  it('keeps one row per key with the last value saved', async () => {
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    await helper.saveSetting('app_lang', 'fr');
    await helper.saveSetting('auto_refresh', '1');
    await helper.saveSetting('app_lang', 'it');
    expect(await helper.readSettings()).toEqual({ app_lang: 'it', auto_refresh: '1' });
    // `readSettings` returns an object, which can hold a key only once and would hide a leftover
    // row, so the table itself is asked.
    expect(inspect((db) => db.prepare("SELECT content FROM user_globals WHERE type = 'app_lang'").all())).toEqual([{ content: 'it' }]);
  });

  // The texts hold what would matter if they were pasted into a statement: quotes, comment marks,
  // LIKE wildcards and the placeholder forms `?1` and `:x`. The last one checks characters outside
  // ASCII.
  it.each([
    ["'; DROP TABLE user_globals; --"],
    ['Robert"); DELETE FROM leagues; --'],
    ["O'Higgins \"Chile\" \\ %_ ?1 :x"],
    ['Ünïcødé ⚽ 日本'],
  ])('stores %s as data, both as key and as value', async (text) => {
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    await helper.saveSetting(text, text);
    // A second, ordinary save shows that the table is still there and usable after the odd text.
    await helper.saveSetting('app_lang', 'en');
    expect(await helper.readSettings()).toEqual({ [text]: text, app_lang: 'en' });
  });
});

describe('leagues', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('saveLeague(%s) stores a row with isFavorite %i', async (favourite, stored) => {
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    await helper.saveLeague(314, favourite);
    expect(await helper.readLeagues()).toEqual({ '314': stored });
    // Saving with `false` keeps a row holding 0; removing the row is the work of `deleteLeague`.
    expect(inspect((db) => db.prepare('SELECT id, isFavorite FROM leagues').all())).toEqual([{ id: 314, isFavorite: stored }]);
  });

  it('replaces a league saved again and deletes only the one asked for', async () => {
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    await helper.saveLeague(1, true);
    await helper.saveLeague(2, true);
    await helper.saveLeague(1, false);
    expect(await helper.readLeagues()).toEqual({ '1': 0, '2': 1 });
    await helper.deleteLeague(2);
    expect(await helper.readLeagues()).toEqual({ '1': 0 });
  });
});

describe('favourites', () => {
  it('stores booleans as 1/0 and reads the id "123" back as the text "123"', async () => {
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    // better-sqlite3 refuses to bind JavaScript booleans, so they have to become 1 or 0 before the
    // statement runs.
    await helper.saveFavourite(favourite({ id: '123', isLive: true, isCup: false }));
    const [row] = await helper.readFavourites(asRow);
    // The id goes in as text and comes back as a number, so code that needs a text id has to
    // convert it when it builds a match.
    expect(row.id).toBe(123);
    expect(String(row.id)).toBe('123');
    expect([row.isLive, row.isCup, row.isFavorite]).toEqual([1, 0, 1]);
    expect(row.homeTeam).toBe(JSON.stringify({ id: '10', name: 'Porto' }));
  });

  it('replaces the whole row of a match saved again', async () => {
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    await helper.saveFavourite(favourite({ hostScore: '1', round: '14' }));
    const later = favourite({ hostScore: '3' }).toMap();
    // The second save lacks `round` altogether. An update of just the given columns would leave
    // the old "14" in place; replacing the row must leave null.
    delete later.round;
    await helper.saveFavourite({ toMap: () => later });
    const rows = await helper.readFavourites(asRow);
    expect(rows).toHaveLength(1);
    expect(rows[0].hostScore).toBe('3');
    expect(rows[0].round).toBeNull();
  });

  it('builds each row with the given function, in the order the database returns them', async () => {
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    for (const id of ['30', '10', '20']) await helper.saveFavourite(favourite({ id }));
    // The expected order is read from the database and not written down, because a SELECT without
    // ORDER BY promises none. The ids are saved out of numeric order on purpose.
    const expected = inspect((db) => (db.prepare('SELECT id FROM predictions').all() as { id: number }[]).map((r) => `match ${r.id}`));
    expect(await helper.readFavourites((row) => `match ${row.id}`)).toEqual(expected);
  });

  it('deletes only the match asked for', async () => {
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    await helper.saveFavourite(favourite({ id: '1' }));
    await helper.saveFavourite(favourite({ id: '2' }));
    // The number 1 must match the row that was saved with the text id "1".
    await helper.deleteFavourite(1);
    expect((await helper.readFavourites(asRow)).map((r) => r.id)).toEqual([2]);
  });

  it('stores a hostile team name as data', async () => {
    const name = "x'); DROP TABLE predictions; --";
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    // JSON does not escape a single quote, so the name's quote reaches the database layer as it is
    // and would end a quoted SQL literal.
    await helper.saveFavourite(favourite({ homeTeam: JSON.stringify({ id: '1', name }) }));
    const [row] = await helper.readFavourites(asRow);
    expect(JSON.parse(String(row.homeTeam)).name).toBe(name);
  });

  // Column names cannot be bound as parameters the way values can, so an unknown name has to be
  // stopped before it becomes part of a statement.
  it.each([
    ['a column the table lacks', { nickname: 'x' }],
    ['a name that smuggles SQL', { 'id) VALUES (1); DROP TABLE predictions; --': 1 }],
  ])('refuses a stored form with %s and writes nothing', async (_case, extra) => {
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    await expect(helper.saveFavourite(favourite(extra))).rejects.toThrow(/Unknown favourite columns/);
    // The other columns of the match are valid, yet none of them may be stored: one unknown name
    // refuses the whole save.
    expect(await helper.readFavourites(asRow)).toEqual([]);
    expect(inspect((db) => db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get())).toEqual({ n: 5 });
  });

  it('brings a version-1 file to the current version, keeping every row and the first tables as they were', async () => {
    const db = new Database(path);
    for (const statement of CREATE_STATEMENTS) db.exec(statement);
    db.pragma('user_version = 1');
    db.prepare('INSERT INTO user_globals (type, content) VALUES (?, ?)').run('app_lang', 'it');
    db.prepare('INSERT INTO leagues (id, isFavorite) VALUES (?, ?)').run(8, 0);
    // Only four columns are filled. The row must come through the upgrade and still be readable
    // with the rest left null.
    db.prepare('INSERT INTO predictions (id, homeTeam, awayTeam, isFavorite) VALUES (?, ?, ?, ?)').run(
      4711, JSON.stringify({ id: '1', name: 'A' }), JSON.stringify({ id: '2', name: 'B' }), 1);
    const firstTables = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all();
    db.close();

    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    expect(await helper.readSettings()).toEqual({ app_lang: 'it' });
    expect(await helper.readLeagues()).toEqual({ '8': 0 });
    expect((await helper.readFavourites(asRow)).map((row) => row.id)).toEqual([4711]);
    const after = inspect((d) => ({
      version: d.pragma('user_version', { simple: true }),
      tables: d.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all() as { name: string }[],
    }));
    expect(after.version).toBe(SCHEMA_VERSION);
    expect(after.tables.slice(0, 3)).toEqual(firstTables);
    expect(after.tables.map((t) => t.name)).toEqual(['user_globals', 'leagues', 'predictions', 'track_days', 'applied_writes']);
  });
});

describe('clearFavourites', () => {
  it('returns at once, then empties leagues and predictions and keeps the settings', async () => {
    const helper = new DatabaseHelper(nodeDatabaseFile(path));
    await helper.saveSetting('app_lang', 'es');
    await helper.saveLeague(7, true);
    await helper.saveFavourite(favourite());
    // The caller gets no promise, so it can neither wait for the deletes nor learn that they
    // failed.
    expect(helper.clearFavourites()).toBeUndefined();
    // Work started later on the same connection runs after the two deletes.
    expect(await helper.readLeagues()).toEqual({});
    expect(await helper.readFavourites(asRow)).toEqual([]);
    expect(await helper.readSettings()).toEqual({ app_lang: 'es' });
  });

  it('swallows the failure of a connection that never opened', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // With no promise to await, a failure could show itself only as an unhandled rejection of the
    // process, so those are collected here.
    process.on('unhandledRejection', onUnhandled);
    try {
      new DatabaseHelper(nodeDatabaseFile(join(folder, 'missing', 'x.db'))).clearFavourites();
      // Node reports an unhandled rejection only after the pending promise work has run, so the
      // test waits a little before looking.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      // Taking the listener off even after a failure keeps it from collecting, and so hiding,
      // rejections of later tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});

describe('a failed opening', () => {
  // Each entry takes the helper as an argument, because `folder` and `path` have no value yet when
  // this table is built. `clearFavourites` is absent because it returns no promise that could
  // reject.
  const operations: [string, (h: DatabaseHelper) => Promise<unknown>][] = [
    ['readSettings', (h) => h.readSettings()],
    ['saveSetting', (h) => h.saveSetting('app_lang', 'en')],
    ['readLeagues', (h) => h.readLeagues()],
    ['saveLeague', (h) => h.saveLeague(1, true)],
    ['deleteLeague', (h) => h.deleteLeague(1)],
    ['readFavourites', (h) => h.readFavourites(asRow)],
    ['saveFavourite', (h) => h.saveFavourite(favourite())],
    ['deleteFavourite', (h) => h.deleteFavourite(1)],
  ];

  it.each(operations)('makes %s fail with the database error', async (_name, operation) => {
    // The subfolder "missing" is never created. SQLite can create a database file but not the
    // folder around it, so the opening itself fails and the operation has to pass that error on.
    const helper = new DatabaseHelper(nodeDatabaseFile(join(folder, 'missing', DATABASE_NAME)));
    await expect(operation(helper)).rejects.toThrow(/directory does not exist/);
  });

  it.each(operations)('makes %s fail on a file that is not a database', async (_name, operation) => {
    // The file must have content: SQLite takes a file of zero bytes for a new, empty database. It
    // reads the header at the first access and not at opening, so this error appears later than
    // that of a missing folder.
    writeFileSync(path, 'this is not a database, only some text that is long enough to look like a header');
    await expect(operation(new DatabaseHelper(nodeDatabaseFile(path)))).rejects.toThrow(/not a database/);
  });
});
