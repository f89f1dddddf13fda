import { Team } from '../../data/team';

/** One team's line in one view of a table. */
export interface StandingsRow {
  team: Team;
  points: number;
  wins: number;
  draws: number;
  losses: number;
  /** Place in the table; 0 until numbered. */
  position: number;
  goalDifference: number;
  goalsFor: number;
  goalsAgainst: number;
  gamesPlayed: number;
  /** The zone id as the site sent it; "" for home, away and form rows. */
  zoneId: string;
  /** The zone's opaque colour as 0xAARRGGBB, when the zone is known and its colour readable. */
  zoneColor: number | undefined;
  /** 0 when the league has no sub-leagues. */
  subLeagueId: number;
  subLeagueName: string;
}

/** The columns a table can be sorted by, with the header keys the site's client uses. */
export type StandingsColumn = 'points' | 'pl' | 'win' | 'draw' | 'lose' | 'gf' | 'ga' | 'gd';

export const standingsColumns: readonly StandingsColumn[] = ['points', 'pl', 'win', 'draw', 'lose', 'gf', 'ga', 'gd'];

export function isStandingsColumn(value: string): value is StandingsColumn {
  return (standingsColumns as readonly string[]).includes(value);
}

/** The value a column sorts by. */
export function columnValue(row: StandingsRow, column: StandingsColumn): number {
  switch (column) {
    case 'points':
      return row.points;
    case 'pl':
      return row.gamesPlayed;
    case 'win':
      return row.wins;
    case 'draw':
      return row.draws;
    case 'lose':
      return row.losses;
    case 'gf':
      return row.goalsFor;
    case 'ga':
      return row.goalsAgainst;
    case 'gd':
      return row.goalDifference;
  }
}

/** Three decimal numbers 0–255 separated by commas ("46,139,87") as an opaque colour; undefined otherwise. */
export function parseZoneColor(text: string): number | undefined {
  const parts = text.split(',');
  if (parts.length !== 3) return undefined;
  const values = parts.map((part) => (/^\s*\d{1,3}\s*$/.test(part) ? Number(part) : NaN));
  if (values.some((value) => !(value >= 0 && value <= 255))) return undefined;
  return (0xff000000 | (values[0] << 16) | (values[1] << 8) | values[2]) >>> 0;
}

/** An opaque 0xAARRGGBB colour as CSS "#RRGGBB". */
export function colorCss(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * Exchange sort: for each position i and each later j, rows of the same sub-league swap when the
 * row at j has the greater key. Higher values come first and a row never leaves its sub-league's
 * positions. Keys are compared element by element.
 */
export function exchangeSort(rows: StandingsRow[], key: (row: StandingsRow) => readonly number[]): void {
  const keys = rows.map(key);
  for (let i = 0; i < rows.length; i++) {
    for (let j = i + 1; j < rows.length; j++) {
      if (rows[i].subLeagueId !== rows[j].subLeagueId || !greater(keys[j], keys[i])) continue;
      [rows[i], rows[j]] = [rows[j], rows[i]];
      [keys[i], keys[j]] = [keys[j], keys[i]];
    }
  }
}

function greater(a: readonly number[], b: readonly number[]): boolean {
  for (let k = 0; k < a.length; k++) {
    if (a[k] !== b[k]) return a[k] > b[k];
  }
  return false;
}

/** Numbers each sub-league's rows 1, 2, 3 … in list order. */
export function numberPositions(rows: StandingsRow[]): void {
  const next = new Map<number, number>();
  for (const row of rows) {
    const position = (next.get(row.subLeagueId) ?? 0) + 1;
    next.set(row.subLeagueId, position);
    row.position = position;
  }
}

/** A tap on a column header: the list sorted in place by that column alone, then numbered. */
export function columnSort(rows: StandingsRow[], column: StandingsColumn): void {
  exchangeSort(rows, (row) => [columnValue(row, column)]);
  numberPositions(rows);
}
