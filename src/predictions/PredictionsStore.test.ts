/*
 * Vitest tests that drive PredictionsStore against canned HTTP answers, a settable clock and, in
 * some tests, a database file. Most tests follow one path: register answers by address fragment,
 * fetch or merge through the store, then compare the requested addresses, the cached records and
 * the number of notifications. Object identity matters as much as content, since a record may be
 * kept, changed in place or replaced, and who gets notified depends on which. Routes can be
 * registered again mid-test to play the next answer of the site, so the order of registrations and
 * fetches is part of the set-up.
 */
import { describe, expect, it } from 'vitest';
import { PredictionsStore, type RefreshMarksView } from './PredictionsStore';
import { ApiException } from '../data/api/apiException';
import { nodeDatabaseFile } from '../data/db/nodeDatabase';
import { DatabaseHelper } from '../data/db/DatabaseHelper';
import * as favourites from './favourites';
import { apiBase, countNotifications, finishedItem, item, liveEntry, testDeps, testNow, withLeagueOrder, type TestDeps } from './testKit';

/**
 * Expected addresses carry this offset with its plus sign unescaped. It also explains the times
 * below: a kick-off of 20:00 in an answer is 19:00 UTC.
 */
const tzo = '+1:00';

/**
 * The default routes answer every kind of request with an empty object, so a test registers just
 * the answers it cares about. The setUp hook runs after the defaults, because a later route has to
 * win over an earlier one that also matches, and before the store is built, so a changed database
 * file is in place by then.
 */
function storeWithSite(setUp?: (deps: TestDeps) => void): { store: PredictionsStore; deps: TestDeps } {
  const deps = testDeps();
  deps.http.on('/scripts/getmp.php', { json: {} }).on('/gsv/', { json: {} }).on('/glv/', { json: {} }).on('get_score_api', { json: {} });
  setUp?.(deps);
  return { store: new PredictionsStore(deps), deps };
}

/**
 * Drops the live-score requests, so a test can compare the order of the prediction lists alone.
 */
const predictionsRequests = (deps: TestDeps): string[] => deps.http.urls.filter((u) => u.includes('getmp.php'));

/**
 * Builds the nested day, market, view map that loadSelection takes, from flat rows. Two rows with
 * the same day, market and view leave the time of the later one.
 */
function marksOf(entries: [string, string, number, Date][]): RefreshMarksView {
  const marks = new Map<string, Map<string, Map<number, Date>>>();
  for (const [day, market, view, at] of entries) {
    if (!marks.has(day)) marks.set(day, new Map());
    const markets = marks.get(day)!;
    if (!markets.has(market)) markets.set(market, new Map());
    markets.get(market)!.set(view, at);
  }
  return marks;
}

/**
 * Ten minutes old counts as recent enough to skip a request, 61 minutes as due again. The tests
 * place the limit somewhere between these two values and do not pin it down further.
 */
const fresh = new Date(testNow.getTime() - 10 * 60_000);
const stale = new Date(testNow.getTime() - 61 * 60_000);

