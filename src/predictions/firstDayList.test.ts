import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PredictionsStore, type ListAhead } from './PredictionsStore';
import type { Prediction } from '../data/prediction';
import { listViews } from '../data/views';
import { FIRST_SCREEN_ROWS, predictionsPageList } from './PredictionsPageModel';
import { countNotifications, finishedItem, item, liveEntry, testDeps, type TestDeps } from './testKit';

// Today's first day list is built a slice at a time once its first screenful is drawn. Whenever a
// reader, a live update or another answer comes, the store must hold what building it all at once
// gives: the same records, in the same order, with the same teams, and the same lists.

// 16:00 local (15:00 UTC): the fixture's kick-offs around it.
const answer: Record<string, unknown> = {
  '1': item({ dbh: '2026-12-19 18:00:00', ld: '12', hid: 'h1', hnm: 'Alpha FC', gid: 'g1', gnm: 'Beta' }),
  '2': item({ dbh: '2026-12-19 17:00:00', ld: '40', hid: 'h2', gid: 'g2', isdbc: 1 }),
  '3': item({ dbh: '2026-12-19 18:00:00', ld: '7', hid: 'h3', gid: 'g3', ifd: '1' }),
  '4': finishedItem({ hid: 'h4', gid: 'g4' }),
  // Kicked off over an hour ago, no live entry: overdue.
  '5': item({ dbh: '2026-12-19 13:00:00', hid: 'h5', gid: 'g5' }),
  '6': item({ dbh: '2026-12-19 14:30:00', hid: 'h6', gid: 'g6' }),
  // Its live entry finishes it.
  '7': item({ dbh: '2026-12-19 13:00:00', hid: 'h7', gid: 'g7' }),
  '8': item({ dbh: '' }),
  '9': 'text',
  '10': item({ dbh: '2026-12-19 18:00:00', ld: '', hid: '', hnm: 'Nobody', gid: 'g1', gnm: 'Beta' }),
  // Listed before match 1 but later in the answer: its team 'h1' is made first when built ahead,
  // and must still carry the name of the answer's first item that names it.
  '11': item({ dbh: '2026-12-19 16:30:00', ld: '3', hid: 'h1', hnm: 'Alpha', gid: 'g11' }),
  '12': item({ dbh: '2026-12-20 10:00:00', hid: 'h12', gid: 'g12' }),
};
const live = {
  '1': liveEntry({ minute: '', running: false, host_sc: '', guest_sc: '', ht_home: '', ht_away: '' }),
  '6': liveEntry(),
  '7': liveEntry({ minute: 'FT', running: false, host_sc: '2', guest_sc: '2' }),
  '99': liveEntry(),
};
const laterLive = { '6': liveEntry({ minute: '80', host_sc: '2' }), '2': liveEntry({ minute: '5', host_sc: '0', guest_sc: '0' }) };
const laterAnswer = { ...answer, '3': item({ dbh: '2026-12-19 18:00:00', ld: '7', hid: 'h3', gid: 'g3', p1: '70', px: '20', p2: '10' }), '13': item({ dbh: '2026-12-19 19:00:00', hid: 'h13', gid: 'g13' }) };

// Frames are drawn when the test says: the slices wait for one.
let frames: FrameRequestCallback[] = [];
function drawFrame(): void {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  PredictionsStore.buildSlice = 4;
});

afterEach(() => {
  PredictionsStore.buildSlice = 250;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  frames = [];
});

function siteWith(dayAnswer: Record<string, unknown>, liveAnswer: Record<string, unknown>): TestDeps {
  const deps = testDeps();
  deps.http.on('/scripts/getmp.php', { json: dayAnswer }).on('/gsv/', { json: liveAnswer }).on('get_score_api', { json: {} });
  return deps;
}

/** A day load as the predictions page starts it: it reads its answers after a frame. */
async function loadToday(store: PredictionsStore): Promise<void> {
  const loading = store.fetchPredictions('today', '1x2', '', '');
  drawFrame();
  await vi.advanceTimersByTimeAsync(0);
  await loading;
}

