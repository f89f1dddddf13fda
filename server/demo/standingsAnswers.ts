// League tables computed from the simulated results: the rounds before the kept days are
// played out quickly from the season's pairings, the kept days count the very matches
// the lists show. Also the zones of the table and the sub-leagues (groups) of a season.
import { badRequest, jsonAnswer, type DemoAnswer } from './answer.ts';
import type { DayLists } from './dayLists.ts';
import { leagueFor, type DemoLeague, type DemoTeam } from './leagues.ts';
import { dayMs, dayNumberFromText, dayNumberOf } from './localTime.ts';
import { hasStandings } from './menuAnswers.ts';
import { matchStateAt } from './predictionItems.ts';
import { randomFor } from './random.ts';
import { actualKickoff, roundRobin, roundWeekOf } from './schedule.ts';
import { daysBack } from './dayLists.ts';

/**
 * One match seen from one team's side, so a match between two teams of the league produces two of
 * these.
 */
interface Result {
  home: boolean;
  scored: number;
  conceded: number;
}

/**
 * `zoneOf` returns these ids as bare numbers, so renumbering an entry means changing it there too.
 * Colours are red, green and blue from 0 to 255, as text.
 */
export const zones: { id: number; name: string; color: string }[] = [
  { id: 1, name: 'Champions Cup', color: '46,139,87' },
  { id: 2, name: 'Federation Cup', color: '30,136,229' },
  { id: 3, name: 'Relegation', color: '211,47,47' },
  { id: 4, name: 'Promotion', color: '56,142,60' },
  { id: 5, name: 'Promotion play-off', color: '129,199,132' },
  { id: 6, name: 'Relegation play-off', color: '245,124,0' },
  { id: 7, name: 'Knockout stage', color: '0,121,107' },
  { id: 8, name: 'Federation Cup play-off', color: '121,134,203' },
];

/** The zone of a place in a table of `size` teams. */
function zoneOf(league: DemoLeague, position: number, size: number): number {
  // 0 stands for no zone and becomes an empty `zone_id` in the row. In a group of four, only the
  // last place gets it.
  if (league.kind === 'international') return position <= 2 ? 7 : position === 3 ? 8 : 0;
  // Counts from the last place as 1: in a table of 20, place 18 gives 3, which in a first tier is
  // still relegation, while place 17 gives 4 and has no zone. The top places are tested first, so
  // they win in a very small table.
  const fromBottom = size - position + 1;
  if (league.tier === 1) return position <= 4 ? 1 : position <= 6 ? 2 : fromBottom <= 3 ? 3 : 0;
  if (league.tier === 2) return position <= 2 ? 4 : position <= 6 ? 5 : fromBottom <= 3 ? 3 : fromBottom === 4 ? 6 : 0;
  return position <= 2 ? 4 : fromBottom <= 4 ? 3 : 0;
}

/** The groups of an international competition: four teams each, numbered after the league. */
function subLeaguesOf(league: DemoLeague): { id: number; name: string; teams: DemoTeam[] }[] {
  // A league is treated as a single unnamed group with id 0, which lets `table` use one loop for
  // both kinds.
  if (league.kind !== 'international') return [{ id: 0, name: '', teams: league.teams }];
  const groups = [];
  // Only full groups of four are made; with 10 teams there would be two groups and the last two
  // teams would be left out. The first group of league 2 gets id 2 × 100 + 1 = 201 and the name
  // "Group A".
  for (let i = 0; i * 4 + 4 <= league.teams.length; i++) {
    groups.push({ id: league.id * 100 + i + 1, name: `Group ${String.fromCharCode(65 + i)}`, teams: league.teams.slice(i * 4, i * 4 + 4) });
  }
  return groups;
}

/**
 * Takes and returns day numbers. Months count from 0, so 7 is August: a day in December 2026 gives
 * 1 August 2026, and so does a day in March 2027.
 */
function seasonStartDay(untilDay: number): number {
  const date = new Date(untilDay * dayMs);
  const year = date.getUTCMonth() >= 7 ? date.getUTCFullYear() : date.getUTCFullYear() - 1;
  return Date.UTC(year, 7, 1) / dayMs;
}

/**
 * Sums any selection of results, so the same code serves the whole season, home, away and the last
 * six. An empty list gives zeros throughout.
 */
function points(results: Result[]) {
  let win = 0;
  let draw = 0;
  let lose = 0;
  let goalsFor = 0;
  let goalsAgainst = 0;
  for (const result of results) {
    if (result.scored > result.conceded) win++;
    else if (result.scored === result.conceded) draw++;
    else lose++;
    goalsFor += result.scored;
    goalsAgainst += result.conceded;
  }
  return { points: win * 3 + draw, win, draw, lose, goalsFor, goalsAgainst, balance: goalsFor - goalsAgainst, played: results.length };
}