describe('loadSelection asks only for what is due, in order', () => {
  // Address of a list request without a language. Requests with ord=1 are written out in full in
  // the table, because they put the language after the offset, and leave it out for 'en'.
  const p = (query: string) => `${apiBase}/scripts/getmp.php?${query}&tzo=${tzo}`;
  // The args are day, market, view, marks, force and language; view 0 is Upcoming, 1 Finished and
  // 2 By League. The 1x2 list comes before another market's list of the same matches, since only
  // 1x2 answers create records. For example, 'uo' in view 1 without marks asks for today's 1x2,
  // then the finished 1x2, then the finished 'uo'. With both 1x2 marks fresh, the 'uo' request
  // alone remains.
  it.each([
    {
      name: 'today, Finished, "uo", no marks',
      args: ['today', 'uo', 1, [], false, 'en'] as const,
      requests: [p('intr=today&tp=1x2'), p('intr=today-ft&tp=1x2'), p('intr=today-ft&tp=uo')],
      marks: [['today', '1x2', '0'], ['today', '1x2', '1'], ['today', 'uo', '1']],
    },
    {
      name: 'today, By League, "1x2", no marks',
      args: ['today', '1x2', 2, [], false, 'de'] as const,
      requests: [p('intr=today&tp=1x2'), p('intr=today-ft&tp=1x2'), `${apiBase}/scripts/getmp.php?intr=today&tp=1x2&ord=1&tzo=${tzo}&lang=de`],
      marks: [['today', '1x2', '0'], ['today', '1x2', '1'], ['today', '1x2', '2'], ['today', '1x2', '2']],
    },
    {
      name: 'today, Upcoming, "1x2", fresh mark: the unmarked list request still goes',
      args: ['today', '1x2', 0, [['today', '1x2', 0, fresh]], false, 'en'] as const,
      requests: [p('intr=today&tp=1x2')],
      marks: [['today', '1x2', '0']],
    },
    {
      name: 'double chance with a fresh 1x2 mark asks for nothing',
      args: ['today', 'dbc', 0, [['today', '1x2', 0, fresh]], false, 'en'] as const,
      requests: [],
      marks: [['today', 'dbc', '0']],
    },
    {
      name: 'double chance with a stale 1x2 mark asks for 1x2 once',
      args: ['today', 'dbc', 0, [['today', '1x2', 0, stale]], false, 'en'] as const,
      requests: [p('intr=today&tp=1x2')],
      marks: [['today', '1x2', '0'], ['today', 'dbc', '0']],
    },
    {
      name: 'double chance forced asks for 1x2 twice',
      args: ['today', 'dbc', 0, [['today', '1x2', 0, fresh]], true, 'en'] as const,
      requests: [p('intr=today&tp=1x2'), p('intr=today&tp=1x2')],
      marks: [['today', '1x2', '0'], ['today', 'dbc', '0']],
    },
    {
      name: 'today, Finished, "uo", fresh 1x2 marks: only the finished "uo" list',
      args: ['today', 'uo', 1, [['today', '1x2', 0, fresh], ['today', '1x2', 1, fresh]], false, 'en'] as const,
      requests: [p('intr=today-ft&tp=uo')],
      marks: [['today', 'uo', '1']],
    },
    {
      name: 'today, By League, "bts", fresh 1x2 marks: the "bts" lists of today and of its finished matches',
      args: ['today', 'bts', 2, [['today', '1x2', 0, fresh], ['today', '1x2', 1, fresh], ['today', '1x2', 2, fresh]], false, 'en'] as const,
      requests: [p('intr=today&tp=bts'), p('intr=today-ft&tp=bts')],
      marks: [['today', 'bts', '0'], ['today', 'bts', '1'], ['today', 'bts', '2']],
    },
    {
      name: 'today, By League, "bts", every mark fresh: nothing',
      args: [
        'today', 'bts', 2,
        [['today', '1x2', 0, fresh], ['today', '1x2', 1, fresh], ['today', '1x2', 2, fresh], ['today', 'bts', 0, fresh], ['today', 'bts', 1, fresh]],
        false, 'en',
      ] as const,
      requests: [],
      marks: [['today', 'bts', '2']],
    },
    {
      name: 'today, By League, "bts", every mark fresh but forced: everything again',
      args: [
        'today', 'bts', 2,
        [['today', '1x2', 0, fresh], ['today', '1x2', 1, fresh], ['today', '1x2', 2, fresh], ['today', 'bts', 0, fresh], ['today', 'bts', 1, fresh]],
        true, 'en',
      ] as const,
      requests: [
        p('intr=today&tp=1x2'), p('intr=today&tp=bts'), p('intr=today-ft&tp=1x2'), p('intr=today-ft&tp=bts'),
        `${apiBase}/scripts/getmp.php?intr=today&tp=1x2&ord=1&tzo=${tzo}`,
      ],
      marks: [['today', '1x2', '0'], ['today', 'bts', '0'], ['today', '1x2', '1'], ['today', 'bts', '1'], ['today', '1x2', '2'], ['today', 'bts', '2']],
    },
    {
      name: 'another day By League in "bts" with the language',
      args: ['2026-12-21', 'bts', 2, [], false, 'it'] as const,
      requests: [
        p('intr=2026-12-21&tp=1x2'),
        p('intr=2026-12-21&tp=bts'),
        `${apiBase}/scripts/getmp.php?intr=2026-12-21&tp=1x2&ord=1&tzo=${tzo}&lang=it`,
      ],
      marks: [['2026-12-21', '1x2', '0'], ['2026-12-21', 'bts', '0'], ['2026-12-21', '1x2', '2'], ['2026-12-21', 'bts', '2']],
    },
  ])('$name', async ({ args, requests, marks }) => {
    const { store, deps } = storeWithSite();
    const [day, market, view, markList, force, language] = args;
    // The table rows are readonly tuples of different lengths because of "as const", so the marks
    // are copied into a new array and cast to the type marksOf expects.
    const result = await store.loadSelection(day, market, view, marksOf([...markList] as [string, string, number, Date][]), force, language);
    expect(predictionsRequests(deps)).toEqual(requests);
    // The result is keyed by position, 0, 1, 2 and so on, and not by mark, so the same mark may
    // occur twice, as in the By League "1x2" case. The number of marks need not match the number
    // of requests either: double chance with a fresh 1x2 mark returns one mark and sends nothing.
    expect([...result.keys()]).toEqual(marks.map((_, i) => i));
    expect([...result.values()]).toEqual(marks);
  });

  // Views 3, 4 and 5 differ by one parameter: yesterday=1, none, or tomorrow=1.
  it.each([
    [3, `${apiBase}/scripts/getmp.php?ftr=1&yesterday=1&tzo=${tzo}`],
    [4, `${apiBase}/scripts/getmp.php?ftr=1&tzo=${tzo}`],
    [5, `${apiBase}/scripts/getmp.php?ftr=1&tomorrow=1&tzo=${tzo}`],
  ] as const)('featured view %i comes from %s, then the home page live scores', async (view, address) => {
    const { store, deps } = storeWithSite((d) => d.http.on('ftr=1', { json: { '1': item({ ifd: '1' }) } }));
    const result = await store.loadSelection('ftr', '1x2', view, new Map(), false, 'en');
    // Compares the complete request list, so an additional request or a swapped order fails the
    // test too.
    expect(deps.http.urls).toEqual([address, `${apiBase}/scripts/get_score_api.php?s=1&ftr=1&all=1`]);
    expect([...result.values()]).toEqual([['ftr', '1x2', String(view)]]);
  });

  // Each answer here must end in the same error, whether the transport, the status, the decoding
  // or the shape is at fault. In the case where no match can be read, entry '3' looks complete,
  // but its kick-off is a number and not a text, which makes it unreadable.
  it.each([
    ['a bad status', { text: 'oops', status: 500 }],
    ['a transport failure', { fail: new Error('offline') }],
    ['malformed JSON', { text: '{"1": {' }],
    ['a list in place of the object of matches', { json: [item()] }],
    ['matches of which not one can be read', { json: { '1': 'x', '2': [1, 2], '3': { ...item(), dbh: 20261219 } } }],
    ['bytes that are not UTF-8', { bytes: new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]) }],
  ] as const)('fails with the day loader message on %s and keeps what the earlier request brought', async (_name, answer) => {
    // The first of the three requests due succeeds and the second fails, which leaves something to
    // keep and something still to be asked.
    const { store, deps } = storeWithSite((d) => {
      d.http.on('intr=today&tp=1x2', { json: { '1': item() } });
      d.http.on('intr=today-ft&tp=1x2', answer);
    });
    const notified = countNotifications(store);
    // Turns the rejection into a value so that its type, message and code can be checked one by
    // one. If the load succeeded by mistake, the value would be the result map and the instance
    // check would fail.
    const failure = await store.loadSelection('today', 'uo', 1, new Map(), false, 'en').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Failed to load predictions, please check your Internet connection!');
    expect((failure as ApiException).code).toBe(1);
    // Match 1 came with the first request and stays cached, with one notification for that merge.
    // The two requests counted below show that the load stops at the failure: the finished 'uo'
    // list is not asked for.
    expect([...store.predictionsById.keys()]).toEqual(['1']);
    expect(notified.count).toBe(1);
    expect(predictionsRequests(deps)).toHaveLength(2);
  });
});

