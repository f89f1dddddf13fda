// Trend statements about the teams of upcoming matches, read off their recent results:
// streaks, goals, both teams scoring, clean sheets. "<b>" opens and closes emphasis.
import { jsonAnswer, type DemoAnswer } from './answer.ts';
import type { DayLists } from './dayLists.ts';
import type { DemoTeam } from './leagues.ts';
import { leagueFor } from './leagues.ts';
import { localDayNumber, offsetMinutesFrom } from './localTime.ts';
import { matchStateAt } from './predictionItems.ts';
import type { Query } from './query.ts';
import type { DemoMatch } from './schedule.ts';
import type { TeamHistory } from './teamHistory.ts';

export interface TrendObject {
  type: string;
  text: string;
  strength: number;
  color: string;
  team: string;
}

const formLength = 6;
const leagueDaysAhead = 7;
const intervals: Record<string, number> = { today: 0, tomorrow: 1, aftertomorrow: 2 };

type Result = ReturnType<TeamHistory['resultsOf']>[number];

function streak(results: Result[], holds: (r: Result) => boolean): number {
  let count = 0;
  while (count < results.length && holds(results[count])) count++;
  return count;
}

function trendsOfTeam(team: DemoTeam, results: Result[]): TrendObject[] {
  const name = `<b>${team.name}</b>`;
  const names = `<b>${team.name}</b>${team.name.endsWith('s') ? "'" : "'s"}`;
  const id = String(team.id);
  const last = results.slice(0, formLength);
  const n = last.length;
  const count = (holds: (r: Result) => boolean) => last.filter(holds).length;
  const found: TrendObject[] = [];
  // The site marks both ends of an emphasis with "<b>".
  const add = (type: string, text: string, strength: number, color: string) => found.push({ type, text: text.replaceAll('</b>', '<b>'), strength: Math.max(1, Math.min(5, strength)), color, team: id });
  const wins = streak(results, (r) => r.scored > r.conceded);
  const unbeaten = streak(results, (r) => r.scored >= r.conceded);
  const losses = streak(results, (r) => r.scored < r.conceded);
  const winless = streak(results, (r) => r.scored <= r.conceded);
  if (wins >= 2) add('Winning streak', `${name} have won their last <b>${wins}</b> matches`, wins - 1, 'green');
  else if (unbeaten >= 3) add('Unbeaten run', `${name} are unbeaten in <b>${unbeaten}</b> matches`, unbeaten - 2, 'green');
  if (losses >= 2) add('Losing streak', `${name} have lost their last <b>${losses}</b> matches`, losses - 1, 'red');
  else if (winless >= 3) add('Without a win', `${name} have not won in <b>${winless}</b> matches`, winless - 2, 'red');
  if (n >= 4) {
    const over = count((r) => r.scored + r.conceded > 2.5);
    const both = count((r) => r.scored > 0 && r.conceded > 0);
    const clean = count((r) => r.conceded === 0);
    const blank = count((r) => r.scored === 0);
    if (over >= n - 2) add('Goals', `Over 2.5 goals in <b>${over}</b> of ${names} last <b>${n}</b> matches`, over - 2, 'blue');
    else if (n - over >= n - 1) add('Few goals', `Under 2.5 goals in <b>${n - over}</b> of ${names} last <b>${n}</b> matches`, n - over - 2, 'blue');
    if (both >= n - 2) add('Both teams scored', `Both teams scored in <b>${both}</b> of ${names} last <b>${n}</b> matches`, both - 2, 'blue');
    if (clean >= 3) add('Clean sheets', `${name} kept a clean sheet in <b>${clean}</b> of their last <b>${n}</b> matches`, clean - 1, 'green');
    if (blank >= 3) add('Goalless', `${name} failed to score in <b>${blank}</b> of their last <b>${n}</b> matches`, blank - 1, 'red');
  }
  if (found.length === 0 && n > 0) {
    const form = last.map((r) => (r.scored > r.conceded ? 'W' : r.scored === r.conceded ? 'D' : 'L')).join('-');
    add('Form', `${name} in their last <b>${n}</b>: <b>${form}</b>`, 1, 'none');
  }
  return found.sort((a, b) => b.strength - a.strength).slice(0, 3);
}

export class TrendAnswers {
  constructor(
    private readonly days: DayLists,
    private readonly history: TeamHistory,
  ) {}

  /** Both teams' trends before a match, home team first. */
  trendsOf(match: DemoMatch, nowMs: number): TrendObject[] {
    return [match.home, match.away].flatMap((team) => trendsOfTeam(team, this.history.resultsOf(team.id, nowMs)));
  }

  private byMatch(matches: DemoMatch[], nowMs: number): DemoAnswer {
    const answer: Record<string, TrendObject[]> = {};
    for (const match of matches) {
      if (matchStateAt(match, nowMs).phase !== 'upcoming') continue;
      const trends = this.trendsOf(match, nowMs);
      if (trends.length > 0) answer[String(match.id)] = trends;
    }
    return jsonAnswer(answer);
  }

  /** trend=1&interval=today|tomorrow|aftertomorrow&tzo=: the upcoming matches of that local day. */
  interval(interval: string, query: Query, nowMs: number): DemoAnswer {
    const shift = intervals[interval];
    if (shift === undefined) return jsonAnswer({});
    const offset = offsetMinutesFrom(query.get('tzo'));
    const day = localDayNumber(nowMs, offset) + shift;
    return this.byMatch(this.days.localDay(day, nowMs, offset), nowMs);
  }

  /** trend=1&lgid=: the league's matches of the coming week. */
  league(leagueIdText: string, nowMs: number): DemoAnswer {
    const league = /^\d{1,9}$/.test(leagueIdText) ? leagueFor(Number(leagueIdText)) : undefined;
    if (!league) return jsonAnswer({});
    const today = localDayNumber(nowMs, 0);
    const matches: DemoMatch[] = [];
    for (let day = today; day <= today + leagueDaysAhead; day++) matches.push(...this.days.localDay(day, nowMs, 0).filter((m) => m.league.id === league.id));
    return this.byMatch(matches, nowMs);
  }

  /** trend=1&trmid=&lgid=: one match's list. */
  match(matchIdText: string, nowMs: number): DemoAnswer {
    const match = /^\d{1,15}$/.test(matchIdText) ? this.days.match(Number(matchIdText), nowMs) : undefined;
    return jsonAnswer(match ? this.trendsOf(match, nowMs) : []);
  }
}
