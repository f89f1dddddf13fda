/*
 * Runs MatchPageModel against a real PredictionsStore and SelectionState, with scripted HTTP
 * answers beneath them. Each test builds its own set through setUp, acts on the model, then reads
 * the requests sent, the snapshot or the selection's page. Request counts start after setup,
 * because the fetch that fills the cache is cleared from the log.
 */
import { describe, expect, it } from 'vitest';
import { SelectionState } from '../app/SelectionState';
import { PredictionsStore } from '../predictions/PredictionsStore';
import { item, testDeps, type TestDeps } from '../predictions/testKit';
import { MatchPageModel, type MatchPageArgs } from './MatchPageModel';

const MID = '4051';
const texts = { predictionsAndStats: 'Predictions & Stats', eventsTitle: 'Events' };

/**
 * By default the match is finished 1-0 and already cached. The item option overrides fields of the
 * raw record, while args is spread last and so can replace even the prediction and the tab.
 */
async function setUp(options: { language?: string; item?: Record<string, unknown>; cached?: boolean; args?: Partial<MatchPageArgs> } = {}) {
  const deps: TestDeps = testDeps();
  deps.http.on('getmp.php?intr=', { json: { [MID]: item({ dbh: '2026-12-18 18:00:00', cm: 'FT', hs: '1', gs: '0', ...options.item }) } });
  deps.http.on('getmp.php?mid=', { json: [] });
  deps.http.on('getjson.php', { json: { [MID]: [{ type: 'goal', team: 'home', player: 'A', assist: '', result: '1-0', minute: '5' }] } });
  deps.http.on('get_score_api', { json: {} }).on('/gsv/', { json: {} });
  deps.http.on('trend=1', { json: [] });
  const predictions = new PredictionsStore(deps);
  // Has to finish before the lookup below, which otherwise finds no record; with cached set to
  // false that is the intended result.
  if (options.cached !== false) await predictions.fetchPredictions('2026-12-18', '1x2', '', MID);
  const selection = new SelectionState(deps.device);
  selection.setPage('predictions');
  const prediction = predictions.predictionsById.get(MID);
  const model = new MatchPageModel(
    { predictions, selection, language: options.language ?? 'en', texts },
    { prediction, tab: 'match', ...options.args },
  );
  // An idle listener gives the model a subscriber, as a mounted page would.
  model.subscribe(() => undefined);
  deps.http.clearRequests();
  return { deps, predictions, selection, model };
}

/**
 * Keeps requests such as getmp.php?mid=4051 and drops the single-match form,
 * getmp.php?intr=2026-12-18&mid=4051, which a forced load also sends.
 */
const detailRequests = (deps: TestDeps) => deps.http.urls.filter((u) => u.includes('mid=') && !u.includes('intr='));

