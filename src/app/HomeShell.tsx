import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../platform/useNotifier';
import { pageIsVisible, watchLifecycle } from '../platform/lifecycle';
import { AppBar } from './AppBar';
import { BottomBar } from './BottomBar';
// Part of the first screen: a page that cannot load must still be able to say so.
import ErrorSnackBar from './ErrorSnackBar';
import MessageSnackBar, { type Message } from './MessageSnackBar';
import { ChunkErrorBoundary } from './ChunkErrorBoundary';
import { OfflineStamp } from './OfflineStamp';
import { SkipToPages } from './SkipToPages';
import { LoadingIndicator } from './LoadingIndicator';
import { ProgressMark } from './ProgressMark';
import MarketTabBar from './MarketTabBar';
import './shell.css';
import { homeAddressOf, homeLocationAt } from './homeAddress';
import { predictionsPageRequests } from './firstScreenRequests';
import { retryableLazy } from '../platform/retryableLazy';
import { withToolkit } from './toolkitScope';
import { HomeShellController, pageNames, type ShellDeps } from './HomeShellController';
import { ShellProvider, type Shell } from './shellContext';
import { useNavigation } from './navigation';
import { useLocalization, useStores, type Stores } from './storesContext';
import { ListViewSelector } from './ViewSelector';
import { HomePage } from '../predictions/HomePage';
import { homePageModelOf } from '../predictions/HomePageModel';
import { pageTitle } from './shellTexts';
import { frameTabEvent, frameTabTapped, takeFrameTab } from '../startFrame/frameTab';
import { loadInterstitialIfDue } from './loadInterstitial';
import type { ConsentSdk } from '../platform/consentSdk';
import { useConsentSdk } from '../ads/consentContext';
import { requestConsent } from '../ads/consent';
import { afterNextFrame } from '../platform/afterNextFrame';

// The start's work that can wait for the first screen waits this long at most.
const firstScreenWaitMs = 2000;

// The first screen is the home page: the other pages load when first opened. The predictions
// page draws none of the toolkit's components (it opens the first screen of a direct start); the
// others come with the toolkit's theme.
const PredictionsPage = retryableLazy(() => import('../predictions/PredictionsPage').then((m) => m.PredictionsPage));
const FavouritesPage = retryableLazy(withToolkit(() => import('../predictions/FavouritesPage').then((m) => m.FavouritesPage)));
const LeaguesMenuPage = retryableLazy(withToolkit(() => import('../leagues/LeaguesMenuPage').then((m) => m.LeaguesMenuPage)));

/**
 * The predictions page is the one opened next most often: its code is fetched once the browser
 * is idle. Its market tabs are small and come with the shell, so the tap draws them at once and
 * a first drawing on that page does not wait for them.
 */
function preloadPredictionsPage(): void {
  PredictionsPage.preload();
}

// The start frame's Predictions tab tapped while the app draws its first screen: the page's code is
// fetched now rather than once the shell has been drawn and takes the tap.
if (typeof addEventListener === 'function') {
  addEventListener(frameTabEvent, (event) => {
    if (event instanceof CustomEvent && typeof event.detail === 'string' && event.detail.startsWith('/predictions')) preloadPredictionsPage();
  });
}

/** The predictions page's code and, when its load is due, its day list, fetched ahead. */
function fetchPredictionsAhead(stores: Stores): void {
  preloadPredictionsPage();
  const { deps, selection } = stores;
  if (!deps.fetchAhead) return;
  for (const { url, forMs } of predictionsPageRequests(selection, deps)) deps.fetchAhead(url, forMs);
}

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 1000);
  return () => clearTimeout(handle);
}
const MainMenuPage = retryableLazy(withToolkit(() => import('./MainMenuPage').then((m) => m.default)));
const Calendar = retryableLazy(withToolkit(() => import('./Calendar').then((m) => m.default)));

/** Stores whose operations arrive with their pages: called only when they exist. */
interface OptionalOperations {
  loadMenus?(language: string): Promise<unknown>;
}

function shellDeps(stores: Stores, consent: ConsentSdk | null): ShellDeps {
  const leagues = stores.leagues as typeof stores.leagues & OptionalOperations;
  return {
    device: stores.deps.device,
    predictions: stores.predictions,
    selection: stores.selection,
    settings: stores.settings,
    resetLeagues: () => stores.leagues.reset(),
    resetTrends: () => stores.trends.reset(),
    clearFavouritesDatabase: () => stores.predictions.clearStoredFavourites(),
    loadFavouriteLeagueMatches: () => stores.predictions.loadFavouriteLeagueMatches(stores.selection),
    loadLeaguesMenus: (language) => leagues.loadMenus?.(language) ?? Promise.resolve(),
    isForeground: () => pageIsVisible(),
    requestConsent: () => {
      if (consent) requestConsent(consent);
    },
  };
}

