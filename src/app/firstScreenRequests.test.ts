import { describe, expect, it } from 'vitest';
import { PredictionsStore } from '../predictions/PredictionsStore';
import { item, testDeps } from '../predictions/testKit';
import { featuredDays, listViews, type FeaturedDay, type ListView } from '../data/views';
import type { DayKey } from '../data/dates';
import type { PredictionType } from '../data/market';
import { SelectionState } from './SelectionState';
import { aheadLifetimeMs, aheadLiveForMs, firstScreenRequests, predictionsAddressRequests, predictionsPageRequests } from './firstScreenRequests';

describe('the first screen requests sent at start', () => {
  it.each([
    ['/', featuredDays.today],
    ['/featured/yesterday', featuredDays.yesterday],
    ['/featured/tomorrow/', featuredDays.tomorrow],
  ] as Array<[string, FeaturedDay]>)('%s: exactly the GETs its home page load makes', async (pathname, day) => {
    const deps = testDeps();
    deps.http.on('ftr=1', { json: { '1': item() } }).on('get_score_api', { json: {} });
    await new PredictionsStore(deps).loadSelection('ftr', '1x2', day, new Map(), true, 'en');
    const loaded = deps.http.requests.filter((r) => r.method === 'GET').map((r) => r.url);
    expect(loaded.length).toBeGreaterThan(0);
    expect(firstScreenRequests(pathname, deps).sort()).toEqual([...loaded].sort());
  });

  it.each(['/predictions', '/leagues', '/match/5', '/nowhere'])('%s: none', (pathname) => {
    expect(firstScreenRequests(pathname, testDeps())).toEqual([]);
  });
});

describe("the predictions page's requests sent ahead", () => {
  it.each([
    ['today', listViews.upcoming, 2],
    ['today', listViews.finished, 1],
    ['2026-12-21', listViews.upcoming, 1],
  ] as Array<[DayKey, ListView, number]>)('%s, view %i: exactly the %i GETs its load makes', async (day, view, count) => {
    const deps = testDeps();
    deps.http.on('getmp.php', { json: { '1': item() } }).on('gsv', { json: {} });
    await new PredictionsStore(deps).loadSelection(day, '1x2', view, new Map(), false, 'en');
    const loaded = deps.http.requests.filter((r) => r.method === 'GET').map((r) => r.url);
    const selection = new SelectionState(deps.device);
    Object.assign(selection, { day, listView: view });
    const ahead = predictionsPageRequests(selection, deps);
    expect(loaded).toHaveLength(count);
    expect(ahead.map((r) => r.url).sort()).toEqual([...loaded].sort());
    // The list for a minute; live scores only as long as one live tick.
    expect(ahead.map((r) => (r.url.includes('/gsv/') ? r.forMs === aheadLiveForMs : r.forMs === 60_000))).toEqual(ahead.map(() => true));
  });

  it.each([
    ['at noon: a minute', new Date(2026, 11, 19, 12, 0), 60_000],
    ['20 s before midnight: until midnight', new Date(2026, 11, 19, 23, 59, 40), 20_000],
  ])('the list may be taken %s', (_case, now, ms) => {
    expect(aheadLifetimeMs(now)).toBe(ms);
  });

  it.each([
    ['another market: more than one request', 'uo', listViews.upcoming, false],
    ['by league: the order too', '1x2', listViews.byLeague, false],
    ['loaded within the hour: not due', '1x2', listViews.upcoming, true],
  ] as Array<[string, PredictionType, ListView, boolean]>)('%s: nothing ahead', (_case, market, view, loaded) => {
    const deps = testDeps();
    const selection = new SelectionState(deps.device);
    Object.assign(selection, { market, listView: view });
    if (loaded) selection.markRefreshed('today', market, view);
    expect(predictionsPageRequests(selection, deps)).toEqual([]);
  });
});

describe('the GETs of the predictions page an address opens', () => {
  it('today\'s 1X2 list: the same GETs its first load sends ahead', () => {
    const deps = testDeps();
    const selection = new SelectionState(deps.device);
    expect(predictionsAddressRequests('/predictions', deps)).toEqual(predictionsPageRequests(selection, deps));
    expect(predictionsAddressRequests('/predictions', deps)).toHaveLength(2);
  });

  it.each(['/predictions/2026-12-18/1x2/by-league', '/predictions/2026-12-18/uo/by-time', '/', '/leagues', '/match/5', '/predictions/2099-01-01'])(
    '%s: none ahead',
    (address) => {
      expect(predictionsAddressRequests(address, testDeps())).toEqual([]);
    },
  );
});