export class StandingsAnswers {
  constructor(private readonly days: DayLists) {}

  /** Every team's results up to the end of `untilMs`, oldest first. */
  private results(league: DemoLeague, untilMs: number, nowMs: number): Map<number, Result[]> {
    // Teams start with an empty list, so one that has not played still has an entry. A match side
    // that is not in the league's own team list is ignored by the `?.` below.
    const results = new Map(league.teams.map((team) => [team.id, [] as Result[]]));
    const add = (home: DemoTeam, away: DemoTeam, homeGoals: number, awayGoals: number) => {
      results.get(home.id)?.push({ home: true, scored: homeGoals, conceded: awayGoals });
      results.get(away.id)?.push({ home: false, scored: awayGoals, conceded: homeGoals });
    };
    const untilDay = dayNumberOf(untilMs);
    // Rounds before the kept days: one full round a week since the season began.
    const cutWeek = roundWeekOf(dayNumberOf(nowMs) - daysBack) + 1;
    // The point where the two sources meet: weeks before `cutWeek` are drawn in the loop below,
    // and days from here on are read from the day lists. Moving one side without the other would
    // count rounds twice or lose them.
    const cutDay = cutWeek * 7 - 2;
    if (league.kind === 'league') {
      // Everyone meets everyone twice: 20 teams give 38 rounds.
      const rounds = (league.teams.length - 1) * 2;
      const firstWeek = roundWeekOf(seasonStartDay(untilDay));
      // `lastWeek` is exclusive. For a day before the cut, the week that day falls in is therefore
      // left out, being possibly unfinished.
      const lastWeek = Math.min(cutWeek, roundWeekOf(untilDay) + (untilDay < cutDay ? 0 : 1));
      // Goes back to the season's start, but never further than one full set of rounds.
      for (let week = Math.max(firstWeek, lastWeek - rounds); week < lastWeek; week++) {
        roundRobin(league.teams, week).forEach(([home, away], index) => {
          // Keyed by league, week and pairing, not by the date asked for, so tables of different
          // days draw a past round from the same key.
          const rng = randomFor('past', league.id, week, index);
          const gap = home.strength - away.strength;
          // The expected goals are 1.45 at home and 1.12 away for equal teams. A strength gap of
          // 0.5 in favour of the home side makes them about 2.51 and 0.65.
          add(home, away, rng.poisson(1.45 * Math.exp(gap * 1.1)), rng.poisson(1.12 * Math.exp(-gap * 1.1)));
        });
      }
    }
    // For today's date `untilMs` is the end of the day, which still lies ahead; capping it at the
    // clock keeps results that have not happened yet out of the table.
    const until = Math.min(untilMs, nowMs);
    // Sorted by kick-off and added after the drawn rounds, which keeps the lists oldest first; the
    // last-six figures rely on that.
    const played = this.days
      .utcDays(Math.max(cutDay, dayNumberOf(nowMs) - daysBack), untilDay)
      .filter((match) => match.league.id === league.id && actualKickoff(match) <= until)
      .sort((a, b) => actualKickoff(a) - actualKickoff(b));
    for (const match of played) {
      const state = matchStateAt(match, until);
      // A match still running at `until`, or one whose score is "?", is skipped altogether and
      // does not count as played.
      if (state.phase !== 'finished' || state.home === '?') continue;
      // Extra-time goals are held apart as text such as "1-0": with 2-2 before it, the match
      // counts as 3-2.
      const [extraHome, extraAway] = state.extraTime === '' ? [0, 0] : state.extraTime.split('-').map(Number);
      add(match.home, match.away, Number(state.home) + extraHome, Number(state.away) + extraAway);
    }
    return results;
  }

  /** The team's place in its league's table now, or "" when the league has none. */
  positionOf(league: DemoLeague, teamId: number, nowMs: number): string {
    // Builds the whole table and reads it back from its JSON body, so the place matches the table
    // answer, at the cost of computing it in full on each call.
    const answer = this.table(String(league.id), 'now', nowMs);
    const rows = JSON.parse(answer.body) as Record<string, string>[];
    return rows.find((row) => row.Team_ID === String(teamId))?.Position ?? '';
  }

