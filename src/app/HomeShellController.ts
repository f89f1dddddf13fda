import { ChangeNotifier } from '../platform/notifier';
import type { Device } from '../platform/device';
import { ApiCode } from '../data/api/apiException';
import { beforeLocalDay, dateLabelOf, dateOfDayKey, dayKeyOf, sameLocalDay, type DayKey, type LoadDayKey } from '../data/dates';
import { marketTabOf, marketTabs, type PredictionType } from '../data/market';
import { listViews, type FeaturedDay, type ListView, type View } from '../data/views';
import type { RefreshMarksView, RefreshTriple } from '../predictions/PredictionsStore';
import type { DayRollover, ShownPage } from './SelectionState';
import type { HomeLocation } from './homeAddress';

/** The home shell's five pages, by index. */
export const pageNames = ['home', 'predictions', 'leaguesMenu', 'favorites', 'mainMenu'] as const;
export type PageName = (typeof pageNames)[number];

export function isPageName(page: string): page is PageName {
  return (pageNames as readonly string[]).includes(page);
}

export const liveRefreshIntervalMs = 5000;

/** What loadSelection answers: the marks to record once the load succeeded, in the order of their steps. */
export type LoadMarks = ReadonlyMap<number, RefreshTriple>;

/** What the shell needs of the predictions store. */
export interface ShellPredictions {
  loadSelection(
    dayKey: LoadDayKey,
    market: PredictionType,
    view: View,
    refreshMarks: RefreshMarksView,
    force: boolean,
    language: string,
  ): Promise<LoadMarks>;
  refreshFavourites(): Promise<number>;
  refreshLive(kind: 'all' | 'change', options?: { pageKind?: 'predictions' }): Promise<unknown>;
  clearAll(): void;
}

/** What the shell needs of the selection state. */
export interface ShellSelection {
  day: DayKey;
  market: PredictionType;
  listView: ListView;
  featuredDay: FeaturedDay;
  page: string;
  readonly refreshMarks: RefreshMarksView;
  readonly pushedPage: ShownPage | undefined;
  lastActive?: Date | null;
  needsRefresh(dayKey: string, market: string, view: number): boolean;
  /** Whether the selection was loaded since the caches were last emptied. */
  loadedBefore?(dayKey: string, market: string, view: number): boolean;
  markRefreshed(dayKey: string, market: string, view: number): void;
  setDay(day: DayKey): void;
  setListView(view: ListView): void;
  setFeaturedDay(view: FeaturedDay): void;
  setMarket(market: PredictionType): void;
  setPage(page: string): void;
  touch(): void;
  reset(): void;
  forgetRefreshMarks?(): void;
}

export interface ShellSettings {
  autoRefresh: boolean;
  language: string;
  readonly loaded: Promise<void>;
}

/** The stores and actions the shell drives; the real app passes the root's stores. */
export interface ShellDeps {
  device: Device;
  predictions: ShellPredictions;
  selection: ShellSelection;
  settings: ShellSettings;
  resetLeagues(): void;
  resetTrends(): void;
  /** Empties favourite matches and favourite leagues in the database (the menu's Clear). */
  clearFavouritesDatabase(): void;
  /** Refreshes the matches of every favourite league. */
  loadFavouriteLeagueMatches(): Promise<unknown>;
  /** Loads the three leagues menus in the given language. */
  loadLeaguesMenus(language: string): Promise<unknown>;
  /** Whether the page is on screen now (a hidden tab runs no live timer). */
  isForeground(): boolean;
  /** Starts the consent request; runs in the background. */
  requestConsent(): void;
}

/**
 * A home shell page's model as the shell sees it: it reloads what it shows (on a new day, when the
 * network is back) and goes when its tab does.
 */
export interface TabPageModel extends DayRollover {
  dispose(): void;
}

/** Which message the error snack bar shows. */
export type ShellErrorKind = 'predictions' | 'liveScores' | 'data';

/** The one classifier of load failures: the loader's `ApiCode`, anything else is a data failure. */
export function errorKindOf(error: unknown): ShellErrorKind {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === ApiCode.predictions) return 'predictions';
  if (code === ApiCode.liveScores) return 'liveScores';
  return 'data';
}

