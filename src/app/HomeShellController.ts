import { ChangeNotifier } from '../platform/notifier';
import type { Device } from '../platform/device';

/** The home shell's five pages, by index. */
export const pageNames = ['home', 'predictions', 'leaguesMenu', 'favorites', 'mainMenu'] as const;
export type PageName = (typeof pageNames)[number];

export const liveRefreshIntervalMs = 5000;

/** The predictions page's six market tabs: the market its rows show and the one it loads. */
export const marketTabs = [
  { shown: '1x2', loaded: '1x2' },
  { shown: 'uo', loaded: 'uo' },
  { shown: 'bts', loaded: 'bts' },
  { shown: 'htft', loaded: 'htft' },
  // Half-time figures come with the "htft" answer.
  { shown: 'ht', loaded: 'htft' },
  { shown: 'dbc', loaded: 'dbc' },
] as const;

/** The tab that shows a loaded market (the first of the two "htft" tabs for "htft"). */
export function marketTabOf(market: string): number {
  const index = marketTabs.findIndex((tab) => tab.loaded === market);
  return index < 0 ? 0 : index;
}

type Triple = readonly [string, string, string] | readonly string[];
/** What loadSelection answers: the marks to record once the load succeeded. */
export type LoadMarks = Map<number, Triple> | Record<number, Triple> | readonly Triple[];

/** What the shell needs of the predictions store. */
export interface ShellPredictions {
  loadSelection(
    dayKey: string,
    market: string,
    view: number,
    refreshMarks: never,
    force: boolean,
    language: string,
  ): Promise<LoadMarks>;
  fetchPredictions(dayKey: string, market: string, leagueId: string, matchId: string): Promise<unknown>;
  refreshFavourites(): Promise<number>;
  refreshLive(kind: string, options?: { pageKind?: string }): Promise<unknown>;
  clearAll(): void;
}

/** What the shell needs of the selection state. */
export interface ShellSelection {
  day: string;
  market: string;
  listView: number;
  featuredDay: number;
  page: string;
  currentMatchId: string;
  currentLeagueId: string;
  currentMatchDay: string;
  refreshMarks: unknown;
  lastActive?: Date | null;
  needsRefresh(dayKey: string, market: string, view: number): boolean;
  markRefreshed(dayKey: string, market: string, view: number): void;
  setDay(day: string): void;
  setListView(view: number): void;
  setFeaturedDay(view: number): void;
  setMarket(market: string): void;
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
  /** Fetches the home page's previews. */
  loadHomePreviews(): Promise<unknown>;
  /** Whether the page is on screen now (a hidden tab runs no live timer). */
  isForeground(): boolean;
  /** Starts the consent request; runs in the background. */
  requestConsent(): void;
}

/** Which message the error snack bar shows. */
export type ShellErrorKind = 'predictions' | 'liveScores' | 'data';

