// The team page's answer: where the team comes from and plays, its league and place, its
// latest predicted match, and its results, statistics and next matches of the season.
import { jsonAnswer, type DemoAnswer } from './answer.ts';
import { countryName } from './countryNames.ts';
import { demoLeagues, type DemoLeague, type DemoTeam } from './leagues.ts';
import { offsetMinutesFrom } from './localTime.ts';
import { listItem, shortCodeOf, stadiumOf, statisticsOf } from './matchDetail.ts';
import { hasStandings, seasonIdOf } from './menuAnswers.ts';
import { itemFor, matchStateAt } from './predictionItems.ts';
import type { Query } from './query.ts';
import { actualKickoff } from './schedule.ts';
import type { StandingsAnswers } from './standingsAnswers.ts';
import type { TeamHistory } from './teamHistory.ts';

const resultsLength = 20;
const nextLength = 10;

const homeLeague = new Map<number, { team: DemoTeam; league: DemoLeague }>();
for (const league of demoLeagues) {
  if (league.kind !== 'league') continue;
  for (const team of league.teams) homeLeague.set(team.id, { team, league });
}

function cityOf(team: DemoTeam): string {
  const words = team.name.split(' ').filter((word) => word.length > 3);
  return words[0] ?? team.name;
}

export class TeamAnswers {
  constructor(
    private readonly history: TeamHistory,
    private readonly standings: StandingsAnswers,
  ) {}

  /** team=&curr_season=1&tzo=[&lang=]: {} for a team the site does not know. */
  team(teamIdText: string, query: Query, nowMs: number): DemoAnswer {
    const found = /^\d{1,9}$/.test(teamIdText) ? homeLeague.get(Number(teamIdText)) : undefined;
    if (!found) return jsonAnswer({});
    const { team, league } = found;
    const offset = offsetMinutesFrom(query.get('tzo'));
    const language = query.get('lang');
    const matches = this.history.matchesOf(team.id, nowMs);
    const results = matches.filter((match) => matchStateAt(match, nowMs).phase === 'finished').reverse().slice(0, resultsLength);
    const next = matches.filter((match) => actualKickoff(match) > nowMs && matchStateAt(match, nowMs).phase === 'upcoming').slice(0, nextLength);
    // The latest predicted match: the next one, or the last one played when none is left.
    const recent = next[0] ?? results[0];
    const place = team.id >= 1000 ? (team.id - 1000) % 40 : -1;
    // Now and then the site sends "no predicted match" as [] or false rather than {}.
    const recentPrediction = place === 17 ? [] : place === 18 ? false : recent ? { [String(recent.id)]: itemFor(recent, '1x2', nowMs, offset) } : {};
    // Third divisions have no standing line in the team answer.
    const standing = league.tier >= 3 ? {} : { stand_pos: this.standings.positionOf(league, team.id, nowMs) };
    return jsonAnswer({
      short_code: shortCodeOf(team),
      stadium: stadiumOf(team),
      city: cityOf(team),
      country_name: countryName(league.country, language),
      league_id: String(league.id),
      country_league: countryName(league.country, language),
      league_name: league.name.split(' - ').slice(1).join(' - '),
      current_season_id: seasonIdOf(league, nowMs),
      has_standings: hasStandings(league) ? '1' : '0',
      international: '0',
      ...standing,
      recent_pred_match: recentPrediction,
      stats: {
        matches: results.map((match) => listItem(match, nowMs, false)),
        overall_data: statisticsOf(team, matches, nowMs),
        next_matches: next.map((match) => listItem(match, nowMs, true)),
      },
    });
  }
}