/**
 * The home shell's state and main loop: loads gated by the refresh marks, the error that holds
 * back automatic loads, the daily reset (sent to the page on screen), the live timer and
 * resume/suspend. The view draws it; each page's rules live in its page model.
 */
export class HomeShellController extends ChangeNotifier {
  currentIndex = 0;
  /** The picked date ("dd/MM/yyyy") shown in the predictions title; "" for today. */
  rememberedDate = '';
  loading = false;
  /** How many loads have succeeded: a page drawn with no load behind it yet has drawn nothing of its own. */
  loadsSucceeded = 0;
  errorShown = false;
  errorKind: ShellErrorKind = 'data';
  lastRefreshDate: Date | undefined;
  lastDayCheck: Date;
  /** The market tab on screen (two tabs load "htft", so the selection's market alone cannot tell). */
  marketTab: number;

  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private loadsRunning = 0;
  // The selections whose unforced load runs now: asked again meanwhile, they are not sent twice.
  private readonly unforcedRunning = new Set<string>();
  private disposed = false;
  private tabModel: { page: PageName; model: TabPageModel } | undefined;
  // What the shell started without waiting for it: loads, the favourites' refresh, live ticks.
  private readonly running = new Set<Promise<unknown>>();

  constructor(private readonly deps: ShellDeps) {
    super();
    this.lastDayCheck = deps.device.now();
    this.marketTab = marketTabOf(deps.selection.market);
  }

  get pageName(): PageName {
    return pageNames[this.currentIndex];
  }

  /**
   * The model of a home shell page, made on its first showing and kept while its tab is on screen
   * (a load's spinner does not lose it). Another tab disposes it.
   */
  pageModel<M extends TabPageModel>(page: PageName, create: () => M): M {
    if (this.tabModel?.page === page) return this.tabModel.model as M;
    this.tabModel?.model.dispose();
    const model = create();
    this.tabModel = { page, model };
    return model;
  }

  /** Resolves once everything the shell started in the background so far has settled (tests wait on it). */
  async whenSettled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private own<T>(work: Promise<T>): Promise<T> {
    this.running.add(work);
    const forget = () => this.running.delete(work);
    work.then(forget, forget);
    return work;
  }

  /**
   * Steps of the shell's start that need no frame: consent, the in-memory clear; started on the
   * predictions page (a reload, a shared link), its load, as a tap on its tab starts it.
   */
  start(): void {
    this.deps.requestConsent();
    this.clear(false);
    if (this.pageName === 'predictions') {
      const { day, market, listView } = this.deps.selection;
      if (!this.load(false, day, market, listView)) this.setLoading(this.loadsRunning > 0);
    }
  }

  /**
   * Started on the home page with its list due: the first frame shows the spinner, as the start
   * frame does, rather than an empty page that the load's start redraws at once.
   */
  expectHomeLoad(): void {
    const { selection } = this.deps;
    if (this.pageName === 'home' && !this.errorShown && selection.needsRefresh('ftr', '1x2', selection.featuredDay)) this.loading = true;
  }

  /**
   * The home page's first load, started with the shell through its model (`shown`), not once the
   * page is drawn. The spinner the first frame drew stays only while a load runs: the shell may
   * have moved on to another page since, or nothing was due.
   */
  startHomeLoad(shown: () => void): void {
    if (this.pageName === 'home') shown();
    this.setLoading(this.loadsRunning > 0);
  }

  /**
   * Calls `then` once no load runs: at once when none does, else when the running ones have
   * ended (or failed), at the latest `maxMs` on. Answers a cancel.
   */
  whenLoadsEnd(then: () => void, maxMs: number): () => void {
    if (!this.loading) {
      then();
      return () => undefined;
    }
    const check = () => {
      if (!this.loading) finish();
    };
    const timer = setTimeout(() => finish(), maxMs);
    const stop = () => {
      this.removeListener(check);
      clearTimeout(timer);
    };
    const finish = () => {
      stop();
      then();
    };
    this.addListener(check);
    return stop;
  }