export function errorKindOf(error: unknown): ShellErrorKind {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 1) return 'predictions';
  if (code === 2) return 'liveScores';
  return 'data';
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function beforeDay(a: Date, b: Date): boolean {
  if (a.getFullYear() !== b.getFullYear()) return a.getFullYear() < b.getFullYear();
  if (a.getMonth() !== b.getMonth()) return a.getMonth() < b.getMonth();
  return a.getDate() < b.getDate();
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of a local date. */
export function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "dd/MM/yyyy" of a local date. */
export function dateLabelOf(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A day key "yyyy-MM-dd" as a local date, or undefined when it is not one. */
export function dateOfDayKey(dayKey: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dayKey);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function marksOf(result: LoadMarks | undefined): Triple[] {
  if (!result) return [];
  if (result instanceof Map) return [...result.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
  if (Array.isArray(result)) return [...result];
  return Object.keys(result)
    .map(Number)
    .sort((a, b) => a - b)
    .map((k) => (result as Record<number, Triple>)[k]);
}

/**
 * The home shell's state and main loop: loads gated by the refresh marks, the error that holds
 * back automatic loads, the daily reset, the live timer and resume/suspend. The view draws it.
 */
export class HomeShellController extends ChangeNotifier {
  currentIndex = 0;
  /** The picked date ("dd/MM/yyyy") shown in the predictions title; "" for today. */
  rememberedDate = '';
  loading = false;
  errorShown = false;
  errorKind: ShellErrorKind = 'data';
  lastRefreshDate: Date | undefined;
  lastDayCheck: Date;
  /** The market tab on screen (two tabs load "htft", so the selection's market alone cannot tell). */
  marketTab: number;

  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private loadsRunning = 0;
  private disposed = false;

  constructor(private readonly deps: ShellDeps) {
    super();
    this.lastDayCheck = deps.device.now();
    this.marketTab = marketTabOf(deps.selection.market);
  }

  get pageName(): PageName {
    return pageNames[this.currentIndex];
  }

  /** Steps of the shell's start that need no frame: consent, the in-memory clear. */
  start(): void {
    this.deps.requestConsent();
    this.clear(false);
  }

  /** After the first frame: favourites, their live scores, the day mark and the live timer. */
  async afterFirstFrame(): Promise<void> {
    // The favourites' live scores come when they come: the day mark and the timer do not wait.
    void this.refreshFavouritesAndLive();
    this.deps.selection.touch();
    this.lastRefreshDate = this.deps.selection.lastActive ?? this.deps.device.now();
    await this.startAutoRefresh();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  /** The load callback of every page. Answers whether a load started. */
  load(force: boolean, dayKey: string, market: string, view: number, extra = ''): boolean {
    if (!force && (!this.deps.selection.needsRefresh(dayKey, market, view) || this.errorShown)) return false;
    void this.runLoad(force, dayKey, market, view, extra);
    return true;
  }

  private async runLoad(force: boolean, dayKey: string, market: string, view: number, _extra: string): Promise<void> {
    const { predictions, selection, settings } = this.deps;
    this.loadsRunning++;
    this.setLoading(true);
    try {
      const result = await predictions.loadSelection(
        dayKey,
        market,
        view,
        selection.refreshMarks as never,
        force,
        settings.language,
      );
      if (this.disposed) return;
      if (dayKey === 'ftr' && view === 4) {
        this.deps
          .loadHomePreviews()
          .then(() => selection.markRefreshed('previews', 'home', 0))
          .catch(() => undefined);
      }
      // Marks first: a page that comes back with the list must not see the load as due again.
      for (const [markDay, markMarket, markView] of marksOf(result)) {
        selection.markRefreshed(markDay, markMarket, Number(markView));
      }
      this.loadsRunning--;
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
    dayKey: string,
    market: string,
    view: number,
    extra: string,
    leaguesFlag: boolean,
    favouritesFlag: boolean,
  ): Promise<void> {
    await this.dailyCheck();
    if (!leaguesFlag) {
      const loading = this.runLoad(true, dayKey, market, view, extra);
      if (favouritesFlag) {
        await loading;
        await this.deps.predictions.refreshFavourites().catch(() => 0);
        await this.deps.loadFavouriteLeagueMatches().catch(() => undefined);
      } else {
        await loading;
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
    if (this.errorShown) {
      const { day, market, listView } = this.deps.selection;
      void this.runLoad(true, day, market, listView, '');
    }
    this.currentIndex = index;
    this.notifyListeners();
    this.deps.selection.setPage(pageNames[index]);
  }

  /** A tap on a view button: featured days on the home page, list views on the predictions page. */
  selectView(view: number, home: boolean): void {
    const { selection } = this.deps;
    if (home) {
      selection.setFeaturedDay(view);
      this.load(false, 'ftr', '1x2', view, '');
    } else {
      selection.setListView(view);
      this.load(false, selection.day, selection.market, view, '');
    }
  }

  /** A market tab settled on a new index. */
  selectMarketTab(index: number): void {
    const tab = marketTabs[index];
    if (!tab || index === this.marketTab) return;
    const { selection } = this.deps;
    this.marketTab = index;
    this.notifyListeners();
    selection.setMarket(tab.loaded);
    this.load(false, selection.day, tab.loaded, selection.listView, '');
  }

  /** The market the predictions page's rows show. */
  get shownMarket(): string {
    return marketTabs[this.marketTab].shown;
  }

  /** A date picked in the calendar (or a day of the menu): show that day's predictions. */
  selectDay(date: Date): void {
    const { selection } = this.deps;
    const today = dayKeyOf(this.deps.device.now());
    let dayKey = dayKeyOf(date);
    let view = 2;
    let remembered = dateLabelOf(date);
    if (dayKey === today) {
      dayKey = 'today';
      view = 0;
      remembered = '';
    }
    selection.setListView(view);
    selection.setDay(dayKey);
    selection.setPage('predictions');
    this.rememberedDate = remembered;
    this.currentIndex = 1;
    this.notifyListeners();
    this.load(false, dayKey, selection.market, view, '');
  }

  private dayHasChanged(): boolean {
    const now = this.deps.device.now();
    return this.lastRefreshDate !== undefined && beforeDay(this.lastRefreshDate, now) && !sameDay(this.lastDayCheck, now);
  }

  /** On a new calendar day: empty the caches and reload what is on screen. At most once a day. */
  async dailyCheck(): Promise<void> {
    if (!this.dayHasChanged()) return;
    const { selection, predictions } = this.deps;
    const page = selection.page;
    const ignore = () => undefined;
    if (page === 'match') {
      await Promise.all([
        predictions.fetchPredictions(selection.currentMatchDay, '1x2', '', selection.currentMatchId).catch(ignore),
        predictions.fetchPredictions(selection.day, selection.market, selection.currentLeagueId, '').catch(ignore),
      ]);
      return;
    }
    if (page === 'league') {
      await predictions.fetchPredictions(selection.day, selection.market, selection.currentLeagueId, '').catch(ignore);
      return;
    }
    if (!(pageNames as readonly string[]).includes(page)) return;
    this.clear(false);
    const loads: Promise<void>[] = [];
    if (page === 'home') loads.push(this.runLoad(true, 'ftr', '1x2', selection.featuredDay, ''));
    if (page === 'predictions') loads.push(this.runLoad(true, selection.day, selection.market, selection.listView, ''));
    selection.setPage(page);
    selection.touch();
    this.lastRefreshDate = selection.lastActive ?? this.deps.device.now();
    this.lastDayCheck = this.deps.device.now();
    this.notifyListeners();
    await Promise.all(loads);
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
    if (this.pageName === 'home') void this.runLoad(true, 'ftr', '1x2', selection.featuredDay, '');
    if (this.pageName === 'predictions') void this.runLoad(true, selection.day, selection.market, selection.listView, '');
    if (this.pageName === 'leaguesMenu') void this.deps.loadLeaguesMenus(this.deps.settings.language).catch(() => undefined);
    void this.refreshFavouritesAndLive();
  }

  /** The page came back on screen. */
  async resume(): Promise<void> {
    await this.dailyCheck();
    if (this.disposed) return;
    void this.refreshFavouritesAndLive();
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
      this.deps.predictions.refreshLive('change', { pageKind: 'predictions' }).catch(() => undefined);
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
