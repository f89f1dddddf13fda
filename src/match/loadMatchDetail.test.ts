/*
 * Tests loadMatchDetail against canned HTTP answers, for the match, events, trends and preview
 * requests. Each case first loads a one-match list into a real PredictionsStore, because the
 * loader fills an existing record instead of creating one. The builders give a complete answer
 * that a case then overrides in one place, and the checks read the record, the requested URLs or
 * the count of notifications. The cases also separate answers that are quietly ignored from those
 * that must reject.
 */
import { describe, expect, it } from 'vitest';
import { PredictionsStore } from '../predictions/PredictionsStore';
import { countNotifications, item, testDeps, type TestDeps } from '../predictions/testKit';
import type { Prediction } from '../data/prediction';
import { loadMatchDetail, DetailLayoutError } from './loadMatchDetail';

const MID = '4051';

/**
 * The defaults mix forms on purpose of the checks below: pr_under is a number, pr_over a string
 * and Pred_no_gg empty. `over` is spread last, so a case's values win.
 */
function matchObject(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    match_stadium: '', host_stadium: 'Home Ground', host_id: '100', guest_id: '200', host_short: 'HTW', guest_short: '',
    derby_name: 'The derby', Host_SC: '2', Guest_SC: '1', Host_SC_HT: '1', Guest_SC_HT: '0', comment: 'FT',
    extra_time_score: '', penalty_score: '', subleague_name: 'Group A',
    pr_under: 41, pr_over: '59', Pred_1_HT: '30', Pred_X_HT: '45', Pred_2_HT: '25', Pred_gg: '55', Pred_no_gg: '',
    predAH: '62', AH_type: '-0.5', ...over,
  };
}

function listItem(id: string, over: Record<string, unknown> = {}) {
  return { id, DATE_BAH: '2026-12-01 20:00:00', host_id: '100', HOST_NAME: 'Home Town', guest_id: '300', GUEST_NAME: 'Other', Host_SC: '1', Guest_SC: '0', match_league: '12', league_name: 'League', short_tag: 'PL', ...over };
}

/**
 * The sections are told apart by position as well as by name, and the empty objects hold places 1,
 * 6 and 9. Cases that damage a section write to a[2] for the league and a[4] for the home matches,
 * so the order must stay.
 */
function matchAnswer(m: Record<string, unknown> = matchObject(), league: Record<string, unknown> = {}): unknown[] {
  const stats = { ft: { pl: [10, 5, 5] } };
  return [
    { teams: [m] },
    {},
    { league_rows: [{ full_name: 'Premier', country: 'England', full_name_de: 'Erste Liga', country_de: 'England (de)', has_standings: '1', current_season_id: '77', ...league }] },
    { hostvsguest: [listItem('1'), listItem(MID)] },
    { host_matches: [listItem(MID), listItem('2'), listItem('3')] },
    { guest_matches: [listItem('4')] },
    {},
    { host_next_matches: [listItem(MID, { league_id: '12', host_difficulty: '3' })] },
    { guest_next_matches: [] },
    {},
    { overall_host_data: stats },
    { overall_guest_data: stats },
  ];
}

/**
 * The stored match starts as finished at 0-0, which lets a case see whether the detail answer's
 * score was taken over. A later `on` for the same pattern replaces the earlier answer, and several
 * cases rely on that.
 */
function setUp(answer: unknown, over: Record<string, unknown> = {}): { store: PredictionsStore; deps: TestDeps; p: Prediction } {
  const deps = testDeps();
  deps.http.on('getmp.php?intr=', { json: { [MID]: item({ dbh: '2026-12-18 18:00:00', cm: 'FT', hs: '0', gs: '0', ...over }) } });
  deps.http.on('getmp.php?mid=', { json: answer });
  deps.http.on('get_score_api', { json: {} }).on('/gsv/', { json: {} });
  const store = new PredictionsStore(deps);
  // p is undefined here in spite of its type; loaded assigns it after the list has been fetched.
  return { store, deps, p: undefined as unknown as Prediction };
}

async function loaded(answer: unknown, over: Record<string, unknown> = {}) {
  const context = setUp(answer, over);
  // Must finish before the lookup on the next line, since this fetch creates the record that the
  // `!` takes for granted.
  await context.store.fetchPredictions('2026-12-18', '1x2', '', MID);
  context.p = context.store.predictionsById.get(MID)!;
  return context;
}

