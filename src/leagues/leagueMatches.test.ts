/*
 * Checks leagueMatches against small hand-made caches: which matches get in, how the list is cut
 * by round and how matches of one round are ordered. The helper's defaults pass the filter for
 * league 7, so a case spells out just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { leagueMatches, type LeagueListMatch } from './leagueMatches';

type M = LeagueListMatch & { id: string };

function m(id: string, round: string, over: Partial<M> = {}): M {
  return { id, leagueId: '7', inLeagueList: true, isDoubleChance: false, round, subleague: '', matchDateBah: '2026-12-19 15:00:00', ...over };
}

const ids = (list: M[]) => list.map((match) => match.id);

describe('leagueMatches', () => {
  it('keeps the league list of that league only, double chance when asked', () => {
    const cache = [m('a', '5'), m('b', '5', { leagueId: '8' }), m('c', '5', { inLeagueList: false }), m('d', '5', { isDoubleChance: true })];
    expect(ids(leagueMatches(cache, '7', false))).toEqual(['a', 'd']);
    expect(ids(leagueMatches(cache, '7', true))).toEqual(['d']);
  });

  // The latest round is 30 and 30 - 3 = 27, so a round must be above 27 to stay: 28 is kept, 27
  // dropped.
  it('lists only the last three rounds, latest first, and leaves out matches without a round', () => {
    const cache = [m('r27', '27'), m('r28', '28'), m('none', ''), m('r30', '30'), m('r29', '29'), m('r10', '10')];
    expect(ids(leagueMatches(cache, '7', false))).toEqual(['r30', 'r29', 'r28']);
  });

  // A latest round of 3 returns before the cut, so the match without a round stays too.
  it('lists every match up to round 3', () => {
    const cache = [m('r1', '1'), m('r3', '3'), m('none', ''), m('r2', '2')];
    expect(leagueMatches(cache, '7', false)).toHaveLength(4);
    expect(ids(leagueMatches(cache, '7', false))[0]).toBe('r3');
  });

  // Matches without a round keep their position while sorting, so "none" is still first and
  // switches the cut off.
  it('lists every match when the first one has no round number', () => {
    const cache = [m('none', ''), m('r9', '9'), m('r2', '2')];
    expect(ids(leagueMatches(cache, '7', false))).toEqual(['none', 'r9', 'r2']);
  });

  it('orders one round by sub-league, then by kick-off, the last match of the list included', () => {
    const cache = [
      m('late', '5', { subleague: 'A', matchDateBah: '2026-12-19 20:00:00' }),
      m('groupB', '5', { subleague: 'B', matchDateBah: '2026-12-19 12:00:00' }),
      m('early', '5', { subleague: 'A', matchDateBah: '2026-12-19 13:00:00' }),
    ];
    expect(ids(leagueMatches(cache, '7', false))).toEqual(['early', 'late', 'groupB']);
    // Neither match has a sub-league, so the kick-off pass alone swaps them.
    const two = [m('second', '4', { matchDateBah: '2026-12-20 15:00:00' }), m('first', '4', { matchDateBah: '2026-12-19 15:00:00' })];
    expect(ids(leagueMatches(two, '7', false))).toEqual(['first', 'second']);
  });
});