// The four arguments of fetchPredictions are day or list name, market, league id and match id; an
// empty string stands for an id that does not apply.
describe('fetchPredictions', () => {
  it('fails a featured answer of wrong-typed matches with the load message, and merges a partly readable one', async () => {
    // Both entries are wrong, one not being an object and the other having a number for a name and
    // a boolean for a kick-off. An answer that has entries but yields no match is an error, while
    // one readable entry is enough for the answer below to be merged.
    const unreadable = storeWithSite((d) => d.http.on('ftr=1', { json: { '7': true, '8': { hnm: 5, dbh: false } } }));
    await expect(unreadable.store.fetchPredictions('ftr4', '1x2', '', '')).rejects.toMatchObject({ code: 1 });
    const partly = storeWithSite((d) => d.http.on('ftr=1', { json: { '7': true, '8': item({ ifd: '1' }) } }));
    await partly.store.fetchPredictions('ftr4', '1x2', '', '');
    expect([...partly.store.predictionsById.keys()]).toEqual(['8']);
  });

  it('passes the league id to the live request and fills every market of a league answer', async () => {
    const { store, deps } = storeWithSite((d) =>
      d.http.on('lg=33', { json: { '9': item({ ld: '33', pru: 40, pro: 60, pgg: '55', pggn: '45', p1ht: '40', pxht: '40', p2ht: '20', pah: '1', paht: '-0.5' }) } }),
    );
    // A league answer carries several markets at once, so this single 1x2 call has to mark the
    // others as loaded as well; otherwise they would be taken for missing.
    await store.fetchPredictions('league', '1x2', '33', '');
    expect(deps.http.urls).toEqual([
      `${apiBase}/scripts/getmp.php?lg=33&tzo=${tzo}`,
      `${apiBase}/scripts/get_score_api.php?s=1&lg=33&all=1`,
    ]);
    const record = store.predictionsById.get('9')!;
    expect(record.inLeagueList).toBe(true);
    // The probability arrives as the number 40 and is kept as text, like those that arrive as
    // text.
    expect(record.probUnder).toBe('40');
    expect(record.probBtsYes).toBe('55');
    // Home and draw are level at 40 for half-time, with 20 for away; the tie goes to the home sign
    // '1'.
    expect(record.signHt).toBe('1');
    expect(record.ahLine).toBe('-0.5');
    expect(record.marketsLoaded).toMatchObject({ '1x2': true, uo: true, bts: true, htft: true, ah: true });
  });

  // The list itself is good here. It still must not be merged, because list and live scores are
  // applied together: a failure of either leaves the cache as it was. The code 2 tells this
  // failure from the code 1 of a failed list.
  it('fails with the live-score error when the live request fails, and merges nothing', async () => {
    const { store } = storeWithSite((d) => {
      d.http.on('intr=today', { json: { '1': item() } });
      d.http.on('/gsv/', { text: '', status: 503 });
    });
    const failure = await store.fetchPredictions('today', '1x2', '', '').catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 2, message: 'Failed to load live scores, please check your Internet connection.' });
    expect(store.predictionsById.size).toBe(0);
  });

  // These three count as "no matches" and not as damage. The difference from the failures above is
  // narrow: an empty list passes, while a list that holds a match is rejected.
  it.each([
    ['null', { text: 'null' }],
    ['an empty object', { json: {} }],
    ['an empty list', { json: [] }],
  ] as const)('an answer of %s changes nothing and is no error', async (_name, answer) => {
    // The live scores are asked together with the list; an empty list keeps none of them.
    const { store } = storeWithSite((d) => d.http.on('intr=today', answer).on('/gsv/', { json: { '5': { minute: '10', running: true } } }));
    const notified = countNotifications(store);
    await store.fetchPredictions('today', '1x2', '', '');
    expect(store.predictionsById.size).toBe(0);
    expect(notified.count).toBe(0);
    expect(store.liveScores.all.size).toBe(0);
  });

  // A match needs a kick-off that can be parsed. Entry '5' has an empty one and '6' has a word, so
  // both are dropped like the entries that are not objects, without failing the answer.
  it('skips entries it cannot read and keeps the rest', async () => {
    const { store } = storeWithSite((d) =>
      d.http.on('intr=today', { json: { '1': item(), '2': 'text', '3': [1, 2], '4': null, '5': item({ dbh: '' }), '6': item({ dbh: 'soon' }) } }),
    );
    await store.fetchPredictions('today', '1x2', '', '');
    expect([...store.predictionsById.keys()]).toEqual(['1']);
  });

  // Only a 1x2 answer creates records; another market fills those that exist. The first 'uo' fetch
  // therefore leaves the cache empty, and the same answer takes effect once the 1x2 fetch has made
  // the record. This is the reason the order of requests in loadSelection matters.
  it('makes no record from another market\'s answer, then fills the record the 1x2 answer made', async () => {
    const { store } = storeWithSite((d) => {
      d.http.on('tp=uo', { json: { '1': item({ pru: '35', pro: '65', gavg: '2.9' }) } });
      d.http.on('tp=1x2', { json: { '1': item({ gavg: '2.9' }) } });
    });
    await store.fetchPredictions('2026-12-21', 'uo', '', '');
    expect(store.predictionsById.size).toBe(0);
    await store.fetchPredictions('2026-12-21', '1x2', '', '');
    await store.fetchPredictions('2026-12-21', 'uo', '', '');
    const record = store.predictionsById.get('1')!;
    // With 65 for over against 35 for under, the sign becomes 'Over'.
    expect([record.probOver, record.signUo, record.marketsLoaded.uo]).toEqual(['65', 'Over', true]);
  });

  // The match kicked off at 15:30 and it is 16:00 local time, so the live entry makes it live.
  // When the score goes from 0 to 1 in both the list and the live answer, the live update alone
  // carries it into the existing record. Replacing the record would redraw whole lists for each
  // goal.
  it('keeps the old record of a live match whose answer changed only its live score, and notifies nothing', async () => {
    const { store, deps } = storeWithSite((d) =>
      d.http.on('intr=today', { json: { '1': item({ dbh: '2026-12-19 15:30:00', hs: '0', gs: '0' }) } }),
    );
    deps.http.on('/gsv/', { json: { '1': liveEntry({ minute: '30', host_sc: '0', guest_sc: '0' }) } });
    await store.fetchPredictions('today', '1x2', '', '');
    const first = store.predictionsById.get('1')!;
    expect(first.isLive).toBe(true);
    const storeNotified = countNotifications(store);

    deps.http.on('intr=today', { json: { '1': item({ dbh: '2026-12-19 15:30:00', hs: '1', gs: '0' }) } });
    deps.http.on('/gsv/', { json: { '1': liveEntry({ minute: '31', host_sc: '1', guest_sc: '0' }) } });
    await store.fetchPredictions('today', '1x2', '', '');
    expect(store.predictionsById.get('1')).toBe(first);
    expect(storeNotified.count).toBe(0);
    expect(first.hostScore).toBe('1');
  });

  // Replacing a record must carry over what the new 1x2 answer does not contain: the star, the
  // team objects and the 'uo' values from an earlier request. The 1x2 fetch has to come first, as
  // the 'uo' one needs a record to fill.
  it('replaces a record that changed, keeping its favourite mark, its stored row and its other markets', async () => {
    const file = nodeDatabaseFile();
    const deps = testDeps(file);
    deps.http.on('/gsv/', { json: {} }).on('tp=uo', { json: { '1': item({ pru: '30', pro: '70' }) } });
    deps.http.on('tp=1x2', { json: { '1': item({ o1: '1.8' }) } });
    const store = new PredictionsStore(deps);
    await store.fetchPredictions('2026-12-19', '1x2', '', '');
    await store.fetchPredictions('2026-12-19', 'uo', '', '');
    const old = store.predictionsById.get('1')!;
    await store.toggleFavorite(old, true);

    deps.http.on('tp=1x2', { json: { '1': item({ o1: '2.1' }) } });
    const notified = countNotifications(store);
    await store.fetchPredictions('2026-12-19', '1x2', '', '');
    const replaced = store.predictionsById.get('1')!;
    expect(replaced).not.toBe(old);
    expect(notified.count).toBe(1);
    expect(replaced.isFavorite).toBe(true);
    expect(replaced.homeTeam).toBe(old.homeTeam);
    expect([replaced.probOver, replaced.marketsLoaded.uo]).toEqual(['70', true]);
    // Database writes finish after the fetch has returned, so the rows may be read only once they
    // are done. A second helper on the same file shows what was really stored: the odds 2.1 as
    // '2.10', with the star still set.
    await store.whenWritten();
    const rows = await new DatabaseHelper(file).readFavourites((row) => row);
    expect(rows.map((r) => [r.id, r.bestOdd1, r.isFavorite])).toEqual([[1, '2.10', 1]]);
  });

  // A record is replaced when the answer differs in a value the record uses, so an unknown extra
  // key changes nothing. It is also replaced when the record was altered in place and announced it
  // since the last merge, because an equal answer then no longer means an equal record.
  it.each([
    { name: 'the same answer again', next: item(), touch: false, replaced: false },
    { name: 'the same answer after the record changed in place', next: item(), touch: true, replaced: true },
    { name: 'an answer with new odds', next: item({ ox: '3.9' }), touch: false, replaced: true },
    { name: 'an answer with a key more', next: item({ extra: '1' }), touch: false, replaced: false },
    { name: 'an answer with a new kick-off', next: item({ dbh: '2026-12-19 19:00:00' }), touch: false, replaced: true },
  ])('on $name replaces the record: $replaced', ({ next, touch, replaced }) => {
    const { store } = storeWithSite();
    store.mergePredictions({ '1': item() }, '2026-12-19', '1x2', false, false);
    const old = store.predictionsById.get('1')!;
    if (touch) {
      old.matchStatus = 'Postp.';
      old.notifyListeners();
    }
    const notified = countNotifications(store);
    // The JSON round trip yields new objects, so the answers have to be compared by content; the
    // same object passed twice would let a mere identity check succeed.
    const changed = store.mergePredictions(JSON.parse(JSON.stringify({ '1': next })), '2026-12-19', '1x2', false, false);
    expect(changed).toBe(replaced);
    expect(store.predictionsById.get('1') !== old).toBe(replaced);
    // A merge reports a change through its return value and leaves notifying to its caller, even
    // when it replaced the record. fetchPredictions is what notifies in the other tests.
    expect(notified.count).toBe(0);
  });

  // The flag records that a league answer brought the match, not that the match belongs to the
  // league. A day answer with league id 33 does not set it, and a record replaced by a day answer
  // must not lose it.
  it.each([
    { name: 'a league answer, then a day answer with new odds', first: 'league', next: item({ ld: '33', ox: '3.9' }), inLeague: true },
    { name: 'a league answer, then the same day answer', first: 'league', next: item({ ld: '33' }), inLeague: true },
    { name: 'a day answer, then a day answer with new odds', first: 'day', next: item({ ld: '33', ox: '3.9' }), inLeague: false },
  ])('after $name the match is in its league\'s list: $inLeague', async ({ first, next, inLeague }) => {
    const { store, deps } = storeWithSite((d) => d.http.on('lg=33', { json: { '1': item({ ld: '33' }) } }));
    deps.http.on('intr=2026-12-19', { json: { '1': item({ ld: '33' }) } });
    if (first === 'league') await store.fetchPredictions('league', '1x2', '33', '');
    else await store.fetchPredictions('2026-12-19', '1x2', '', '');
    deps.http.on('intr=2026-12-19', { json: { '1': next } });
    await store.fetchPredictions('2026-12-19', '1x2', '', '');
    expect(store.predictionsById.get('1')!.inLeagueList).toBe(inLeague);
  });

  // The record object stays the same, yet the league's list has gained a match, so the store has
  // to notify. The repeated answer adds nothing to that list and stays silent.
  it('notifies when a league answer puts a cached, unchanged match into its league\'s list, and only the first time', async () => {
    const { store } = storeWithSite((d) => d.http.on('lg=33', { json: { '1': item({ ld: '33' }) } }));
    store.mergePredictions({ '1': item({ ld: '33' }) }, '2026-12-19', '1x2', false, false);
    const record = store.predictionsById.get('1')!;
    const notified = countNotifications(store);
    await store.fetchPredictions('league', '1x2', '33', '');
    expect([store.predictionsById.get('1'), record.inLeagueList, notified.count]).toEqual([record, true, 1]);
    await store.fetchPredictions('league', '1x2', '33', '');
    expect(notified.count).toBe(1);
  });

  it.each([
    ['today', ['today', '1x2', '', ''], 'intr=today', '/gsv/'],
    ['featured', ['ftr4', '1x2', '', ''], 'ftr=1', 'get_score_api.php?s=1&ftr=1&all=1'],
    ['league', ['league', '1x2', '33', ''], 'lg=33', 'get_score_api.php?s=1&lg=33&all=1'],
  ] as const)('a %s answer that keeps a live record applies the new live scores to it', async (_name, [day, market, leagueId, matchId], listAddress, liveAddress) => {
    const kickedOff = item({ ld: '33', ifd: '1', dbh: '2026-12-19 15:30:00', hs: '0', gs: '0' });
    const { store, deps } = storeWithSite((d) => {
      // The list route comes first because 'ftr=1' and 'lg=33' also occur in the live-score
      // addresses. Registered the other way round, the list answer would be served for the live
      // request.
      d.http.on(listAddress, { json: { '1': kickedOff } });
      d.http.on(liveAddress, { json: { '1': liveEntry({ minute: '30', host_sc: '0', guest_sc: '0' }) } });
    });
    await store.fetchPredictions(day, market, leagueId, matchId);
    const record = store.predictionsById.get('1')!;
    const rowNotified = countNotifications(record);
    deps.http.on(liveAddress, { json: { '1': liveEntry({ minute: '31', host_sc: '1', guest_sc: '0' }) } });
    await store.fetchPredictions(day, market, leagueId, matchId);
    expect(store.predictionsById.get('1')).toBe(record);
    // The kept record is updated in place: the live minute becomes its status, and its own
    // listeners hear of score and minute in one notification.
    expect([record.hostScore, record.matchStatus, rowNotified.count]).toEqual(['1', '31', 1]);
  });

  // Kick-off time decides first, then the league id compared as a number. At 17:00 league 7 (match
  // 5) precedes league 12 (match 4), at 18:00 match 2 precedes match 1, and league 3 comes last
  // because it starts at 20:00. Compared as text, '12' would come before '7'.
  it('lists the kick-off time\'s league 7 before league 12, wherever they stand in the answer', async () => {
    const answer = {
      '1': item({ ld: '12', dbh: '2026-12-19 18:00:00' }),
      '2': item({ ld: '7', dbh: '2026-12-19 18:00:00' }),
      '3': item({ ld: '3', dbh: '2026-12-19 20:00:00' }),
      '4': item({ ld: '12', dbh: '2026-12-19 17:00:00' }),
      '5': item({ ld: '7', dbh: '2026-12-19 17:00:00' }),
    };
    const { store } = storeWithSite((d) => d.http.on('intr=2026-12-19', { json: answer }));
    await store.fetchPredictions('2026-12-19', '1x2', '', '');
    expect([...store.forDay('2026-12-19', false).keys()]).toEqual(['5', '4', '2', '1', '3']);
    expect([...store.todayUpcoming().keys()]).toEqual(['5', '4', '2', '1', '3']);
  });

  // The '-favs' ending of the market turns on the favourite mode for a league answer. A finished
  // match is cached like the open one but gets neither a star nor a row.
  it('in favourite-league mode stars and stores the open matches only', async () => {
    const file = nodeDatabaseFile();
    const { store } = storeWithSite((d) => {
      d.databaseFile = file;
      d.http.on('lg=12', { json: { '1': item(), '2': finishedItem() } });
    });
    await store.fetchPredictions('league', '1x2-favs', '12', '');
    expect(store.predictionsById.get('1')!.isFavorite).toBe(true);
    expect(store.predictionsById.get('2')!.isFavorite).toBe(false);
    await store.whenWritten();
    const rows = await new DatabaseHelper(file).readFavourites((row) => row.id);
    expect(rows).toEqual([1]);
  });
});

