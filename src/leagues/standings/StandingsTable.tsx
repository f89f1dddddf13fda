import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { SelectorChip } from '../../predictions/SelectorChip';
import { useLocalizations, useStores } from '../../app/storesContext';
import { useNavigation } from '../../app/navigation';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { Team } from '../../data/team';
import type { LeagueStandings } from './LeagueStandings';
import { colorCss, type StandingsColumn, type StandingsRow } from './StandingsRow';
import { applySort, currentColumn, drawnRows, standingsLines, textColorOn, upToText, type StandingsView } from './standingsLines';
import './standingsTable.css';

export interface StandingsTableProps {
  /** The table to draw. */
  standings: LeagueStandings;
  /** A team whose row is drawn dark; none for the league page. */
  highlightTeam?: Team;
  /** A second highlighted team (the match page's other side); used only with `highlightTeam`. */
  highlightTeam2?: Team;
  /** The title line "STANDINGS", with "up to dd/MM/yyyy" for a table of a past date. */
  showTitle: boolean;
  /** The overall/home/away/form chips; they also show whenever the table is the current one. */
  showViews: boolean;
  /** A tap on a team name; without it the team page ("/team") opens with the cached `Team`. */
  onTeamTap?: (teamId: string, teamName: string) => void;
}

const views: readonly StandingsView[] = ['0', '1', '2', '3'];

function viewLabel(view: StandingsView, texts: AppLocalizations): string {
  if (view === '1') return texts.homeSide;
  if (view === '2') return texts.awaySide;
  if (view === '3') return texts.formLabel;
  return texts.overallLabel;
}

interface HeaderCell {
  column: StandingsColumn;
  label: string;
}

function headerCells(texts: AppLocalizations): HeaderCell[] {
  return [
    { column: 'points', label: texts.pointsShort },
    { column: 'pl', label: texts.gamesPlayedShort },
    { column: 'win', label: texts.winsShort },
    { column: 'draw', label: texts.drawsShort },
    { column: 'lose', label: texts.lossesShort },
    { column: 'gf', label: texts.goalsForShort },
    { column: 'ga', label: texts.goalsAgainstShort },
    { column: 'gd', label: '+/-' },
  ];
}

/**
 * A league table: the title line, the view chips, sortable column headers, sub-league headings
 * with their own positions, zone colours and their legend. View and sort start afresh with each
 * new table; a sort reorders the stored table's list in place, so it lasts while the table does.
 */
