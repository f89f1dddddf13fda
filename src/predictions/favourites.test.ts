import { describe, expect, it } from 'vitest';
import { PredictionsStore, type RefreshMarker } from './PredictionsStore';
import { DatabaseHelper } from '../data/db/DatabaseHelper';
import { nodeDatabaseFile } from '../data/db/nodeDatabase';
import { apiBase, countNotifications, finishedItem, item, testDeps, testNow } from './testKit';

const pad = (n: number) => String(n).padStart(2, '0');
/** Local date-time text (UTC+1) `hoursAgo` hours before the test clock. */
function hoursAgo(hours: number): string {
  const d = new Date(testNow.getTime() + 3_600_000 - hours * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:00:00`;
}

function storeOn(file = nodeDatabaseFile()) {
  const deps = testDeps(file);
  deps.http.on('/gsv/', { json: {} }).on('favs-miss=1', { json: {} }).on('get_score_api', { json: {} });
  return { store: new PredictionsStore(deps), deps, file };
}

const storedIds = async (file: ReturnType<typeof nodeDatabaseFile>) =>
  (await new DatabaseHelper(file).readFavourites((row) => String(row.id))).sort((a, b) => Number(a) - Number(b));

describe('favourite marks', () => {
  it('come back from the database after a restart, and leave it when removed', async () => {
    const file = nodeDatabaseFile();
    const first = storeOn(file);
    first.store.mergePredictions({ '1': item(), '2': item({ ld: '7' }) }, '2026-12-19', '1x2', false, false);
    const starred = first.store.predictionsById.get('2')!;
    const starNotified = countNotifications(starred);
    expect(await first.store.toggleFavorite(starred, true)).toBe(true);
    expect(starNotified.count).toBe(1);

    const second = storeOn(file);
    const notified = countNotifications(second.store);
    expect(await second.store.refreshFavourites()).toBe(1);
    expect(notified.count).toBe(1);
    expect(await second.store.refreshFavourites()).toBe(1);
    expect(notified.count).toBe(1);
    expect([...second.store.upcomingFavourites().keys()]).toEqual(['2']);
    const restored = second.store.predictionsById.get('2')!;
    expect([restored.isFavorite, restored.homeTeam.name, restored.bestOdd1]).toEqual([true, 'Home Town', '1.80']);

    await second.store.toggleFavorite(restored, true);
    expect(await storedIds(file)).toEqual([]);
    expect(second.store.upcomingFavourites().size).toBe(0);
  });

  it('marks the cached record of a stored favourite without writing, and keeps the cached record', async () => {
    const file = nodeDatabaseFile();
    const { store } = storeOn(file);
    store.mergePredictions({ '3': item() }, '2026-12-19', '1x2', false, false);
    const cached = store.predictionsById.get('3')!;
    const other = storeOn(file);
    other.store.mergePredictions({ '3': item() }, '2026-12-19', '1x2', false, false);
    await other.store.toggleFavorite(other.store.predictionsById.get('3')!, true);

    expect(await store.refreshFavourites()).toBe(1);
    expect(store.predictionsById.get('3')).toBe(cached);
    expect(cached.isFavorite).toBe(true);
  });

  it.each([
    { name: 'live yesterday and never updated', row: finishedItem({ dbh: hoursAgo(26), cm: '', hs: '1', gs: '0' }), live: true, missing: true },
    { name: 'overdue from yesterday', row: item({ dbh: hoursAgo(30) }), live: false, missing: true },
    { name: 'finished yesterday', row: finishedItem({ dbh: hoursAgo(28) }), live: false, missing: false },
    { name: 'upcoming today', row: item(), live: false, missing: false },
    { name: 'finished today after extra time, without its total', row: finishedItem(), live: false, after: ['AET', ''], missing: true },
    { name: 'finished today after extra time, with its total', row: finishedItem(), live: false, after: ['AET', '3 - 1'], missing: false },
  ])('asks again through "miss-favs" for a favourite $name: $missing', async ({ row, live, after, missing }) => {
    const file = nodeDatabaseFile();
    const writer = storeOn(file);
    writer.store.mergePredictions({ '5': row }, '', '1x2', false, false);
    const record = writer.store.predictionsById.get('5')!;
    record.isLive = live;
    if (after !== undefined) [record.additionalStatus, record.addedTimeTotalScore] = after;
    await writer.store.toggleFavorite(record, true);

    const { store, deps } = storeOn(file);
    await store.refreshFavourites();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const posts = deps.http.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual(missing ? ['5'] : []);
  });

  it.each([
    { name: 'an id that is not a whole number', id: 'x7', broken: false },
    { name: 'a database that cannot be opened', id: '7', broken: true },
  ])('star and unstar with $name: the mark flips, the write is reported lost, nothing throws', async ({ id, broken }) => {
    const file = broken ? { open: () => Promise.reject(new Error('no disk')) } : nodeDatabaseFile();
    const { store } = storeOn(file);
    store.mergePredictions({ [id]: item() }, '2026-12-19', '1x2', false, false);
    const record = store.predictionsById.get(id)!;
    const notified = countNotifications(record);
    expect(await store.toggleFavorite(record, true)).toBe(false);
    expect(record.isFavorite).toBe(true);
    expect(await store.toggleFavorite(record, true)).toBe(false);
    expect([record.isFavorite, notified.count]).toEqual([false, 2]);
    if (!broken) expect(await storedIds(file)).toEqual([]);
  });

  it('answers 0 and changes nothing when the database cannot be read', async () => {
    const deps = testDeps({ open: () => Promise.reject(new Error('no disk')) });
    const store = new PredictionsStore(deps);
    const notified = countNotifications(store);
    expect(await store.refreshFavourites()).toBe(0);
    expect([store.predictionsById.size, notified.count]).toEqual([0, 0]);
  });
});

describe('enforceFinishedLimit', () => {
  it('with 1001 finished favourites removes exactly the oldest, mark and stored row', async () => {
    const { store, file } = storeOn();
    const answer: Record<string, unknown> = {};
    for (let i = 1; i <= 1001; i++) answer[String(i)] = finishedItem({ dbh: hoursAgo(i + 2) });
    store.mergePredictions(answer, '', '1x2', false, false);
    for (const record of store.predictionsById.values()) await store.toggleFavorite(record, true);

    expect(await store.enforceFinishedLimit()).toBe(true);
    expect(store.predictionsById.get('1001')!.isFavorite).toBe(false);
    expect(store.finishedFavourites().size).toBe(1000);
    const stored = await storedIds(file);
    expect(stored).not.toContain('1001');
    expect(stored[0]).toBe('1');
    expect(stored[stored.length - 1]).toBe('1000');
    expect(await store.enforceFinishedLimit()).toBe(false);
  });

  it('lists finished and overdue favourites newest first, the open ones by kick-off', async () => {
    const { store } = storeOn();
    store.mergePredictions(
      {
        '1': finishedItem({ dbh: hoursAgo(5) }),
        '2': finishedItem({ dbh: hoursAgo(3) }),
        '3': item({ dbh: hoursAgo(4) }),
        '4': item({ dbh: hoursAgo(-5) }),
        '5': item({ dbh: hoursAgo(-2) }),
        '6': item({ dbh: hoursAgo(-3) }),
      },
      '',
      '1x2',
      false,
      false,
    );
    for (const id of ['1', '2', '3', '4', '5']) await store.toggleFavorite(store.predictionsById.get(id)!, false);
    expect([...store.finishedFavourites().keys()]).toEqual(['2', '3', '1']);
    expect([...store.upcomingFavourites().keys()]).toEqual(['5', '4']);
  });
});

describe('favourite leagues', () => {
  function marker(due: boolean): RefreshMarker & { marked: string[] } {
    const marked: string[] = [];
    return {
      marked,
      needsRefresh: () => due,
      markRefreshed: (day, market, view) => marked.push(`${day}/${market}/${view}`),
    };
  }

  it.each([
    { due: true, requests: [`${apiBase}/scripts/getmp.php?lg=12&tzo=+1:00`], marks: ['league/1x2/12'] },
    { due: false, requests: [], marks: [] },
  ])('refreshes the favourite league when due ($due) and stars its open cached matches', async ({ due, requests, marks }) => {
    const { store, deps, file } = storeOn();
    deps.http.on('lg=12', { json: { '8': item({ ld: '12' }) } });
    store.mergePredictions(
      { '1': item({ ld: '12' }), '2': finishedItem({ ld: '12' }), '3': item({ ld: '7' }) },
      '2026-12-19',
      '1x2',
      false,
      false,
    );
    const helper = new DatabaseHelper(file);
    await helper.saveLeague(12, true);
    await helper.saveLeague(7, false);
    const selection = marker(due);
    await store.loadFavouriteLeagueMatches(selection);
    await store.whenWritten();

    expect(deps.http.urls.filter((u) => u.includes('getmp'))).toEqual(requests);
    expect(selection.marked).toEqual(marks);
    const starred = [...store.predictionsById.values()].filter((r) => r.isFavorite).map((r) => r.id);
    expect(starred).toEqual(due ? ['1', '8'] : ['1']);
    expect(await storedIds(file)).toEqual(due ? ['1', '8'] : ['1']);
  });
});
