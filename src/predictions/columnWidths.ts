/** The seven columns of a prediction row and its header, in order. */
export type ColumnName = 'flag' | 'teams' | 'percent' | 'prediction' | 'weather' | 'odds' | 'score';
export const COLUMN_NAMES: readonly ColumnName[] = ['flag', 'teams', 'percent', 'prediction', 'weather', 'odds', 'score'];

/** Flex factor of each column: a cell takes at most its share of the row. */
export type ColumnWidths = Readonly<Record<ColumnName, number>>;

export type BreakpointKey = '0' | '400' | '360' | '340';

type Factors = readonly [number, number, number, number, number, number, number];

function widths([flag, teams, percent, prediction, weather, odds, score]: Factors): ColumnWidths {
  return Object.freeze({ flag, teams, percent, prediction, weather, odds, score });
}

/** Market → breakpoint key → column factors. */
export const COLUMN_WIDTH_TABLE: Readonly<Record<string, Readonly<Record<BreakpointKey, ColumnWidths>>>> = {
  '1x2': {
    '0': widths([3, 11, 7, 4, 3, 4, 7]),
    '400': widths([3, 15, 8, 4, 3, 5, 9]),
    '360': widths([4, 19, 11, 4, 3, 6, 12]),
    '340': widths([2, 9, 3, 2, 3, 3, 6]),
  },
  uo: {
    '0': widths([3, 11, 6, 5, 3, 4, 7]),
    '400': widths([2, 10, 4, 4, 3, 3, 6]),
    '360': widths([4, 16, 7, 7, 3, 5, 11]),
    '340': widths([2, 9, 2, 3, 3, 3, 6]),
  },
  bts: {
    '0': widths([3, 11, 7, 4, 3, 4, 7]),
    '400': widths([2, 10, 4, 4, 3, 3, 6]),
    '360': widths([3, 13, 5, 4, 3, 4, 8]),
    '340': widths([2, 9, 2, 3, 3, 3, 6]),
  },
  htft: {
    '0': widths([3, 11, 6, 5, 3, 4, 7]),
    '400': widths([2, 11, 4, 5, 3, 4, 7]),
    '360': widths([3, 16, 4, 7, 3, 6, 10]),
    '340': widths([2, 8, 3, 5, 3, 4, 7]),
  },
  ht: {
    '0': widths([3, 11, 7, 4, 3, 4, 7]),
    '400': widths([2, 10, 5, 3, 3, 3, 6]),
    '360': widths([4, 19, 11, 4, 3, 6, 12]),
    '340': widths([2, 9, 3, 2, 3, 3, 6]),
  },
  dbc: {
    '0': widths([3, 11, 7, 4, 3, 4, 7]),
    '400': widths([2, 10, 4, 4, 3, 3, 6]),
    '360': widths([2, 11, 4, 4, 3, 3, 7]),
    '340': widths([2, 9, 3, 3, 3, 3, 7]),
  },
  ah: {
    '0': widths([3, 11, 6, 5, 3, 4, 7]),
    '400': widths([2, 10, 3, 5, 3, 3, 6]),
    '360': widths([3, 12, 4, 5, 3, 4, 8]),
    '340': widths([2, 9, 3, 4, 3, 4, 7]),
  },
};

/**
 * The breakpoint key of a screen width in logical pixels. The later rules win: 400 or more is
 * "0", below that "400", exactly 360 is "360", below 360 "340". A market without an entry for
 * that key falls back to "0".
 */
export function breakpointKey(width: number, market: string): BreakpointKey {
  let key: BreakpointKey = width >= 400 ? '0' : '400';
  if (width === 360) key = '360';
  if (width < 360) key = '340';
  return COLUMN_WIDTH_TABLE[market]?.[key] ? key : '0';
}

/** The column factors for a market on a screen width; an unknown market uses the "1x2" table. */
export function columnWidthsFor(width: number, market: string): ColumnWidths {
  const table = COLUMN_WIDTH_TABLE[market] ?? COLUMN_WIDTH_TABLE['1x2'];
  return table[breakpointKey(width, market)];
}

/** The weather column exists only on screens wider than 600. */
export function showsWeather(width: number): boolean {
  return width > 600;
}

/** Probabilities sit side by side from 360 wide, stacked below that. */
export function stacksProbabilities(width: number): boolean {
  return width < 360;
}
