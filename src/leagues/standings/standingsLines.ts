import type { LeagueStandings } from './LeagueStandings';
import { columnSort, isStandingsColumn, type StandingsColumn, type StandingsRow } from './StandingsRow';

/** The table's views: "0" overall, "1" home, "2" away, "3" form. */
export type StandingsView = '0' | '1' | '2' | '3';

/** One drawn line of a table, built once as data before the table draws it. */
export type StandingsLine =
  | { kind: 'subLeague'; key: string; name: string; spaceAbove: boolean }
  | { kind: 'header'; key: string; tappable: boolean }
  | { kind: 'row'; key: string; row: StandingsRow; shaded: boolean; highlighted: boolean; zoneBox: boolean };

/** The column whose header is drawn as the current one: "points" while no column was chosen. */
export function currentColumn(sortColumn: string): StandingsColumn {
  return isStandingsColumn(sortColumn) ? sortColumn : 'points';
}

/** Whether the site's order and positions are drawn (no column chosen, or points, in the overall view). */
function drawsAsSent(view: StandingsView, sortColumn: string): boolean {
  return view === '0' && (sortColumn === '' || sortColumn === 'points');
}

/**
 * Sorts the view's list in place by the chosen column (the order stays with the stored table).
 * Called on a tap or a view change, never while drawing.
 */
export function applySort(standings: LeagueStandings, view: StandingsView, sortColumn: string): void {
  if (isStandingsColumn(sortColumn)) columnSort(standings.listOf(view), sortColumn);
}

/** The rows drawn for a view and a sort column. */
export function drawnRows(standings: LeagueStandings, view: StandingsView, sortColumn: string): readonly StandingsRow[] {
  return drawsAsSent(view, sortColumn) ? standings.overallAsSent : standings.listOf(view);
}

/**
 * The lines of the table: a sub-league heading before the first row when it has a sub-league, the
 * tappable header, the rows, and a heading with a plain header wherever the sub-league changes.
 */
export function standingsLines(
  rows: readonly StandingsRow[],
  sortColumn: string,
  highlightIds: ReadonlySet<string>,
): StandingsLine[] {
  const lines: StandingsLine[] = [];
  const zoneBox = sortColumn === '' || sortColumn === 'points';
  if (rows.length > 0 && rows[0].subLeagueId !== 0) {
    lines.push({ kind: 'subLeague', key: `sl-${rows[0].subLeagueId}-0`, name: rows[0].subLeagueName, spaceAbove: rows[0].subLeagueName !== '' });
  }
  lines.push({ kind: 'header', key: 'header-0', tappable: true });
  // Rows are keyed by place: after a sort each row element takes its new figures in place,
  // cheaper than moving row elements around the table.
  rows.forEach((row, index) => {
    if (index > 0 && rows[index - 1].subLeagueId !== row.subLeagueId) {
      lines.push({ kind: 'subLeague', key: `sl-${row.subLeagueId}-${index}`, name: row.subLeagueName, spaceAbove: true });
      lines.push({ kind: 'header', key: `header-${index}`, tappable: false });
    }
    lines.push({
      kind: 'row',
      key: `row-at-${index}`,
      row,
      shaded: index % 2 === 0,
      highlighted: row.team.id !== '' && highlightIds.has(row.team.id),
      zoneBox: zoneBox && row.zoneId !== '' && row.zoneColor !== undefined,
    });
  });
  return lines;
}

/** "up to dd/MM/yyyy" for a table of a past date; "" for the current table or one not fetched. */
export function upToText(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return match ? `up to ${match[3]}/${match[2]}/${match[1]}` : '';
}

/** The text colour (white or black) that reads best on a zone colour. */
export function textColorOn(argb: number): '#FFFFFF' | '#000000' {
  const channel = (shift: number) => {
    const c = ((argb >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  const onWhite = 1.05 / (luminance + 0.05);
  const onBlack = (luminance + 0.05) / 0.05;
  return onWhite >= 4.5 || onWhite >= onBlack ? '#FFFFFF' : '#000000';
}
