import { ChangeNotifier } from '../platform/notifier';
import type { Device } from '../platform/device';
import { ONE_HOUR_MS, refreshIsDue, type DateKey, type DayKey } from '../data/dates';
import type { PredictionType } from '../data/market';
import { featuredDays, listViews, type FeaturedDay, type ListView } from '../data/views';

/** A loaded interstitial ad, as far as the selection state needs to know it. */
export interface DisposableAd {
  dispose(): void;
  show?(): Promise<void> | void;
}

/** What the shell asks of the page on screen when a new calendar day begins. */
export interface DayRollover {
  /**
   * Reloads what the page shows. Tab pages are called after the shell emptied the caches and
   * the marks; pushed pages keep the caches and refresh their own data over them.
   */
  reloadForNewDay(): Promise<void>;
}

export interface ShownPage {
  readonly name: string;
  readonly rollover: DayRollover | undefined;
}

/** day key → market → view → time of the last successful load. */
export type RefreshMarks = Map<string, Map<string, Map<number, Date>>>;

const TWELVE_HOURS_MS = 12 * ONE_HOUR_MS;

/** What the user is looking at, and when each selection was last loaded. */
export class SelectionState extends ChangeNotifier {
  day: DayKey = 'today';
  market: PredictionType = '1x2';
  listView: ListView = listViews.upcoming;
  currentMatchId = '';
  currentLeagueId = '';
  featuredDay: FeaturedDay = featuredDays.today;
  /** The page on screen: a home shell page ("home", "predictions", …) or a pushed one ("match", "league", …). */
  page = 'home';
  /** The day of the match on screen; nothing on screen shows it, so setting it does not notify. */
  currentMatchDay: DateKey | '' = '';
  refreshMarks: RefreshMarks = new Map();
  // What was loaded since the caches were last emptied (its rows are its own), stale or not.
  private readonly loadedSelections = new Set<string>();
  lastActive: Date | undefined = undefined;
  lastInterstitial: Date | undefined = undefined;
  interstitial: DisposableAd | undefined = undefined;

  private readonly device: Device;
  private shownPages: ShownPage[] = [];

  constructor(device: Device) {
    super();
    this.device = device;
  }

  setDay(day: DayKey): void {
    if (this.day === day) return;
    this.day = day;
    this.notifyListeners();
  }

  setMarket(market: PredictionType): void {
    if (this.market === market) return;
    this.market = market;
    this.notifyListeners();
  }

  setListView(listView: ListView): void {
    if (this.listView === listView) return;
    this.listView = listView;
    this.notifyListeners();
  }

  setFeaturedDay(featuredDay: FeaturedDay): void {
    if (this.featuredDay === featuredDay) return;
    this.featuredDay = featuredDay;
    this.notifyListeners();
  }

  setPage(page: string): void {
    this.page = page;
    this.notifyListeners();
  }

  setCurrentLeagueId(id: string): void {
    this.currentLeagueId = id;
    this.notifyListeners();
  }

  setCurrentMatchId(id: string): void {
    this.currentMatchId = id;
    this.notifyListeners();
  }

  /**
   * Puts a pushed page on screen (its name becomes `page`); the shell sends the new day's reload
   * to the topmost one. Answers the step that takes it off and gives the page before it back.
   */
  showPage(name: string, rollover?: DayRollover): () => void {
    const shown: ShownPage = { name, rollover };
    const previous = this.page;
    this.shownPages = [...this.shownPages, shown];
    this.setPage(name);
    return () => {
      if (!this.shownPages.includes(shown)) return;
      this.shownPages = this.shownPages.filter((page) => page !== shown);
      this.setPage(previous);
    };
  }

  /** The pushed page on screen, when one is. */
  get pushedPage(): ShownPage | undefined {
    return this.shownPages[this.shownPages.length - 1];
  }

  /** Shows the interstitial that waits, once, before a match opens; then it is gone. */
  useUpInterstitial(): void {
    const ad = this.interstitial;
    if (!ad) return;
    this.interstitial = undefined;
    this.recordInterstitial();
    // A failing ad platform must not keep the match from opening.
    try {
      Promise.resolve(ad.show?.())
        .catch(() => undefined)
        .finally(() => ad.dispose());
    } catch {
      ad.dispose();
    }
  }

  /** True when the selection was never loaded or was loaded more than an hour ago (the stale mark goes). */
  needsRefresh(dayKey: string, market: string, view: number): boolean {
    const views = this.refreshMarks.get(dayKey)?.get(market);
    const mark = views?.get(view);
    if (views === undefined || mark === undefined) return true;
    if (refreshIsDue(mark, this.device.now())) {
      views.delete(view);
      return true;
    }
    return false;
  }

  /**
   * Whether the selection's list was loaded since the caches were last emptied: rows shown for it
   * are then its own, not ones another list brought, which its load would rearrange.
   */
  loadedBefore(dayKey: string, market: string, view: number): boolean {
    return this.loadedSelections.has(`${dayKey}|${market}|${view}`);
  }

  markRefreshed(dayKey: string, market: string, view: number): void {
    this.loadedSelections.add(`${dayKey}|${market}|${view}`);
    let markets = this.refreshMarks.get(dayKey);
    if (markets === undefined) {
      markets = new Map();
      this.refreshMarks.set(dayKey, markets);
    }
    let views = markets.get(market);
    if (views === undefined) {
      views = new Map();
      markets.set(market, views);
    }
    views.set(view, this.device.now());
  }

  touch(): void {
    this.lastActive = this.device.now();
    this.notifyListeners();
  }

  /** Forgets every mark, so that each page loads again when next shown; does not notify. */
  forgetRefreshMarks(): void {
    this.refreshMarks = new Map();
  }

  /** Forgets every mark and drops a waiting interstitial; does not notify. */
  reset(): void {
    this.refreshMarks = new Map();
    this.loadedSelections.clear();
    if (this.interstitial !== undefined) {
      const ad = this.interstitial;
      this.interstitial = undefined;
      try {
        ad.dispose();
      } catch {
        // A failing ad platform must not stop the caches from clearing.
      }
    }
  }

  recordInterstitial(): void {
    this.lastInterstitial = this.device.now();
  }

  interstitialDue(): boolean {
    if (this.lastInterstitial === undefined) return true;
    return this.device.now().getTime() - this.lastInterstitial.getTime() > TWELVE_HOURS_MS;
  }
}
