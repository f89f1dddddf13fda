/*
 * Checks how a league table is read from scripted HTTP answers, put in order and held by the
 * store. Fetch cases go through `tableOf`, which runs one fetch for 'now' and hands back the
 * filled table; `ids` and `positions` then reduce a view to what the order assertions compare. The
 * column cases sort a fetched list in place, so they assert on the same array they passed in.
 * Scripting a URL fragment again on the same http double replaces its earlier answer, which is how
 * a good load is followed by a failing one.
 */
import { describe, expect, it } from 'vitest';
import { testDeps } from '../../predictions/testKit';
import { StandingsStore } from '../StandingsStore';
import { LeagueStandings } from './LeagueStandings';
import { columnSort, parseZoneColor, type StandingsRow } from './StandingsRow';
import { standingsEntry, standingsSite } from './standingsFixtures';
import { upToText } from './standingsLines';

/** The table read from `http`; `rows`, when not null, is its table answer. */
async function tableOf(rows: unknown, http = standingsSite(rows)): Promise<LeagueStandings> {
  // Null means the caller has already scripted the table answer on `http`, for instance a 500, so
  // it must not be overwritten here.
  if (rows !== null) http.on('stand_date=', { json: rows });
  const table = new LeagueStandings('7', '712', testDeps(undefined, http));
  await table.fetch('now');
  return table;
}

const ids = (rows: readonly StandingsRow[]) => rows.map((row) => row.team.id);
const positions = (rows: readonly StandingsRow[]) => rows.map((row) => row.position);

