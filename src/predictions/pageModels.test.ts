/*
 * Runs the home and favourites page models on real prediction and selection stores, with the shell
 * and the home previews' fetch replaced by fakes. A test fills the store, changes a selection or a
 * record, then reads either the model's snapshot or the loads the fake shell wrote down. Because
 * the fake runs the after-load step at once, a test can follow a page from being shown through its
 * load to the work that depends on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { SelectionState } from '../app/SelectionState';
import { PreviewsStore } from '../leagues/PreviewsStore';
import { FavouritesPageModel } from './FavouritesPageModel';
import { HomePageModel } from './HomePageModel';
import { PredictionsStore } from './PredictionsStore';
import { item, testDeps } from './testKit';
import type { PageName } from '../app/HomeShellController';

/** The shell's load calls, with the after-load step run as a successful load would. */
function fakeShell() {
  const loads: unknown[][] = [];
  return {
    loads,
    pageName: 'home' as PageName,
    load: vi.fn((force: boolean, dayKey: string, market: string, view: number, _extra?: string, afterLoad?: () => void) => {
      // The load is written down before its after-load step runs, so a load started from that step
      // would be listed second. The extra argument and the callback are left out of the entry.
      loads.push([force, dayKey, market, view]);
      afterLoad?.();
      return true;
    }),
    forceLoad: vi.fn(async (dayKey: string, market: string, view: number, afterLoad?: () => void) => {
      // A forced load is written with true in first place, the same shape as load() uses, so one
      // list shows both kinds in call order.
      loads.push([true, dayKey, market, view]);
      afterLoad?.();
    }),
    refresh: vi.fn(async () => undefined),
    selectFeaturedDay: vi.fn(),
  };
}

function homeModel(language = 'en') {
  const deps = testDeps();
  const predictions = new PredictionsStore(deps);
  // Featured today (19 December) and tomorrow.
  predictions.mergePredictions(
    { '1': item({ ifd: '1' }), '2': item({ ifd: '1', dbh: '2026-12-20 18:00:00' }), '3': item() },
    'ftr4',
    '1x2',
    false,
    false,
  );
  const selection = new SelectionState(deps.device);
  // Only this instance's fetch is replaced; the rest of the previews store stays real.
  const previews = Object.assign(new PreviewsStore(deps), { fetchHomePreviews: vi.fn(async () => undefined) });
  const shell = fakeShell();
  const model = new HomePageModel({ predictions, selection, previews, device: deps.device, language, shell });
  return { model, predictions, selection, previews, shell };
}

describe('the home page model', () => {
  it("lists the featured day's matches and keeps the same snapshot while nothing it shows changed", () => {
    const { model, predictions, selection } = homeModel();
    const first = model.getSnapshot();
    expect(first.matches.map((m) => m.id)).toEqual(['1']);
    // Two change signals with nothing displayed changed. toBe compares by reference, so a rebuilt
    // snapshot with equal contents would fail here.
    selection.touch();
    predictions.notifyListeners();
    expect(model.getSnapshot()).toBe(first);
    selection.setFeaturedDay(5);
    expect(model.getSnapshot().matches.map((m) => m.id)).toEqual(['2']);
    // The list's identity stays the day the page appeared with.
    expect(model.getSnapshot().listDay).toBe(4);
  });

  it('drawn while the shell was moving to another page (a tab of the start frame), loads nothing', () => {
    const { model, shell, previews } = homeModel();
    // Must be set before shown(), because the fake shell starts on the home page.
    shell.pageName = 'predictions';
    model.shown();
    expect(shell.loads).toEqual([]);
    expect(previews.fetchHomePreviews).not.toHaveBeenCalled();
  });

  it("fetches the home previews with today's featured matches only, and marks them", async () => {
    const { model, previews, selection, shell } = homeModel();
    model.shown();
    expect(shell.loads).toEqual([[false, 'ftr', '1x2', 4]]);
    // shown() is not awaited, so two microtask turns let the promise work it started reach the
    // fetch and the mark after it.
    await Promise.resolve();
    await Promise.resolve();
    expect(previews.fetchHomePreviews).toHaveBeenCalledTimes(1);
    expect(selection.needsRefresh('previews', 'home', 0)).toBe(false);

    selection.setFeaturedDay(3);
    // Day 3 is not today, so the reload is forced but the preview count stays at the one fetch
    // made for day 4.
    await model.reloadForNewDay();
    expect(shell.loads.at(-1)).toEqual([true, 'ftr', '1x2', 3]);
    expect(previews.fetchHomePreviews).toHaveBeenCalledTimes(1);
  });
});

describe('the favourites page model', () => {
  it('drops a match from its list when the record loses its mark, and switches tabs', async () => {
    const deps = testDeps();
    deps.http.on('/gsv/', { json: {} }).on('get_score_api', { json: {} });
    const predictions = new PredictionsStore(deps);
    predictions.mergePredictions({ '1': item(), '2': item({ ld: '7' }) }, '2026-12-19', '1x2', false, false);
    for (const record of predictions.predictionsById.values()) await predictions.toggleFavorite(record, true);
    const selection = new SelectionState(deps.device);
    const model = new FavouritesPageModel({ predictions, selection, shell: fakeShell() });
    // Subscribed after both records were marked, so the single call expected below comes from the
    // second toggle of record 1, which takes its mark away.
    const heard = vi.fn();
    model.subscribe(heard);

    // Sorted because the order of the favourites is not what this test is about.
    expect(model.getSnapshot().matches.map((m) => m.id).sort()).toEqual(['1', '2']);
    await predictions.toggleFavorite(predictions.predictionsById.get('1')!, true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot().matches.map((m) => m.id)).toEqual(['2']);

    model.chooseTab('finished');
    expect(model.getSnapshot()).toMatchObject({ tab: 'finished', matches: [] });
    model.dispose();
    // Record 2 is still a favourite at this point, so its listener can only have gone through
    // dispose().
    expect(predictions.predictionsById.get('2')!.hasListeners).toBe(false);
  });
});
