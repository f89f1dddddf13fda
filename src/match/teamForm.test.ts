/*
 * Checks the path from a team's stored match lists to what the panels show: filtered rows,
 * results, win/draw/loss shares, league choices, box colours and next opponents. Most tests build
 * matches from a short score text and, where lists are needed, store them on a team under a list
 * key that must be repeated when reading. Results depend on the viewed team's id, so the same
 * match can be a win for one team and a loss for the other.
 */
import { describe, expect, it } from 'vitest';
import { League } from '../data/league';
import { Team } from '../data/team';
import type { TeamMatch } from '../data/teamMatch';
import { filteredMatches, leaguesOf, nextMatchesOf, resultFor, summaryOf } from './teamForm';
import { resultBoxColours, isTappable } from './ResultBox';
import { opponentOf, nextMatchesToggleShown } from './NextMatchesPanel';

/**
 * The score is split at the hyphen: "2-0" gives "2" and "0", while "-" gives two empty strings,
 * which stand for a match not played. Overrides are spread last, so they can replace any default,
 * even the date with undefined. The id is made of both teams and the score, so two matches alike
 * in all three share an id.
 */
function match(home: string, away: string, score: string, over: Partial<TeamMatch> = {}): TeamMatch {
  const [hostScore, guestScore] = score.split('-');
  return {
    id: `${home}${away}${score}`, dateText: '2026-12-01 20:00:00', day: '2026-12-01', listDate: '01.12 2026',
    date: new Date('2026-12-01T19:00:00Z'), hostScore: hostScore ?? '', guestScore: guestScore ?? '',
    hostScoreHT: '', guestScoreHT: '', homeTeam: new Team(home, `Team ${home}`), awayTeam: new Team(away, `Team ${away}`),
    league: new League({ id: '1', name: 'League one', code: 'L1' }), hasPrediction: true, ...over,
  };
}

/**
 * Only the lists named here exist under the key. A list left out stays absent, which the readers
 * distinguish from one stored empty.
 */
const team = (id: string, lists: Record<string, TeamMatch[]>, key = 'm1'): Team => {
  const t = new Team(id, `Team ${id}`);
  for (const [name, list] of Object.entries(lists)) t.setMatchList(key, name, list);
  return t;
};

describe('results and summaries', () => {
  // Team C takes no part in the match, so it has no result even with a valid score. "2?" and "1.5"
  // fail the digits-only pattern, and one unreadable score is enough to leave the match without a
  // result.
  it.each([
    ['A', '2-0', 'win'],
    ['B', '2-0', 'loss'],
    ['A', '1-1', 'draw'],
    ['B', '1-3', 'win'],
    ['C', '2-0', undefined],
    ['A', '-', undefined],
    ['A', '2?-1', undefined],
    ['A', '1.5-0', undefined],
  ])('team %s in a match A–B of %s: %s', (teamId, score, expected) => {
    expect(resultFor(match('A', 'B', score), teamId)).toBe(expected);
  });

  it('gives 50/17/33 for 3 wins, 1 draw and 2 losses, and 33 each for one of each (99 in all)', () => {
    // A is the home team in each row, so the scores read as three wins, a draw and two losses. The
    // shares are 3/6 = 50, 1/6 = 16.67 rounded to 17, and 2/6 = 33.33 rounded to 33.
    const six = ['2-0', '3-1', '1-0', '1-1', '0-1', '0-2'].map((s) => match('A', 'B', s));
    expect(summaryOf(six, 'A')).toMatchObject({ wins: 3, draws: 1, losses: 2, total: 6, winShare: 50, drawShare: 17, lossShare: 33 });
    const three = ['1-0', '1-1', '0-1'].map((s) => match('A', 'B', s));
    expect(summaryOf(three, 'A')).toMatchObject({ winShare: 33, drawShare: 33, lossShare: 33 });
    // An empty list would divide 0 by 0, so the shares are set to 0 without dividing.
    expect(summaryOf([], 'A')).toMatchObject({ total: 0, winShare: 0, drawShare: 0, lossShare: 0 });
  });

  it('counts a match that was not played in no column, but among the rows', () => {
    // The unplayed match still enlarges the divisor: one win in two rows is 50, not 100.
    expect(summaryOf([match('A', 'B', '2-0'), match('A', 'B', '-')], 'A')).toMatchObject({ wins: 1, draws: 0, losses: 0, total: 2, winShare: 50 });
  });
});

