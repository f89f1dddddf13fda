/*
 * Lays out the panels for one match, taking their contents from the prediction and its two team
 * records. panelsShown checks what is stored under the match id, and the view then builds a panel
 * or an empty div for each place. The same eight elements go into either a paired layout or a
 * single column, so both widths show the same content in the same order.
 */
import { memo, type ReactNode } from 'react';
import type { Prediction } from '../data/prediction';
import { MatchListPanel } from './MatchListPanel';
import { NextMatchesPanel } from './NextMatchesPanel';
import { StatsPanel } from './StatsPanel';
import { StandingsPanel } from './StandingsPanel';

interface MatchPanelsProps {
  prediction: Prediction;
  screenWidth: number;
  /**
   * Has to change when the prediction or its teams are filled in place: the references stay equal
   * then, and memo would skip the render.
   */
  version: number;
}

/** Which panels have their data: a panel without it is left out. */
export function panelsShown(p: Prediction): { h2h: boolean; standings: boolean; homeLists: boolean; awayLists: boolean; next: boolean; stats: boolean } {
  const homeLists = p.homeTeam.matchLists.get(p.id);
  const awayLists = p.awayTeam.matchLists.get(p.id);
  // The has tests look at the key, so a next-matches list that came back empty still counts. One
  // team's next matches are enough for that panel, while statistics need both teams' figures.
  return {
    h2h: homeLists?.has('matchesVsOpponent') ?? false,
    standings: p.standings !== undefined && (p.league?.hasStandings ?? false),
    homeLists: homeLists !== undefined,
    awayLists: awayLists !== undefined,
    next: (homeLists?.has('nextMatches') ?? false) || (awayLists?.has('nextMatches') ?? false),
    stats: p.homeTeam.overallStats.has(p.id) && p.awayTeam.overallStats.has(p.id),
  };
}

/** Head-to-head, standings, recent, home and away lists, next matches and statistics: two columns from 901 wide. */
function MatchPanelsView({ prediction: p, screenWidth: w, version }: MatchPanelsProps) {
  const shown = panelsShown(p);
  const key = p.id;
  const names = { homeName: p.homeTeam.name, awayName: p.awayTeam.name };
  // The empty div keeps a missing panel's place, so its neighbour in a pair does not move into it.
  // With the match id in the key, another match mounts a new panel instead of reusing the old
  // one's state.
  const list = (team: 'home' | 'away', panelKey: string, side: 'all' | 'home' | 'away', headToHead = false): ReactNode => {
    const record = team === 'home' ? p.homeTeam : p.awayTeam;
    // Head-to-head comes first because it is asked for as team 'home', whose lists may exist
    // without matchesVsOpponent.
    const has = headToHead ? shown.h2h : team === 'home' ? shown.homeLists : shown.awayLists;
    if (!has) return <div />;
    return (
      <MatchListPanel
        key={`${panelKey}-${key}`}
        team={record}
        panelKey={panelKey}
        headToHead={headToHead}
        singleTeam={false}
        listKey={key}
        rows={6}
        side={side}
        screenWidth={w}
        version={version}
        {...names}
      />
    );
  };
  const h2h = list('home', 'h2h', 'all', true);
  const standings = shown.standings && p.standings ? <StandingsPanel prediction={p} version={version} /> : <div />;
  const homeRecent = list('home', 'home', 'all');
  const awayRecent = list('away', 'away', 'all');
  const homeHome = list('home', 'homehome', 'home');
  const awayAway = list('away', 'awayaway', 'away');
  const next = shown.next ? <NextMatchesPanel homeTeam={p.homeTeam} awayTeam={p.awayTeam} listKey={key} singleTeam={false} version={version} /> : <div />;
  const stats = shown.stats ? <StatsPanel key={`stats-${key}`} homeTeam={p.homeTeam} awayTeam={p.awayTeam} listKey={key} singleTeam={false} version={version} /> : <div />;

  // PredictionsTab uses the same limit for its bottom banner: 900 gives one column with the
  // banner, 901 gives pairs without it.
  if (w >= 901) {
    return (
      <div className="kmatch-panels">
        <div className="kmatch-pair">{h2h}{standings}</div>
        <div className="kmatch-pair">{homeRecent}{awayRecent}</div>
        <div className="kmatch-pair">{homeHome}{awayAway}</div>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ flex: 1 }} />
          <span style={{ flex: 14, minWidth: 0 }}>{next}</span>
          <span style={{ flex: 1 }} />
          <span style={{ flex: 14, minWidth: 0 }}>{stats}</span>
          <span style={{ flex: 1 }} />
        </div>
      </div>
    );
  }
  return (
    <div className="kmatch-panels">
      {h2h}
      {standings}
      {homeRecent}
      {awayRecent}
      {homeHome}
      {awayAway}
      {next}
      {stats}
    </div>
  );
}

export const MatchPanels = memo(MatchPanelsView);
