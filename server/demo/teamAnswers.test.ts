/*
 * Asks the demo site for team answers and holds them against its other answers: the place against
 * the league table, and the latest predicted match against the day list. The clock is fixed at
 * 2026-12-19 15:00 UTC, so what is played and what is still to come stays the same from run to
 * run. Further tests cover the odd shapes a missing prediction can take, the third division,
 * translated country names and unknown teams.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSite } from './index.ts';

type Row = Record<string, string>;
type Item = Record<string, unknown>;

const site = createDemoSite({ now: '2026-12-19T15:00:00Z', control: false, realTime: () => 0 });

async function json<T>(path: string): Promise<T> {
  const answer = await site.data(new Request(`http://demo-data${path}`));
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

interface TeamAnswer {
  short_code: string;
  stadium: string;
  city: string;
  country_name: string;
  league_id: string;
  country_league: string;
  league_name: string;
  current_season_id: string;
  has_standings: string;
  stand_pos: string;
  /**
   * Three shapes are possible: an object keyed by match id, an empty array or false.
   */
  recent_pred_match: Record<string, Item> | [] | false;
  stats: { matches: Row[]; overall_data: Record<string, Record<string, number[]>>; next_matches: Row[] };
}

const team = (id: string, lang = '') => json<TeamAnswer>(`/scripts/getmp.php?team=${id}&curr_season=1&tzo=+1:00${lang}`);

describe('the team answer', () => {
  it.each([['1049'], ['225'], ['63'], ['12200']])('of team %s matches its league table, its lists and its latest predicted match', async (id) => {
    const answer = await team(id);
    const rows = await json<Row[]>(`/scripts/getmp.php?lg=${answer.league_id}&stand_date=now`);
    expect(answer.stand_pos).toBe(rows.find((row) => row.Team_ID === id)?.Position);
    expect(answer.has_standings).toBe('1');
    // `\p{Lu}` also accepts accented capitals, which `[A-Z]` would refuse.
    expect(answer.short_code).toMatch(/^\p{Lu}{3}$/u);
    for (const row of [...answer.stats.matches, ...answer.stats.next_matches]) expect([row.host_id, row.guest_id]).toContain(id);
    const dates = answer.stats.matches.map((row) => row.DATE_BAH);
    // Compares the dates as text, newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const row of answer.stats.matches) expect(row.Host_SC).toMatch(/^\d+$/);
    for (const row of answer.stats.next_matches) expect(row.Host_SC).toBe('');
    expect(answer.stats.overall_data.ft.pl[0]).toBeGreaterThan(0);
    const [recentId, recent] = Object.entries(answer.recent_pred_match as Record<string, Item>)[0];
    // The next match comes first here; the last result would stand in only if no match were left.
    expect(recentId).toBe(answer.stats.next_matches[0].id);
    const listed = await json<Record<string, Item>>(`/scripts/getmp.php?intr=today&mid=${recentId}&tp=1x2&tzo=+1:00`);
    expect(recent).toEqual(listed[recentId]);
  });

  it('sends "no predicted match" as [] or false now and then, and no standing for a third division', async () => {
    // Places 17 and 18 of a league (team ids 1000 + 40 × league + place).
    expect((await team('5057')).recent_pred_match).toEqual([]);
    // 5058 is 1000 + 40 × 101 + 18, so place 18 of league 101; 5081 below is place 1 of league
    // 102.
    expect((await team('5058')).recent_pred_match).toBe(false);
    const third = await team('5081');
    expect(third.league_id).toBe('102');
    // The key itself must be missing; an empty string would fail this check.
    expect('stand_pos' in third).toBe(false);
    expect(third.stats.next_matches.length).toBeGreaterThan(0);
  });

  it('names the country in the language asked for', async () => {
    expect((await team('225')).country_name).toBe('Spain');
    expect((await team('225', '&lang=it')).country_name).toBe('Spagna');
  });

  // "1" is a valid number that belongs to no league team, while the other two are not numbers at
  // all; both cases get the same answer.
  it.each([['1'], ['abc'], ['']])('is an empty object for team %j', async (id) => {
    expect(await team(id)).toEqual({});
  });
});
