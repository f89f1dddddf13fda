import { PREDICTION_COLUMNS } from './schema';
import type { DatabaseFile, SqlDriver, SqlRow, SqlValue } from './sqlDriver';

export type StoredValue = string | number | boolean;

const predictionColumns = new Set(PREDICTION_COLUMNS);

/**
 * The reads and writes the stores need. Every record that persists something holds its own
 * helper; they all share the one connection of their file, so making one is cheap.
 */
export class DatabaseHelper {
  private readonly connection: Promise<SqlDriver>;

  constructor(file: DatabaseFile) {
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

  /** Starts both deletes and returns at once; their failures are not reported. */
  clearFavourites(): void {
    this.run('DELETE from leagues').catch(() => undefined);
    this.run('DELETE from predictions').catch(() => undefined);
  }

  private async run(sql: string, params?: SqlValue[]): Promise<void> {
    const driver = await this.connection;
    await driver.run(sql, params);
  }

  private async query(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    const driver = await this.connection;
    return driver.query(sql, params);
  }
}

function toSqlValue(value: StoredValue | null | undefined): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value ?? null;
}