  /** lg=&stand_date=now|yyyy-MM-dd: one row per team, groups one after the other. */
  table(leagueIdText: string, dateText: string, nowMs: number): DemoAnswer {
    // At most nine digits are accepted; anything else is handled like an unknown league and gives
    // an empty table.
    const league = /^\d{1,9}$/.test(leagueIdText) ? leagueFor(Number(leagueIdText)) : undefined;
    if (!league || !hasStandings(league)) return jsonAnswer([]);
    let untilMs = nowMs;
    if (dateText !== 'now') {
      const day = dayNumberFromText(dateText);
      if (day === undefined) return badRequest('stand_date is "now" or a date yyyy-MM-dd');
      // A well-formed date outside the kept days, or after today, is answered with no rows, while
      // text that is no date gets a bad request above.
      if (day < dayNumberOf(nowMs) - daysBack || day > dayNumberOf(nowMs)) return jsonAnswer([]);
      // The last millisecond of the day asked for, so evening matches of that day can still count.
      untilMs = (day + 1) * dayMs - 1;
    }
    const results = this.results(league, untilMs, nowMs);
    const rows: Record<string, string>[] = [];
    for (const group of subLeaguesOf(league)) {
      // Ties on points are broken by goal balance, then goals scored, then name, so the order does
      // not hang on the input order unless names are equal too.
      const table = group.teams
        .map((team) => {
          const all = results.get(team.id) ?? [];
          // Home and away are split from the same list as the totals, so the two always add up to
          // them. `slice(-6)` takes the newest six, or all when there are fewer.
          return { team, all: points(all), home: points(all.filter((r) => r.home)), away: points(all.filter((r) => !r.home)), last6: points(all.slice(-6)) };
        })
        .sort((a, b) => b.all.points - a.all.points || b.all.balance - a.all.balance || b.all.goalsFor - a.all.goalsFor || a.team.name.localeCompare(b.team.name));
      // A group without any match played is left out, whereas a league at the start of its season
      // is still listed with zeros.
      if (table.every((row) => row.all.played === 0) && league.kind === 'international') continue;
      table.forEach((row, index) => {
        // Place and size are those of the group, not of the whole competition.
        const zone = zoneOf(league, index + 1, table.length);
        const { all, home, away, last6 } = row;
        rows.push({
          Position: String(index + 1),
          Team_ID: String(row.team.id),
          NAME: row.team.name,
          Points: String(all.points),
          Win: String(all.win),
          Draw: String(all.draw),
          Lose: String(all.lose),
          GBal: String(all.balance),
          GF: String(all.goalsFor),
          GA: String(all.goalsAgainst),
          games_played: String(all.played),
          subleague_id: String(group.id),
          zone_id: zone === 0 ? '' : String(zone),
          home_points: String(home.points),
          home_win: String(home.win),
          home_draw: String(home.draw),
          home_lose: String(home.lose),
          home_gbal: String(home.balance),
          home_gf: String(home.goalsFor),
          home_ga: String(home.goalsAgainst),
          // The site leaves this figure out now and then: the last team of a table has it empty.
          home_games_played: index === table.length - 1 ? '' : String(home.played),
          away_points: String(away.points),
          away_win: String(away.win),
          away_draw: String(away.draw),
          away_lose: String(away.lose),
          away_gbal: String(away.balance),
          away_gf: String(away.goalsFor),
          away_ga: String(away.goalsAgainst),
          away_games_played: String(away.played),
          last6_points: String(last6.points),
          last6_win: String(last6.win),
          last6_draw: String(last6.draw),
          last6_lose: String(last6.lose),
          last6_gbal: String(last6.balance),
          last6_gf: String(last6.goalsFor),
          last6_ga: String(last6.goalsAgainst),
        });
      });
    }
    return jsonAnswer(rows);
  }

  zones(): DemoAnswer {
    // Ids are sent as text to match the `zone_id` cells of the table rows.
    return jsonAnswer(zones.map((zone) => ({ id: String(zone.id), name: zone.name, color: zone.color })));
  }

  /** sublg=1&lgid=&sid=: the groups of a competition as one object id → name; leagues have none. */
  subLeagues(leagueIdText: string): DemoAnswer {
    const league = /^\d{1,9}$/.test(leagueIdText) ? leagueFor(Number(leagueIdText)) : undefined;
    // The body is truly empty here, not [] or {}, so a reader must not parse it as JSON without
    // checking.
    if (!league || league.kind !== 'international' || !hasStandings(league)) return { status: 200, body: '', contentType: 'application/json; charset=utf-8' };
    // One object inside an array, for example [{"201":"Group A","202":"Group B"}], with the same
    // ids as the rows' `subleague_id`.
    return jsonAnswer([Object.fromEntries(subLeaguesOf(league).map((group) => [String(group.id), group.name]))]);
  }
}
