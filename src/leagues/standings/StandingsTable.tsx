import { memo, useCallback, useMemo, useState } from 'react';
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

  const sortBy = useCallback(
    (column: StandingsColumn) => {
      applySort(standings, view, column);
      setState({ table: standings, view, sortColumn: column, sorts: sorts + 1 });
    },
    [standings, view, sorts],
  );
  const chooseView = useCallback(
    (next: string) => {
      const nextView = next as StandingsView;
      applySort(standings, nextView, sortColumn);
      setState({ table: standings, view: nextView, sortColumn, sorts: sorts + 1 });
    },
    [standings, sortColumn, sorts],
  );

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
  const current = currentColumn(sortColumn);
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
      {viewsShown && (
        <div className="standings-views" role="radiogroup" aria-label={texts.standingsTitle}>
          {views.map((v) => (
            <SelectorChip key={v} label={viewLabel(v, texts)} value="" chipKey={v} selected={v === view} onTap={(...args) => chooseView(args[args.length - 1])} />
          ))}
        </div>
      )}
      <table className="standings-table">
        <colgroup>
          <col className="standings-col-narrow" />
          <col className="standings-col-team" />
          {cells.map((cell) => (
            <col key={cell.column} className="standings-col-narrow" />
          ))}
        </colgroup>
        <tbody>
          {lines.map((line) => {
            if (line.kind === 'subLeague') {
              return (
                <tr key={line.key} className="standings-sub-league">
                  <th colSpan={10} scope="colgroup" className={line.spaceAbove ? 'with-space' : undefined}>
                    {line.name}
                  </th>
                </tr>
              );
            }
            if (line.kind === 'header') {
              return <HeaderLine key={line.key} cells={cells} current={current} tappable={line.tappable} teamLabel={texts.teamLabel.trim()} onSort={sortBy} />;
            }
            return <RowLine key={line.key} row={line.row} shaded={line.shaded} highlighted={line.highlighted} zoneBox={line.zoneBox} boldColumn={current} onTeamTap={teamTap} />;
          })}
        </tbody>
      </table>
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

/** Opens the team page with the one cached `Team` of the id. */
function useOpenTeam(): (teamId: string, teamName: string) => void {
  const { predictions } = useStores();
  const navigation = useNavigation();
  return useCallback(
    (teamId: string, teamName: string) => navigation.pushNamed('/team', predictions.teamFor(teamId, teamName)),
    [navigation, predictions],
  );
}

function HeaderLine({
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
    <tr className="standings-header">
      <th scope="col" aria-label="#" />
      <th scope="col" className="standings-team-head">
        {teamLabel}
      </th>
      {cells.map((cell) => {
        const selected = cell.column === current;
        return (
          <th key={cell.column} scope="col" className={selected ? 'selected' : undefined} aria-sort={tappable && selected ? 'descending' : undefined}>
            {tappable ? (
              <button type="button" onClick={() => onSort(cell.column)}>
                {cell.label}
              </button>
            ) : (
              cell.label
            )}
          </th>
        );
      })}
    </tr>
  );
}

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
    <tr className={className}>
      <td className="standings-position">
        {zoneBox && row.zoneColor !== undefined ? (
          <span className="standings-zone" style={{ backgroundColor: colorCss(row.zoneColor), color: textColorOn(row.zoneColor) }}>
            {row.position}
          </span>
        ) : (
          <b>{row.position}</b>
        )}
      </td>
      <td className="standings-team">
        {onTeamTap && row.team.id !== '' ? (
          <button type="button" onClick={() => onTeamTap(row.team.id, row.team.name)}>
            {row.team.name}
          </button>
        ) : (
          <span>{row.team.name}</span>
        )}
      </td>
      {figures.map(([column, value]) => (
        <td key={column} className={column === boldColumn ? 'bold' : undefined}>
          {value}
        </td>
      ))}
    </tr>
  );
});
