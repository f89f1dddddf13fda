/*
 * Checks league tables by arithmetic rather than by fixed scores: the columns of a row must add
 * up, and the totals of a table must balance. It also compares tables of two successive days with
 * the day list between them, and checks zones, groups, empty answers and a malformed date. The
 * clock stands at 22:00 UTC, late enough for the day's list to hold finished matches. The `table`
 * helper fetches and parses, and `n` turns the text cells into numbers.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSite } from './index.ts';

type Row = Record<string, string>;

const site = createDemoSite({ now: '2026-12-19T22:00:00Z', control: false, realTime: () => 0 });

async function table(leagueId: string, date: string): Promise<Row[]> {
  const answer = await site.data(new Request(`http://demo-data/scripts/getmp.php?lg=${leagueId}&stand_date=${date}`));
  expect(answer.status).toBe(200);
  return (await answer.json()) as Row[];
}

/**
 * An empty cell reads as 0, because `Number('')` is 0; that is why `homePlayed` has to treat the
 * blank figure separately.
 */
const n = (row: Row, key: string) => Number(row[key]);
/** Home games played; the site leaves the figure empty for some rows, the results still count them. */
const homePlayed = (row: Row) => (row.home_games_played === '' ? n(row, 'home_win') + n(row, 'home_draw') + n(row, 'home_lose') : n(row, 'home_games_played'));

describe('league tables', () => {
  it.each(['1', '101', '102', '150', '300'])('of league %s add up: points, games, goals, home and away', async (leagueId) => {
    const rows = await table(leagueId, 'now');
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) {
      expect(n(row, 'Points')).toBe(3 * n(row, 'Win') + n(row, 'Draw'));
      expect(n(row, 'games_played')).toBe(n(row, 'Win') + n(row, 'Draw') + n(row, 'Lose'));
      expect(n(row, 'GBal')).toBe(n(row, 'GF') - n(row, 'GA'));
      // The home and away columns have lower-case names while the totals mix styles, so `win` maps
      // to `Win` and `gf` to `GF`.
      for (const key of ['points', 'win', 'draw', 'lose', 'gf', 'ga']) expect(n(row, `home_${key}`) + n(row, `away_${key}`)).toBe(n(row, key === 'points' ? 'Points' : key === 'win' ? 'Win' : key === 'draw' ? 'Draw' : key === 'lose' ? 'Lose' : key.toUpperCase()));
      // At most six, since a team may have played fewer matches.
      expect(n(row, 'last6_win') + n(row, 'last6_draw') + n(row, 'last6_lose')).toBeLessThanOrEqual(6);
      expect(homePlayed(row) + n(row, 'away_games_played')).toBe(n(row, 'games_played'));
    }
    expect(rows[rows.length - 1].home_games_played).toBe('');
    const sum = (key: string) => rows.reduce((total, row) => total + n(row, key), 0);
    // Each match is entered for both teams of the same table, so goals scored equal goals conceded
    // and wins equal losses over all rows.
    expect(sum('GF')).toBe(sum('GA'));
    expect(sum('Win')).toBe(sum('Lose'));
    expect(rows.reduce((total, row) => total + homePlayed(row), 0)).toBe(sum('away_games_played'));
    expect(sum('home_gf')).toBe(sum('away_ga'));
    expect(rows.map((row) => n(row, 'Position'))).toEqual(rows.map((_, i) => i + 1));
    // Equal points are allowed here; the order among tied teams is not tested.
    for (let i = 1; i < rows.length; i++) expect(n(rows[i - 1], 'Points')).toBeGreaterThanOrEqual(n(rows[i], 'Points'));
  });

  it('count the results the day lists show', async () => {
    // The table of the 18th stops at the end of that day, so the difference to the 19th is what
    // was played on the 19th.
    const before = await table('1', '2026-12-18');
    const after = await table('1', '2026-12-19');
    const day = (await (await site.data(new Request('http://demo-data/scripts/getmp.php?intr=2026-12-19&tp=1x2&tzo=+0:00'))).json()) as Record<string, Row>;
    const finished = Object.values(day).filter((item) => item.ld === '1' && item.cm === 'FT');
    expect(finished.length).toBeGreaterThan(0);
    const byTeam = (rows: Row[]) => new Map(rows.map((row) => [row.Team_ID, row]));
    const old = byTeam(before);
    const now = byTeam(after);
    for (const item of finished) {
      const home = now.get(item.hid)!;
      const previous = old.get(item.hid)!;
      // Holds as long as a team plays no more than once that day; a second match would make the
      // difference 2.
      expect(n(home, 'games_played')).toBe(n(previous, 'games_played') + 1);
      expect(n(home, 'GF') - n(previous, 'GF')).toBe(Number(item.hs));
      expect(n(home, 'GA') - n(previous, 'GA')).toBe(Number(item.gs));
    }
  });

  it('give zones that the zones answer names', async () => {
    const zones = (await (await site.data(new Request('http://demo-data/scripts/getmp.php?zone=1'))).json()) as { id: string; name: string; color: string }[];
    for (const zone of zones) expect(zone.color).toMatch(/^\d{1,3},\d{1,3},\d{1,3}$/);
    const rows = await table('1', 'now');
    // Places outside any zone have an empty `zone_id`, which the zones answer does not name.
    const used = rows.map((row) => row.zone_id).filter((id) => id !== '');
    expect(used.length).toBeGreaterThan(0);
    for (const id of used) expect(zones.map((zone) => zone.id)).toContain(id);
  });

  it('split an international competition into its groups, which the sub-leagues answer names', async () => {
    const rows = await table('2', 'now');
    const answer = await site.site(new Request('http://demo-site/scripts/getmp.php?sublg=1&lgid=2&sid=226'));
    const [groups] = (await answer.json()) as Record<string, string>[];
    const ids = [...new Set(rows.map((row) => row.subleague_id))];
    expect(ids.length).toBeGreaterThan(1);
    for (const id of ids) {
      expect(groups[id]).toMatch(/^Group [A-H]$/);
      // Positions restart at 1 in each group, so a group of four must read 1 to 4 in the order the
      // rows arrive.
      expect(rows.filter((row) => row.subleague_id === id).map((row) => n(row, 'Position'))).toEqual([1, 2, 3, 4]);
    }
  });

  // These all give an empty array with status 200: nothing to show is not an error, unlike the
  // malformed date tested below.
  it.each([
    ['a cup without a table', '105', 'now'],
    ['an unknown league', '424242', 'now'],
    ['a day after today', '1', '2026-12-25'],
    ['a day before the kept days', '1', '2026-09-01'],
  ])('are empty for %s', async (_name, leagueId, date) => {
    expect(await table(leagueId, date)).toEqual([]);
  });

  it('answer a league without groups with an empty sub-leagues body', async () => {
    const answer = await site.site(new Request('http://demo-site/scripts/getmp.php?sublg=1&lgid=1&sid=126'));
    expect(answer.status).toBe(200);
    // Read as text because the body has no characters at all, and `json()` would throw on it.
    expect(await answer.text()).toBe('');
  });

  it('refuse a date that is no date', async () => {
    const answer = await site.data(new Request('http://demo-data/scripts/getmp.php?lg=1&stand_date=yesterday'));
    expect(answer.status).toBe(400);
  });
});
