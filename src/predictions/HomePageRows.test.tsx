// @vitest-environment jsdom
// The home page drawn with rows that are already loaded: what each commit shows.
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeShellController, type ShellDeps } from '../app/HomeShellController';
import { Navigator, NavigationProvider } from '../app/navigation';
import { SelectionState } from '../app/SelectionState';
import { ShellProvider } from '../app/shellContext';
import { LocalizationProvider, StoresProvider, type Stores } from '../app/storesContext';
import { localizationsFor } from '../l10n/localizationsFor';
import { ChangeNotifier } from '../platform/notifier';
import { HomePage } from './HomePage';
import { PredictionsStore } from './PredictionsStore';
import { item, testDeps } from './testKit';

/**
 * Stands in for the previews store with nothing to list, so the rows counted by these tests come
 * from the predictions alone. It extends `ChangeNotifier` because the home model names its
 * previews source among the notifiers it watches.
 */
class NoPreviews extends ChangeNotifier {
  homePreviews() {
    return [];
  }
  async fetchHomePreviews(): Promise<void> {}
}

/** What the page shows: its title, the spinner, how many rows. */
function shown(): string {
  const title = document.querySelector('.klist-title') !== null ? 'title' : '';
  const spinner = document.querySelector('[data-loading-indicator]') !== null ? 'spinner' : '';
  // Counts match rows only, and the number is never put in the singular: a title with one row and
  // no spinner reads 'title + 1 rows'. Absent parts are empty strings, which the filter drops, so
  // an empty document gives ''.
  const rows = document.querySelectorAll('.krow[data-match-id]').length;
  return [title, spinner, rows > 0 ? `${rows} rows` : ''].filter(Boolean).join(' + ');
}

/**
 * Builds the page's surroundings with the featured list already fetched. The order matters: the
 * store is filled and the list marked as refreshed before anything is drawn, so the first snapshot
 * already has its matches.
 */
async function homePageOverLoadedStore() {
  const deps = testDeps();
  // Two featured matches; the second gets ids and a kick-off of its own, so that they are two
  // distinct fixtures.
  deps.http.on('ftr=1', { json: { '1': item({ ifd: '1' }), '2': item({ ifd: '1', hid: '101', gid: '201', dbh: '2026-12-19 20:00:00' }) } });
  deps.http.on('get_score_api', { json: {} }).on('/gsv/', { json: {} });
  const predictions = new PredictionsStore(deps);
  await predictions.fetchPredictions('ftr4', '1x2', '', '');
  const selection = new SelectionState(deps.device);
  selection.setPage('home');
  // The same list, market and day that the model's `shown()` asks the shell to load when the page
  // appears. Marked as fresh, it is not due, and no spinner joins the rows.
  selection.markRefreshed('ftr', '1x2', selection.featuredDay);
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
  // Only some of the stores are filled in, hence the cast. The ad initialisation is a promise that
  // never settles, so whatever waits for it stays waiting throughout the test.
  const stores = {
    predictions,
    selection,
    previews: new NoPreviews(),
    deps,
    adState: { initialisation: new Promise(() => undefined), placements: new Map(), sdk: {}, interstitialAdUnitId: '' },
  } as unknown as Stores;
  const drawnCalls: string[] = [];
  // `load` and `refresh` are bound because they are handed over as plain functions and would
  // otherwise lose their controller.
  const shell = {
    controller,
    load: controller.load.bind(controller),
    refresh: controller.refresh.bind(controller),
    showError: () => undefined,
    showMessage: () => undefined,
    homeRowsDrawn: () => {
      // Reads the document at the moment of the call, so each entry proves which rows were already
      // in place when the page reported them.
      drawnCalls.push(shown());
      // The page returns this from its effect, so React takes it as the effect's cleanup and it
      // has to be a function or undefined.
      return () => undefined;
    },
  };
  return { stores, shell, drawnCalls };
}

function drawHomePage(stores: Stores, shell: Awaited<ReturnType<typeof homePageOverLoadedStore>>['shell'], onCommit: () => void) {
  render(
    <StoresProvider stores={stores}>
      <LocalizationProvider value={{ language: 'en', texts: localizationsFor('en') }}>
        <ShellProvider shell={shell}>
          <NavigationProvider
            navigator={new Navigator(undefined)}
            renderRoute={() => (
              <Profiler id="home" onRender={onCommit}>
                <HomePage />
              </Profiler>
            )}
          />
        </ShellProvider>
      </LocalizationProvider>
    </StoresProvider>,
  );
}