  /** After the first frame: favourites, their live scores, the day mark and the live timer. */
  async afterFirstFrame(): Promise<void> {
    // The favourites' live scores come when they come: the day mark and the timer do not wait.
    void this.own(this.refreshFavouritesAndLive());
    this.deps.selection.touch();
    this.lastRefreshDate = this.deps.selection.lastActive ?? this.deps.device.now();
    await this.startAutoRefresh();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.tabModel?.model.dispose();
    this.tabModel = undefined;
  }

  /**
   * The load callback of every page. Answers whether a load started. `afterLoad` runs once the
   * load succeeded, before its marks are recorded.
   */
  load(force: boolean, dayKey: LoadDayKey, market: PredictionType, view: View, _extra = '', afterLoad?: () => void): boolean {
    if (!force && (!this.deps.selection.needsRefresh(dayKey, market, view) || this.errorShown)) return false;
    const key = `${dayKey}|${market}|${view}`;
    if (!force) {
      // A page kept on screen while the tap's load runs asks for it again when drawn.
      if (this.unforcedRunning.has(key)) return true;
      this.unforcedRunning.add(key);
    }
    const run = this.runLoad(force, dayKey, market, view, afterLoad);
    if (!force) run.finally(() => this.unforcedRunning.delete(key)).catch(() => undefined);
    void this.own(run);
    return true;
  }

  /**
   * Whether the page on screen stays drawn while it loads (a thin progress mark over it) rather
   * than giving way to the spinner: the home and predictions pages, when the list they show was
   * loaded before (since the caches were last emptied), so the rows on screen are its own.
   */
  keepsPageWhileLoading(): boolean {
    const { selection } = this.deps;
    if (!selection.loadedBefore) return false;
    if (this.pageName === 'home') return selection.loadedBefore('ftr', '1x2', selection.featuredDay);
    if (this.pageName === 'predictions') return selection.loadedBefore(selection.day, selection.market, selection.listView);
    return false;
  }

  /** A load that is not asked first whether it is due (a new day, a pull to refresh). */
  forceLoad(dayKey: LoadDayKey, market: PredictionType, view: View, afterLoad?: () => void): Promise<void> {
    return this.runLoad(true, dayKey, market, view, afterLoad);
  }

  private async runLoad(force: boolean, dayKey: LoadDayKey, market: PredictionType, view: View, afterLoad?: () => void): Promise<void> {
    const { predictions, selection, settings } = this.deps;
    this.loadsRunning++;
    this.setLoading(true);
    try {
      const marks = await predictions.loadSelection(dayKey, market, view, selection.refreshMarks, force, settings.language);
      if (this.disposed) return;
      afterLoad?.();
      // Marks first: a page that comes back with the list must not see the load as due again.
      for (const [, [markDay, markMarket, markView]] of [...marks].sort((a, b) => a[0] - b[0])) {
        selection.markRefreshed(markDay, markMarket, Number(markView));
      }
      this.loadsRunning--;
      this.loadsSucceeded++;
      this.loading = this.loadsRunning > 0;
      // A load that succeeded ends the failure the snack bar reports: it goes away too.
      this.errorShown = false;
      this.notifyListeners();
    } catch (error) {
      this.loadsRunning--;
      if (this.disposed) return;
      this.showError(error);
    }
  }

  async refresh(
    // The leagues menu's mark is ("lgmenu", "all", 0).
    dayKey: LoadDayKey | 'leaguesMenu' | 'lgmenu',
    market: PredictionType | 'all',
    view: View,
    _extra: string,
    leaguesFlag: boolean,
    favouritesFlag: boolean,
    afterLoad?: () => void,
  ): Promise<void> {
    await this.dailyCheck();
    if (!leaguesFlag) {
      if (dayKey === 'leaguesMenu' || dayKey === 'lgmenu' || market === 'all') return;
      await this.runLoad(true, dayKey, market, view, afterLoad);
      if (favouritesFlag) {
        await this.deps.predictions.refreshFavourites().catch(() => 0);
        await this.deps.loadFavouriteLeagueMatches().catch(() => undefined);
      }
      return;
    }
    this.loadsRunning++;
    this.setLoading(true);
    try {
      await this.deps.loadLeaguesMenus(this.deps.settings.language);
      this.deps.selection.markRefreshed(dayKey, market, view);
      this.loadsRunning--;
      this.setLoading(this.loadsRunning > 0);
    } catch (error) {
      this.loadsRunning--;
      this.showError(error);
    }
  }