describe('filtered lists', () => {
  const other = new League({ id: '2', name: 'Cup', code: 'CUP' });
  // A plays at home in rows 0 and 2 and away in rows 1 and 3, and the away rows belong to the
  // second league. The order matters, because filtering must keep it and the cut takes rows from
  // the front.
  const list = [
    match('A', 'B', '1-0'),
    match('C', 'A', '0-0', { league: other }),
    match('A', 'D', '2-2'),
    match('E', 'A', '3-1', { league: other }),
  ];
  const a = team('A', { matches: list, matchesVsOpponent: list.slice(0, 1) });

  it('filters by league and side and cuts to the count, in order', () => {
    // League "0" and count 0 both mean no limit. The boolean chooses the head-to-head list, which
    // holds one match here.
    expect(filteredMatches(a, 'all', '0', 0, false, 'm1')).toHaveLength(4);
    expect(filteredMatches(a, 'home', '0', 0, false, 'm1')?.map((m) => m.homeTeam.id)).toEqual(['A', 'A']);
    expect(filteredMatches(a, 'away', '2', 0, false, 'm1')?.map((m) => m.id)).toEqual([list[1].id, list[3].id]);
    expect(filteredMatches(a, 'all', '0', 3, false, 'm1')).toHaveLength(3);
    expect(filteredMatches(a, 'all', '9', 0, false, 'm1')).toEqual([]);
    expect(filteredMatches(a, 'all', '0', 0, true, 'm1')).toHaveLength(1);
  });

  it('answers an empty list for another key and none for a list never stored', () => {
    // An unknown key gives an empty list, but a known key without the requested list gives
    // undefined. Callers can therefore tell the two cases apart.
    expect(filteredMatches(a, 'all', '0', 0, false, 'other')).toEqual([]);
    expect(filteredMatches(team('A', { matches: [] }), 'all', '0', 0, true, 'm1')).toBeUndefined();
    expect(nextMatchesOf(a, 6, 'm1')).toBeUndefined();
  });

  it('collects leagues by first appearance', () => {
    expect(leaguesOf(list).map((l) => l.id)).toEqual(['1', '2']);
    expect(leaguesOf(list.slice(0, 1))).toHaveLength(1);
  });
});

describe('result boxes', () => {
  // The columns are label, match, head-to-head flag, panel team and expected background. The two
  // head-to-head rows differ only in hasPrediction, so that flag alone accounts for the change
  // from grey to white.
  it.each([
    ['a draw is yellow', match('A', 'B', '1-1'), false, 'A', '#FFCE49'],
    ['the panel team winning at home is green', match('A', 'B', '2-0'), false, 'A', '#52AF30'],
    ['losing away is red', match('A', 'B', '2-0'), false, 'B', '#F71312'],
    ['a head-to-head win that opens nothing is light grey', match('A', 'B', '2-1', { hasPrediction: false }), true, 'A', '#DDDDDD'],
    ['a head-to-head win that opens its match is white', match('A', 'B', '2-1'), true, 'A', '#FFFFFF'],
    ['a match not played is grey, not a draw', match('A', 'B', '-'), false, 'A', '#DDDDDD'],
  ])('%s', (_label, m, headToHead, teamId, background) => {
    expect(resultBoxColours(m, headToHead, teamId).background).toBe(background);
  });

  it('opens only matches from 2018 on that have a prediction', () => {
    // The default match is from December 2026 and has a prediction. Each later case changes one
    // field, so a false answer can come only from that field. A missing date counts as not
    // tappable.
    expect(isTappable(match('A', 'B', '1-0'))).toBe(true);
    expect(isTappable(match('A', 'B', '1-0', { date: new Date('2017-12-31T12:00:00Z') }))).toBe(false);
    expect(isTappable(match('A', 'B', '1-0', { hasPrediction: false }))).toBe(false);
    expect(isTappable(match('A', 'B', '1-0', { date: undefined }))).toBe(false);
  });
});

describe('next matches', () => {
  it('names the opponent with the venue and its grade', () => {
    const home = match('A', 'B', '-');
    // The grade is set on the opponent, not on the viewed team. The letter gives the viewed team's
    // venue: Team B is marked (H) because A plays at home.
    home.awayTeam.difficulty = '4';
    const away = match('C', 'A', '-');
    away.homeTeam.difficulty = '';
    const a = new Team('A', 'Team A');
    expect(opponentOf(home, a)).toEqual({ name: 'Team B (H)', difficulty: '4' });
    expect(opponentOf(away, a)).toEqual({ name: 'Team C (A)', difficulty: '' });
  });

  it('offers "View all" when either team has more than five', () => {
    // Six matches for one team are enough even when the other has none. Five each are not,
    // although they make ten together, so the lists are judged separately rather than summed.
    const n = (count: number) => Array.from({ length: count }, (_, i) => match('A', `X${i}`, '-'));
    expect(nextMatchesToggleShown(team('A', { nextMatches: n(6) }), team('B', { nextMatches: n(0) }), 'm1')).toBe(true);
    expect(nextMatchesToggleShown(team('A', { nextMatches: n(5) }), team('B', { nextMatches: n(5) }), 'm1')).toBe(false);
  });
});
