/*
 * Drives the league page's model against real stores with a stubbed HTTP layer, and checks tabs,
 * title, loading, refresh and market filter through its snapshots. Each test gets its own model
 * and stores from setup, calls start as the page would, and lets the pending promises finish
 * before it looks at the snapshot, the selection or the recorded request addresses.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SelectionState } from '../app/SelectionState';
import { League } from '../data/league';
import { localizationsFor } from '../l10n/localizationsFor';
import { PredictionsStore } from '../predictions/PredictionsStore';
import { item, testDeps } from '../predictions/testKit';
import { LeaguesStore } from './LeaguesStore';
import { LeaguePageModel } from './LeaguePageModel';
import type { LeagueRouteArgs } from '../app/routeTable';
import { StandingsStore } from './StandingsStore';
import { standingsEntry } from './standings/standingsFixtures';

/**
 * Builds one model with fresh stores. The args override the defaults, for instance to open on
 * another tab, and the trends tab is offered for "en" only, as on the page.
 */
function setup(args: Partial<LeagueRouteArgs> = {}, language = 'en') {
  const deps = testDeps();
  deps.http
    .on('getmp.php?lg=7&tzo=', { json: { '501': item({ hid: '1', gid: '2', ld: '7', rd: '12' }), '502': item({ hid: '3', gid: '4', ld: '7', rd: '12', dbh: '2026-12-19 19:00:00' }) } })
    .on('get_score_api.php', { json: {} })
    .on('stand_date=now', { json: [standingsEntry()] })
    .on('zone=1', { json: [] })
    .on('sublg=1', { text: '' });
  // The selection starts on the menu page, so a test can tell whether leave puts that page back.
  const selection = new SelectionState(deps.device);
  selection.page = 'leaguesMenu';
  const predictions = new PredictionsStore(deps);
  const standings = new StandingsStore(deps);
  const leagues = new LeaguesStore(deps);
  // Has a name and a group, so the model does not treat it as known by id only and start does not
  // look it up in the menus.
  const league = new League({ id: '7', name: 'Erste Liga', groupName: 'Germany', currentSeasonId: '726', hasStandings: true });
  const model = new LeaguePageModel(
    { predictions, standings, leagues, selection, texts: localizationsFor(language), language, offerTrends: language === 'en' },
    { league, ...args },
  );
  // Ten timer rounds let chains of promises run to their end; start returns nothing that could be
  // awaited.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { model, deps, selection, standings, predictions, settle };
}

describe('LeaguePageModel', () => {
  // The tables' code is imported when first needed: a cold import on a busy machine can outlast
  // `settle`'s rounds, so it is loaded once here and every load below awaits only the site.
  beforeAll(async () => {
    await import('./standings/LeagueStandings');
  });

  it.each([
    ['en', ['Predictions & Stats', 'Standings', 'Trends']],
    ['de', ['Prognosen & Stat.', 'Tabelle']],
  ])('in %s has the tabs %j and the title group + name', (language, labels) => {
    const { model } = setup({}, language);
    expect(model.getSnapshot().tabs.map((tab) => tab.label)).toEqual(labels);
    // The title joins the group "Germany" and the name "Erste Liga" with a space.
    expect(model.getSnapshot().title).toBe('Germany Erste Liga');
  });

  it('loads the league once an hour, lists its matches and sets the selection', async () => {
    const { model, deps, selection, settle } = setup();
    model.start();
    await settle();
    expect(selection.page).toBe('league');
    expect(selection.currentLeagueId).toBe('7');
    expect(model.getSnapshot().matches.map((match) => match.id)).toEqual(['501', '502']);
    const leagueRequests = () => deps.http.urls.filter((url) => url.includes('getmp.php?lg=7&tzo=')).length;
    expect(leagueRequests()).toBe(1);
    // Leaving the tab and coming back asks for its load again, but the mark set by the first load
    // is still fresh, so the request count stays at 1.
    model.chooseTab('standings');
    model.chooseTab('league');
    await settle();
    expect(leagueRequests()).toBe(1);
    // A pull forces the load past that mark, which brings the count to 2.
    await model.refresh();
    expect(leagueRequests()).toBe(2);
    model.leave();
    expect(selection.page).toBe('leaguesMenu');
  });

  it('opens on the standings tab when asked and fetches the table there', async () => {
    const { model, deps, selection, settle } = setup({ currentTab: 'standings' });
    // The tab comes from the arguments in the constructor, so it is right before start has run.
    expect(model.getSnapshot().tab).toBe('standings');
    model.start();
    await settle();
    expect(selection.page).toBe('league');
    // The first request is already the table's, since start loads the open tab and not the
    // predictions.
    expect(deps.http.urls[0]).toBe('http://data.test/scripts/getmp.php?lg=7&stand_date=now');
    expect(model.getSnapshot().standings?.overall).toHaveLength(1);
    // The mark is kept under the season id plus "-now" and the league's numeric id, here "726-now"
    // and 7, so the same key must be asked for.
    expect(selection.needsRefresh('standings', '726-now', 7)).toBe(false);
  });

  it('keeps "No standings" for a league without a table, and a failed load only ends loading', async () => {
    const { model, deps, settle } = setup({ currentTab: 'standings' });
    deps.http.on('stand_date=now', { fail: new Error('offline') });
    model.start();
    await settle();
    // The model swallows the error and clears loading in its finally block; with no table in the
    // store, standings stays undefined.
    expect(model.getSnapshot()).toMatchObject({ loading: false, standings: undefined });
  });

  it('shows only double-chance matches in that market', async () => {
    const { model, predictions, settle } = setup();
    model.start();
    await settle();
    // The flag is set on the stored record before the market changes, because choosing "dbc"
    // filters the store's records anew and 501 then drops out.
    predictions.predictionsById.get('502')!.isDoubleChance = true;
    model.chooseMarket('dbc');
    expect(model.getSnapshot().matches.map((match) => match.id)).toEqual(['502']);
  });
});
