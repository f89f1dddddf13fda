/*
 * Runs the previews feature from the raw answer to the opened match against faked HTTP answers:
 * reading one record, keeping and windowing records in the store, loading the page and opening a
 * match. The tests that fetch register their answers under a piece of the request address before
 * the store asks, and build their own deps, so no records carry over from one test to the next.
 * The expected local times and the "tzo" value rest on the kit's device being one hour ahead of
 * UTC.
 */
import { describe, expect, it } from 'vitest';
import { PreviewsStore } from '../PreviewsStore';
import { PredictionsStore } from '../../predictions/PredictionsStore';
import { SelectionState } from '../../app/SelectionState';
import { apiBase, countNotifications, fixedDevice, item, testDeps } from '../../predictions/testKit';
import { PreviewsPageModel } from './PreviewsPageModel';
import { PreviewOpener } from './PreviewOpener';
import { kickoffTexts, shortCode } from './matchPreview';
import { articleParagraphs, maxArticleLength } from './articleParagraphs';
import { previewsAddress, previewsArgFromAddress } from './previewsArgs';

/**
 * A complete record as the site sends it, with a UTC kick-off and an empty host code, so that the
 * defaults already exercise the time conversion and the fallback to the team's name. A test
 * overrides just the keys it is about.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  m_date: '2026-12-20T15:00:00Z',
  host_name: 'Arsenal',
  host_short: '',
  guest_name: 'Chelsea',
  guest_short: 'CHE',
  country: 'England',
  league_name: 'Premier League',
  title: 'Arsenal v Chelsea',
  date: '2026-12-15 10:00:00',
  match_id: '501',
  main: '1',
  main2: '0',
  ...over,
});

describe('a preview of a list', () => {
  it('makes the short codes, the league line and the kick-off in local time', async () => {
    const deps = testDeps();
    deps.http.on('previews=1', { json: [{ '11': entry() }] });
    const store = new PreviewsStore(deps);
    await store.fetchPreviews('upcoming');
    expect(store.previews.get('11')).toMatchObject({
      id: '11', hostShort: 'ARS', guestShort: 'CHE', leagueLine: 'England Premier League', dateTime: '2026-12-20 16:00', dayMonth: '20/12', matchId: '501', date: '2026-12-15 10:00:00', isHome: false,
    });
  });

  // The second row crosses midnight: 23:30 UTC plus 60 minutes is 00:30 on the 21st, so the day
  // text moves too. Texts without a zone mark stay as written. Month 13 has to be refused by the
  // range check, because Date.UTC would roll it over into the next year instead of failing.
  it.each([
    ['2026-12-20T15:00:00Z', '2026-12-20 16:00', '20/12'],
    ['2026-12-20 23:30:00+00:00', '2026-12-21 00:30', '21/12'],
    ['2026-12-20 15:00:00', '2026-12-20 15:00', '20/12'],
    ['2026-12-20 15:00', '2026-12-20 15:00', '20/12'],
    ['2026-13-40 15:00', '', ''],
    ['yesterday', '', ''],
    ['', '', ''],
  ])('reads m_date %j as %j', (mDate, dateTime, dayMonth) => {
    expect(kickoffTexts(mDate, fixedDevice(new Date('2026-12-19T15:00:00Z'), 60))).toEqual({ dateTime, dayMonth });
  });

  it.each([
    ['ARS', 'Anything', 'ARS'],
    ['', 'Arsenal', 'ARS'],
    ['', 'Atlético Madrid', 'ATL'],
    ['', 'PSV', 'PSV'],
    ['', '', ''],
  ])('short code %j of %j is %j', (code, name, expected) => {
    expect(shortCode(code, name)).toBe(expected);
  });
});

describe('PreviewsStore', () => {
  it('asks the list types and the home list, and marks the home ones', async () => {
    const deps = testDeps();
    deps.http.on('tp=recent', { json: [{ '1': entry() }] }).on('home=1', { json: [{ '2': entry() }] });
    const store = new PreviewsStore(deps);
    await store.fetchPreviews('recent');
    await store.fetchHomePreviews();
    expect(deps.http.urls).toEqual([`${apiBase}/scripts/getmp.php?previews=1&tp=recent`, `${apiBase}/scripts/getmp.php?previews=1&home=1`]);
    expect([store.previews.get('1')?.isHome, store.previews.get('2')?.isHome]).toEqual([false, true]);
  });

  // Id '1' comes twice within one answer and once more from the home list. The first record wins
  // each time, and the single notification shows that a fetch adding nothing new stays silent.
  it('keeps the first record of an id: later answers change neither its texts nor its home mark', async () => {
    const deps = testDeps();
    deps.http.on('tp=upcoming', { json: [{ '1': entry({ title: 'First' }) }, { '1': entry({ title: 'Second' }) }] });
    deps.http.on('home=1', { json: [{ '1': entry({ title: 'Third' }) }] });
    const store = new PreviewsStore(deps);
    const notes = countNotifications(store);
    await store.fetchPreviews('upcoming');
    await store.fetchHomePreviews();
    expect([store.previews.get('1')?.title, store.previews.get('1')?.isHome, notes.count]).toEqual(['First', false, 1]);
  });

  // Answers that cannot be used resolve without throwing and leave the map empty. The last case is
  // valid JSON with a good record in it, yet it is refused because the outer value must be a list
  // of groups.
  it.each([
    ['a status other than 200', { json: [{ '1': entry() }], status: 500 }],
    ['an empty body', { text: '' }],
    ['an empty list', { json: [] }],
    ['malformed JSON', { text: '[{' }],
    ['a map where a list belongs', { json: { '1': entry() } }],
  ])('changes nothing on %s', async (_name, answer) => {
    const deps = testDeps();
    deps.http.on('previews=1', answer);
    const store = new PreviewsStore(deps);
    await store.fetchPreviews('recent');
    expect(store.previews.size).toBe(0);
  });

  // The null, the number and the array are skipped as groups. Inside a proper group even a null
  // entry becomes a preview with blank texts, so id '1' is still listed. The numeric match_id 5
  // turns into the text '5', while m_date 12 fails the date pattern and gives "".
  it('reads groups and entries of the wrong shape without throwing or showing NaN', async () => {
    const deps = testDeps();
    deps.http.on('previews=1', { json: [null, 7, [entry()], { '1': null, '2': { m_date: 12, host_name: null, title: 'Null', match_id: 5 } }] });
    const store = new PreviewsStore(deps);
    await store.fetchPreviews('recent');
    const read = [...store.previews.values()];
    expect(read.map((p) => p.id)).toEqual(['1', '2']);
    for (const preview of read) for (const value of Object.values(preview)) expect(String(value)).not.toContain('NaN');
    expect(store.previews.get('2')).toMatchObject({ title: '', hostShort: '', matchId: '5', dateTime: '' });
  });

  // Puts a chosen moment and UTC offset into the deps before the store is built from them, so a
  // test can decide where "now" falls between the local and the UTC day.
  function windows(now: Date, offsetMinutes: number) {
    const deps = testDeps();
    deps.device = fixedDevice(now, offsetMinutes);
    return { deps, store: new PreviewsStore(deps) };
  }

  it('orders recent newest first and upcoming oldest first, from the start of the UTC day', async () => {
    // 01:30 local in UTC+2 is 23:30 UTC of the day before: upcoming starts at that day's midnight.
    const { deps, store } = windows(new Date('2026-12-19T23:30:00Z'), 120);
    deps.http.on('previews=1', {
      json: [
        {
          a: entry({ m_date: '2026-12-19 08:00' }), // yesterday, local
          b: entry({ m_date: '2026-12-20 01:00' }), // half an hour ago
          c: entry({ m_date: '2026-12-20 03:00' }), // later tonight
          d: entry({ m_date: '2026-12-18 23:00' }), // before the UTC day's midnight
        },
      ],
    });
    await store.fetchPreviews('upcoming');
    // Local time is 01:30 on the 20th, so b at 01:00 is already past and c at 03:00 is not.
    expect(store.recentPreviews().map((p) => p.id)).toEqual(['b', 'a', 'd']);
    // The window opens at 2026-12-19 00:00, which lets in a and b although they have kicked off,
    // and leaves out d at 23:00 the evening before. A match can therefore stand in both lists.
    expect(store.upcomingPreviews().map((p) => p.id)).toEqual(['a', 'b', 'c']);
  });

  it('keeps home previews not before the current minute of the UTC clock, in the answer\'s order', async () => {
    const { deps, store } = windows(new Date('2026-12-19T15:00:30Z'), 60);
    deps.http.on('home=1', { json: [{ z: entry({ m_date: '2026-12-19 18:00' }), y: entry({ m_date: '2026-12-19 15:00' }), x: entry({ m_date: '2026-12-19 14:59' }) }] });
    deps.http.on('tp=upcoming', { json: [{ w: entry({ m_date: '2026-12-19 18:00' }) }] });
    await store.fetchHomePreviews();
    await store.fetchPreviews('upcoming');
    // The limit is 15:00, the UTC minute with its 30 seconds cut off: y at 15:00 stays and x at
    // 14:59 goes. The later z still comes first because nothing is sorted, and w is missing
    // because it did not come from the home list.
    expect(store.homePreviews().map((p) => p.id)).toEqual(['z', 'y']);
  });
});

describe('the previews page', () => {
  it('asks its list once within the hour, again when pulled, and ends loading after a failure', async () => {
    const deps = testDeps();
    let fail = false;
    deps.http.on('tp=recent', () => (fail ? { fail: new TypeError('offline') } : { json: [{ '1': entry({ m_date: '2026-12-18T15:00:00Z' }) }] }));
    const previews = new PreviewsStore(deps);
    const selection = new SelectionState(deps.device);
    const opener = new PreviewOpener(new PredictionsStore(deps), () => undefined);
    const first = new PreviewsPageModel('Recent', previews, selection, opener);
    first.subscribe(() => undefined);
    await first.start();
    expect(first.getSnapshot()).toMatchObject({ title: 'Recent matches previews', loading: false });
    expect(first.getSnapshot().previews.map((p) => p.id)).toEqual(['1']);
    // A second page model sharing the same store and selection sends no request, since the list
    // was fetched a moment ago.
    await new PreviewsPageModel('Recent', previews, selection, opener).start();
    expect(deps.http.urls).toEqual([`${apiBase}/scripts/getmp.php?previews=1&tp=recent`]);
    fail = true;
    // A pull asks again despite the recent fetch. The handler reads `fail` when the request
    // arrives, so this one fails; loading must still end, and the row read earlier must remain.
    await first.refresh();
    expect(deps.http.urls.length).toBe(2);
    expect(first.getSnapshot()).toMatchObject({ loading: false });
    expect(first.getSnapshot().previews.map((p) => p.id)).toEqual(['1']);
  });

  it('opens the match on its preview tab, fetching it first, or says it cannot', async () => {
    const deps = testDeps();
    deps.http.on('mid=501', { json: { '501': item() } }).on('mid=502', { json: {} }).on('get_score_api', { json: {} });
    const opened: unknown[] = [];
    const opener = new PreviewOpener(new PredictionsStore(deps), ({ prediction, tab }) => opened.push([prediction.id, tab]));
    const preview = (matchId: string) => ({ id: `p${matchId}`, matchId, dateTime: '2026-12-20 16:00' }) as never;
    await opener.open(preview('501'));
    await opener.open(preview('501'));
    expect(opened).toEqual([['501', 'preview'], ['501', 'preview']]);
    // Two taps opened the page twice but asked for the match once, as the second found it already
    // fetched. The day in "intr" is taken from the preview's dateTime.
    expect(deps.http.urls.filter((u) => u.includes('mid='))).toEqual([`${apiBase}/scripts/getmp.php?intr=2026-12-20&mid=501&tp=1x2&tzo=+1:00`]);
    await opener.open(preview('502'));
    // The empty answer for 502 leaves no match to open. The preview's own id, not the match's, is
    // marked unavailable, and openingId is cleared so that the row stops showing as busy.
    expect([opened.length, opener.unavailableId, opener.openingId]).toEqual([2, 'p502', '']);
  });

  it('has an address per list', () => {
    expect([previewsAddress('Recent'), previewsAddress('Upcoming')]).toEqual(['/previews/recent', '/previews/upcoming']);
    expect([previewsArgFromAddress('/previews/recent'), previewsArgFromAddress('/previews/upcoming'), previewsArgFromAddress('/previews/home')]).toEqual(['Recent', 'Upcoming', undefined]);
  });
});

describe('an article', () => {
  it('keeps its paragraphs as plain text, markup included as written, and cuts a huge one', () => {
    expect(articleParagraphs('First line.\n\nSecond <b>bold</b>\r\nThird\n\n\n')).toEqual(['First line.', 'Second <b>bold</b>', 'Third']);
    // The input is three times the limit, and the joined paragraphs come to exactly the limit.
    expect(articleParagraphs('x'.repeat(maxArticleLength * 3)).join('').length).toBe(maxArticleLength);
  });
});
