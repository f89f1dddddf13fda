import { addDays, format, startOfDay } from 'date-fns';
import { PageModel, keepIfSame } from '../platform/pageModel';
import { ChangeNotifier } from '../platform/notifier';
import type { RefreshMarksView, RefreshTriple } from '../predictions/PredictionsStore';
import { calendarDayOf } from '../predictions/dayLists';
import { factOf, isPending, type FactSource, type MatchFact, type TrackMarket } from './matchFacts';
import { summarize, type TrackSummary } from './trackRecord';
import type { TrackDay } from './TrackDaysTable';
import { dateKeyOf, type DateKey } from '../data/dates';

export const trackSpans = [7, 30, 60] as const;
export type TrackSpan = (typeof trackSpans)[number];

/** How many days load at once: enough to fill the wait, few enough to leave the site and the phone alone. */
export const PARALLEL_DAYS = 3;

/** A stored day older than this is taken as final even with a match still open (one that never ended). */
const FINAL_AFTER_DAYS = 3;

/** What a day's matches are read from: the predictions cache and its day loader. */
export interface TrackPredictions {
  loadSelection(
    dayKey: string,
    market: string,
    view: number,
    refreshMarks: RefreshMarksView,
    force: boolean,
    language: string,
  ): Promise<Map<number, RefreshTriple>>;
  readonly predictionsById: ReadonlyMap<string, CachedMatch>;
}

/** A cached match as the track record reads it. */
export type CachedMatch = FactSource & { readonly leagueShortTag: string; readonly matchDateBah: string };

export interface TrackSelection {
  readonly refreshMarks: RefreshMarksView;
  needsRefresh(dayKey: string, market: string, view: number): boolean;
  markRefreshed(dayKey: string, market: string, view: number): void;
}

export interface TrackStorage {
  read(market: TrackMarket, dayKeys: readonly string[]): Promise<TrackDay[]>;
  save(day: TrackDay): Promise<void>;
}

export interface TrackRecordSources {
  predictions: TrackPredictions;
  selection: TrackSelection;
  storage: TrackStorage;
  now(): Date;
  language: string;
  /** A league's full name where the app knows it (menus, by-league lists). */
  leagueName(id: string): string | undefined;
}

export interface TrackLeague {
  id: string;
  label: string;
  n: number;
}

export interface TrackRecordSnapshot {
  span: TrackSpan;
  market: TrackMarket;
  /** "" for all leagues */
  leagueId: string;
  leagues: readonly TrackLeague[];
  summary: TrackSummary;
  /** days of the span with figures */
  daysWithFigures: number;
  /** while days load: how many of them are done */
  progress: { done: number; total: number } | null;
  /** days of the span whose request failed */
  failedDays: readonly string[];
  /** the stored figures have been read (before that, "—" would be misleading) */
  ready: boolean;
}

/** The days of a span: yesterday and the days before it, newest first ("yyyy-MM-dd", local). */
export function spanDays(span: number, now: Date): DateKey[] {
  const yesterday = addDays(startOfDay(now), -1);
  return Array.from({ length: span }, (_, i) => dateKeyOf(addDays(yesterday, -i)));
}

/** The figures of one day in one market, from the matches the cache holds for it. */
export function trackDayOf(
  dayKey: string,
  market: TrackMarket,
  matches: Iterable<CachedMatch>,
  now: Date,
): TrackDay {
  const facts: MatchFact[] = [];
  const leagues: Record<string, string> = {};
  let count = 0;
  let pending = false;
  for (const match of matches) {
    count++;
    if (isPending(match)) pending = true;
    const fact = factOf(match, market);
    if (fact === undefined) continue;
    facts.push(fact);
    leagues[match.leagueId] ??= match.leagueShortTag;
  }
  const old = dayKey <= format(addDays(startOfDay(now), -FINAL_AFTER_DAYS), 'yyyy-MM-dd');
  return { dayKey, market, computedAt: now.toISOString(), complete: old || (count > 0 && !pending), facts, leagues };
}

