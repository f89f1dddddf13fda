// @vitest-environment jsdom
// The predictions page over a real store: what a live tick repaints.
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HomeShellController, type ShellDeps } from '../app/HomeShellController';
import { Navigator, NavigationProvider } from '../app/navigation';
import { SelectionState } from '../app/SelectionState';
import { ShellProvider } from '../app/shellContext';
import { LocalizationProvider, StoresProvider, type Stores } from '../app/storesContext';
import { localizationsFor } from '../l10n/localizationsFor';
import { PredictionsPage } from './PredictionsPage';
import { PredictionsStore } from './PredictionsStore';
import { finishedItem, item, liveEntry, testDeps, withLeagueOrder } from './testKit';

// Each row draws its teams card once per render of the row.
const rowRenders = vi.hoisted(() => new Map<string, number>());
vi.mock('./rowCells/TeamsCell', async (importOriginal) => {
  const original = await importOriginal<typeof import('./rowCells/TeamsCell')>();
  return {
    TeamsCell: (props: Parameters<typeof original.TeamsCell>[0]) => {
      rowRenders.set(props.prediction.id, (rowRenders.get(props.prediction.id) ?? 0) + 1);
      return original.TeamsCell(props);
    },
  };
});

// The items the virtualized list was given, render by render.
const listItems = vi.hoisted(() => [] as unknown[]);
vi.mock('../platform/VirtualList', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/VirtualList')>();
  return {
    ...original,
    VirtualList: (props: Parameters<typeof original.VirtualList>[0]) => {
      listItems.push(props.items);
      return original.VirtualList(props);
    },
  };
});

async function pageOverStore() {
  const deps = testDeps();
  // Today, 16:00 local: one match live, one upcoming, one finished.
  deps.http
    .on('intr=today&tp=1x2', {
      json: {
        '1': item({ dbh: '2026-12-19 15:30:00' }),
        '2': item({ dbh: '2026-12-19 18:00:00', hid: '101', gid: '201' }),
        '3': finishedItem({ hid: '102', gid: '202' }),
      },
    })
    .on('/gsv/', { json: { '1': liveEntry({ minute: '20', host_sc: '0', guest_sc: '0' }) } })
    .on('get_score_api', { json: {} })
    .on('/glv/', { json: {} });
  const predictions = new PredictionsStore(deps);
  await predictions.fetchPredictions('today', '1x2', '', '');
  await withLeagueOrder(predictions, deps.http, 'today', ['1', '2', '3']);

  const selection = new SelectionState(deps.device);
  selection.setListView(2);
  selection.setPage('predictions');
  const shellDeps: ShellDeps = {
    device: deps.device,
    predictions,
    selection,
    settings: { autoRefresh: false, language: 'en', loaded: Promise.resolve() },
    resetLeagues: () => undefined,
    resetTrends: () => undefined,
    clearFavouritesDatabase: () => undefined,
    loadFavouriteLeagueMatches: async () => undefined,
    loadLeaguesMenus: async () => undefined,
    isForeground: () => true,
    requestConsent: () => undefined,
  };
  const controller = new HomeShellController(shellDeps);
  // The page's own first load is not due: its marks are fresh.
  for (const [market, view] of [['1x2', 0], ['1x2', 1], ['1x2', 2]] as const) selection.markRefreshed('today', market, view);
  const stores = {
    predictions,
    selection,
    deps,
    adState: { initialisation: new Promise(() => undefined), placements: new Map(), sdk: {}, interstitialAdUnitId: '' },
  } as unknown as Stores;
  const shell = { controller, load: controller.load.bind(controller), refresh: controller.refresh.bind(controller), showError: () => undefined, showMessage: () => undefined, homeRowsDrawn: () => () => undefined };
  render(
    <StoresProvider stores={stores}>
      <LocalizationProvider value={{ language: 'en', texts: localizationsFor('en') }}>
        <ShellProvider shell={shell}>
          <NavigationProvider navigator={new Navigator(undefined)} renderRoute={() => <PredictionsPage />} />
        </ShellProvider>
      </LocalizationProvider>
    </StoresProvider>,
  );
  return { deps, predictions };
}

describe('a live tick on the predictions page', () => {
  it('repaints the one row whose score changed, and the list keeps its items while its membership stays', async () => {
    const { deps, predictions } = await pageOverStore();
    expect([...rowRenders.keys()].sort()).toEqual(['1', '2', '3']);
    const itemsBefore = listItems.at(-1);

    rowRenders.clear();
    deps.http.on('/glv/', { json: { '1': liveEntry({ minute: '21', host_sc: '1', guest_sc: '0' }) } });
    await act(() => predictions.refreshLive('change', { pageKind: 'predictions' }));
    expect(Object.fromEntries(rowRenders)).toEqual({ '1': 1 });
    expect(document.querySelector('[data-match-id="1"] .kscore-box')?.textContent).toBe('1 - 0');
    expect(listItems.at(-1)).toBe(itemsBefore);

    // The match finishes: the store notifies (lists may change), but by league it stays listed.
    rowRenders.clear();
    const versionBefore = predictions.version;
    deps.http.on('/glv/', { json: { '1': liveEntry({ minute: 'FT', running: false, host_sc: '1', guest_sc: '0' }) } });
    await act(() => predictions.refreshLive('change', { pageKind: 'predictions' }));
    expect(predictions.version).toBeGreaterThan(versionBefore);
    expect(Object.fromEntries(rowRenders)).toEqual({ '1': 1 });
    expect(listItems.at(-1)).toBe(itemsBefore);
  });
});