  needsRefreshButton(): boolean {
    if (this.dayHasChanged()) return true;
    return this.errorShown;
  }

  showError(error: unknown): void {
    if (!this.errorShown) this.errorKind = errorKindOf(error);
    this.errorShown = true;
    this.loading = this.loadsRunning > 0;
    this.notifyListeners();
  }

  /** The snack bar's "Hide". */
  hideError(): void {
    if (!this.errorShown) return;
    this.errorShown = false;
    this.notifyListeners();
  }

  /** A tap on a bottom navigation item. */
  selectTab(index: number): void {
    const { day, market, listView } = this.deps.selection;
    if (this.errorShown) {
      void this.own(this.runLoad(true, day, market, listView));
    } else if (pageNames[index] === 'predictions') {
      // The page's own load (its `shown()`), started with the tap rather than once its code is
      // here and it is drawn: the list's answer is on its way while the spinner is drawn.
      this.load(false, day, market, listView);
    }
    this.currentIndex = index;
    this.notifyListeners();
    this.deps.selection.setPage(pageNames[index]);
  }

  /** A tap on a featured-day button of the home page. */
  selectFeaturedDay(day: FeaturedDay, afterLoad?: () => void): void {
    this.deps.selection.setFeaturedDay(day);
    this.load(false, 'ftr', '1x2', day, '', afterLoad);
  }

  /** A tap on a list-view button of the predictions page. */
  selectListView(view: ListView): void {
    const { selection } = this.deps;
    selection.setListView(view);
    this.load(false, selection.day, selection.market, view);
  }

  /** A market tab settled on a new index. */
  selectMarketTab(index: number): void {
    const tab = marketTabs[index];
    if (!tab || index === this.marketTab) return;
    const { selection } = this.deps;
    this.marketTab = index;
    this.notifyListeners();
    selection.setMarket(tab.loaded);
    this.load(false, selection.day, tab.loaded, selection.listView);
  }

  /** The market the predictions page's rows show. */
  get shownMarket(): PredictionType {
    return marketTabs[this.marketTab].shown;
  }

  /** Where the shell is, for its address. */
  location(now: Date): HomeLocation {
    const { selection } = this.deps;
    switch (this.pageName) {
      case 'home':
        return { page: 'home', featuredDay: selection.featuredDay };
      case 'predictions':
        return { page: 'predictions', date: dateOfDayKey(selection.day) ?? now, marketTab: this.marketTab, view: selection.listView };
      default:
        return { page: this.pageName };
    }
  }

  /**
   * Starts where an address says (a reload, a shared link): the page, and its day, market and
   * view, set before the page is first drawn so that the page loads what the address names.
   */
  restoreLocation(location: HomeLocation): void {
    const { selection } = this.deps;
    const index = pageNames.indexOf(location.page);
    this.currentIndex = index;
    selection.setPage(location.page);
    if (location.page === 'home') selection.setFeaturedDay(location.featuredDay);
    if (location.page === 'predictions') {
      const dayKey = dayKeyOf(location.date, this.deps.device.now());
      this.marketTab = location.marketTab;
      selection.setMarket(marketTabs[location.marketTab].loaded);
      selection.setDay(dayKey);
      selection.setListView(location.view);
      this.rememberedDate = dayKey === 'today' ? '' : dateLabelOf(location.date);
      // Its load starts with the shell (`start`): the first frame shows the spinner, not an empty page.
      this.loading = true;
    }
  }

  /** A date picked in the calendar (or a day of the menu): show that day's predictions. */
  selectDay(date: Date): void {
    const { selection } = this.deps;
    const dayKey = dayKeyOf(date, this.deps.device.now());
    const today = dayKey === 'today';
    const view: ListView = today ? listViews.upcoming : listViews.byLeague;
    selection.setListView(view);
    selection.setDay(dayKey);
    selection.setPage('predictions');
    this.rememberedDate = today ? '' : dateLabelOf(date);
    this.currentIndex = 1;
    this.notifyListeners();
    this.load(false, dayKey, selection.market, view);
  }