/** The same answers merged in one go: the merge, then the live scores, as a load did before. */
async function builtAtOnce(): Promise<{ store: PredictionsStore; deps: TestDeps }> {
  const deps = siteWith(answer, live);
  const store = new PredictionsStore(deps);
  store.liveScores.all = new Map(Object.entries(live));
  store.mergePredictions(answer, 'today', '1x2', false, false);
  await store.refreshLive('all', { skipFetch: true });
  return { store, deps };
}

/** Draws a frame and runs the next task: the slices start after two frames, then take a task each. */
async function nextSlice(): Promise<void> {
  drawFrame();
  await vi.advanceTimersToNextTimerAsync();
}

const ids = (list: Map<string, Prediction> | readonly Prediction[]): string[] => [...list.values()].map((record) => record.id);

function describeRecord(record: Prediction) {
  return {
    ...record.toMap(),
    kickoff: record.kickoff.getTime(),
    dateKey: record.dateKey,
    displayDate: record.displayDate,
    isOverdue: record.isOverdue,
    outcome1x2: record.outcome1x2,
    version: record.version,
  };
}

/** Everything a reader can see of the store. */
function contents(store: PredictionsStore) {
  const teams = store.teamsById;
  return {
    cached: [...store.predictionsById.values()].map(describeRecord),
    teams: [...teams.values()].map((team) => [team.id, team.name]),
    // One team object per cached id, the one every record of that team holds.
    teamsShared: [...store.predictionsById.values()].every(
      (record) => (record.homeTeam.id === '' || teams.get(record.homeTeam.id) === record.homeTeam) && teams.get(record.awayTeam.id) === record.awayTeam,
    ),
    upcoming: ids(store.todayUpcoming()),
    upcomingDoubleChance: ids(store.todayUpcomingDoubleChance()),
    finished: ids(store.todayFinished()),
    overdue: ids(store.todayOverdue()),
    tomorrow: ids(store.forDay('2026-12-20', false)),
    featured: ids(store.featuredOn('2026-12-19 00:00:00')),
  };
}

