import type { Team } from '../data/team';
import type { TeamMatch } from '../data/teamMatch';

export type MatchResult = 'win' | 'draw' | 'loss';
export type Side = 'all' | 'home' | 'away';

/** A score the views can compare: a whole number written plainly ("", "?", "1.5" or "2?" are not). */
export function scoreNumber(score: string): number | undefined {
  return /^\s*\d+\s*$/.test(score) ? Number(score) : undefined;
}

/** Whether both scores of the match are whole numbers: a match not played has no result. */
export function isPlayed(match: TeamMatch): boolean {
  return scoreNumber(match.hostScore) !== undefined && scoreNumber(match.guestScore) !== undefined;
}

/** Win, draw or loss of the team with this id; undefined when it did not play or the match has no whole-number score. */
export function resultFor(match: TeamMatch, teamId: string): MatchResult | undefined {
  const a = scoreNumber(match.hostScore);
  const b = scoreNumber(match.guestScore);
  if (a === undefined || b === undefined || teamId === '') return undefined;
  if (match.homeTeam.id === teamId) return b < a ? 'win' : a === b ? 'draw' : 'loss';
  if (match.awayTeam.id === teamId) return a < b ? 'win' : a === b ? 'draw' : 'loss';
  return undefined;
}

/**
 * A team's recent (or head-to-head) matches filtered by league ("0": all) and side, the first
 * `count` of them (0: all). Undefined when the list was never stored under `listKey`'s lists.
 */
export function filteredMatches(
  team: Team,
  side: Side,
  leagueFilter: string,
  count: number,
  headToHead: boolean,
  listKey: string,
): TeamMatch[] | undefined {
  const lists = team.matchLists.get(listKey);
  if (lists === undefined) return [];
  let list = lists.get(headToHead ? 'matchesVsOpponent' : 'matches');
  if (list === undefined) return undefined;
  if (leagueFilter !== '0') list = list.filter((match) => match.league.id === leagueFilter);
  if (side === 'home') list = list.filter((match) => match.homeTeam.id === team.id);
  if (side === 'away') list = list.filter((match) => match.awayTeam.id === team.id);
  return count >= 1 ? list.slice(0, count) : list;
}

/** A team's next matches under `listKey`, the first `count` (0: all); undefined when that list is absent. */
export function nextMatchesOf(team: Team, count: number, listKey: string): TeamMatch[] | undefined {
  const lists = team.matchLists.get(listKey);
  if (lists === undefined) return [];
  const list = lists.get('nextMatches');
  if (list === undefined) return undefined;
  return count >= 1 ? list.slice(0, count) : list;
}

export interface ResultSummary {
  wins: number;
  draws: number;
  losses: number;
  total: number;
  /** Whole percentages of the rows shown, halves away from zero; they need not add up to 100. */
  winShare: number;
  drawShare: number;
  lossShare: number;
}

/** Counts over the rows shown; a match with no result counts in no column but in the total. */
export function summaryOf(matches: readonly TeamMatch[], teamId: string): ResultSummary {
  let wins = 0;
  let draws = 0;
  let losses = 0;
  for (const match of matches) {
    const result = resultFor(match, teamId);
    if (result === 'win') wins++;
    else if (result === 'draw') draws++;
    else if (result === 'loss') losses++;
  }
  const total = matches.length;
  const share = (count: number): number => (total === 0 ? 0 : Math.round((count / total) * 100));
  return { wins, draws, losses, total, winShare: share(wins), drawShare: share(draws), lossShare: share(losses) };
}

export interface LeagueChoice {
  id: string;
  name: string;
}

/** The leagues of a list by id, first appearance first. */
export function leaguesOf(matches: readonly TeamMatch[]): LeagueChoice[] {
  const seen = new Map<string, LeagueChoice>();
  for (const match of matches) {
    if (!seen.has(match.league.id)) seen.set(match.league.id, { id: match.league.id, name: match.league.name || match.league.code });
  }
  return [...seen.values()];
}

/** Whether a list is long enough for "View all": 7 or more matches. */
export const VIEW_ALL_FROM = 7;
/** Rows a panel shows before "View all". */
export const ROWS_AT_START = 6;

/** The grade of an opponent, 1 to 5, or 0 when it has none (or one the site should not send). */
export function difficultyGrade(difficulty: string): number {
  const n = scoreNumber(difficulty);
  return n !== undefined && n >= 1 && n <= 5 ? n : 0;
}
