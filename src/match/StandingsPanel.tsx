/*
 * Draws the league table of a prediction with its home and away teams highlighted, once the
 * standings are a real LeagueStandings.
 */
import type { Prediction } from '../data/prediction';
import { LeagueStandings } from '../leagues/standings/LeagueStandings';
import { StandingsTable } from '../leagues/standings/StandingsTable';

/** The match's league table with both teams marked. */
export function StandingsPanel({ prediction }: { prediction: Prediction; version: number }) {
  const standings = prediction.standings;
  // standings can be set to a plain object with just league, season and date, which passes the
  // check in panelsShown but has no table to draw.
  if (!(standings instanceof LeagueStandings)) return <div />;
  return (
    <section className="kpanel" data-panel="standings" style={{ maxWidth: 600 }}>
      <StandingsTable standings={standings} highlightTeam={prediction.homeTeam} highlightTeam2={prediction.awayTeam} showTitle showViews={false} />
    </section>
  );
}