describe('the match page model', () => {
  // Preview needs both English and a non-empty preview id; in German the id 77 changes nothing.
  it.each([
    ['en', '', ['match', 'events', 'trends']],
    ['en', '77', ['match', 'events', 'trends', 'preview']],
    ['de', '77', ['match', 'events']],
  ])('in "%s" with preview id "%s" has the tabs %o', async (language, preview, tabs) => {
    const { model } = await setUp({ language, item: { mprv: preview } });
    expect(model.getSnapshot().tabs.map((t) => t.value)).toEqual(tabs);
  });

  it('opens on the tab asked for, or the first when that tab does not exist in the language', async () => {
    expect((await setUp({ args: { tab: 'events' } })).model.getSnapshot().currentTab).toBe('events');
    expect((await setUp({ language: 'de', args: { tab: 'trends' } })).model.getSnapshot().currentTab).toBe('match');
  });

  it('loads each tab at most once an hour, again when forced; a match not finished gets its events on every visit', async () => {
    // Blank status and scores make the match unfinished, so its events are not marked as refreshed
    // after loading.
    const { model, deps, selection } = await setUp({ item: { cm: '', hs: '', gs: '', dbh: '2026-12-19 18:00:00' } });
    await model.start();
    expect(selection.page).toBe('match');
    await model.loadTab(false, 'match');
    // start() has already loaded and marked this tab, so the unforced call returns early and the
    // count stays at 1.
    expect(detailRequests(deps).filter((u) => u.includes('getmp'))).toHaveLength(1);
    await model.loadTab(false, 'events');
    await model.loadTab(false, 'events');
    expect(detailRequests(deps).filter((u) => u.includes('getjson'))).toHaveLength(2);
    await model.refresh();
    // loadTab never moves the current tab, so refresh() forces 'match' again: 1 + 1 = 2.
    expect(detailRequests(deps).filter((u) => u.includes('getmp'))).toHaveLength(2);
    model.leave();
    expect(selection.page).toBe('predictions');
  });

  it('marks the events of a finished match, and loads a restored favourite\'s events once regardless', async () => {
    const { model, deps, predictions } = await setUp();
    const p = predictions.predictionsById.get(MID)!;
    await model.loadTab(false, 'events');
    await model.loadTab(false, 'events');
    expect(detailRequests(deps)).toHaveLength(1);
    p.isFavorite = true;
    // A finished favourite without events bypasses the refresh mark, which had stopped the second
    // load above.
    p.events = undefined;
    await model.loadTab(false, 'events');
    expect(detailRequests(deps)).toHaveLength(2);
  });

  it('ends the loading state after a failed load and keeps what the record holds', async () => {
    const { model, deps, predictions } = await setUp();
    deps.http.on('getmp.php?mid=', { json: [{ teams: [] }] });
    const p = predictions.predictionsById.get(MID)!;
    p.stadium = 'Kept';
    const loading = model.loadTab(false, 'match');
    // The load counter rises before the first await, so loading is already visible while the
    // promise is pending.
    expect(model.getSnapshot().loading).toBe(true);
    await loading;
    expect([model.getSnapshot().loading, p.stadium]).toEqual([false, 'Kept']);
  });

  it('rebuilds a deep-linked match through the single-match request when it is not cached', async () => {
    const { model, deps } = await setUp({ cached: false, args: { prediction: undefined, id: MID, dateKey: '2026-12-18', tab: 'events' } });
    expect(model.getSnapshot().phase).toBe('resolving');
    await model.start();
    // The record must be resolved before a tab can load, hence this request comes first.
    expect(deps.http.urls[0]).toBe(`http://data.test/scripts/getmp.php?intr=2026-12-18&mid=${MID}&tp=1x2&tzo=+1:00`);
    const snapshot = model.getSnapshot();
    expect([snapshot.phase, snapshot.currentTab, snapshot.prediction?.id]).toEqual(['ready', 'events', MID]);
    expect(snapshot.prediction?.events).toHaveLength(1);
  });

  it('says there is nothing to show when the deep link\'s match does not come', async () => {
    const { model, deps } = await setUp({ cached: false, args: { prediction: undefined, id: '999', dateKey: '2026-12-18' } });
    // An empty answer leaves id 999 out of the store, so start() ends before loading any tab.
    deps.http.on('getmp.php?intr=', { json: {} });
    await model.start();
    expect([model.getSnapshot().phase, model.getSnapshot().loading]).toEqual(['missing', false]);
  });

  it('shows the bottom banner on the Trends tab only when a team has more than two trends', async () => {
    const { model, deps, predictions } = await setUp();
    const p = predictions.predictionsById.get(MID)!;
    const trend = (team: string) => ({ team, text: 't', strength: 1 });
    // Two trends per team sit just under the limit, as the banner needs more than 2.
    deps.http.on('trend=1', { json: [trend('100'), trend('100'), trend('200'), trend('200')] });
    model.selectTab('trends');
    await model.loadTab(true, 'trends');
    expect([p.homeTeam.trends?.length, model.getSnapshot().bottomBanner]).toEqual([2, false]);
    // Three for one team is enough: 3 > 2, whatever the other team has.
    deps.http.on('trend=1', { json: [trend('100'), trend('100'), trend('100')] });
    await model.loadTab(true, 'trends');
    expect(model.getSnapshot().bottomBanner).toBe(true);
    model.selectTab('match');
    expect(model.getSnapshot().bottomBanner).toBe(false);
  });

  it('on a new day refetches its match and the league list it came from, and the page before comes back on leaving', async () => {
    const { model, deps, selection } = await setUp();
    await model.start();
    expect(selection.pushedPage?.rollover).toBe(model);
    deps.http.clearRequests();
    await selection.pushedPage?.rollover?.reloadForNewDay();
    // The match keeps its own day, while the list takes league 12 from what start() wrote into the
    // selection.
    expect(deps.http.urls.filter((u) => u.includes('getmp.php'))).toEqual([
      `http://data.test/scripts/getmp.php?intr=2026-12-18&mid=${MID}&tp=1x2&tzo=+1:00`,
      'http://data.test/scripts/getmp.php?lg=12&tzo=+1:00',
    ]);
    model.dispose();
    expect([selection.page, selection.pushedPage]).toEqual(['predictions', undefined]);
  });

  it('switches to Events when the match\'s row asks for it; the selection hears of it just after', async () => {
    const { model, selection } = await setUp();
    model.requestTab('events');
    expect(model.getSnapshot().currentTab).toBe('events');
    // The page is told from a zero-delay timer queued earlier, so it has run once this wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(selection.page).toBe('events');
  });

  it('leaving at once after a tab change gives the selection its page back for good', async () => {
    const { model, selection } = await setUp();
    await model.start();
    model.selectTab('events');
    model.dispose();
    // Waits past the moment the pending timer would have set 'events'; dispose() must have
    // cancelled it for the restored page to last.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(selection.page).toBe('predictions');
  });
});