describe("today's first day list, built after its first screenful", () => {
  it('holds what the one-shot merge holds', async () => {
    const store = new PredictionsStore(siteWith(answer, live));
    await loadToday(store);
    const reference = contents((await builtAtOnce()).store);
    // The fixture means something: every list has matches, and match 1's home team kept its first name.
    expect(reference.upcoming).toEqual(['6', '11', '2', '3', '1', '10']);
    expect(reference.finished).toEqual(['7', '4']);
    expect(reference.teams).toContainEqual(['h1', 'Alpha FC']);
    expect(contents(store)).toEqual(reference);
  });

  type Stage = 'before any slice' | 'once a list was asked ahead' | 'after one slice' | 'after two slices' | 'after every slice';
  type Event = 'nothing' | 'a live update' | 'a second day answer' | 'the same day answer again' | 'clearing the caches';

  async function reach(store: PredictionsStore, stage: Stage): Promise<void> {
    if (stage === 'before any slice') return;
    store.todayUpcomingAhead(2);
    if (stage === 'once a list was asked ahead') return;
    await nextSlice();
    if (stage === 'after one slice') return;
    await nextSlice();
    if (stage === 'after two slices') return;
    for (let i = 0; i < 10; i++) await nextSlice();
  }

  async function happen(store: PredictionsStore, deps: TestDeps, event: Event): Promise<void> {
    if (event === 'a live update') {
      deps.http.on('/gsv/', { json: laterLive });
      await store.refreshLive('all', { pageKind: 'predictions' });
    } else if (event === 'a second day answer') {
      deps.http.on('/scripts/getmp.php', { json: laterAnswer });
      await loadToday(store);
    } else if (event === 'the same day answer again') {
      await loadToday(store);
    } else if (event === 'clearing the caches') {
      store.clearAll();
    }
  }

  const stages: Stage[] = ['before any slice', 'once a list was asked ahead', 'after one slice', 'after two slices', 'after every slice'];
  const events: Event[] = ['nothing', 'a live update', 'a second day answer', 'the same day answer again', 'clearing the caches'];
  it.each(events.flatMap((event) => stages.map((stage) => [event, stage] as const)))('%s arriving %s gives what it gives after the one-shot merge', async (event, stage) => {
    const deps = siteWith(answer, live);
    const store = new PredictionsStore(deps);
    await loadToday(store);
    await reach(store, stage);
    await happen(store, deps, event);

    const reference = await builtAtOnce();
    await happen(reference.store, reference.deps, event);
    expect(contents(store)).toEqual(contents(reference.store));
  });

  it.each([
    [1, ['6'], true],
    [5, ['6', '11', '2', '3', '1'], true],
    [6, ['6', '11', '2', '3', '1', '10'], false],
    [40, ['6', '11', '2', '3', '1', '10'], false],
  ] as const)('asked ahead for %i rows, lists the first of today\'s upcoming list and says whether more follow', async (rows, expected, more) => {
    const store = new PredictionsStore(siteWith(answer, live));
    await loadToday(store);
    const ahead = store.todayUpcomingAhead(rows) as ListAhead;
    expect([ids(ahead.records), ahead.more]).toEqual([expected, more]);
    // The rows drawn are the very records the cache holds once it is complete.
    const whole = store.todayUpcoming();
    expect(ahead.records.every((record) => whole.get(record.id) === record)).toBe(true);
    expect(store.todayUpcomingAhead(rows)).toBeUndefined();
  });

  it('lists double chance ahead from its own list', async () => {
    const store = new PredictionsStore(siteWith(answer, live));
    await loadToday(store);
    expect(ids(store.todayUpcomingDoubleChanceAhead(3)!.records)).toEqual(['2']);
  });

  it('tells its listeners once the day is complete when a list was asked ahead, and only then', async () => {
    const store = new PredictionsStore(siteWith(answer, live));
    await loadToday(store);
    const notified = countNotifications(store);
    await nextSlice();
    store.todayUpcomingAhead(2);
    for (let i = 0; i < 10; i++) await nextSlice();
    expect(notified.count).toBe(1);
    expect(ids(store.todayUpcoming())).toEqual(['6', '11', '2', '3', '1', '10']);

    const unread = new PredictionsStore(siteWith(answer, live));
    await loadToday(unread);
    const unreadNotified = countNotifications(unread);
    const version = unread.version;
    for (let i = 0; i < 10; i++) await nextSlice();
    expect(unreadNotified.count).toBe(0);
    expect(unread.version).toBeGreaterThan(version);
  });

  // What a store may hold before the day's list comes, put in the same way into both stores.
  const before = {
    // Read back at 12:00 UTC: match 51 was not overdue then, and is by the time the list comes.
    'stored favourites of today': async (store: PredictionsStore) => {
      const deps = siteWith({}, {});
      deps.device.setNow(new Date('2026-12-19T12:00:00Z'));
      const other = new PredictionsStore(deps);
      other.mergePredictions(
        { '50': item({ dbh: '2026-12-19 15:50:00', ld: '1', hid: 'h50', gid: 'g1', gnm: 'Beta' }), '51': item({ dbh: '2026-12-19 13:30:00', hid: 'h51', gid: 'g51' }) },
        'today', '1x2', false, false,
      );
      for (const id of ['50', '51']) store.adoptStoredFavourite(other.predictionsById.get(id)!);
    },
    // Match 1 comes again as it was, match 3 with new figures (replaced), match 20 is not in the day's list.
    "the home page's featured matches": async (store: PredictionsStore) => {
      const featured = { '1': answer['1'], '3': item({ dbh: '2026-12-19 18:00:00', ld: '7', hid: 'h3', gid: 'g3n', gnm: 'Gamma', ifd: '1', p1: '10' }), '20': item({ dbh: '2026-12-19 20:00:00', ifd: '1', hid: 'h20', gid: 'g20' }) };
      store.mergePredictions(featured, 'ftr', '1x2', false, false);
    },
  };
  const withLive = { ...live, '50': liveEntry({ minute: '12', host_sc: '0', guest_sc: '1' }), '3': liveEntry({ minute: '', running: false, host_sc: '', guest_sc: '' }) };

  it.each(
    Object.keys(before).flatMap((cached) => (['before any slice', 'once a list was asked ahead', 'after one slice', 'after every slice'] as const).map((stage) => [cached, stage] as const)),
  )('with %s cached before, read %s, holds what the one-shot merge holds', async (cached, stage) => {
    const put = before[cached as keyof typeof before];
    const store = new PredictionsStore(siteWith(answer, withLive));
    await put(store);
    await loadToday(store);
    await reach(store, stage);

    const reference = new PredictionsStore(siteWith(answer, withLive));
    await put(reference);
    reference.liveScores.all = new Map(Object.entries(withLive));
    reference.mergePredictions(answer, 'today', '1x2', false, false);
    reference.refreshOverdueFlagsToday();
    await reference.refreshLive('all', { skipFetch: true });
    expect(contents(store)).toEqual(contents(reference));
    if (cached === 'stored favourites of today') expect(contents(reference).overdue).toContain('51');
  });

  it.each(Object.keys(before))('with %s cached before, the rows asked ahead are the first of the whole list', async (cached) => {
    const put = before[cached as keyof typeof before];
    const store = new PredictionsStore(siteWith(answer, withLive));
    await put(store);
    await loadToday(store);
    const ahead = store.todayUpcomingAhead(4)!;
    const whole = ids(store.todayUpcoming());
    expect([ids(ahead.records), ahead.more]).toEqual([whole.slice(0, 4), true]);
    expect(whole.length).toBeGreaterThan(4);
  });

  it("keeps the cached record of a match whose item did not change, and draws the replacement of one that did", async () => {
    const store = new PredictionsStore(siteWith(answer, withLive));
    await before["the home page's featured matches"](store);
    const [one, three] = [store.predictionsById.get('1'), store.predictionsById.get('3')];
    await loadToday(store);
    const ahead = store.todayUpcomingAhead(6)!;
    const drawn = (id: string) => ahead.records.find((record) => record.id === id);
    expect([drawn('1') === one, drawn('3') === three, drawn('3')?.prediction1]).toEqual([true, false, '50']);
    expect(store.predictionsById.get('3')).toBe(drawn('3'));
  });

  it('builds every record at once for a load that finds some of its matches cached', async () => {
    const store = new PredictionsStore(siteWith(answer, live));
    await loadToday(store);
    store.todayUpcoming();
    await loadToday(store);
    expect(store.todayUpcomingAhead(2)).toBeUndefined();
  });
});

describe("the predictions page while today's first list is built", () => {
  it('lists the first screenful, more to follow, then the whole list once it is built', async () => {
    const day = Object.fromEntries(
      Array.from({ length: 60 }, (_, i) => [String(i + 1), item({ dbh: `2026-12-19 ${String(17 + Math.floor(i / 10)).padStart(2, '0')}:00:00`, ld: String(60 - i), hid: `h${i}`, gid: `g${i}` })]),
    );
    const store = new PredictionsStore(siteWith(day, {}));
    await loadToday(store);
    const first = predictionsPageList(store, 'today', listViews.upcoming, '1x2');
    for (let i = 0; i < 30; i++) await nextSlice();
    const whole = predictionsPageList(store, 'today', listViews.upcoming, '1x2');
    expect([first.matches.length, first.moreFollow, whole.matches.length, whole.moreFollow]).toEqual([FIRST_SCREEN_ROWS, true, 60, undefined]);
    expect(first.matches.every((record, i) => record === whole.matches[i])).toBe(true);
  });
});