// mergePredictions takes an answer of unknown shape, so a bad one must give false with no record
// and no notification, and not an exception. Turning unreadable answers into errors is left to the
// fetch.
describe('unreadable answers never throw out of a merge', () => {
  it.each([
    ['null', null],
    ['a list', [item()]],
    ['a text', 'matches'],
    ['a number', 3000],
    ['an object of texts', { '1': 'x', '2': 7 }],
    ['an item with nested values', { '1': item({ hid: { id: 1 }, p1: ['50'], dbh: { at: 'noon' } }) }],
    ['an item with a numeric kick-off', { '1': item({ dbh: 20261219 }) }],
  ])('%s changes nothing', (_name, answer) => {
    const { store } = storeWithSite();
    const notified = countNotifications(store);
    expect(store.mergePredictions(answer, 'league', '1x2', true, true)).toBe(false);
    expect([store.predictionsById.size, notified.count]).toEqual([0, 0]);
  });

  // The text 'Null' counts as a missing id, just like null itself. Without an id the teams must
  // not be shared, or North and South would end up as one team under a common empty key.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['"Null"', 'Null'],
  ])('keeps apart teams whose id is %s, names such a team "", and shares the team of a known id', (_name, missingId) => {
    const { store } = storeWithSite();
    store.mergePredictions(
      {
        '1': item({ hid: missingId, hnm: 'North', gid: '200' }),
        '2': item({ hid: missingId, hnm: 'South', gid: '200' }),
        '3': item({ hid: '300', hnm: missingId }),
      },
      '2026-12-19',
      '1x2',
      false,
      false,
    );
    const [first, second] = [store.predictionsById.get('1')!, store.predictionsById.get('2')!];
    expect([first.homeTeam.name, second.homeTeam.name]).toEqual(['North', 'South']);
    expect(first.awayTeam).toBe(second.awayTeam);
    // A known id returns the cached team, and the name passed along is ignored.
    expect(store.teamFor('200', 'Other')).toBe(first.awayTeam);
    expect(store.predictionsById.get('3')!.homeTeam.name).toBe('');
  });

  // Only an unreadable kick-off prevents a record here; a wrong type in a descriptive field is
  // read as empty text.
  it('reads nested values where texts belong as empty', () => {
    const { store } = storeWithSite();
    store.mergePredictions({ '1': item({ hnm: { name: 'x' }, st: [1] }) }, '', '1x2', false, false);
    const record = store.predictionsById.get('1')!;
    expect([record.homeTeam.name, record.leagueShortTag]).toEqual(['', '']);
  });
});

