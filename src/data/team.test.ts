/*
 * Checks how a `Team` derives its short name and match id, and how it stores lists, statistics and
 * its league. Each test builds its own teams, so no state passes between them. Values go in
 * through the setters or straight into the maps, and come back through the getters, which create
 * the league and maps on first use.
 */
import { describe, expect, it } from 'vitest';
import { League } from './league';
import { Team } from './team';
import type { TeamMatch } from './teamMatch';

describe('setShortName', () => {
  // A given code wins unchanged; otherwise the name must be longer than three characters. "Roma"
  // has four and gives "ROM", while "AEK" has exactly three and gives no short name.
  it.each([
    ['Arsenal', 'ARS', 'ARS'],
    ['Arsenal', '', 'ARS'],
    ['Palermo', '', 'PAL'],
    ['Roma', '', 'ROM'],
    ['AEK', '', ''],
    ['PSV', 'PSV', 'PSV'],
    ['Bø', '', ''],
    ['Ñublense', '', 'ÑUB'],
  ])('%s with code %j gets %j', (name, code, short) => {
    const team = new Team('1', name);
    team.setShortName(code);
    expect(team.shortName).toBe(short);
  });
});

describe('team lists and statistics', () => {
  // The home team gets no league, so reading `home.league` creates one, and the match then shares
  // that same object.
  const match = (id: string): TeamMatch => {
    const home = new Team('1', 'A');
    return {
      id, dateText: '', day: '', listDate: '', date: undefined, hostScore: '', guestScore: '',
      hostScoreHT: '', guestScoreHT: '', homeTeam: home, awayTeam: new Team('2', 'B'), league: home.league, hasPrediction: false,
    };
  };

  // The fourth call reuses the inner map of key "100", so "d" replaces "a" while "b" under
  // `nextMatches` survives. A list name not stored under an existing key reads as undefined, not
  // as an empty list.
  it('keeps lists by key and name, replacing only the one stored again', () => {
    const team = new Team('1', 'A');
    team.setMatchList('100', 'matches', [match('a')]);
    team.setMatchList('100', 'nextMatches', [match('b')]);
    team.setMatchList('200', 'matches', [match('c')]);
    team.setMatchList('100', 'matches', [match('d')]);
    expect([
      team.matchList('100', 'matches')?.map((m) => m.id),
      team.matchList('100', 'nextMatches')?.map((m) => m.id),
      team.matchList('200', 'matches')?.map((m) => m.id),
      team.matchList('200', 'nextMatches'),
    ]).toEqual([['d'], ['b'], ['c'], undefined]);
  });

  it('replaces statistics under a key', () => {
    const team = new Team('1', 'A');
    team.setOverallStats('all-5', { goals: 10 });
    team.setOverallStats('all-5', { goals: 12 });
    expect(team.overallStats.get('all-5')).toEqual({ goals: 12 });
  });

  it('takes the first key of the recent prediction as its match id', () => {
    const team = new Team('1', 'A');
    // `Object.keys` puts integer-like keys in ascending order, so for numeric match ids the first
    // key is the smallest, whatever order they were written in.
    team.setRecentPrediction({ '8812': { dbh: '2024-06-10 18:00:00' }, '8813': {} });
    expect(team.recentMatchId).toBe('8812');
    team.setRecentPrediction({});
    expect(team.recentMatchId).toBe('');
  });

  it('starts with the defaults and an empty league', () => {
    const team = new Team('5', 'Lazio');
    expect([team.difficulty, team.shortName, team.league.id, team.league.isFavorite, team.trends, team.teamTrends])
      .toEqual(['0', '', '', false, undefined, []]);
  });
});

describe('a team\'s league', () => {
  it('is the one it was made with, or one of its own that keeps what is written into it', () => {
    const given = new League({ id: '39', name: 'Premier League' });
    expect(new Team('1', 'A', given).league).toBe(given);
    const team = new Team('2', 'B');
    // This write survives only because the getter keeps the league it creates; a new one on each
    // read would lose the season id.
    team.league.currentSeasonId = '2026';
    expect(team.league.currentSeasonId).toBe('2026');
    const replaced = new League({ id: '40' });
    team.league = replaced;
    expect(team.league).toBe(replaced);
  });

  it('keeps lists and statistics written through the maps themselves', () => {
    const team = new Team('1', 'A');
    team.overallStats.set('100', { goals: 3 });
    team.matchLists.set('100', new Map());
    expect([team.overallStats.get('100'), team.matchLists.has('100')]).toEqual([{ goals: 3 }, true]);
  });
});