  private dayHasChanged(): boolean {
    const now = this.deps.device.now();
    return this.lastRefreshDate !== undefined && beforeLocalDay(this.lastRefreshDate, now) && !sameLocalDay(this.lastDayCheck, now);
  }

  /**
   * On a new calendar day: a pushed page refreshes its own data; a home shell page gets empty
   * caches and reloads what it shows. The day counts as checked once a home shell page reloaded.
   */
  async dailyCheck(): Promise<void> {
    if (!this.dayHasChanged()) return;
    const { selection } = this.deps;
    const pushed = selection.pushedPage;
    if (pushed !== undefined) {
      await pushed.rollover?.reloadForNewDay().catch(() => undefined);
      return;
    }
    const page = selection.page;
    if (!isPageName(page)) return;
    this.clear(false);
    const model = this.tabModel?.page === page ? this.tabModel.model : undefined;
    const reload = model?.reloadForNewDay();
    selection.setPage(page);
    selection.touch();
    this.lastRefreshDate = selection.lastActive ?? this.deps.device.now();
    this.lastDayCheck = this.deps.device.now();
    this.notifyListeners();
    await reload;
  }

  /** Empties the caches in memory; with the database, the stored favourites too. */
  clear(withDatabase: boolean): void {
    if (withDatabase) this.deps.clearFavouritesDatabase();
    this.deps.resetLeagues();
    this.deps.predictions.clearAll();
    this.deps.resetTrends();
    this.deps.selection.reset();
  }

  /**
   * The network is back after lists were shown from kept answers: every mark was earned by a kept
   * answer or before, so forget them and load the page on screen again.
   */
  reloadAfterOffline(): void {
    if (this.disposed || this.loading) return;
    const { selection } = this.deps;
    selection.forgetRefreshMarks?.();
    const model = this.tabModel?.page === this.pageName ? this.tabModel.model : undefined;
    if (model) void model.reloadForNewDay().catch(() => undefined);
    else if (this.pageName === 'leaguesMenu') void this.deps.loadLeaguesMenus(this.deps.settings.language).catch(() => undefined);
    void this.own(this.refreshFavouritesAndLive());
  }

  /** The page came back on screen. */
  async resume(): Promise<void> {
    await this.dailyCheck();
    if (this.disposed) return;
    void this.own(this.refreshFavouritesAndLive());
    await this.deps.settings.loaded;
    if (this.disposed) return;
    if (this.deps.settings.autoRefresh && this.deps.isForeground()) this.startTimer();
  }

  /** The page went to the background. */
  suspend(): void {
    this.cancelTimer();
  }

  /** Starts or stops the live timer after the setting (also called by the menu when it changes). */
  async startAutoRefresh(): Promise<void> {
    await this.deps.settings.loaded;
    if (this.disposed) return;
    if (this.deps.settings.autoRefresh && this.deps.isForeground()) this.startTimer();
    else this.cancelTimer();
  }

  get liveTimerRunning(): boolean {
    return this.refreshTimer !== undefined;
  }

  private async refreshFavouritesAndLive(): Promise<void> {
    const unfinished = await this.deps.predictions.refreshFavourites().catch(() => 0);
    if (unfinished > 0 && !this.disposed) {
      await this.deps.predictions.refreshLive('all', { pageKind: 'predictions' }).catch(() => undefined);
    }
  }

  // One timer at most: a resume without a suspend before it must not start a second one.
  private startTimer(): void {
    this.cancelTimer();
    this.refreshTimer = setInterval(() => {
      void this.own(this.deps.predictions.refreshLive('change', { pageKind: 'predictions' }).catch(() => undefined));
    }, liveRefreshIntervalMs);
  }

  private cancelTimer(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  private setLoading(loading: boolean): void {
    if (this.loading === loading) return;
    this.loading = loading;
    this.notifyListeners();
  }
}