describe('today\'s refreshes after a day answer', () => {
  // At 16:00 local time the first match is 30 minutes past its kick-off and not yet overdue. At
  // 15:31 UTC, which is 16:31 local, it is 61 minutes past. The answer has not changed, so the
  // flag comes from the clock at refresh time and is announced by that record alone.
  it('flags a match overdue an hour after its kick-off and repaints only its row', async () => {
    const { store, deps } = storeWithSite((d) =>
      d.http.on('intr=today', { json: { '1': item({ dbh: '2026-12-19 15:30:00' }), '2': item() } }),
    );
    await store.fetchPredictions('today', '1x2', '', '');
    const [late, later] = [store.predictionsById.get('1')!, store.predictionsById.get('2')!];
    expect(late.isOverdue).toBe(false);
    const lateNotified = countNotifications(late);
    const laterNotified = countNotifications(later);
    deps.device.setNow(new Date('2026-12-19T15:31:00Z'));
    await store.fetchPredictions('today', '1x2', '', '');
    expect([late.isOverdue, lateNotified.count, laterNotified.count]).toEqual([true, 1, 0]);
  });

  // At 16:00 local time a kick-off of 12:30 is 3.5 hours ago and falls in the window. 13:30 is 2.5
  // hours ago and 11:30 is 4.5 hours ago, so both stay outside it.
  it('asks again for each live match that kicked off three to four hours ago', async () => {
    const { store, deps } = storeWithSite((d) => {
      d.http.on('intr=today&tp', {
        json: {
          '1': item({ dbh: '2026-12-19 12:30:00' }),
          '2': item({ dbh: '2026-12-19 13:30:00' }),
          '3': item({ dbh: '2026-12-19 11:30:00' }),
        },
      });
      d.http.on('/gsv/', { json: { '1': liveEntry(), '2': liveEntry(), '3': liveEntry() } });
    });
    await store.fetchPredictions('today', '1x2', '', '');
    // Gives pending callbacks a turn before the requests are counted, so one started late for
    // match 2 or 3 would be caught as well. The slice then leaves out the day list itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(predictionsRequests(deps).slice(1)).toEqual([`${apiBase}/scripts/getmp.php?intr=2026-12-19&mid=1&tp=1x2&tzo=${tzo}`]);
  });
});

