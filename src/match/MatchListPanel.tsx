/*
 * Draws a panel of a team's matches: filter chips, the rows, a win/draw/loss summary and a toggle
 * between a few rows and the full list. The panel's state is the row limit, the league and the
 * side; filteredMatches turns these and the team into the list to show. That one list feeds both
 * the rows and the summary, so the percentages follow what is on screen. The league chips and the
 * toggle are worked out from separate, unlimited lists, so they don't depend on the current limit.
 */
import { memo, useMemo, useState } from 'react';
import type { Team } from '../data/team';
import type { TeamMatch } from '../data/teamMatch';
import { useLocalizations } from '../app/storesContext';
import { SelectorChip } from '../predictions/SelectorChip';
import { ResultBox } from './ResultBox';
import { TeamBadge } from './TeamBadge';
import {
  filteredMatches,
  leaguesOf,
  resultFor,
  ROWS_AT_START,
  summaryOf,
  VIEW_ALL_FROM,
  type Side,
} from './teamForm';
import { capitalized } from './texts';

/**
 * Just "homehome" and "awayaway" narrow the panel to one side. Any other key, including unknown
 * text, which the prop's type allows, counts as all matches.
 */
export type MatchListPanelKey = 'h2h' | 'home' | 'away' | 'homehome' | 'awayaway';

export interface MatchListPanelProps {
  team: Team;
  panelKey: MatchListPanelKey | string;
  headToHead: boolean;
  /** The team page's mode: side chips instead of the title row. */
  singleTeam: boolean;
  /**
   * Handed on unchanged to filteredMatches with each of its three calls.
   */
  listKey: string;
  /** Rows at start; 0 shows all. */
  rows: number;
  side: Side;
  homeName: string;
  awayName: string;
  screenWidth: number;
  /** Moves when the team's lists may have changed (a new detail answer). */
  version?: number;
}

const GREEN = '#52AF30';
const YELLOW = '#FFCE49';
const RED = '#F71312';
const LIGHT_GREEN = '#8BC34A';

/** The side whose matches decide the "View all" toggle and the league chips. */
function panelSide(panelKey: string): Side {
  return panelKey === 'homehome' ? 'home' : panelKey === 'awayaway' ? 'away' : 'all';
}

