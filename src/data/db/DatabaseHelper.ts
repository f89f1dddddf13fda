import { PREDICTION_COLUMNS } from './schema';
import type { DatabaseFile, SqlDriver, SqlRow, SqlValue } from './sqlDriver';

export type StoredValue = string | number | boolean;

const predictionColumns = new Set(PREDICTION_COLUMNS);

/** A row of `track_days` as stored: the facts and leagues as JSON text, `complete` as 1/0. */
export interface TrackDayRow {
  dayKey: string;
  market: string;
  computedAt: string;
  complete: 0 | 1;
  facts: string;
  leagues: string;
}

const TRACK_DAY_WRITE =
  'INSERT OR REPLACE INTO track_days (dayKey, market, computedAt, complete, facts, leagues) VALUES (?, ?, ?, ?, ?, ?)';

/**
 * The reads and writes the stores need. Every record that persists something holds its own
 * helper; they all share the one connection of their file, so making one is cheap.
 */
export class DatabaseHelper {
  private readonly connection: Promise<SqlDriver>;

  constructor(private readonly file: DatabaseFile) {
    this.connection = file.open();
    // A failed opening is reported by each operation; it must not also surface as unhandled.
    this.connection.catch(() => undefined);
  }

  async readSettings(): Promise<Record<string, string>> {
    const rows = await this.query('SELECT type, content FROM user_globals');
    const settings: Record<string, string> = {};
    for (const row of rows) settings[String(row.type)] = String(row.content ?? '');
    return settings;
  }

  saveSetting(key: string, value: string): Promise<void> {
    return this.run('INSERT OR REPLACE INTO user_globals (type, content) VALUES (?, ?)', [key, value]);
  }

  async readLeagues(): Promise<Record<string, number>> {
    const rows = await this.query('SELECT id, isFavorite FROM leagues');
    const leagues: Record<string, number> = {};
    for (const row of rows) leagues[String(row.id)] = Number(row.isFavorite);
    return leagues;
  }

  saveLeague(id: number, favourite: boolean): Promise<void> {
    return this.run('INSERT OR REPLACE INTO leagues (id, isFavorite) VALUES (?, ?)', [id, favourite ? 1 : 0]);
  }

  deleteLeague(id: number): Promise<void> {
    return this.run('DELETE FROM leagues WHERE id = ?', [id]);
  }

  async readFavourites<T>(fromRow: (row: SqlRow) => T): Promise<T[]> {
    const rows = await this.query('SELECT * FROM predictions');
    return rows.map(fromRow);
  }

  /** Replaces the whole stored row of the match: columns the record leaves out become NULL. */
  async saveFavourite(record: { toMap(): Record<string, StoredValue> }): Promise<void> {
    const map = record.toMap();
    const columns = Object.keys(map);
    // Column names go into the statement text, so only the table's own columns are accepted.
    const unknown = columns.filter((column) => !predictionColumns.has(column));
    if (unknown.length > 0) throw new Error(`Unknown favourite columns: ${unknown.join(', ')}`);
    const placeholders = columns.map(() => '?').join(', ');
    const values = columns.map((column) => toSqlValue(map[column]));
    await this.run(`INSERT OR REPLACE INTO predictions (${columns.join(', ')}) VALUES (${placeholders})`, values);
  }

  deleteFavourite(id: number): Promise<void> {
    return this.run('DELETE FROM predictions WHERE id = ?', [id]);
  }

  /**
   * One day's track-record figures of one market (`src/track/TrackDaysTable.ts`): recorded like
   * every other write, so figures the page showed are still kept when it is left at once.
   */
  saveTrackDay(row: TrackDayRow): Promise<void> {
    return this.run(TRACK_DAY_WRITE, [row.dayKey, row.market, row.computedAt, row.complete, row.facts, row.leagues]);
  }

  /** Starts both deletes and returns at once; their failures are not reported. */
  clearFavourites(): void {
    this.run('DELETE from leagues').catch(() => undefined);
    this.run('DELETE from predictions').catch(() => undefined);
  }

  private async run(sql: string, params: SqlValue[] = []): Promise<void> {
    // Recorded before the first wait: a star tapped just before the page goes is still kept.
    const recorded = this.file.recordWrite?.(sql, params);
    const driver = await this.connection;
    await driver.run(sql, params, recorded && { key: recorded.key, at: recorded.at, seq: recorded.seq });
    recorded?.committed();
  }

  private async query(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    const driver = await this.connection;
    return driver.query(sql, params);
  }
}

const fixedWrites = new Set([
  'INSERT OR REPLACE INTO user_globals (type, content) VALUES (?, ?)',
  'INSERT OR REPLACE INTO leagues (id, isFavorite) VALUES (?, ?)',
  'DELETE FROM leagues WHERE id = ?',
  'DELETE FROM predictions WHERE id = ?',
  'DELETE from leagues',
  'DELETE from predictions',
  TRACK_DAY_WRITE,
]);
const favouriteInsert = /^INSERT OR REPLACE INTO predictions \(([A-Za-z0-9, ]+)\) VALUES \(([?, ]+)\)$/;

/**
 * Whether a statement is one of the writes this helper makes. Writes kept outside the database
 * (to be replayed at the next start) are checked with it: stored text never becomes SQL of its own.
 */
export function isHelperWrite(sql: string, paramCount: number): boolean {
  if (fixedWrites.has(sql)) return (sql.match(/\?/g) ?? []).length === paramCount;
  const insert = favouriteInsert.exec(sql);
  if (!insert) return false;
  const columns = insert[1].split(', ');
  const placeholders = insert[2].split(', ');
  return (
    columns.length > 0 &&
    columns.every((column) => predictionColumns.has(column)) &&
    new Set(columns).size === columns.length &&
    placeholders.length === columns.length &&
    placeholders.every((p) => p === '?') &&
    paramCount === columns.length
  );
}

function toSqlValue(value: StoredValue | null | undefined): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value ?? null;
}
