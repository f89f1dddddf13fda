import { ChangeNotifier } from '../platform/notifier';
import type { Device } from '../platform/device';

/** A loaded interstitial ad, as far as the selection state needs to know it. */
export interface DisposableAd {
  dispose(): void;
}

/** day key → market → view → time of the last successful load. */
export type RefreshMarks = Map<string, Map<string, Map<number, Date>>>;

const ONE_HOUR_MS = 3_600_000;
const TWELVE_HOURS_MS = 12 * ONE_HOUR_MS;

/** What the user is looking at, and when each selection was last loaded. */
export class SelectionState extends ChangeNotifier {
  day = 'today';
  market = '1x2';
  listView = 0;
  currentMatchId = '';
  currentLeagueId = '';
  /** 3 yesterday, 4 today, 5 tomorrow. */
  featuredDay = 4;
  page = 'home';
  /** Written by the match page directly, without notifying. */
  currentMatchDay = '';
  refreshMarks: RefreshMarks = new Map();
  lastActive: Date | undefined = undefined;
  lastInterstitial: Date | undefined = undefined;
  interstitial: DisposableAd | undefined = undefined;

  private readonly device: Device;

  constructor(device: Device) {
    super();
    this.device = device;
  }

  setDay(day: string): void {
    if (this.day === day) return;
    this.day = day;
    this.notifyListeners();
  }

  setMarket(market: string): void {
    if (this.market === market) return;
    this.market = market;
    this.notifyListeners();
  }

  setListView(listView: number): void {
    if (this.listView === listView) return;
    this.listView = listView;
    this.notifyListeners();
  }

  setFeaturedDay(featuredDay: number): void {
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

  /** True when the selection was never loaded or was loaded more than an hour ago (the stale mark goes). */
  needsRefresh(dayKey: string, market: string, view: number): boolean {
    const views = this.refreshMarks.get(dayKey)?.get(market);
    const mark = views?.get(view);
    if (views === undefined || mark === undefined) return true;
    if (this.device.now().getTime() - mark.getTime() > ONE_HOUR_MS) {
      views.delete(view);
      return true;
    }
    return false;
  }

  markRefreshed(dayKey: string, market: string, view: number): void {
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