describe('matches of one kick-off time', () => {
  it('keep their own kick-off when one of them moves', async () => {
    const { store, deps } = storeWithSite((d) => d.http.on('intr=today', { json: { '1': item(), '2': item() } }));
    await store.fetchPredictions('today', '1x2', '', '');
    const [moved, kept] = [store.predictionsById.get('1')!, store.predictionsById.get('2')!];
    // Both records start from the same instant, which is the case where a shared date object would
    // make one match move with the other.
    expect(moved.kickoff.getTime()).toBe(kept.kickoff.getTime());
    const before = kept.kickoff.getTime();
    expect(favourites.moveKickoffTo(moved, '2026-12-19 20:00:00', deps.device)).toBe(true);
    expect([moved.kickoff.toISOString(), kept.kickoff.getTime(), kept.dateKey]).toEqual(['2026-12-19T19:00:00.000Z', before, '2026-12-19']);
  });
});

describe('lists', () => {
  async function loaded(answer: Record<string, unknown>): Promise<PredictionsStore> {
    const { store } = storeWithSite((d) => d.http.on('intr=today&tp=1x2', { json: answer }));
    await store.fetchPredictions('today', '1x2', '', '');
    return store;
  }

  // Now is 16:00 local time. Match 7 began 30 minutes ago and still counts as upcoming, match 4
  // began 90 minutes ago without a result and is overdue, and the postponed match 5 is overdue
  // although its kick-off lies ahead. Upcoming runs from earliest to latest, the other two lists
  // from latest to earliest. Match 6 belongs to tomorrow and appears in that day's list.
  it('sorts today\'s matches into upcoming, finished and overdue', async () => {
    const store = await loaded({
      '1': item({ dbh: '2026-12-19 18:00:00' }),
      '2': finishedItem({ dbh: '2026-12-19 12:00:00' }),
      '3': finishedItem({ dbh: '2026-12-19 13:00:00' }),
      '4': item({ dbh: '2026-12-19 14:30:00' }),
      '5': item({ dbh: '2026-12-19 19:00:00', cm: 'Postp.' }),
      '6': item({ dbh: '2026-12-20 18:00:00' }),
      '7': item({ dbh: '2026-12-19 15:30:00' }),
    });
    expect([...store.todayUpcoming().keys()]).toEqual(['7', '1']);
    expect([...store.todayFinished().keys()]).toEqual(['3', '2']);
    expect([...store.todayOverdue().keys()]).toEqual(['5', '4']);
    expect([...store.forDay('2026-12-20', false).keys()]).toEqual(['6']);
  });

  it('keeps only double-chance matches when asked', async () => {
    const store = await loaded({ '1': item({ isdbc: 1 }), '2': item(), '3': finishedItem({ isdbc: 1 }) });
    expect([...store.todayUpcomingDoubleChance().keys()]).toEqual(['1']);
    expect([...store.todayFinishedDoubleChance().keys()]).toEqual(['3']);
    // The day list joins open and finished matches, so the filter has to hold for both kinds.
    expect([...store.forDay('2026-12-19', true).keys()]).toEqual(['3', '1']);
  });

  // A day without a fetched order gives an empty list and does not fall back to kick-off order.
  // Once there is an order, its ids are filtered: '99' is not cached and '3' is played the next
  // day, which leaves '2' and '1'.
  it('is empty in league order until the order is fetched, then follows it', async () => {
    const { store, deps } = storeWithSite((d) =>
      d.http.on('intr=today&tp=1x2', { json: { '1': item(), '2': item({ ld: '7' }), '3': item({ dbh: '2026-12-20 12:00:00' }) } }),
    );
    await store.fetchPredictions('today', '1x2', '', '');
    expect(store.forDayInLeagueOrder('today', false).size).toBe(0);
    expect(store.forDayInLeagueOrder('2026-12-19', false).size).toBe(0);
    await withLeagueOrder(store, deps.http, 'today', ['2', '99', '3', '1']);
    expect([...store.forDayInLeagueOrder('today', false).keys()]).toEqual(['2', '1']);
  });

  // The answer is a list whose first element is the order and whose third maps a league id to
  // country and name. The number 6 becomes '6', the object in the order is dropped, null and
  // 'Null' become empty texts, and league 8 is skipped for not having a list. The second answer
  // cannot rename league 7, since a known league is kept.
  it('reads the league order and the league names, keeping the leagues it already has', async () => {
    const { store, deps } = storeWithSite((d) =>
      d.http.on('ord=1', { json: [['5', 6, { bad: true }], [], { '7': ['Spain', 'La Liga'], '8': 'no list', '9': [null, 'Null'] }] }),
    );
    await store.fetchLeagueOrder('2026-12-20', 'en');
    expect(store.orderedLists.get('2026-12-20')).toEqual(['5', '6']);
    expect([store.leaguesById.get('9')?.name, store.leaguesById.get('9')?.country]).toEqual(['', '']);
    expect([store.leaguesById.get('7')?.name, store.leaguesById.get('7')?.country]).toEqual(['La Liga', 'Spain']);
    expect(store.leaguesById.has('8')).toBe(false);
    deps.http.on('ord=1', { json: [['9'], [], { '7': ['Italy', 'Serie A'] }] });
    await store.fetchLeagueOrder('2026-12-20', 'en');
    expect(store.leaguesById.get('7')?.name).toBe('La Liga');
  });

  // Unlike fetchPredictions, fetchLeagueOrder resolves on a failure, so the caller sees no error
  // and the previous order stays in use.
  it.each([
    ['a bad status', { text: '[]', status: 500 }],
    ['malformed JSON', { text: '[[' }],
    ['an object in place of the list', { json: { '0': ['1'] } }],
  ] as const)('leaves the league order as it was on %s', async (_name, answer) => {
    const { store, deps } = storeWithSite();
    await withLeagueOrder(store, deps.http, 'today', ['4']);
    deps.http.on('ord=1', answer);
    await store.fetchLeagueOrder('today', 'en');
    expect(store.orderedLists.get('today')).toEqual(['4']);
  });

  it('forgets everything on clearAll without notifying', async () => {
    const store = await loaded({ '1': item() });
    // Put in by hand, because the loaded answer brought no live scores and the check for an
    // emptied live map would otherwise prove nothing.
    store.liveScores.all.set('1', liveEntry());
    const notified = countNotifications(store);
    store.clearAll();
    expect([store.predictionsById.size, store.teamsById.size, store.orderedLists.size, store.liveScores.all.size]).toEqual([0, 0, 0, 0]);
    // Whoever calls clearAll has to refresh the views, as the store's listeners are not told.
    expect(notified.count).toBe(0);
  });
});