describe('LeagueStandings.fetch', () => {
  it('asks for the table, then the zones, then the sub-leagues, and reads every view', async () => {
    const http = standingsSite([standingsEntry(), standingsEntry({ Position: '2', Team_ID: '11', NAME: 'Team 11', Points: '20', zone_id: '' })]);
    const table = await tableOf(null, http);
    // The order is fixed because `fetch` awaits each request before sending the next, and asks for
    // zones and sub-leagues after the table answer has proved usable.
    expect(http.urls).toEqual([
      'http://data.test/scripts/getmp.php?lg=7&stand_date=now',
      'http://data.test/scripts/getmp.php?zone=1',
      'http://site.test/scripts/getmp.php?sublg=1&lgid=7&sid=712',
    ]);
    expect(table.date).toBe('now');
    expect(ids(table.overall)).toEqual(['10', '11']);
    expect(table.overall[0]).toMatchObject({ points: 30, wins: 9, draws: 3, losses: 2, goalDifference: 12, goalsFor: 25, goalsAgainst: 13, gamesPlayed: 14, zoneId: '1', zoneColor: 0xff2e8b57 });
    // An empty zone_id is looked up as zone 0, which finds nothing, so the row has no colour.
    expect(table.overall[1]).toMatchObject({ zoneId: '', zoneColor: undefined });
    // Rows are built twice per entry, so neither the arrays nor the row objects are shared.
    // Sorting writes `position` into the rows, and a shared row would lose the site's own number.
    expect(table.overallAsSent).not.toBe(table.overall);
    expect(table.overallAsSent[0]).not.toBe(table.overall[0]);
    // Side rows leave `zoneId` empty but still take the colour of the entry's zone.
    expect(table.home[0]).toMatchObject({ points: 18, gamesPlayed: 7, zoneId: '', zoneColor: 0xff2e8b57, position: 1 });
    // Form has no games-played key, so the 6 is wins plus draws plus losses.
    expect(table.form[0]).toMatchObject({ points: 13, gamesPlayed: 6 });
    // The first entry of a zone id wins; only zones that occur are used.
    expect([...table.zonesUsed]).toEqual([[1, { name: 'Champions Cup', color: 0xff2e8b57 }]]);
  });

  it('orders home, away and form by points, goal difference, then goals scored, within each sub-league', async () => {
    // a and b tie on points and goal difference, so goals scored (3 against 5) decides between
    // them.
    const table = await tableOf([
      standingsEntry({ Team_ID: 'a', subleague_id: '701', home_points: '6', home_gbal: '2', home_gf: '3' }),
      standingsEntry({ Team_ID: 'b', subleague_id: '701', home_points: '6', home_gbal: '2', home_gf: '5' }),
      standingsEntry({ Team_ID: 'c', subleague_id: '702', home_points: '9' }),
      standingsEntry({ Team_ID: 'd', subleague_id: '702', home_points: '1' }),
      standingsEntry({ Team_ID: 'e', subleague_id: '701', home_points: '7' }),
    ], standingsSite(null, [], { json: [{ '701': 'Group A', '702': 'Group B', x: 'not used' }, { '701': 'Later name' }] }));
    // Swaps stay inside a sub-league: b passes a, then e takes b's first place, then b takes a's
    // second, giving e, b, a in the 701 slots 0, 1 and 4. c and d keep slots 2 and 3.
    expect(ids(table.home)).toEqual(['e', 'b', 'c', 'd', 'a']);
    // Positions run per sub-league, in list order.
    expect(positions(table.home)).toEqual([1, 2, 1, 2, 3]);
    // Only all-digit keys count as ids and the first name for an id holds, so 'x' and 'Later name'
    // leave no trace.
    expect(table.home.map((row) => row.subLeagueName)).toEqual(['Group A', 'Group A', 'Group B', 'Group B', 'Group A']);
  });

  it('counts games played from the results when the site leaves them empty', async () => {
    const table = await tableOf([standingsEntry({ home_games_played: '', home_win: '3', home_draw: '1', home_lose: '2', away_games_played: undefined })]);
    // 3 wins, 1 draw and 2 losses give 6.
    expect(table.home[0].gamesPlayed).toBe(6);
    expect(table.away[0].gamesPlayed).toBe(7);
  });

  it('reads missing figures as 0, unknown zones and unreadable colours as no colour', async () => {
    // `home_points: ''` still counts as present, so a home row is made; only an undefined value
    // leaves the row out.
    const table = await tableOf(
      [standingsEntry({ GF: undefined, Points: '', zone_id: '99', home_points: '', home_win: 'x' }), standingsEntry({ Team_ID: '11', zone_id: '3' })],
      standingsSite(null, [{ id: '3', name: 'Relegation', color: 'red' }]),
    );
    // The unmatched id '99' is kept as text although no zone, and so no colour, belongs to it.
    expect(table.overall[0]).toMatchObject({ goalsFor: 0, points: 0, zoneId: '99', zoneColor: undefined });
    expect(table.home.find((row) => row.team.id === '10')).toMatchObject({ points: 0, wins: 0, position: 2 });
    expect(table.overall[1].zoneColor).toBeUndefined();
    // A zone whose colour does not parse is still listed as used, so its name is not lost.
    expect([...table.zonesUsed]).toEqual([[3, { name: 'Relegation', color: undefined }]]);
  });

  it.each([
    ['a bad status', { json: [standingsEntry()], status: 500 }],
    ['null', { json: null }],
    ['an empty list', { json: [] }],
  ])('leaves the table empty, without an error, for %s', async (_case, answer) => {
    const http = standingsSite(null).on('stand_date=', answer);
    const table = await tableOf(null, http);
    expect(table.overall).toEqual([]);
    expect(table.home).toEqual([]);
    // One request shows that `fetch` returned before asking for zones. The 500 case carries a
    // valid row, so the status alone must stop it.
    expect(http.urls).toHaveLength(1);
  });

  it('leaves colours and names out when zones and sub-leagues fail', async () => {
    const http = standingsSite([standingsEntry({ subleague_id: '701' })], [], { text: 'not json' }).on('zone=1', { json: [], status: 500 });
    const table = await tableOf(null, http);
    // The team row survives both failures because zones and sub-leagues merely decorate it.
    expect(table.overall[0]).toMatchObject({ zoneColor: undefined, subLeagueName: '' });
  });

  it('fails on an overall figure that is not a whole number, and on a network failure', async () => {
    // Home, away and form figures would read '3.5' as 0; overall figures throw instead.
    await expect(tableOf([standingsEntry({ Points: '3.5' })])).rejects.toThrow();
    // An undecodable zones answer is tolerated, but a transport failure is not caught and rejects
    // the whole fetch.
    await expect(tableOf(null, standingsSite([standingsEntry()]).on('zone=1', { fail: new Error('offline') }))).rejects.toThrow('offline');
  });
});