describe('the match detail answer', () => {
  it('fills the record, both teams, league, lists, statistics and the fall-back markets', async () => {
    const { store, deps, p } = await loaded(matchAnswer());
    // Counting starts after the list was loaded, so the single notification expected at the end
    // belongs to the detail answer alone.
    const notified = countNotifications(store);
    await loadMatchDetail(store, p, 'match', 'en');
    expect(deps.http.urls).toContain(`http://data.test/scripts/getmp.php?mid=${MID}&year=2026`);
    // match_stadium is empty, so the host's stadium is used, and the league name is the country
    // followed by the full name.
    expect([p.stadium, p.derbyName, p.subleague, p.leagueName]).toEqual(['Home Ground', 'The derby', 'Group A', 'England Premier']);
    // The home code is taken as sent; the empty guest code is replaced by the first three letters
    // of the name, in capitals.
    expect([p.homeTeam.shortName, p.awayTeam.shortName]).toEqual(['HTW', 'AWA']);
    expect([p.hostScore, p.guestScore, p.matchStatus, p.isFinished]).toEqual(['2', '1', 'FT', true]);
    expect(p.league).toMatchObject({ id: '12', name: 'Premier', country: 'England', hasStandings: true, currentSeasonId: '77' });
    // No table loader is passed in this case, so standings is a plain object. Its date is the
    // match day because the match is finished.
    expect(p.standings).toEqual({ leagueId: '12', seasonId: '77', date: '2026-12-18' });
    // Recent lists and the head-to-head leave out the match itself; next matches keep it.
    expect(p.homeTeam.matchList(MID, 'matchesVsOpponent')?.map((m) => m.id)).toEqual(['1']);
    expect(p.homeTeam.matchList(MID, 'matches')?.map((m) => m.id)).toEqual(['2', '3']);
    expect(p.homeTeam.matchList(MID, 'nextMatches')?.map((m) => m.id)).toEqual([MID]);
    // A section that came with no rows gives an empty list, not undefined, so it still counts as
    // loaded.
    expect(p.awayTeam.matchList(MID, 'nextMatches')).toEqual([]);
    expect(p.awayTeam.overallStats.get(MID)).toEqual({ ft: { pl: [10, 5, 5] } });
    // The number 41 becomes the text '41', and the empty Pred_no_gg becomes '0'.
    expect([p.probUnder, p.probOver, p.prob1Ht, p.probBtsYes, p.probBtsNo, p.ahPrediction, p.ahLine]).toEqual(['41', '59', '30', '55', '0', '62', '-0.5']);
    expect(notified.count).toBe(1);
  });

  it('fetches the league table for the match day once decided, "now" before, and keeps it when its fetch fails', async () => {
    const made: { leagueId: string; seasonId: string; date: string }[] = [];
    const loader = (fails: boolean) => (leagueId: string, seasonId: string) => {
      // The date is recorded before the failure, so the failing table can be checked too. `made`
      // gets a copy, which later changes to the table cannot alter.
      const table = { leagueId, seasonId, date: '', fetch: async (date: string) => { table.date = date; made.push({ ...table }); if (fails) throw new Error('down'); } };
      return table;
    };
    const finished = await loaded(matchAnswer());
    await loadMatchDetail(finished.store, finished.p, 'match', 'en', loader(false));
    // Host_SC is empty, so the stored result stays undecided even though the answer's comment
    // still says 'FT'.
    const upcoming = await loaded(matchAnswer(matchObject({ Host_SC: '' })), { cm: '', hs: '', gs: '', dbh: '2026-12-19 18:00:00' });
    // This await also shows that a failed table fetch does not make the whole detail load reject.
    await loadMatchDetail(upcoming.store, upcoming.p, 'match', 'en', loader(true));
    expect(made.map((t) => t.date)).toEqual(['2026-12-18', 'now']);
    expect(upcoming.p.standings).toMatchObject({ leagueId: '12', seasonId: '77', date: 'now' });
  });

  // Guest_SC is a valid '5' in both rows, yet neither score changes: without a usable home score
  // the pair is left at 0-0.
  it.each([
    ['""', ''],
    ['"?"', '?'],
  ])('a "Host_SC" of %s leaves the result as it was and still fills the rest', async (_label, hostScore) => {
    const { store, p } = await loaded(matchAnswer(matchObject({ Host_SC: hostScore, Guest_SC: '5', comment: '' })));
    await loadMatchDetail(store, p, 'match', 'en');
    expect([p.hostScore, p.guestScore]).toEqual(['0', '0']);
    expect(p.homeTeam.matchList(MID, 'matches')).toHaveLength(2);
    expect(p.league?.name).toBe('Premier');
  });

  it('reads "2?" as no home score', async () => {
    // Unlike a lone "?", "2?" does not stop the result from being written: the home score is
    // emptied and the guest's 1 is taken.
    const { store, p } = await loaded(matchAnswer(matchObject({ Host_SC: '2?', Guest_SC: '1' })));
    await loadMatchDetail(store, p, 'match', 'en');
    expect([p.hostScore, p.guestScore]).toEqual(['', '1']);
  });

  it('reads the league in the interface language, and fills only the markets not loaded yet', async () => {
    const { store, p } = await loaded(matchAnswer());
    // Marks the under/over market as loaded, so the 12 set next must survive the answer's 41. The
    // half-time market is not marked and takes its 30.
    p.marketsLoaded['uo'] = true;
    p.probUnder = '12';
    await loadMatchDetail(store, p, 'match', 'de');
    expect(p.leagueName).toBe('England (de) Erste Liga');
    expect(p.probUnder).toBe('12');
    expect(p.prob1Ht).toBe('30');
  });

  it('makes a short code of three letters from a longer name when the site sends none', async () => {
    const { store, p } = await loaded(matchAnswer(matchObject({ host_short: '', guest_short: '' })));
    // A name of three letters is not long enough to shorten, so the code stays empty, while the
    // longer home name gives HOM.
    p.awayTeam.name = 'Ajo';
    await loadMatchDetail(store, p, 'match', 'en');
    expect([p.homeTeam.shortName, p.awayTeam.shortName]).toEqual(['HOM', '']);
  });

  // The first row has a complete, valid body, so it is the status alone that makes the loader
  // ignore it.
  it.each([
    ['a status other than 200', { json: matchAnswer(), status: 500 }],
    ['an empty list', { json: [] }],
    ['null', { json: null }],
  ])('%s changes nothing and notifies nobody', async (_label, answer) => {
    const { store, deps, p } = await loaded([]);
    deps.http.on('getmp.php?mid=', answer);
    const notified = countNotifications(store);
    await loadMatchDetail(store, p, 'match', 'en');
    expect([p.stadium, p.league, notified.count]).toEqual(['', undefined, 0]);
  });

  // These answers have content in the wrong shape, and unlike the empty ones above they must
  // reject. The damaged rows call matchAnswer afresh, so changing one leaves the others whole.
  it.each([
    ['no match object', [{ teams: [] }]],
    ['a list that is not a list', (() => { const a = matchAnswer(); a[4] = { host_matches: 'x' }; return a; })()],
    ['no league row', (() => { const a = matchAnswer(); a[2] = { league_rows: [] }; return a; })()],
    ['an object, not a list', { teams: [] }],
  ])('an answer with %s fails after writing what came before', async (_label, answer) => {
    const { store, p } = await loaded(answer);
    await expect(loadMatchDetail(store, p, 'match', 'en')).rejects.toBeInstanceOf(DetailLayoutError);
  });

  // The word "null" in either case counts as empty, the number 100 becomes '100' and an object
  // becomes ''. Markup is kept letter for letter.
  it.each([
    ['null texts and wrong types', { match_stadium: null, host_stadium: 'Null', derby_name: 'null', host_id: 100, guest_short: false, subleague_name: {} }, { stadium: '', derbyName: '', homeId: '100', subleague: '' }],
    ['the host stadium when the match has none', { match_stadium: '', host_stadium: 'Park <b>Road</b>' }, { stadium: 'Park <b>Road</b>' }],
  ])('reads %s as texts, never as markup or absent values', async (_label, over, expected) => {
    const { store, p } = await loaded(matchAnswer(matchObject(over)));
    await loadMatchDetail(store, p, 'match', 'en');
    const read = { stadium: p.stadium, derbyName: p.derbyName, homeId: p.homeTeam.id, subleague: p.subleague };
    // toMatchObject compares the listed fields only, so the second row can check the stadium
    // alone.
    expect(read).toMatchObject(expected);
    expect(Object.values(read).every((value) => typeof value === 'string')).toBe(true);
  });

  it('fails on malformed JSON', async () => {
    const { store, deps, p } = await loaded([]);
    deps.http.on('getmp.php?mid=', { text: '[{"teams":' });
    // Any error will do here: the text breaks off before there is a layout to judge, so no error
    // class is required.
    await expect(loadMatchDetail(store, p, 'match', 'en')).rejects.toThrow();
  });
});