/**
 * The cached matches of a calendar day, as the day lists count them. Each record's day is read
 * once: the cache holds thousands of matches and every loaded day looks through all of them.
 */
export class CachedDays {
  private readonly dayOfRecord = new WeakMap<CachedMatch, string>();

  matchesOn(records: ReadonlyMap<string, CachedMatch>, dayKey: string): CachedMatch[] {
    const matches: CachedMatch[] = [];
    for (const match of records.values()) {
      let day = this.dayOfRecord.get(match);
      if (day === undefined) {
        day = calendarDayOf(match.matchDateBah) ?? '';
        this.dayOfRecord.set(match, day);
      }
      if (day === dayKey) matches.push(match);
    }
    return matches;
  }
}

/**
 * The track record page: which span, market and league the user looks at, the days' figures
 * (from memory, else the device's table, else the day requests), and the summary of them.
 */
export class TrackRecordModel extends PageModel<TrackRecordSnapshot> {
  private span: TrackSpan = 30;
  private market: TrackMarket = '1x2';
  private leagueId = '';
  /** market → day key → figures */
  private readonly days = new Map<TrackMarket, Map<string, TrackDay>>();
  private readonly inFlight = new Map<string, Promise<void>>();
  private progress: { done: number; total: number } | null = null;
  private failed: string[] = [];
  private readMarkets = new Set<TrackMarket>();
  private loadToken = 0;
  private readonly state = new ChangeNotifier();
  private readonly cachedDays = new CachedDays();

  constructor(private readonly sources: TrackRecordSources) {
    super();
  }

  protected watched(): readonly ChangeNotifier[] {
    return [this.state];
  }

  protected buildSnapshot(previous: TrackRecordSnapshot | undefined): TrackRecordSnapshot {
    const keys = spanDays(this.span, this.sources.now());
    const byDay = this.days.get(this.market);
    const inSpan: TrackDay[] = [];
    for (const key of keys) {
      const day = byDay?.get(key);
      if (day) inSpan.push(day);
    }
    const counts = new Map<string, number>();
    const tags = new Map<string, string>();
    const facts: MatchFact[] = [];
    for (const day of inSpan) {
      for (const fact of day.facts) {
        counts.set(fact.lg, (counts.get(fact.lg) ?? 0) + 1);
        if (this.leagueId === '' || fact.lg === this.leagueId) facts.push(fact);
      }
      for (const [id, tag] of Object.entries(day.leagues)) if (!tags.has(id)) tags.set(id, tag);
    }
    // The chosen league stays in the picker even while no day of it has loaded yet.
    if (this.leagueId !== '' && !counts.has(this.leagueId)) counts.set(this.leagueId, 0);
    const leagues = [...counts]
      .map(([id, n]) => ({ id, n, label: this.sources.leagueName(id) || tags.get(id) || id }))
      .sort((a, b) => a.label.localeCompare(b.label));
    const sameLeagues =
      previous !== undefined &&
      previous.leagues.length === leagues.length &&
      previous.leagues.every((l, i) => l.id === leagues[i].id && l.n === leagues[i].n && l.label === leagues[i].label);
    return {
      span: this.span,
      market: this.market,
      leagueId: this.leagueId,
      leagues: sameLeagues ? previous.leagues : leagues,
      summary: summarize(this.market, facts),
      daysWithFigures: inSpan.length,
      progress: this.progress,
      failedDays: keepIfSame(previous?.failedDays, this.failed),
      ready: this.readMarkets.has(this.market),
    };
  }

  setSpan(span: TrackSpan): void {
    if (span === this.span) return;
    this.span = span;
    this.touch();
    void this.load();
  }

  setMarket(market: TrackMarket): void {
    if (market === this.market) return;
    this.market = market;
    this.touch();
    void this.load();
  }

  setLeague(leagueId: string): void {
    if (leagueId === this.leagueId) return;
    this.leagueId = leagueId;
    this.touch();
  }

