// Standings answers for tests: a row with every key, and a fake site that serves a table.
import { FakeHttp } from '../../testing/fakeHttp';

export function standingsEntry(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Position: '1', Team_ID: '10', NAME: 'Team 10', Points: '30', Win: '9', Draw: '3', Lose: '2',
    GBal: '12', GF: '25', GA: '13', games_played: '14', subleague_id: '0', zone_id: '1',
    home_points: '18', home_win: '6', home_draw: '0', home_lose: '1', home_gbal: '9', home_gf: '14', home_ga: '5', home_games_played: '7',
    away_points: '12', away_win: '3', away_draw: '3', away_lose: '1', away_gbal: '3', away_gf: '11', away_ga: '8', away_games_played: '7',
    last6_points: '13', last6_win: '4', last6_draw: '1', last6_lose: '1', last6_gbal: '5', last6_gf: '10', last6_ga: '5',
    ...over,
  };
}

export const testZones = [
  { id: '1', name: 'Champions Cup', color: '46,139,87' },
  { id: '3', name: 'Relegation', color: '211,47,47' },
  { id: '1', name: 'Second entry of 1', color: '0,0,0' },
];

/** A fake site whose table for league 7 is `rows`; zones and sub-leagues as given. */
export function standingsSite(rows: unknown, zones: unknown = testZones, subLeagues: FakeAnswerLike = { text: '' }): FakeHttp {
  return new FakeHttp()
    .on('stand_date=', { json: rows })
    .on('zone=1', { json: zones })
    .on('sublg=1', subLeagues);
}

type FakeAnswerLike = Parameters<FakeHttp['on']>[1];