describe('the events answer', () => {
  it('asks with the date key for another day and builds the events in order', async () => {
    const { store, deps, p } = await loaded([]);
    // The second event lacks a player, assist, result and minute, to show that missing assist and
    // result fields read as ''.
    deps.http.on('getjson.php', { json: { [MID]: [{ team: 'home', player: 'A', assist: 'B', result: '[1-0]', minute: '9', type: 'goal' }, { type: 'subst', team: 'away' }] } });
    await loadMatchDetail(store, p, 'events', 'en');
    expect(deps.http.urls).toContain(`http://site.test/scripts/getjson.php?gdt=2026-12-18&mid=${MID}`);
    // The brackets are taken off the result, and "assist: " is put in front of a name but not of
    // an empty assist.
    expect(p.events?.map((e) => [e.type, e.assist, e.result])).toEqual([['goal', 'assist: B', '1-0'], ['subst', '', '']]);
  });

  it('asks today\'s match with day "1", retries once with the date key, and fails when that is empty too', async () => {
    // The test clock stands on 2026-12-19, so this match is today's, while the default match of
    // the 18th is asked for by its date at once.
    const { store, deps, p } = await loaded([], { dbh: '2026-12-19 12:00:00' });
    deps.http.on('getjson.php', { json: {} });
    await expect(loadMatchDetail(store, p, 'events', 'en')).rejects.toBeInstanceOf(DetailLayoutError);
    // The exact list proves both the order and that there is no third request.
    expect(deps.http.urls.filter((u) => u.includes('getjson'))).toEqual([
      `http://site.test/scripts/getjson.php?gdt=1&mid=${MID}`,
      `http://site.test/scripts/getjson.php?gdt=2026-12-19&mid=${MID}`,
    ]);
    expect(p.events).toBeUndefined();
  });

  it('uses the retry\'s answer when it has one', async () => {
    const { store, deps, p } = await loaded([], { dbh: '2026-12-19 12:00:00' });
    deps.http.on('getjson.php?gdt=1', { json: [] }).on('getjson.php?gdt=2026', { json: { [MID]: [] } });
    // Replaces the empty entry registered for the same pattern just above, so the retry finds one
    // goal.
    deps.http.on('getjson.php?gdt=2026', { json: { [MID]: [{ type: 'goal', team: 'home', player: 'X', assist: '', result: '1-0', minute: '3' }] } });
    await loadMatchDetail(store, p, 'events', 'en');
    expect(p.events).toHaveLength(1);
  });

  it('fails when the match has no entry, keeping the events it had', async () => {
    const { store, deps, p } = await loaded([]);
    // An empty list is set beforehand so that the last check can tell "kept" from "never set",
    // which would be undefined.
    p.events = [];
    deps.http.on('getjson.php', { json: { '999': [] } });
    await expect(loadMatchDetail(store, p, 'events', 'en')).rejects.toBeInstanceOf(DetailLayoutError);
    expect(p.events).toEqual([]);
  });
});

describe('trends and preview answers', () => {
  it('splits the trends by team and reads the preview', async () => {
    // mprv gives the record its preview id, 55, which the preview request and the key in its
    // answer both use.
    const { store, deps, p } = await loaded([], { mprv: '55' });
    deps.http.on('trend=1', { json: [{ team: '100', text: 'Home wins', strength: 2 }, { team: '200', text: 'Away scores', strength: 1 }, { team: '', text: 'Goals', strength: 3 }] });
    deps.http.on('prid=55', { json: { '55': { title: 'T', introtext: 'I', fulltext: 'F', date: 'D', country: 'England', league_name: 'Premier' } } });
    await loadMatchDetail(store, p, 'trends', 'en');
    await loadMatchDetail(store, p, 'preview', 'en');
    expect((p.homeTeam.trends ?? []).map((t) => t.text)).toEqual(['Home wins']);
    // A trend that names no team goes to the away list, after the away team's own, and not to both
    // teams.
    expect((p.awayTeam.trends ?? []).map((t) => t.text)).toEqual(['Away scores', 'Goals']);
    expect(p.preview).toMatchObject({ id: '55', title: 'T', introText: 'I', fullText: 'F', leagueLine: 'England Premier' });
  });
});
