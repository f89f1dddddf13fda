/*
 * Drives `refreshLive` on a real `PredictionsStore` over a scripted HTTP client and a Node
 * database file, and checks what a live answer does to the cached records, the kept maps and the
 * stored favourites. Each test starts from the same two fetched matches, scripts the next answer,
 * refreshes, then reads the records or the requests sent. Favourites are written in the
 * background, so tests that look into the database wait for `whenWritten()` first. The kinds
 * differ in what they ask: 'all' picks its address from the page, 'change' polls one fixed
 * address, and 'miss-favs' posts a list of ids.
 */
import { describe, expect, it } from 'vitest';
import { PredictionsStore } from './PredictionsStore';
import { DatabaseHelper } from '../data/db/DatabaseHelper';
import { nodeDatabaseFile } from '../data/db/nodeDatabase';
import { Prediction } from '../data/prediction';
import { apiBase, countNotifications, item, liveEntry, testDeps, type TestDeps } from './testKit';

/** A store holding match 1 (live at 1 - 0) and match 2 (upcoming). */
async function storeWithMatches(file = nodeDatabaseFile()): Promise<{ store: PredictionsStore; deps: TestDeps }> {
  const deps = testDeps(file);
  // The answers are matched by a piece of the address. A test can script the same piece again
  // later, and the newer answer is then used.
  deps.http
    .on('intr=today', {
      json: { '1': item({ dbh: '2026-12-19 15:30:00' }), '2': item({ dbh: '2026-12-19 19:00:00', ld: '7' }) },
    })
    .on('/gsv/', { json: { '1': liveEntry({ minute: '20', host_sc: '1', guest_sc: '0' }) } })
    .on('/glv/', { json: {} })
    .on('get_score_api', { json: {} });
  const store = new PredictionsStore(deps);
  await store.fetchPredictions('today', '1x2', '', '');
  // Forgets the requests made while filling the store, so that a test's list of addresses holds
  // its own requests alone.
  deps.http.clearRequests();
  return { store, deps };
}