describe('column sort', () => {
  it('reorders by goals scored and numbers by that order; the site order stays beside it', async () => {
    const table = await tableOf([
      standingsEntry({ Position: '1', Team_ID: 'a', GF: '10' }),
      standingsEntry({ Position: '2', Team_ID: 'b', GF: '30' }),
      standingsEntry({ Position: '3', Team_ID: 'c', GF: '20' }),
    ]);
    // From 10, 30, 20: b swaps with a, then c swaps with a, leaving 30, 20, 10.
    columnSort(table.overall, 'gf');
    expect(ids(table.overall)).toEqual(['b', 'c', 'a']);
    expect(positions(table.overall)).toEqual([1, 2, 3]);
    expect(ids(table.overallAsSent)).toEqual(['a', 'b', 'c']);
    expect(positions(table.overallAsSent)).toEqual([1, 2, 3]);
  });

  it('never moves a team into the other sub-league', async () => {
    const table = await tableOf([
      standingsEntry({ Team_ID: 'a1', subleague_id: '1', GA: '1' }),
      standingsEntry({ Team_ID: 'b1', subleague_id: '2', GA: '9' }),
      standingsEntry({ Team_ID: 'a2', subleague_id: '1', GA: '5' }),
      standingsEntry({ Team_ID: 'b2', subleague_id: '2', GA: '2' }),
    ]);
    columnSort(table.overall, 'ga');
    // Sub-league 1 owns slots 0 and 2, where a2 (5) and a1 (1) trade places; b1 (9) already leads
    // b2 (2).
    expect(ids(table.overall)).toEqual(['a2', 'b1', 'a1', 'b2']);
    expect(positions(table.overall)).toEqual([1, 1, 2, 2]);
  });

  it('sorts a 24-team table by one column, highest first', async () => {
    // 7 and 24 share no factor, so the goals are 0 to 23, each once, and without ties just one
    // order is right.
    const rows = Array.from({ length: 24 }, (_, i) => standingsEntry({ Team_ID: String(i), GF: String((i * 7) % 24) }));
    const table = await tableOf(rows);
    columnSort(table.overall, 'gf');
    const goals = table.overall.map((row) => row.goalsFor);
    // The copy matters: `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(goals).toEqual([...goals].sort((a, b) => b - a));
  });
});

describe('zone colours and dates', () => {
  it.each([
    ['46,139,87', 0xff2e8b57],
    ['0,0,0', 0xff000000],
    [' 255, 255 ,255', 0xffffffff],
    ['256,0,0', undefined],
    ['1,2', undefined],
    ['a,b,c', undefined],
    ['', undefined],
    ['-1,0,0', undefined],
  ])('reads %j', (text, color) => {
    // 46, 139, 87 are 0x2e, 0x8b, 0x57 under an opaque 0xff. The result must be unsigned, since a
    // plain bitwise OR would give a negative number. '256' passes the digit pattern but fails the
    // range check.
    expect(parseZoneColor(text)).toBe(color);
  });

  it('writes a past table as "up to dd/MM/yyyy" and the current one without', () => {
    expect(upToText('2024-03-02')).toBe('up to 02/03/2024');
    expect(upToText('now')).toBe('');
    expect(upToText('')).toBe('');
  });
});

describe('StandingsStore', () => {
  it('replaces the league entry and notifies on success; keeps the held table on failure', async () => {
    const http = standingsSite([standingsEntry()]);
    const store = new StandingsStore(testDeps(undefined, http));
    let notified = 0;
    store.addListener(() => notified++);
    const first = await store.loadStandings('7', '712');
    expect(store.currentStandings('7')).toBe(first);
    expect(notified).toBe(1);
    http.on('stand_date=', { fail: new Error('offline') });
    await expect(store.loadStandings('7', '712')).rejects.toThrow();
    // Identity is compared, so a failed load may not swap in a half-filled table.
    expect(store.currentStandings('7')).toBe(first);
    expect(notified).toBe(1);
    expect(store.currentStandings('8')).toBeUndefined();
  });
});
