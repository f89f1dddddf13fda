/*
 * Tests the team page's model with real stores over a fake site, so what is checked is the
 * requests sent and the snapshots that come out. Each test calls setup for its own model and
 * stores, starts the model, lets the pending work settle and then reads getSnapshot or the list of
 * requested URLs. The label test alone reads the snapshot without starting.
 */
import { describe, expect, it, vi } from 'vitest';
import { SelectionState } from '../../app/SelectionState';
import { localizationsFor } from '../../l10n/localizationsFor';
import { PredictionsStore } from '../../predictions/PredictionsStore';
import { item, testDeps } from '../../predictions/testKit';
import { StandingsStore } from '../StandingsStore';
import { TrendsStore } from '../TrendsStore';
import { standingsEntry } from '../standings/standingsFixtures';
import { TeamPageModel } from './TeamPageModel';

function setup(answer: Record<string, unknown>, language = 'en') {
  const deps = testDeps();
  // Match 901 has a trend for each side, 63 and 64, so a test can tell whether the model keeps
  // only those of its own team.
  deps.http
    .on('getmp.php?team=63', { json: answer })
    .on('trend=1&trmid=901', { json: [{ type: 'Form', text: 'Won 3 in a row', strength: 3, color: 'green', team: '63' }, { type: 'Form', text: 'Other side', strength: 2, color: 'red', team: '64' }] })
    .on('stand_date=now', { json: [standingsEntry({ Team_ID: '63' })] })
    .on('zone=1', { json: [] })
    .on('sublg=1', { text: '' });
  const selection = new SelectionState(deps.device);
  // Stands for the page from which the team page was opened; leave has to bring this value back.
  selection.page = 'match';
  const predictions = new PredictionsStore(deps);
  const standings = new StandingsStore(deps);
  const trends = new TrendsStore(deps);
  const team = predictions.teamFor('63', 'Ash United');
  const model = new TeamPageModel({ predictions, standings, trends, selection, texts: localizationsFor(language), language, data: deps }, team);
  // The model starts its first load and the trends request after it without giving out a promise
  // to wait for. Twenty turns of the timer queue let such chained steps finish.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { model, deps, selection, predictions, team, settle };
}

/**
 * The key 901 under recent_pred_match is the match id that the trends answer above is registered
 * for; the two must stay equal or no trends are found.
 */
const answer = {
  league_id: '1', league_name: 'Premier Division', country_league: 'England', current_season_id: '126', has_standings: '1', stand_pos: '4',
  recent_pred_match: { '901': item({ hid: '63', hnm: 'Ash United', gid: '64', gnm: 'Bram Town', ld: '1' }) },
  stats: { matches: [], overall_data: {}, next_matches: [] },
};

describe('TeamPageModel', () => {
  it.each([
    ['de', ['Übersicht', 'Ergebnisse', 'Gesamtstatistik', 'Nächste Spiele', 'Tabelle']],
    ['en', ['Overview', 'Results', 'Overall stats', 'Next matches', 'Standings']],
  ])('in %s has the five tabs %j', (language, labels) => {
    // The labels are there before start, as they come from the texts and not from the site.
    const { model } = setup(answer, language);
    expect(model.getSnapshot().tabs.map((tab) => tab.label)).toEqual(labels);
  });

  it('loads the details once an hour, puts the latest predicted match in the cache and keeps the team\'s own trends', async () => {
    const { model, deps, selection, predictions, settle } = setup(answer);
    model.start();
    await settle();
    expect(selection.page).toBe('team');
    expect(predictions.predictionsById.has('901')).toBe(true);
    const snapshot = model.getSnapshot();
    expect(snapshot.recentMatch.map((m) => m.id)).toEqual(['901']);
    expect(snapshot.teamTrends.map((t) => t.text)).toEqual(['Won 3 in a row']);
    // Neither tab change loads anything, since chooseTab fetches for the standings tab alone. The
    // unforced load that follows stops at the freshness mark set by the first one, so the count
    // stays at 1; the pull skips that check and makes it 2.
    model.chooseTab('results');
    model.chooseTab('overview');
    await model.loadTeamTab('overview', false);
    expect(deps.http.urls.filter((url) => url.includes('team=63'))).toHaveLength(1);
    await model.refresh();
    expect(deps.http.urls.filter((url) => url.includes('team=63'))).toHaveLength(2);
    // The tab changes have set the selection's page since, yet leave restores the one noted in
    // start.
    model.leave();
    expect(selection.page).toBe('match');
  });

  it('fetches the table on the standings tab, and says so when it fails', async () => {
    const { model, deps, settle } = setup(answer);
    model.start();
    // The details must be in first: they give the team the league id without which the standings
    // tab requests nothing.
    await settle();
    model.chooseTab('standings');
    // The tables' code is loaded on demand first.
    await vi.waitFor(() => expect(model.getSnapshot().standings?.overall[0].team.id).toBe('63'));
    // From here the table request fails. The refresh is forced, so the fresh mark of the first
    // load does not hold it back, and it resolves all the same because the model turns the error
    // into standingsFailed.
    deps.http.on('stand_date=now', { fail: new Error('offline') });
    await model.refresh();
    expect(model.getSnapshot()).toMatchObject({ loading: false, standingsFailed: true });
  });

  it('fetches nothing for the table of a team without a league, and looks up no trends without a predicted match', async () => {
    // Without a league id the standings load returns before any request, and without a predicted
    // match there is no match id to ask trends for.
    const { model, deps, settle } = setup({ ...answer, league_id: '', recent_pred_match: false });
    model.start();
    await settle();
    model.chooseTab('standings');
    await settle();
    expect(deps.http.urls.some((url) => url.includes('stand_date'))).toBe(false);
    expect(deps.http.urls.some((url) => url.includes('trend=1'))).toBe(false);
    expect(model.getSnapshot()).toMatchObject({ standings: undefined, recentMatch: [] });
  });
});
