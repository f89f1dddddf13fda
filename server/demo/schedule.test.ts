/*
 * Checks that roundRobin yields a complete double round robin for every demo league of kind
 * 'league'.
 */
import { describe, expect, it } from 'vitest';
import { demoLeagues } from './leagues.ts';
import { roundRobin } from './schedule.ts';

describe('a season\'s pairings', () => {
  it.each(demoLeagues.filter((league) => league.kind === 'league').map((league) => [league.name, league.teams]))('of %s: every team meets every other once at home and once away, once a round', (_name, teams) => {
    const rounds = (teams.length - 1) * 2;
    const meetings = new Set<string>();
    for (let round = 0; round < rounds; round++) {
      const pairs = roundRobin(teams, round);
      const playing = pairs.flat().map((team) => team.id);
      expect(new Set(playing).size).toBe(teams.length);
      // The key keeps home before away, so the return match counts separately: 20 teams must give
      // 20 × 19 = 380 entries over 38 rounds.
      for (const [home, away] of pairs) meetings.add(`${home.id}-${away.id}`);
    }
    expect(meetings.size).toBe(teams.length * (teams.length - 1));
  });
});