export function StandingsTable({ standings, highlightTeam, highlightTeam2, showTitle, showViews, onTeamTap }: StandingsTableProps) {
  const texts = useLocalizations();
  const openTeam = useOpenTeam();
  const teamTap = onTeamTap ?? openTeam;
  const [state, setState] = useState<{ table: LeagueStandings; view: StandingsView; sortColumn: string; sorts: number }>(() => ({
    table: standings,
    view: '0',
    sortColumn: '',
    sorts: 0,
  }));
  // A new table starts with the overall view in the site's order.
  const shown = state.table === standings ? state : { table: standings, view: '0' as StandingsView, sortColumn: '', sorts: 0 };
  if (shown !== state) setState(shown);
  const { view, sortColumn, sorts } = shown;

  // The handlers read the shown state through a ref: they stay the same functions, so the
  // header and the chips are not drawn again for a sort that does not concern them.
  const current = useRef(shown);
  current.current = shown;
  const sortBy = useCallback((column: StandingsColumn) => {
    const { table, view: shownView, sorts: shownSorts } = current.current;
    applySort(table, shownView, column);
    setState({ table, view: shownView, sortColumn: column, sorts: shownSorts + 1 });
  }, []);
  const chooseView = useCallback((next: string) => {
    const { table, sortColumn: shownColumn, sorts: shownSorts } = current.current;
    const nextView = next as StandingsView;
    applySort(table, nextView, shownColumn);
    setState({ table, view: nextView, sortColumn: shownColumn, sorts: shownSorts + 1 });
  }, []);

  const highlightIds = useMemo(() => {
    const ids = new Set<string>();
    if (highlightTeam !== undefined) {
      ids.add(highlightTeam.id);
      if (highlightTeam2 !== undefined) ids.add(highlightTeam2.id);
    }
    return ids;
  }, [highlightTeam, highlightTeam2]);

  const lines = useMemo(
    () => standingsLines(drawnRows(standings, view, sortColumn), sortColumn, highlightIds),
    // `sorts` moves when a list was reordered in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [standings, view, sortColumn, highlightIds, sorts],
  );
  const cells = useMemo(() => headerCells(texts), [texts]);
  const sortedBy = currentColumn(sortColumn);
  const upTo = upToText(standings.date);
  const viewsShown = (showViews || standings.date === 'now') && standings.home.length > 0;

  return (
    <div className="standings">
      {showTitle && (
        <p className="standings-title">
          <span>{texts.standingsTitle.toUpperCase()}</span>
          {upTo !== '' && <span className="standings-up-to"> {upTo}</span>}
        </p>
      )}
      {viewsShown && <ViewChips view={view} texts={texts} onChoose={chooseView} />}
      {/* A grid of rows with table roles: each row lays itself out alone, so a sort costs a few rows' work, not a table's. */}
      <div className="standings-table" role="table" aria-label={texts.standingsTitle} aria-rowcount={lines.length}>
        {lines.map((line) => {
          if (line.kind === 'subLeague') {
            return (
              <div key={line.key} role="row" className={line.spaceAbove ? 'standings-sub-league with-space' : 'standings-sub-league'}>
                <span role="columnheader">{line.name}</span>
              </div>
            );
          }
          if (line.kind === 'header') {
            return <HeaderLine key={line.key} cells={cells} current={sortedBy} tappable={line.tappable} teamLabel={texts.teamLabel.trim()} onSort={sortBy} />;
          }
          return <RowLine key={line.key} row={line.row} shaded={line.shaded} highlighted={line.highlighted} zoneBox={line.zoneBox} boldColumn={sortedBy} onTeamTap={teamTap} />;
        })}
      </div>
      {standings.zonesUsed.size > 0 && (
        <ul className="standings-legend">
          {[...standings.zonesUsed].map(([id, zone]) => (
            <li key={id}>
              <span className="standings-legend-box" style={zone.color === undefined ? undefined : { backgroundColor: colorCss(zone.color) }} />
              <b>{zone.name}</b>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The four view chips; drawn again only when the view changes, not on a sort. */
const ViewChips = memo(function ViewChips({ view, texts, onChoose }: { view: StandingsView; texts: AppLocalizations; onChoose: (view: string) => void }) {
  return (
    <div className="standings-views" role="radiogroup" aria-label={texts.standingsTitle}>
      {views.map((v) => (
        <SelectorChip key={v} label={viewLabel(v, texts)} value="" chipKey={v} selected={v === view} onTap={(...args) => onChoose(args[args.length - 1])} />
      ))}
    </div>
  );
});

/** Opens the team page with the one cached `Team` of the id. */
function useOpenTeam(): (teamId: string, teamName: string) => void {
  const { predictions } = useStores();
  const navigation = useNavigation();
  return useCallback(
    (teamId: string, teamName: string) => navigation.pushNamed('/team', predictions.teamFor(teamId, teamName)),
    [navigation, predictions],
  );
}

const HeaderLine = memo(function HeaderLine({
  cells,
  current,
  tappable,
  teamLabel,
  onSort,
}: {
  cells: readonly HeaderCell[];
  current: StandingsColumn;
  tappable: boolean;
  teamLabel: string;
  onSort: (column: StandingsColumn) => void;
}) {
  return (
    <div role="row" className="standings-header">
      <span role="columnheader" aria-label="#" className="standings-cell-position" />
      <span role="columnheader" className="standings-cell-team">
        {teamLabel}
      </span>
      {cells.map((cell) => {
        const selected = cell.column === current;
        return (
          <span
            key={cell.column}
            role="columnheader"
            className={selected ? 'standings-cell selected' : 'standings-cell'}
            aria-sort={tappable && selected ? 'descending' : undefined}
          >
            {tappable ? (
              <button type="button" onClick={() => onSort(cell.column)}>
                {cell.label}
              </button>
            ) : (
              cell.label
            )}
          </span>
        );
      })}
    </div>
  );
});

const RowLine = memo(function RowLine({
  row,
  shaded,
  highlighted,
  zoneBox,
  boldColumn,
  onTeamTap,
}: {
  row: StandingsRow;
  shaded: boolean;
  highlighted: boolean;
  zoneBox: boolean;
  boldColumn: StandingsColumn;
  onTeamTap?: (teamId: string, teamName: string) => void;
}) {
  const className = ['standings-row', highlighted ? 'highlighted' : shaded ? 'shaded' : ''].filter(Boolean).join(' ');
  const figures: [StandingsColumn, number][] = [
    ['points', row.points],
    ['pl', row.gamesPlayed],
    ['win', row.wins],
    ['draw', row.draws],
    ['lose', row.losses],
    ['gf', row.goalsFor],
    ['ga', row.goalsAgainst],
    ['gd', row.goalDifference],
  ];
  return (
    <div role="row" className={className}>
      <span role="cell" className="standings-cell-position">
        {zoneBox && row.zoneColor !== undefined ? (
          <span className="standings-zone" style={{ backgroundColor: colorCss(row.zoneColor), color: textColorOn(row.zoneColor) }}>
            {row.position}
          </span>
        ) : (
          <b>{row.position}</b>
        )}
      </span>
      <span role="cell" className="standings-cell-team standings-team">
        {onTeamTap && row.team.id !== '' ? (
          <button type="button" onClick={() => onTeamTap(row.team.id, row.team.name)}>
            {row.team.name}
          </button>
        ) : (
          <span>{row.team.name}</span>
        )}
      </span>
      {figures.map(([column, value]) => (
        <span role="cell" key={column} className={column === boldColumn ? 'standings-cell bold' : 'standings-cell'}>
          {value}
        </span>
      ))}
    </div>
  );
});