describe("today's long-running live matches", () => {
  it('asks again only for the live matches that kicked off three to four hours ago', async () => {
    const kickoffs: Record<string, string> = { '1': '12:30', '2': '13:30', '3': '11:30', '4': '12:30' };
    const { store, deps } = storeWithSite((d) =>
      d.http.on('intr=today', {
        json: Object.fromEntries(Object.entries(kickoffs).map(([id, time]) => [id, item({ dbh: `2026-12-19 ${time}:00`, hid: `h${id}`, gid: `g${id}` })])),
      }),
    );
    // Match 4 has no live entry: it is not live.
    deps.http.on('/gsv/', { json: { '1': liveEntry(), '2': liveEntry(), '3': liveEntry() } });
    await store.fetchPredictions('today', '1x2', '', '');
    // Makes sure that matches 2 and 3 are live, so it is their kick-off time that keeps them from
    // being asked again. Match 4 has the right time but is not live, which covers the other
    // condition.
    expect(['1', '2', '3'].map((id) => store.predictionsById.get(id)?.isLive)).toEqual([true, true, true]);
    expect(predictionsRequests(deps).filter((u) => u.includes('mid='))).toEqual([
      `${apiBase}/scripts/getmp.php?intr=2026-12-19&mid=1&tp=1x2&tzo=${tzo}`,
    ]);
  });
});