/** The five-page home: app bar, one page, bottom navigation; owns loading, errors and the live timer. */
export function HomeShell({
  onLanguageChanged,
  storageKept,
}: {
  onLanguageChanged: (language: string) => void;
  /** Whether the database lasts; false: say once that favourites will not be kept. */
  storageKept?: Promise<boolean>;
}) {
  const stores = useStores();
  const { texts, language } = useLocalization();
  const navigation = useNavigation();
  const consent = useConsentSdk();
  const [controller] = useState(() => {
    const made = new HomeShellController(shellDeps(stores, consent));
    // A reload or a shared link of one of the shell's pages starts on that page; so does a tab of
    // the start frame tapped since the address was read (the frame put its page's address there):
    // the shell then starts as it would have there, without drawing or loading the home page.
    const tappedInFrame = frameTabTapped() !== undefined;
    const start = homeLocationAt(tappedInFrame ? window.location.pathname : (navigation.homeStart ?? '/'), stores.deps.device.now());
    if (start) made.restoreLocation(start);
    // Started on the predictions page: its code is the first screen's.
    if (start?.page === 'predictions') preloadPredictionsPage();
    made.expectHomeLoad();
    return made;
  });
  useNotifier(controller);
  const selection = useNotifier(stores.selection);
  // The address follows the shell: tabs, days, markets and views replace the entry, never add one.
  const address = homeAddressOf(controller.location(stores.deps.device.now()), stores.deps.device.now());
  useEffect(() => navigation.replaceHomeAddress?.(address), [navigation, address]);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  // Mounted from their first showing on, so that they can animate out.
  const errorSeen = useRef(false);
  const messageSeen = useRef(false);

  // The shell's dependencies are ready: a new shell (first start or a language change).
  useEffect(() => loadInterstitialIfDue(stores.selection, stores.adState), [stores]);

  // Back online after kept lists were shown: the page on screen loads again.
  useEffect(() => {
    const connectivity = stores.deps.connectivity;
    if (!connectivity) return;
    const stopListening = connectivity.onBackOnline(() => controller.reloadAfterOffline());
    const onOnline = () => {
      if (connectivity.offline) controller.reloadAfterOffline();
    };
    window.addEventListener('online', onOnline);
    return () => {
      stopListening();
      window.removeEventListener('online', onOnline);
    };
  }, [controller, stores]);

  // Once the home page's rows are painted and the browser is idle: the predictions page's code and
  // list. Asked for earlier, the code is compiled and the list's megabyte read while the rows are
  // still being drawn.
  // Called by the home page with its rows drawn; the answer cancels it when they go (another page):
  // a list fetched ahead then would be kept for a page already loading its own.
  const fetchedAhead = useRef(false);
  const homeRowsDrawn = useCallback((): (() => void) => {
    if (fetchedAhead.current) return () => undefined;
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => {
        if (controller.currentIndex !== 0 || controller.loading || controller.errorShown) return;
        fetchedAhead.current = true;
        fetchPredictionsAhead(stores);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [controller, stores]);

  const selectPage = useCallback(
    (i: number) => {
      if (pageNames[i] === 'predictions') preloadPredictionsPage();
      controller.selectTab(i);
    },
    [controller],
  );

  useEffect(() => {
    controller.start();
    controller.startHomeLoad(() => homePageModelOf(controller, stores, language).shown());
    // Once the first screen is drawn, not on its way: the favourites, the day mark (which redraws
    // the shell) and the live timer wait for the start's load and the frame that shows its rows.
    let stopped = false;
    const stopWaiting = controller.whenLoadsEnd(() => {
      void afterNextFrame().then(() => {
        if (!stopped) void controller.afterFirstFrame();
      });
    }, firstScreenWaitMs);
    const stop = watchLifecycle(document, window, {
      resume: () => void controller.resume(),
      suspend: () => controller.suspend(),
    });
    return () => {
      stopped = true;
      stopWaiting();
      stop();
      controller.dispose();
    };
    // Once per shell: the language and stores are the shell's own (a new one comes with a new shell).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // A tab tapped in the start frame while the shell was being drawn: the shell opens that page as a
  // tap on its own tab would, before any page's effects run (the home page drawn meanwhile starts no
  // load) and before the home page is painted: the redraw is synchronous. A press on a frame tab
  // that the first drawing cut short ends after it: the frame tells it then.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const takeTapped = () => {
      const tapped = takeFrameTab();
      if (tapped === undefined || tapped >= pageNames.length || tapped === controller.currentIndex) return false;
      selectPage(tapped);
      return true;
    };
    if (takeTapped()) redraw();
    window.addEventListener(frameTabEvent, takeTapped);
    return () => window.removeEventListener(frameTabEvent, takeTapped);
  }, [controller, selectPage]);

  const showMessage = useCallback((text: string, durationMs: number) => {
    setMessage({ id: Date.now() + Math.random(), text, durationMs });
  }, []);

  const storageNotKept = texts.storageNotKept;
  useEffect(() => {
    let live = true;
    storageKept?.then((kept) => {
      if (live && !kept) showMessage(storageNotKept, 6000);
    });
    return () => {
      live = false;
    };
    // Once per shell: a later change of text must not say it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storageKept, showMessage]);

  const shell = useMemo<Shell>(
    () => ({
      controller,
      load: (...args) => controller.load(...args),
      refresh: (...args) => controller.refresh(...args),
      showError: (error) => controller.showError(error),
      showMessage,
      homeRowsDrawn,
    }),
    [controller, showMessage, homeRowsDrawn],
  );

  const index = controller.currentIndex;
  // A page whose own rows are on screen keeps them while it loads again; others give way to the spinner.
  const spinner = controller.loading && !controller.keepsPageWhileLoading();
  const title = pageTitle(index, controller.rememberedDate, texts);

  let page: ReactNode;
  switch (pageNames[index]) {
    case 'home':
      page = <HomePage key="home-screen" />;
      break;
    case 'predictions':
      page = <PredictionsPage />;
      break;
    case 'leaguesMenu':
      page = <LeaguesMenuPage />;
      break;
    case 'favorites':
      page = <FavouritesPage />;
      break;
    default:
      page = <MainMenuPage onLanguageChanged={onLanguageChanged} />;
  }

  return (
    <ShellProvider shell={shell}>
      <div className="kshell">
        <SkipToPages label={texts.skipToPages} />
        <AppBar
          title={title}
          actions={{
            onRefresh: controller.needsRefreshButton()
              ? () => void controller.refresh(selection.day, selection.market, selection.listView, '', false, false)
              : undefined,
            onSearch: () => navigation.pushNamed('/search', { query: '' }),
            onCalendar: index <= 1 ? () => setCalendarOpen(true) : undefined,
            searchLabel: texts.searchHint,
            refreshLabel: texts.refreshLabel,
            calendarLabel: texts.calendarLabel,
          }}
          bottom={
            index === 1 ? (
              <MarketTabBar texts={texts} value={controller.marketTab} onChange={(i) => controller.selectMarketTab(i)} />
            ) : undefined
          }
        />
        {stores.deps.connectivity && <OfflineStamp connectivity={stores.deps.connectivity} now={() => stores.deps.device.now()} />}
        <main className="kshell-main">
          {index === 1 && <ListViewSelector view={selection.listView} dayKey={selection.day} onSelect={(view) => controller.selectListView(view)} />}
          <div className="kshell-page">
            {spinner ? (
              <>
                {/* The home page keeps its title while its list loads: the start frame draws it there too. */}
                {pageNames[index] === 'home' && <div className="klist-title">{texts.featuredMatches}</div>}
                <LoadingIndicator label={texts.loadingLabel} />
              </>
            ) : (
              <ChunkErrorBoundary key={index}>
                <Suspense fallback={null}>{page}</Suspense>
              </ChunkErrorBoundary>
            )}
            {controller.loading && !spinner && <ProgressMark label={texts.loadingLabel} />}
          </div>
        </main>
        <BottomBar
          texts={texts}
          index={index}
          // A finger on the predictions tab: what its page needs is asked before the tap completes.
          onPress={(i) => {
            if (pageNames[i] === 'predictions' && i !== controller.currentIndex) fetchPredictionsAhead(stores);
          }}
          onSelect={selectPage}
        />
        {(errorSeen.current ||= controller.errorShown) && (
          <ErrorSnackBar open={controller.errorShown} kind={controller.errorKind} texts={texts} onHide={() => controller.hideError()} />
        )}
        {(messageSeen.current ||= message !== null) && <MessageSnackBar message={message} onClose={() => setMessage(null)} />}
        {calendarOpen && (
          <Suspense fallback={null}>
            <Calendar
              dayKey={selection.day}
              now={stores.deps.device.now()}
              onClose={() => setCalendarOpen(false)}
              onPick={(date) => {
                setCalendarOpen(false);
                controller.selectDay(date);
              }}
            />
          </Suspense>
        )}
      </div>
    </ShellProvider>
  );
}