describe('refreshLive', () => {
  // A running score change is announced by the record itself, so only its own row repaints. The
  // end of a match is announced by the store as well.
  it('repaints only the changed record; the store notifies when a match finishes', async () => {
    const { store, deps } = await storeWithMatches();
    const live = store.predictionsById.get('1')!;
    const other = store.predictionsById.get('2')!;
    const storeNotified = countNotifications(store);
    const liveNotified = countNotifications(live);
    const otherNotified = countNotifications(other);

    deps.http.on('/glv/', { json: { '1': liveEntry({ minute: '21', host_sc: '2', guest_sc: '0' }) } });
    await store.refreshLive('change', { pageKind: 'predictions' });
    expect([live.hostScore, live.matchStatus]).toEqual(['2', '21']);
    // The score went from 1 - 0 to 2 - 0 in match 1: one notice from that record, none from the
    // store or from match 2.
    expect([storeNotified.count, liveNotified.count, otherNotified.count]).toEqual([0, 1, 0]);

    deps.http.on('/glv/', { json: { '1': liveEntry({ minute: 'FT', running: false, host_sc: '2', guest_sc: '0' }) } });
    await store.refreshLive('change', { pageKind: 'predictions' });
    expect([live.isFinished, live.outcome1x2]).toEqual([true, 'successful']);
    expect(storeNotified.count).toBe(1);
    // One request for each refresh: finishing a match triggers no further fetch.
    expect(deps.http.urls).toEqual([`${apiBase}/glv/`, `${apiBase}/glv/`]);
  });

  it('ignores an entry for a match that is not cached', async () => {
    const { store, deps } = await storeWithMatches();
    // Serialised copies, because the records are changed in place and comparing the objects with
    // themselves would prove nothing.
    const before = [...store.predictionsById.values()].map((r) => JSON.stringify(r.toMap()));
    const storeNotified = countNotifications(store);
    deps.http.on('/glv/', { json: { '77': liveEntry({ minute: 'FT', running: false, host_sc: '3', guest_sc: '3' }) } });
    await store.refreshLive('change', { pageKind: 'predictions' });
    expect(store.predictionsById.has('77')).toBe(false);
    expect([...store.predictionsById.values()].map((r) => JSON.stringify(r.toMap()))).toEqual(before);
    expect(storeNotified.count).toBe(0);
  });

  // An empty answer means there is nothing new, not that the scores are gone, so the last
  // non-empty map stays and is applied to the records again.
  it('keeps the previous "change" map when an answer is empty, and merges it again', async () => {
    const { store, deps } = await storeWithMatches();
    const entry = liveEntry({ minute: '25', host_sc: '1', guest_sc: '1' });
    deps.http.on('/glv/', { json: { '1': entry } });
    await store.refreshLive('change', { pageKind: 'predictions' });
    const record = store.predictionsById.get('1')!;
    // Blanked by hand: the next answer is empty, so the '1' expected below can only come from
    // merging the kept map a second time.
    record.guestScore = '';

    deps.http.on('/glv/', { json: {} });
    await store.refreshLive('change', { pageKind: 'predictions' });
    expect(store.liveScores.change.get('1')).toEqual(entry);
    expect(record.guestScore).toBe('1');
  });

  // The first three cases fail while the answer is fetched or decoded. The last two decode well
  // but are not a map of entries. The 500 case carries a readable '{}', which with status 200
  // would pass as an empty answer, so the status alone makes it fail.
  it.each([
    ['a bad status', { text: '{}', status: 500 }],
    ['a transport failure', { fail: new Error('offline') }],
    ['malformed JSON', { text: '{"1":' }],
    ['a list of entries', { json: [liveEntry()] }],
    ['a bare number', { json: 5 }],
  ] as const)('fails with code 2 on %s, keeping the map and the records', async (_name, answer) => {
    const { store, deps } = await storeWithMatches();
    deps.http.on('/glv/', { json: { '1': liveEntry({ minute: '22' }) } });
    await store.refreshLive('change', { pageKind: 'predictions' });
    const map = store.liveScores.change;
    deps.http.on('/glv/', answer);
    // Turns the rejection into a value. Should the call succeed, `failure` would be undefined and
    // the match below would fail.
    const failure = await store.refreshLive('change', { pageKind: 'predictions' }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 2, message: 'Failed to load live scores, please check your Internet connection.' });
    // Compares identity: the very same map object is still in place, not an equal copy.
    expect(store.liveScores.change).toBe(map);
    expect(store.predictionsById.get('1')!.matchStatus).toBe('22');
  });

  it('skips live entries that are not objects and applies the others', async () => {
    const { store, deps } = await storeWithMatches();
    deps.http.on('/glv/', { json: { '1': 'FT', '2': null, '3': [1] } });
    await store.refreshLive('change', { pageKind: 'predictions' });
    // All three entries are dropped, which leaves an empty answer, so the 'change' map stays as
    // empty as it started.
    expect(store.liveScores.change.size).toBe(0);
    deps.http.on('/glv/', { json: { '1': 'FT', '2': liveEntry({ minute: '3', host_sc: '0', guest_sc: '0' }) } });
    await store.refreshLive('change', { pageKind: 'predictions' });
    // Match 1 still shows minute 20 from the first fetch because its entry was text; match 2 takes
    // minute 3 from the same answer.
    expect(store.predictionsById.get('1')!.matchStatus).toBe('20');
    expect(store.predictionsById.get('2')!.matchStatus).toBe('3');
  });

  it.each([
    ['a number', 2, '2'],
    ['a text', '2', '2'],
    ['null', null, ''],
    ['the text "Null"', 'Null', ''],
    ['a list', [2], ''],
    ['an object', { goals: 2 }, ''],
  ])('reads a goal count given as %s without throwing', async (_name, goals, shown) => {
    const { store, deps } = await storeWithMatches();
    // The match stood at 1 - 0, so a blank result shows that an unusable count overwrites the old
    // score. Minute 70 shows that the rest of the entry is applied regardless.
    deps.http.on('/glv/', { json: { '1': liveEntry({ minute: '70', host_sc: goals, guest_sc: goals, ht_home: goals }) } });
    await store.refreshLive('change', { pageKind: 'predictions' });
    const record = store.predictionsById.get('1')!;
    expect([record.hostScore, record.guestScore, record.hostScoreHT, record.matchStatus]).toEqual([shown, shown, shown, '70']);
  });

  // A match id wins over the page: 'predictions' alone asks the shared address, but with match 1
  // it asks for that match only. With no options the request carries no filter.
  it.each([
    [{ pageKind: 'none', leagueId: '33' } as const, `${apiBase}/scripts/get_score_api.php?s=1&lg=33&all=1`],
    [{ pageKind: 'match', matchId: '1' } as const, `${apiBase}/scripts/get_score_api.php?s=1&mch=1&all=1`],
    [{ pageKind: 'predictions' } as const, `${apiBase}/gsv/`],
    [{ pageKind: 'predictions', matchId: '1' } as const, `${apiBase}/scripts/get_score_api.php?s=1&mch=1&all=1`],
    [{ pageKind: 'home' } as const, `${apiBase}/scripts/get_score_api.php?s=1&ftr=1&all=1`],
    [{} as const, `${apiBase}/scripts/get_score_api.php?s=1&all=1`],
  ])('asks for the "all" kind of %o at %s', async (options, address) => {
    const { store, deps } = await storeWithMatches();
    await store.refreshLive('all', options);
    expect(deps.http.urls).toEqual([address]);
  });
});