/** Rows of a team's matches with a league filter, a win/draw/loss summary of the rows shown, and "View all". */
function MatchListPanelView(props: MatchListPanelProps) {
  const { team, panelKey, headToHead, singleTeam, listKey, rows, side, homeName, awayName, screenWidth, version } = props;
  const texts = useLocalizations();
  // The rows and side props are read when the panel is first mounted; later changes to them have
  // no effect unless it is mounted anew. A panel that starts with 0 is already expanded, and its
  // toggle then collapses it to ROWS_AT_START, not back to the prop.
  const [rowsShown, setRowsShown] = useState(rows);
  // "0" stands for all leagues, here, in the calls to filteredMatches and as the id of the first
  // chip. The three have to agree.
  const [leagueFilter, setLeagueFilter] = useState('0');
  const [sideFilter, setSideFilter] = useState<Side>(side);

  // Taken from the panel's key and not from the side chips, so choosing a side changes the rows
  // but neither the league chips nor the toggle.
  const togglesOn = panelSide(panelKey);
  const { shown, leagues, canToggle } = useMemo(() => {
    // The league filter is left out here on purpose: with it, choosing a league would shrink the
    // chips to that one league, and with fewer than two the whole chip row would vanish.
    const source = filteredMatches(team, togglesOn, '0', 0, headToHead, listKey) ?? [];
    // Counts the chosen league's matches without the row limit. If the limited list were counted,
    // the toggle could disappear as soon as the rows were collapsed.
    const all = filteredMatches(team, togglesOn, leagueFilter, 0, headToHead, listKey);
    // An undefined result is kept as it is and hides both the rows and the summary, while an empty
    // list still draws them.
    return {
      shown: filteredMatches(team, sideFilter, leagueFilter, rowsShown, headToHead, listKey),
      leagues: leaguesOf(source),
      canToggle: (all?.length ?? 0) >= VIEW_ALL_FROM,
    };
    // version: the team's lists are replaced in place by a new answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [team, togglesOn, leagueFilter, rowsShown, headToHead, listKey, sideFilter, version]);

  // headToHead is tested before the key, so such a panel has the same title whatever its key is.
  const title = headToHead
    ? texts.headToHeadLabel
    : panelKey === 'homehome'
      ? texts.homeMatches
      : panelKey === 'awayaway'
        ? texts.awayMatches
        : texts.matchesLabel;

  return (
    <section className="kpanel" aria-label={headToHead ? title : `${team.name}: ${title}`} data-panel={panelKey}>
      {singleTeam ? (
        <div className="kpanel-chips kpanel-chips-centre" role="radiogroup">
          {(['all', 'home', 'away'] as const).map((key) => (
            <SelectorChip
              key={key}
              label={key === 'all' ? texts.allLabel : key === 'home' ? texts.homeSide : texts.awaySide}
              value=""
              chipKey={key}
              selected={sideFilter === key}
              onTap={() => setSideFilter(key)}
            />
          ))}
        </div>
      ) : headToHead ? (
        <div className="kpanel-title">
          <h2 className="kpanel-title-text" style={{ margin: 0 }}>{title.toUpperCase()}</h2>
        </div>
      ) : (
        <div className="kpanel-title">
          <TeamBadge team={team} />
          <h2 className="kpanel-title-text" style={{ margin: 0 }}>{title.toUpperCase()}</h2>
          <span className="kpanel-title-space" />
        </div>
      )}
      {leagues.length >= 2 && (
        <div className="kpanel-chips" role="radiogroup" aria-label={texts.allLeagues}>
          {[{ id: '0', name: texts.allLeagues }, ...leagues].map((league) => (
            <SelectorChip
              key={league.id}
              label={league.name}
              value={league.id}
              chipKey={`${panelKey}-${league.id}`}
              selected={leagueFilter === league.id}
              onTap={() => setLeagueFilter(league.id)}
            />
          ))}
        </div>
      )}
      {shown !== undefined && (
        <>
          <MatchRows matches={shown} team={team} headToHead={headToHead} />
          <ResultSummary
            matches={shown}
            teamId={team.id}
            headToHead={headToHead}
            homeName={homeName}
            awayName={awayName}
            screenWidth={screenWidth}
          />
        </>
      )}
      {canToggle && (
        <div className="kpanel-toggle">
          <SelectorChip
            label={rowsShown !== 0 ? texts.viewAll : texts.viewLess}
            value=""
            chipKey={panelKey}
            selected={false}
            onTap={() => setRowsShown(rowsShown === 0 ? ROWS_AT_START : 0)}
          />
        </div>
      )}
    </section>
  );
}

function MatchRows({ matches, team, headToHead }: { matches: readonly TeamMatch[]; team: Team; headToHead: boolean }) {
  // The height is set in pixels because CSS cannot run a transition to an automatic height. It
  // counts on rows 56 high: 6 matches give 336.
  const height = matches.length * 56;
  // Long lists open more slowly: 20 rows take half a second, 21 a full one.
  const duration = matches.length >= 21 ? '1s' : '0.5s';
  return (
    <div className="kpanel-rows" style={{ height, transitionDuration: duration }} role="list">
      {matches.map((match, index) => {
        // The result is asked once from each team's own view, so a draw leaves both flags false.
        const homeWon = resultFor(match, match.homeTeam.id) === 'win';
        const awayWon = resultFor(match, match.awayTeam.id) === 'win';
        // Head to head, the winner's name stands out. In the other panels it is the panel's own
        // team, whether it won or not.
        const homeStrong = headToHead ? homeWon : match.homeTeam.id === team.id;
        const awayStrong = headToHead ? awayWon : match.awayTeam.id === team.id;
        return (
          <div className="kpanel-row" role="listitem" key={`${match.id}-${index}`}>
            <span className="kpanel-cell kpanel-date">{match.listDate}</span>
            <span className={`kpanel-cell kpanel-home${homeStrong ? ' kpanel-strong' : ''}`}>{match.homeTeam.name}</span>
            <span className="kpanel-cell kpanel-score">
              <ResultBox match={match} headToHead={headToHead} teamId={team.id} compact={false} />
            </span>
            <span className={`kpanel-cell kpanel-away${awayStrong ? ' kpanel-strong' : ''}`}>{match.awayTeam.name}</span>
            <span className="kpanel-cell kpanel-code">{match.league.code}</span>
          </div>
        );
      })}
    </div>
  );
}

interface SummaryProps {
  matches: readonly TeamMatch[];
  teamId: string;
  headToHead: boolean;
  homeName: string;
  awayName: string;
  screenWidth: number;
}

/** The bar, labels and percentages of the rows shown. */
function ResultSummary({ matches, teamId, headToHead, homeName, awayName, screenWidth }: SummaryProps) {
  const texts = useLocalizations();
  // Wins and losses are counted for teamId. The head-to-head labels put homeName on the wins and
  // awayName on the losses, so the panel's team has to be the one called homeName there.
  const s = summaryOf(matches, teamId);
  // On a screen wider than 450 the bar is fixed at 440. Otherwise it leaves 20 free: a 360 screen
  // gives 340.
  const barWidth = screenWidth > 450 ? 440 : screenWidth - 20;
  // Head to head, the third part stands for the other team's wins and not for a loss, so it is a
  // lighter green instead of red.
  const third = headToHead ? LIGHT_GREEN : RED;
  const r = 10;
  // The first non-empty segment gets the rounded left corners and the last one the right. With
  // shares of 50, 0 and 50 on a 440 bar the widths are 220, 0 and 220: the win part is rounded on
  // the left, the loss part on the right. A lone segment is rounded at both ends.
  const segments = [
    { width: (s.winShare / 100) * barWidth, colour: GREEN, start: s.winShare > 0, end: s.winShare > 0 && s.drawShare === 0 && s.lossShare === 0 },
    { width: (s.drawShare / 100) * barWidth, colour: YELLOW, start: s.drawShare > 0 && s.winShare === 0, end: s.drawShare > 0 && s.lossShare === 0 },
    { width: (s.lossShare / 100) * barWidth, colour: third, start: s.lossShare > 0 && s.winShare === 0 && s.drawShare === 0, end: s.lossShare > 0 },
  ];
  const labels = headToHead
    ? [`${homeName} ${s.wins}`, `${capitalized(texts.draw)} ${s.draws}`, `${awayName} ${s.losses}`]
    : [`${capitalized(texts.win)} ${s.wins}`, `${capitalized(texts.draw)} ${s.draws}`, `${capitalized(texts.lost)} ${s.losses}`];
  // The bar is hidden from screen readers because the labels and percentages below it give the
  // same figures as text.
  return (
    <div className="kpanel-summary" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div className="kpanel-bar" aria-hidden>
        {segments.map((segment, i) => (
          <span
            key={i}
            style={{
              width: segment.width,
              background: segment.colour,
              borderTopLeftRadius: segment.start ? r : 0,
              borderBottomLeftRadius: segment.start ? r : 0,
              borderTopRightRadius: segment.end ? r : 0,
              borderBottomRightRadius: segment.end ? r : 0,
            }}
          />
        ))}
      </div>
      <div className="kpanel-labels">
        {labels.map((label) => (
          <span key={label} title={label}>{label}</span>
        ))}
      </div>
      <div className="kpanel-percents">
        <span className="kpanel-percent" style={{ background: GREEN, color: '#fff' }}>{s.winShare} %</span>
        <span className="kpanel-percent" style={{ background: YELLOW, color: '#000' }}>{s.drawShare} %</span>
        <span className="kpanel-percent" style={{ background: third, color: '#fff' }}>{s.lossShare} %</span>
      </div>
    </div>
  );
}

/**
 * The team object stays the same while its lists are replaced, so memo sees new matches through a
 * changed version, not through the team prop.
 */
export const MatchListPanel = memo(MatchListPanelView);
