/**
 * The 40 stored columns of a favourite, in file order: the one list the CREATE statement, the
 * record's `fromRow` and `toMap`, the insert check and the test fixtures are made from.
 *
 * `kind` says how the record holds the column: `text` and `flag` are fields of the same name,
 * `teamJson` a team written as JSON, `id` the match id. `spaced` keeps the CREATE text as the first
 * release wrote it, space after the comma or not: existing files compare it byte for byte.
 */
export const predictionColumns = [
  { name: 'id', sql: 'INTEGER PRIMARY KEY', kind: 'id', spaced: false },
  { name: 'homeTeam', sql: 'TEXT', kind: 'teamJson', spaced: true },
  { name: 'awayTeam', sql: 'TEXT', kind: 'teamJson', spaced: false },
  { name: 'prediction1', sql: 'TEXT', kind: 'text', spaced: true },
  { name: 'predictionX', sql: 'TEXT', kind: 'text', spaced: true },
  { name: 'prediction2', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'matchDateBah', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'matchPreviewId', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'weatherLow', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'weatherHigh', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'weatherCode', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'leagueId', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'round', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'hostScore', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'guestScore', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'hostScoreHT', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'guestScoreHT', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'penaltyScore', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'extraTimeScore', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'addedTimeTotalScore', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'matchStatus', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'isLive', sql: 'INTEGER', kind: 'flag', spaced: false },
  { name: 'isFeatured', sql: 'INTEGER', kind: 'flag', spaced: false },
  { name: 'isFinished', sql: 'INTEGER', kind: 'flag', spaced: false },
  { name: 'additionalStatus', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'hostScorePrediction', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'guestScorePrediction', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'leagueShortTag', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'countryCode', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'bestOdd', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'bestOdd1', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'bestOddX', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'bestOdd2', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'isCup', sql: 'INTEGER', kind: 'flag', spaced: false },
  { name: 'subleague', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'isInternationalCup', sql: 'INTEGER', kind: 'flag', spaced: false },
  { name: 'isDoubleChance', sql: 'INTEGER', kind: 'flag', spaced: false },
  { name: 'hasSpecialStatus', sql: 'INTEGER', kind: 'flag', spaced: false },
  { name: 'avgGoals', sql: 'TEXT', kind: 'text', spaced: false },
  { name: 'isFavorite', sql: 'INTEGER', kind: 'flag', spaced: false },
] as const;

type Column = (typeof predictionColumns)[number];
export type StoredColumn = Column['name'];
/** Columns the record holds as a text field of the same name. */
export type TextColumn = Extract<Column, { kind: 'text' }>['name'];
/** Columns the record holds as a boolean field of the same name (stored as 0 or 1). */
export type FlagColumn = Extract<Column, { kind: 'flag' }>['name'];

/** The column names, in file order. */
export const STORED_COLUMNS: readonly StoredColumn[] = predictionColumns.map((column) => column.name);

/** The predictions table's CREATE statement, as every existing file holds it. */
export const CREATE_PREDICTIONS = `CREATE TABLE predictions(${predictionColumns
  .map((column, index) => `${index > 0 && column.spaced ? ' ' : ''}${column.name} ${column.sql}`)
  .join(',')})`;