describe('refreshLive for missing favourites', () => {
  // Match 2 is made a favourite and so written to the database file, which is returned for reading
  // back. By default the server has nothing to say about missing favourites.
  async function favouriteStore() {
    const file = nodeDatabaseFile();
    const { store, deps } = await storeWithMatches(file);
    const record = store.predictionsById.get('2')!;
    await store.toggleFavorite(record, true);
    deps.http.on('favs-miss=1', { json: {} });
    return { store, deps, record, file };
  }

  // Opens a helper of its own on the same file, so it sees what was really written rather than the
  // store's records in memory.
  const storedDates = async (file: ReturnType<typeof nodeDatabaseFile>) =>
    (await new DatabaseHelper(file).readFavourites((row) => Prediction.fromRow(row, testDeps(file)))).map((r) => r.matchDateBah);

  it('posts the ids joined by commas with the JSON content type', async () => {
    const { store, deps } = await favouriteStore();
    await store.refreshLive('miss-favs', { missingIds: ['11', '12', '13'] });
    // The ids need not be cached, as these three are not. The body is the bare comma-separated
    // list, although the header announces JSON.
    expect(deps.http.requests).toEqual([
      {
        method: 'POST',
        url: `${apiBase}/scripts/getmp.php?favs-miss=1&tzo=+1:00`,
        body: '11,12,13',
        headers: { 'Content-Type': 'application/json' },
      },
    ]);
  });

  it('stores a favourite again when only its kick-off moved, with the dates derived from it', async () => {
    const { store, deps, record, file } = await favouriteStore();
    // Every live field is blank, so the date is the only thing that can cause the favourite to be
    // written again.
    const entry = { minute: '', running: '', host_sc: '', guest_sc: '', ht_home: '', ht_away: '', ad_tm: '', ad_sc: '' };
    deps.http.on('favs-miss=1', { json: { '2': { ...entry, date: '2026-12-20 21:00:00' } } });
    await store.refreshLive('miss-favs', { missingIds: ['2'] });
    // The write may still be running when `refreshLive` resolves; reading the file earlier could
    // find the old date.
    await store.whenWritten();
    expect([record.matchDateBah, record.dateKey, record.displayDate]).toEqual(['2026-12-20 21:00:00', '2026-12-20', '20/12/2026 21:00']);
    expect(await storedDates(file)).toEqual(['2026-12-20 21:00:00']);
  });

  // An absent, unreadable or null date must not erase a good kick-off, neither in the record nor
  // in the database.
  it.each([
    ['no date', {}],
    ['an unreadable date', { date: 'tomorrow' }],
    ['a null date', { date: null }],
  ])('leaves the kick-off as it is for an entry with %s', async (_name, extra) => {
    const { store, deps, record, file } = await favouriteStore();
    deps.http.on('favs-miss=1', { json: { '2': { minute: '', running: '', ...extra } } });
    await store.refreshLive('miss-favs', { missingIds: ['2'] });
    await store.whenWritten();
    expect(record.matchDateBah).toBe('2026-12-19 19:00:00');
    expect(await storedDates(file)).toEqual(['2026-12-19 19:00:00']);
  });

  it('does not store again a match the user took out of the favourites meanwhile', async () => {
    const { store, deps, record, file } = await favouriteStore();
    // The second toggle takes the match out again. Its record is still cached, so the late answer
    // with a new date finds it and must not bring the row back.
    await store.toggleFavorite(record, true);
    deps.http.on('favs-miss=1', { json: { '2': { minute: '', running: '', date: '2026-12-21 20:00:00' } } });
    await store.refreshLive('miss-favs', { missingIds: ['2'] });
    await store.whenWritten();
    expect(await storedDates(file)).toEqual([]);
  });
});
