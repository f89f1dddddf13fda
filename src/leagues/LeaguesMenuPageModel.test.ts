/*
 * Checks how the page model turns the store's groups into a flat item list and when it loads the
 * menus. The helper joins a LeaguesStore and a SelectionState with mocked shell, navigation and
 * prediction calls, so the tests change the store or the model and then read the next snapshot.
 * The load test also builds a second model on the same dependencies to show that the refresh mark
 * outlives a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { SelectionState } from '../app/SelectionState';
import { localizationsFor } from '../l10n/localizationsFor';
import { League } from '../data/league';
import { fixedDevice, testDeps } from '../predictions/testKit';
import { LeaguesStore } from './LeaguesStore';
import { LeaguesMenuPageModel, type LeaguesMenuDeps } from './LeaguesMenuPageModel';

/**
 * Groups are put straight into the map, which notifies nobody, so this has to happen before the
 * model is built. Group 0 holds league 100, group 1 league 101, and so on.
 */
function modelWith(groupCount: number, loadMenus?: () => Promise<void>) {
  const store = new LeaguesStore(testDeps());
  for (let i = 0; i < groupCount; i++) store.menus.set(`Group ${i}`, [new League({ id: String(100 + i), name: `League ${i}`, groupName: `Group ${i}` })]);
  // Replaces the method on this one instance, so start runs without a request.
  if (loadMenus) store.loadMenus = vi.fn(loadMenus);
  const selection = new SelectionState(fixedDevice());
  const deps: LeaguesMenuDeps = {
    leagues: store,
    predictions: { fetchPredictions: vi.fn(async () => undefined), markLeagueMatchesFavourite: vi.fn() },
    selection,
    texts: localizationsFor('en'),
    language: () => 'en',
    showMessage: vi.fn(),
    showError: vi.fn(),
    refresh: vi.fn(async () => undefined),
    openLeague: vi.fn(),
  };
  return { model: new LeaguesMenuPageModel(deps), store, selection, deps };
}

/**
 * Gives position and text, so 14 groups yield 0:Popular leagues and 9:International competitions:
 * heading, My leagues and groups 0 to 6 fill positions 0 to 8.
 */
const headings = (model: LeaguesMenuPageModel) =>
  model.getSnapshot().items.flatMap((item, index) => (item.kind === 'heading' ? [`${index}:${item.text}`] : []));

describe('LeaguesMenuPageModel', () => {
  // The counts sit on the edges: 7 groups end at index 6, before the second heading, 14 end at
  // index 13, before the third, and 15 just reach index 14.
  it.each([
    [7, ['Popular leagues']],
    [14, ['Popular leagues', 'International competitions']],
    [15, ['Popular leagues', 'International competitions', 'All other leagues']],
  ])('with %i groups shows the headings %j before groups 0, 7 and 14', (count, expected) => {
    const { model } = modelWith(count);
    expect(headings(model).map((h) => h.split(':')[1])).toEqual(expected);
    const items = model.getSnapshot().items;
    // My leagues (open, empty here) under the first heading, then group 0.
    expect(items.slice(1, 3).map((item) => (item.kind === 'tile' ? `${item.title} ${item.open}` : item.kind))).toEqual(['My leagues true', 'Group 0 false']);
    if (count >= 8) expect(items[items.findIndex((item) => item.kind === 'heading' && item.text === 'International competitions') + 1]).toMatchObject({ title: 'Group 7' });
  });

  it('opens a group to list its leagues, and My leagues titles its rows with the group', () => {
    const { model, store } = modelWith(2);
    // My leagues starts open, so the new favourite appears as a row while its own group is still
    // closed.
    store.addFavoriteLeague(store.menus.get('Group 1')![0]);
    const before = model.getSnapshot();
    const favourite = before.items.find((item) => item.kind === 'league');
    expect(favourite).toMatchObject({ title: 'Group 1 League 1' });
    // The tile's key is the group name behind the prefix group-, hence the doubled word.
    model.toggleTile('group-Group 0');
    const after = model.getSnapshot();
    expect(after.items.filter((item) => item.kind === 'league').map((item) => item.kind === 'league' && item.title)).toEqual(['Group 1 League 1', 'League 0']);
    // Untouched items keep their objects.
    expect(after.items[0]).toBe(before.items[0]);
  });

  it('loads the menus when due, records the mark, and hands a failure to the shell', async () => {
    const ok = modelWith(0, async () => undefined);
    await ok.model.start();
    expect(ok.store.loadMenus).toHaveBeenCalledWith('en');
    expect(ok.selection.needsRefresh('lgmenu', 'all', 0)).toBe(false);
    // The new model has not been started, so only the mark in the shared selection can hold back a
    // second load.
    const again = new LeaguesMenuPageModel(ok.deps);
    await again.start();
    expect(ok.store.loadMenus).toHaveBeenCalledTimes(1);

    const failing = modelWith(0, async () => Promise.reject(new Error('offline')));
    await failing.model.start();
    expect(failing.deps.showError).toHaveBeenCalled();
    // A failed load leaves no mark, so the next opening of the page tries again.
    expect(failing.selection.needsRefresh('lgmenu', 'all', 0)).toBe(true);
    expect(failing.model.getSnapshot().loading).toBe(false);
  });
});