  /** Loads what the span lacks: stored figures first, then the days still missing or open. */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    const token = ++this.loadToken;
    const market = this.market;
    const now = this.sources.now();
    const keys = spanDays(this.span, now);
    let byDay = this.days.get(market);
    if (byDay === undefined) {
      byDay = new Map();
      this.days.set(market, byDay);
    }
    const known = byDay;

    const unread = keys.filter((key) => !known.has(key));
    if (unread.length > 0) {
      const stored = await this.sources.storage.read(market, unread).catch(() => [] as TrackDay[]);
      for (const day of stored) if (!known.has(day.dayKey)) known.set(day.dayKey, day);
    }
    this.readMarkets.add(market);
    if (token !== this.loadToken || this.isDisposed) {
      this.touch();
      return;
    }

    const toLoad = keys.filter((key) => {
      const day = known.get(key);
      if (day?.complete) return false;
      // Loaded within the hour (here or on the predictions page): the cache has it, no request.
      if (!this.sources.selection.needsRefresh(key, market, 0)) {
        const fresh = trackDayOf(key, market, this.matchesOn(key), now);
        if (fresh.facts.length > 0 || day === undefined) {
          known.set(key, fresh);
          this.persist(fresh);
        }
        return false;
      }
      return true;
    });
    this.failed = [];
    this.progress = toLoad.length > 0 ? { done: 0, total: toLoad.length } : null;
    this.touch();
    if (toLoad.length === 0) return;

    const queue = [...toLoad];
    const failed: string[] = [];
    let done = 0;
    const worker = async (): Promise<void> => {
      while (queue.length > 0 && token === this.loadToken && !this.isDisposed) {
        const key = queue.shift()!;
        const ok = await this.loadDay(key, market);
        if (!ok) failed.push(key);
        done++;
        if (token === this.loadToken) {
          this.progress = { done, total: toLoad.length };
          this.touch();
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_DAYS, toLoad.length) }, worker));
    if (token !== this.loadToken || this.isDisposed) return;
    this.progress = null;
    this.failed = keys.filter((key) => failed.includes(key));
    this.touch();
  }

  /** Loads the days that failed (and anything else the span still lacks). */
  retry(): Promise<void> {
    return this.load();
  }

  /** A new calendar day: the span now ends a day later, so the new yesterday is loaded. */
  reloadForNewDay(): Promise<void> {
    return this.load();
  }

  override dispose(): void {
    // Leaving the page stops the queue: no new day is requested after this.
    this.loadToken++;
    super.dispose();
  }

  /** One day through the day requests; shared when two loads want the same day at once. */
  private loadDay(key: string, market: TrackMarket): Promise<boolean> {
    const flightKey = `${market}|${key}`;
    let flight = this.inFlight.get(flightKey);
    if (flight === undefined) {
      flight = this.fetchDay(key, market).finally(() => this.inFlight.delete(flightKey));
      this.inFlight.set(flightKey, flight);
    }
    return flight.then(
      () => true,
      () => false,
    );
  }

  private async fetchDay(key: string, market: TrackMarket): Promise<void> {
    const { predictions, selection, language } = this.sources;
    const marks = await predictions.loadSelection(key, market, 0, selection.refreshMarks, false, language);
    for (const [day, mkt, view] of marks.values()) selection.markRefreshed(day, mkt, Number(view));
    const day = trackDayOf(key, market, this.matchesOn(key), this.sources.now());
    this.days.get(market)?.set(key, day);
    this.persist(day);
  }

  private matchesOn(dayKey: string): CachedMatch[] {
    return this.cachedDays.matchesOn(this.sources.predictions.predictionsById, dayKey);
  }

  private persist(day: TrackDay): void {
    // Keeping the figures is a convenience for the next visit: a failed write loses nothing shown.
    this.sources.storage.save(day).catch(() => undefined);
  }

  private touch(): void {
    this.state.notifyListeners();
  }
}
