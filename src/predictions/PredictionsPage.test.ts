/*
 * Checks which match ids predictionsPageList returns, and in what order, for a day, a view and a
 * market. Every case fills a new store from canned answers, then gives it a league order for two
 * days. Views 0, 1 and 2 are upcoming, finished and by league. The first two expect kick-off order
 * within each group, while the third follows the league order supplied.
 */
import { describe, expect, it } from 'vitest';
import { predictionsPageList } from './PredictionsPageModel';
import { PredictionsStore } from './PredictionsStore';
import { finishedItem, item, testDeps, withLeagueOrder } from './testKit';

// Today is 19 December 2026, 16:00 local.
async function storeWithToday(withLate = true): Promise<PredictionsStore> {
  const deps = testDeps();
  deps.http.on('/gsv/', { json: {} }).on('get_score_api', { json: {} });
  // "late" kicked off two hours before the test's clock and has no result, which makes it overdue.
  // Items with isdbc 1 are the ones double chance keeps.
  deps.http.on('intr=today&tp=1x2', {
    json: {
      up1: item({ dbh: '2026-12-19 18:00:00', isdbc: 1 }),
      up2: item({ dbh: '2026-12-19 17:00:00' }),
      ft1: finishedItem({ dbh: '2026-12-19 12:00:00', isdbc: 1 }),
      ft2: finishedItem({ dbh: '2026-12-19 13:00:00' }),
      ...(withLate ? { late: item({ dbh: '2026-12-19 14:00:00' }) } : {}),
      other: item({ dbh: '2026-12-21 18:00:00', isdbc: 1 }),
      other2: item({ dbh: '2026-12-21 15:00:00' }),
    },
  });
  const store = new PredictionsStore(deps);
  await store.fetchPredictions('today', '1x2', '', '');
  await withLeagueOrder(store, deps.http, 'today', ['ft2', 'up1', 'late']);
  await withLeagueOrder(store, deps.http, '2026-12-21', ['other', 'other2']);
  return store;
}

describe('which matches the predictions page lists', () => {
  it.each([
    ['today', 0, '1x2', ['up2', 'up1'], 0],
    ['today', 0, 'dbc', ['up1'], 0],
    ['today', 1, '1x2', ['ft2', 'ft1', 'late'], 2],
    ['today', 1, 'uo', ['ft2', 'ft1', 'late'], 2],
    // Double chance lists the finished double-chance matches alone, without the overdue ones.
    ['today', 1, 'dbc', ['ft1'], 0],
    ['today', 2, '1x2', ['ft2', 'up1', 'late'], 0],
    ['today', 2, 'dbc', ['up1'], 0],
    ['2026-12-21', 0, '1x2', ['other2', 'other'], 0],
    ['2026-12-21', 0, 'dbc', ['other'], 0],
    ['2026-12-21', 2, '1x2', ['other', 'other2'], 0],
    ['2026-12-22', 2, '1x2', [], 0],
  ] as const)('day %s, view %i, market %s: %j, overdue from %i', async (day, view, market, ids, overdueStart) => {
    const store = await storeWithToday();
    const list = predictionsPageList(store, day, view, market);
    expect(list.matches.map((m) => m.id)).toEqual(ids);
    expect(list.overdueStart).toBe(overdueStart);
  });

  it('with no overdue match today the finished list has no overdue start', async () => {
    const store = await storeWithToday(false);
    // Two matches are finished, yet the start is 0 and not 2, because an index is given only when
    // overdue matches follow.
    expect(predictionsPageList(store, 'today', 1, '1x2')).toMatchObject({ overdueStart: 0 });
  });
});