describe('the home page mounted with its rows loaded', () => {
  // The stepped test replaces the observer, frame and idle globals; they must not leak into
  // another test.
  afterEach(() => vi.unstubAllGlobals());

  it('draws its rows in its first commit and tells the shell once, after they are in the document', async () => {
    const { stores, shell, drawnCalls } = await homePageOverLoadedStore();
    // Read in each commit, once its changes are in the document.
    const states: string[] = [];
    const commit = () => {
      const state = shown();
      // Repeated states are kept once, so the array holds transitions. A first commit without
      // rows, or a later one with a spinner, would add an entry and fail the comparison.
      if (states.at(-1) !== state) states.push(state);
    };
    await act(async () => {
      render(
        <StoresProvider stores={stores}>
          <LocalizationProvider value={{ language: 'en', texts: localizationsFor('en') }}>
            <ShellProvider shell={shell}>
              <NavigationProvider navigator={new Navigator(undefined)} renderRoute={() => (
                <Profiler id="home" onRender={commit}>
                  <HomePage />
                </Profiler>
              )} />
            </ShellProvider>
          </LocalizationProvider>
        </StoresProvider>,
      );
    });
    expect(states).toEqual(['title + 2 rows']);
    expect(drawnCalls).toEqual(['title + 2 rows']);
  });

  it('draws its first screen a step a frame, the first with the first row, and tells the shell once that row is in', async () => {
    // The browser's layout reports the list's size; its frames and idle moments run when the test says.
    const observers: Array<{ callback: ResizeObserverCallback; targets: Set<Element> }> = [];
    // Stubbed before rendering, so that the list picks up this observer when it mounts. Each
    // instance is recorded with its targets, which lets the test deliver a size change by hand.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry: { callback: ResizeObserverCallback; targets: Set<Element> };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, targets: new Set() };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.add(target);
        }
        unobserve(target: Element) {
          this.entry.targets.delete(target);
        }
        disconnect() {
          this.entry.targets.clear();
        }
      },
    );
    const frames: FrameRequestCallback[] = [];
    const idles: IdleRequestCallback[] = [];
    // `push` returns the new length, which serves as a non-zero request id. Since cancelling does
    // nothing here, a cancelled callback still runs on the next step.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
    // One step runs the waiting frames, then the idle callbacks, including those the frames have
    // just asked for. `splice(0)` empties the queue before running it, so a frame requested during
    // a frame waits for the next step.
    const nextFrame = () => {
      act(() => frames.splice(0).forEach((callback) => callback(0)));
      act(() => idles.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 })));
    };
    const { stores, shell, drawnCalls } = await homePageOverLoadedStore();
    /** The list's items in the document, by kind. */
    const items = () =>
      [...document.querySelectorAll<HTMLElement>('[data-list-scroller] [data-key]')].map((slot) =>
        slot.querySelector('.krow[data-match-id]') ? 'row' : ({ 'featured-title': 'title', 'featured-days': 'days', 'column-header': 'header' } as Record<string, string>)[slot.dataset.key ?? ''] ?? slot.dataset.key,
      );
    await act(async () => drawHomePage(stores, shell, () => undefined));
    const scroller = document.querySelector<HTMLElement>('[data-list-scroller]')!;
    // jsdom does no layout and reports a height of 0, so a height is set before the observers are
    // told to measure.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 700 });
    act(() => {
      // Iterates over a copy, since a callback may create further observers, and calls just those
      // that watch the scroller.
      for (const { callback, targets } of [...observers]) {
        if (targets.has(scroller)) callback([{ target: scroller } as unknown as ResizeObserverEntry], {} as ResizeObserver);
      }
    });
    expect(items()).toEqual(['title', 'days', 'header', 'row']);
    // The report came with the first row, without waiting for the second.
    expect(drawnCalls).toEqual(['title + 1 rows']);
    nextFrame();
    expect(items()).toEqual(['title', 'days', 'header', 'row', 'row']);
    nextFrame();
    // The second row arrived a frame later, yet the list of calls is unchanged: the effect depends
    // on the matches, not on how many of them are drawn.
    expect(drawnCalls).toEqual(['title + 1 rows']);
  });
});