describe('a sequence of day answers: every match is found once and listed in order', () => {
  // Today, 16:00 local. Each step is one 1x2 answer of the day; after it, the cache holds exactly
  // `cached` (in the order records were added or last replaced), today's upcoming list is
  // `upcoming`, and `same` names the records that are still the objects of the step before.
  const a = item({ dbh: '2026-12-19 18:00:00', ld: '12' });
  // Each of these matches gets teams of its own. By time and then league, the open ones sort as 2
  // (17:00), 3 (18:00, league 7), 1 (18:00, league 12).
  const b = item({ dbh: '2026-12-19 17:00:00', ld: '40', hid: '101', gid: '201' });
  const c = item({ dbh: '2026-12-19 18:00:00', ld: '7', hid: '102', gid: '202' });
  const d = finishedItem({ hid: '103', gid: '203' });
  // Leaving out "same" means that no record survived as the same object, as in a first step.
  type Step = { answer: Record<string, unknown>; cached: string[]; upcoming: string[]; same?: string[]; notifies: boolean };
  // Cache order and list order are separate. A replaced record is added again at the end of the
  // cache, so new odds for match 1 give 2, 3, 1 there, while the list depends on kick-off and
  // league. Moving match 2 from 17:00 to 20:00 has the opposite effect: it was last in the cache
  // already, but changes places in the list. In the last case the notification comes from the new
  // match 7, which is finished and so not upcoming.
  it.each<[string, Step[]]>([
    [
      'a first answer, with entries that build nothing',
      [{ answer: { '1': a, '2': b, '3': c, '4': d, '5': item({ dbh: '' }), '6': 'text' }, cached: ['1', '2', '3', '4'], upcoming: ['2', '3', '1'], notifies: true }],
    ],
    [
      'the same answer again keeps every record',
      [
        { answer: { '1': a, '2': b, '3': c }, cached: ['1', '2', '3'], upcoming: ['2', '3', '1'], notifies: true },
        { answer: { '1': { ...a }, '2': { ...b }, '3': { ...c } }, cached: ['1', '2', '3'], upcoming: ['2', '3', '1'], same: ['1', '2', '3'], notifies: false },
      ],
    ],
    [
      'a changed match is replaced and goes last in the cache, its place in the list unchanged',
      [
        { answer: { '1': a, '2': b, '3': c }, cached: ['1', '2', '3'], upcoming: ['2', '3', '1'], notifies: true },
        { answer: { '1': { ...a, o1: '2.10' }, '2': b, '3': c }, cached: ['2', '3', '1'], upcoming: ['2', '3', '1'], same: ['2', '3'], notifies: true },
      ],
    ],
    [
      'a later kick-off moves the match in the list',
      [
        { answer: { '1': a, '2': b }, cached: ['1', '2'], upcoming: ['2', '1'], notifies: true },
        { answer: { '1': a, '2': { ...b, dbh: '2026-12-19 20:00:00' } }, cached: ['1', '2'], upcoming: ['1', '2'], same: ['1'], notifies: true },
      ],
    ],
    [
      'a match left out of the next answer, or sent without its kick-off, stays as it was',
      [
        { answer: { '1': a, '2': b, '3': c }, cached: ['1', '2', '3'], upcoming: ['2', '3', '1'], notifies: true },
        { answer: { '1': { ...a, dbh: '' }, '3': c, '7': d }, cached: ['1', '2', '3', '7'], upcoming: ['2', '3', '1'], same: ['1', '2', '3'], notifies: true },
      ],
    ],
  ])('%s', async (_name, steps) => {
    const { store, deps } = storeWithSite();
    // A copy is needed, because the store's own map changes with the next fetch and comparing it
    // with itself would report every record as kept.
    let before = new Map(store.predictionsById);
    for (const step of steps) {
      deps.http.on('intr=today&tp=1x2', { json: step.answer });
      // A new counter for each step, so notifications of earlier steps are not included.
      const notified = countNotifications(store);
      await store.fetchPredictions('today', '1x2', '', '');
      expect([...store.predictionsById.keys()]).toEqual(step.cached);
      expect([...store.todayUpcoming().keys()]).toEqual(step.upcoming);
      for (const id of step.cached) expect(store.predictionsById.get(id)!.id).toBe(id);
      // In the first step the earlier map is empty, so no id matches and the expected list is
      // empty.
      expect(step.cached.filter((id) => store.predictionsById.get(id) === before.get(id))).toEqual(step.same ?? []);
      expect(notified.count > 0).toBe(step.notifies);
      before = new Map(store.predictionsById);
    }
  });
});
