import { ChangeNotifier } from '../platform/notifier';
import type { DataDeps } from '../data/deps';
import { DatabaseHelper } from '../data/db/DatabaseHelper';
import { Prediction } from '../data/prediction';
import { Team } from '../data/team';
import { League } from '../data/league';
import { computeOverdue, listItemStatus } from '../data/matchStatus';
import { cleanText, type JsonItem, type LiveEntry } from '../data/json';
import { liveEntryStatus } from '../data/liveUpdate';
import { answerMarketOf, filledMarketsOf, hasOwnAnswer, type FilledMarket, type PredictionType, type RequestMarket } from '../data/market';
import {
  bodyText,
  decodeJson,
  httpGet,
  isJsonMap,
  answerLength,
  liveScoresError,
  predictionsLoadError,
  predictionsStatusError,
  tzoText,
} from '../data/api/apiClient';
import { leagueOrderUrl, predictionsUrl } from '../data/api/catalogue';
import { LiveScores, type LivePageKind, type LiveScoresKind } from './LiveScores';
import { calendarDayOf, compareText, localNowText, sameCalendarDay, sortByDateAndLeague, sortRecords, type SortKey } from './dayLists';
import * as favourites from './favourites';
import { ONE_HOUR_MS, refreshIsDue, type LoadDayKey, type RequestDayKey } from '../data/dates';
import { isFeaturedDay, type View } from '../data/views';
import { afterNextFrame } from '../platform/afterNextFrame';

/** day key → market → view → time of the last successful load (SelectionState's map, read only here). */
export type RefreshMarksView = ReadonlyMap<string, ReadonlyMap<string, ReadonlyMap<number, Date>>>;

/** A mark the caller records once a load succeeded: [day key, market, view as decimal text]. */
export type RefreshTriple = [dayKey: string, market: string, view: string];

/** What the favourite-league loader needs of the selection state. */
export interface RefreshMarker {
  needsRefresh(dayKey: string, market: string, view: number): boolean;
  markRefreshed(dayKey: string, market: string, view: number): void;
}

export interface RefreshLiveOptions {
  leagueId?: string;
  matchId?: string;
  missingIds?: readonly string[];
  skipFetch?: boolean;
  pageKind?: LivePageKind;
}

/** The first rows of a list whose records are still being built, and whether more rows follow. */
export interface ListAhead {
  records: Prediction[];
  more: boolean;
}

type KeepRecord = (record: Prediction, today: boolean) => boolean;

/** A cached record, or one still to build (read from its item's texts), in a list asked ahead. */
interface AheadEntry {
  id: string;
  record: Prediction | undefined;
  date: string;
  league: string;
}

/**
 * The cache as the one-shot merge would leave it, grouped by kick-off text (in the cache's order
 * within each) and the texts in order: "date-league" order is the groups in turn, each by league.
 */
interface AheadOrder {
  dates: string[];
  groups: Map<string, AheadEntry[]>;
}

/**
 * A first day answer whose records are built a slice at a time after the first screenful is drawn.
 * Whoever reads the cache first finishes it (`finishDay`), so no reader ever sees it half built.
 */
interface DeferredDay {
  answer: JsonItem;
  ids: readonly string[];
  /** Index in `ids` of the next match to put in the cache. */
  next: number;
  /** The live scores the one-shot merge would have used, and its two clock readings. */
  live: ReadonlyMap<string, LiveEntry>;
  builtAt: Date;
  liveAt: Date;
  /** How many records the cache held before: they come first in its order. */
  cachedBefore: number;
  /** Records built for the first screenful (or replacing a cached one), not yet in the cache, and the teams made for them. */
  ahead: Map<string, Prediction>;
  aheadTeams: Map<string, Team>;
  /** Ids cached before: the teams their items were read with (when read), and whether a new record replaces the cached one. */
  cached: Map<string, { teams: [Team, Team] | undefined; replaced: boolean }>;
  /** Made at the first list asked ahead. */
  order: AheadOrder | undefined;
  listAsked: boolean;
  slicing: boolean;
}


/**
 * Every match fetched, one `Prediction` per match id whatever request brought it, and every
 * list a screen shows, computed from that one cache. Records notify their own listeners (one
 * live score repaints one row); the store notifies only when lists must be computed again.
 */
export class PredictionsStore extends ChangeNotifier {
  // The caches: read by anyone through the getters below, written only by the store's own operations.
  private byId = new Map<string, Prediction>();
  private teams = new Map<string, Team>();
  private orders = new Map<string, string[]>([['today', []]]);
  private leagues = new Map<string, League>();
  readonly liveScores: LiveScores;
  readonly database: DatabaseHelper;
  readonly deps: DataDeps;

  // The last item of each filled market per match, so that a record replaced by a newer 1x2
  // answer keeps the other markets' figures instead of showing them blank until the next load.
  private marketItems = new Map<string, Map<FilledMarket, JsonItem>>();
  // What each cached record was last built from. A 1x2 item equal to it, with the same live
  // entry, on a record that has not changed since, would build an equal record: the merge
  // skips building it (the same outcome as building it and finding no difference, much faster).
  private builtFrom = new Map<string, { item: JsonItem; live: LiveEntry | undefined; version: number }>();
  private readonly pendingWrites = new Set<Promise<unknown>>();
  private deferred: DeferredDay | undefined = undefined;

  /** Records put in the cache per task while a first day answer is built after the first screen. */
  static buildSlice = 250;

  constructor(
    deps: DataDeps,
    readonly selection?: RefreshMarker,
  ) {
    super();
    this.deps = deps;
    this.liveScores = new LiveScores(deps);
    this.database = new DatabaseHelper(deps.databaseFile);
  }

  /** Every cached match by id. */
  get predictionsById(): ReadonlyMap<string, Prediction> {
    this.finishDay();
    return this.byId;
  }

  get teamsById(): ReadonlyMap<string, Team> {
    this.finishDay();
    return this.teams;
  }

  /** The site's by-league order of each day, as match ids. */
  get orderedLists(): ReadonlyMap<string, readonly string[]> {
    return this.orders;
  }

  get leaguesById(): ReadonlyMap<string, League> {
    return this.leagues;
  }

  /** A stored favourite read back: cached unless the cache already holds that match. Does not notify. */
  adoptStoredFavourite(record: Prediction): void {
    this.finishDay();
    if (!this.byId.has(record.id)) this.byId.set(record.id, record);
  }

  // ---- requests ----

  /** One predictions request and its merge. Fails with `ApiException` (code 1; code 2 when its live scores fail). */
  async fetchPredictions(dayKey: RequestDayKey | '', market: RequestMarket, leagueId: string, matchId: string): Promise<void> {
    let favouriteLeagueMode = false;
    let requestMarket = market;
    if (market === 'fav') requestMarket = '1x2';
    if (market === '1x2-favs') {
      requestMarket = '1x2';
      favouriteLeagueMode = true;
    }
    const featured = dayKey.includes('ftr');
    const leagueMode = leagueId !== '';
    const url = predictionsUrl(this.deps.config.apiBase, dayKey, requestMarket, leagueId, matchId, tzoText(this.deps.device));

    // The live scores the merge needs are asked together with the list, not after it: the two
    // answers arrive in about the time of the slower one.
    const wantsLive = dayKey === 'today' || dayKey === 'league' || dayKey === 'match' || matchId !== '' || featured;
    const pageKind: LivePageKind =
      dayKey === 'league' ? 'league' : dayKey === 'match' ? 'match' : featured ? 'home' : 'predictions';
    const listing = httpGet(this.deps.http, url);
    const live = wantsLive ? this.liveScores.askLiveScores('all', pageKind, leagueId, matchId) : undefined;
    // Their failures count only once awaited, in this order; until then they must not surface unhandled.
    listing.catch(() => undefined);
    live?.catch(() => undefined);
    // Answers sent ahead are here already: read now, they would hold back the frame that answers
    // the tap that asked for them.
    await afterNextFrame();

    let answer: unknown;
    let kept: boolean;
    try {
      const response = await listing;
      if (response.status !== 200) throw predictionsStatusError();
      kept = response.keptAt !== undefined;
      answer = decodeJson(bodyText(response, true));
    } catch {
      // Transport failures, malformed UTF-8 and malformed JSON all leave the cache as it was.
      throw predictionsStatusError();
    }
    if (answer === null) return;
    if (!isJsonMap(answer)) {
      if (answerLength(answer) === 0) return;
      throw predictionsStatusError();
    }
    // A day answer has thousands of ids, and listing them is not free: once for every step below.
    const ids = Object.keys(answer);
    if (ids.length === 0) return;
    // An answer of which not one item can be read is a failed load, not a day without matches.
    if (!hasReadableItem(answer, ids, requestMarket)) throw predictionsStatusError();

    // A list kept from before the network went shows its own scores: live ones cannot be had.
    if (!kept && live) (await live)();
    this.finishDay();

    // One clock reading for the merge and today's overdue flags: a record the merge built was
    // judged at that moment already, and judging it again would give the same flag.
    const now = this.deps.device.now();
    // Today's list on a first load: the first screenful's records are built when the page asks for
    // them, the rest after it is drawn.
    if (dayKey === 'today' && requestMarket === '1x2' && !favouriteLeagueMode && !leagueMode && matchId === '' && this.deferDay(answer, ids, now)) {
      this.notifyListeners();
      return;
    }
    const merge = this.mergeItems(answer, ids, dayKey, requestMarket, favouriteLeagueMode, leagueMode, now);
    // A first load built every cached record: none is left to judge.
    if (dayKey === 'today' && merge.built < this.byId.size) this.refreshOverdueFlagsToday(now);
    if (dayKey === 'today' || featured || leagueMode) this.mergeLiveMap(this.liveScores.all, 'all');
    // Nothing on screen waits for these requests: they go once the list is drawn.
    if (dayKey === 'today') void afterNextFrame().then(() => this.refetchLongRunningLive());
    if (merge.changed) this.notifyListeners();
  }

  /**
   * Loads what a page needs for one day, view and market, asking only for what the marks say is
   * due (or everything when forced). Answers the marks to record once it succeeded. Any failure
   * is the day loader's `ApiException`; the requests already done keep their effect.
   */
  async loadSelection(
    dayKey: LoadDayKey,
    market: PredictionType,
    view: View,
    refreshMarks: RefreshMarksView,
    force: boolean,
    language: string,
  ): Promise<Map<number, RefreshTriple>> {
    const now = this.deps.device.now();
    const due = (day: string, mkt: string, v: number): boolean => force || refreshIsDue(refreshMarks.get(day)?.get(mkt)?.get(v), now);
    const result = new Map<number, RefreshTriple>();
    let step = 0;
    const record = (day: string, mkt: string, v: string): void => {
      result.set(step++, [day, mkt, v]);
    };
    const guarded = async (load: () => Promise<void>): Promise<void> => {
      try {
        await load();
      } catch {
        throw predictionsLoadError();
      }
    };
    const otherMarket = hasOwnAnswer(market);

    let requestKey: RequestDayKey = dayKey;
    if (dayKey === 'today' && view === 1) requestKey = 'today-ft';
    if (dayKey === 'ftr' && isFeaturedDay(view)) requestKey = `ftr${view}`;

    if (market !== '1x2' && due(dayKey, '1x2', 0)) {
      await guarded(() => this.fetchPredictions(dayKey, '1x2', '', ''));
      record(dayKey, '1x2', '0');
    }
    if (view === 2 && market !== 'dbc' && due(dayKey, market, 0)) {
      await guarded(() => this.fetchPredictions(requestKey, market, '', ''));
      record(dayKey, market, '0');
    }
    if (dayKey === 'today' && view > 0 && (otherMarket || view === 2)) {
      if (due(dayKey, '1x2', 1)) {
        await guarded(() => this.fetchPredictions('today-ft', '1x2', '', ''));
        record('today', '1x2', '1');
      }
      if (otherMarket && view === 2 && due(dayKey, market, 1)) {
        await guarded(() => this.fetchPredictions('today-ft', market, '', ''));
        record('today', market, '1');
      }
    }
    if (view === 2) {
      if (due(dayKey, '1x2', 2)) {
        const orderKey = requestKey.includes('-ft') ? 'today' : requestKey;
        await guarded(() => this.fetchLeagueOrder(orderKey, language));
        record(dayKey, '1x2', '2');
      }
    } else if (!(market === 'dbc' && !force)) {
      await guarded(() => this.fetchPredictions(requestKey, answerMarketOf(market), '', ''));
    }
    record(dayKey, market, String(view));
    return result;
  }

  /** The site's by-league order of a day and its leagues' names. A bad status or an unreadable answer changes nothing. */
  async fetchLeagueOrder(dayKey: string, language: string): Promise<void> {
    if (!this.orders.has(dayKey)) this.orders.set(dayKey, []);
    const url = leagueOrderUrl(this.deps.config.apiBase, dayKey, tzoText(this.deps.device), language);
    const response = await httpGet(this.deps.http, url);
    if (response.status !== 200) return;
    let answer: unknown;
    try {
      answer = decodeJson(bodyText(response, false));
    } catch {
      return;
    }
    if (!Array.isArray(answer) || answer.length === 0) return;
    const [ids, , leagues] = answer as unknown[];
    // The by-league lists change without a notification (the load that fetched them notifies).
    this.changedSilently();
    if (Array.isArray(ids)) {
      this.orders.set(
        dayKey,
        ids.filter((id) => typeof id === 'string' || typeof id === 'number').map((id) => String(id)),
      );
    }
    if (isJsonMap(leagues)) {
      for (const [id, names] of Object.entries(leagues)) {
        if (this.leagues.has(id) || !Array.isArray(names)) continue;
        this.leagues.set(
          id,
          new League({ id, name: cleanText(names[1]), country: cleanText(names[0]) }, this.deps.databaseFile),
        );
      }
    }
  }

  /**
   * Merges one decoded answer (match id → item) into the cache; answers whether a record was
   * added or replaced. Only "1x2" answers make records; other markets fill cached ones.
   */
  mergePredictions(answer: unknown, dayKey: string, market: RequestMarket, favouriteLeagueMode: boolean, leagueMode: boolean): boolean {
    this.finishDay();
    if (!isJsonMap(answer)) return false;
    return this.mergeItems(answer, Object.keys(answer), dayKey, market, favouriteLeagueMode, leagueMode, this.deps.device.now()).changed;
  }

  /**
   * `mergePredictions` of an answer whose ids are listed already; one clock reading (`now`) judges
   * the whole answer's overdue flags. Answers whether a record was added or replaced, and how many
   * records it built and cached.
   */
  private mergeItems(
    answer: JsonItem,
    ids: readonly string[],
    dayKey: string,
    market: RequestMarket,
    favouriteLeagueMode: boolean,
    leagueMode: boolean,
    now: Date,
  ): { changed: boolean; built: number } {
    let leagueListChanged = false;
    // Keys, not entries: a day answer holds thousands of matches and a pair for each is pure garbage.
    const merge = { changed: false, built: 0 };
    for (const id of ids) {
      const item = answer[id];
      if (!isJsonMap(item)) continue;
      const cached = market === '1x2' ? this.mergeMatch(id, item, favouriteLeagueMode, now, merge) : this.byId.get(id);
      if (cached === undefined) continue;
      if (dayKey === 'league' && !cached.inLeagueList) {
        cached.inLeagueList = true;
        leagueListChanged = true;
      }
      this.fillMarkets(cached, item, market, leagueMode);
    }
    if (leagueListChanged) this.notifyListeners();
    return merge;
  }

  /**
   * Step 3 of the merge for one 1x2 item; an item without a kick-off makes no record. Answers the
   * record the cache holds for the id afterwards; sets `merge.changed` and counts `merge.built` when
   * one was added or replaced.
   */
  private mergeMatch(id: string, item: JsonItem, favouriteLeagueMode: boolean, now: Date, merge: { changed: boolean; built: number }): Prediction | undefined {
    const live = this.liveScores.all.get(id);
    const old = this.byId.get(id);
    let held = old;
    const last = old === undefined ? undefined : this.builtFrom.get(id);
    const unchanged =
      old !== undefined &&
      last !== undefined &&
      last.version === old.version &&
      sameFlatObject(last.item, item) &&
      sameFlatObject(last.live, live);
    if (!unchanged) {
      if (!Prediction.canBuild(item)) return old;
      // Read like every other text of an item: absent, null or "Null" give "" (never a team called "null").
      const homeTeam = this.cachedTeamFor(cleanText(item['hid']), cleanText(item['hnm']));
      const awayTeam = this.cachedTeamFor(cleanText(item['gid']), cleanText(item['gnm']));
      const status = listItemStatus(id, item, live);
      const fresh = Prediction.fromItem(id, item, status, homeTeam, awayTeam, this.deps, now);
      if (old !== undefined) {
        if (old.isFavorite) fresh.isFavorite = true;
        if (old.differsFrom(fresh)) {
          fresh.takeOverFrom(old);
          // A day answer does not say whether the match is in a league's list: without this the
          // match would drop out of its league page until that league is fetched again.
          if (old.inLeagueList) fresh.inLeagueList = true;
          this.reapplyMarkets(fresh);
          // Replaced records go to the end of the cache's order, as new ones do.
          this.byId.delete(id);
          this.byId.set(id, fresh);
          held = fresh;
          merge.built++;
          if (fresh.isFavorite) this.saveFavouriteInBackground(fresh);
          merge.changed = true;
        }
      } else {
        this.byId.set(id, fresh);
        held = fresh;
        merge.built++;
        merge.changed = true;
      }
      this.builtFrom.set(id, { item, live, version: held!.version });
    }
    if (favouriteLeagueMode && held !== undefined && held.outcome1x2 === 'upcoming') {
      held.isFavorite = true;
      this.changedSilently();
      this.saveFavouriteInBackground(held);
    }
    return held;
  }

  private fillMarkets(record: Prediction, item: JsonItem, market: RequestMarket, leagueMode: boolean): void {
    const fills = filledMarketsOf(market, leagueMode);
    if (fills.length === 0) return;
    let items = this.marketItems.get(record.id);
    if (items === undefined) {
      items = new Map();
      this.marketItems.set(record.id, items);
    }
    for (const kind of fills) {
      record.setMarket(kind, item);
      record.marketsLoaded[kind] = true;
      items.set(kind, item);
    }
  }

  private reapplyMarkets(record: Prediction): void {
    const items = this.marketItems.get(record.id);
    if (items === undefined) return;
    for (const [kind, item] of items) {
      record.setMarket(kind, item);
      record.marketsLoaded[kind] = true;
    }
  }

  /** Marks every cached match of the league whose 1x2 is still open as a favourite and stores it. Does not notify. */
  markLeagueMatchesFavourite(leagueId: string): void {
    this.finishDay();
    for (const record of this.byId.values()) {
      if (record.leagueId !== leagueId || record.outcome1x2 !== 'upcoming') continue;
      record.isFavorite = true;
      this.changedSilently();
      this.saveFavouriteInBackground(record);
    }
  }

  /** The cached team of the given one's id, or the given one, now cached (a team page opened from outside). */
  adoptTeam(team: Team): Team {
    this.finishDay();
    if (team.id === '') return team;
    const cached = this.teams.get(team.id);
    if (cached !== undefined) return cached;
    this.teams.set(team.id, team);
    return team;
  }

  /** The cached team of that id, or a new one added to the cache. */
  teamFor(teamId: string, name: string): Team {
    this.finishDay();
    return this.cachedTeamFor(teamId, name);
  }

  private cachedTeamFor(teamId: string, name: string): Team {
    // Items may leave the team id out: those teams are not one team, so none of them is cached.
    if (teamId === '') return new Team('', name);
    let team = this.teams.get(teamId);
    if (team === undefined) {
      team = new Team(teamId, name);
      this.teams.set(teamId, team);
    }
    return team;
  }

  /** Forgets every match, team, league, order and live answer (a new day, or the menu's Clear). Does not notify. */
  clearAll(): void {
    this.deferred = undefined;
    this.byId = new Map();
    this.orders = new Map();
    this.leagues = new Map();
    this.teams = new Map();
    this.marketItems = new Map();
    this.builtFrom = new Map();
    this.liveScores.clear();
    this.changedSilently();
  }

  // ---- live scores ----

  /**
   * Fetches live scores of a kind (unless `skipFetch`) and applies each entry to its cached
   * record. A changed record notifies its own listeners; the store notifies only when a match
   * finished. Any failure of the request is the live-score `ApiException` (code 2), nothing merged.
   */
  async refreshLive(kind: LiveScoresKind, options: RefreshLiveOptions = {}): Promise<void> {
    const { leagueId = '', matchId = '', missingIds = [], skipFetch = false, pageKind = 'none' } = options;
    let map: Map<string, LiveEntry>;
    if (skipFetch) {
      map = this.liveScores.all;
    } else {
      try {
        if (kind === 'miss-favs') {
          await this.liveScores.fetchMissingFavourites(missingIds);
        } else {
          await this.liveScores.fetchLiveScores(kind, pageKind, leagueId, matchId);
        }
      } catch {
        throw liveScoresError();
      }
      map = kind === 'miss-favs' ? this.liveScores.missing : kind === 'all' ? this.liveScores.all : this.liveScores.change;
    }
    this.mergeLiveMap(map, skipFetch ? 'all' : kind);
  }

  private mergeLiveMap(map: ReadonlyMap<string, LiveEntry>, kind: LiveScoresKind): void {
    this.finishDay();
    this.applyLiveMap(map, kind);
  }

  private applyLiveMap(map: ReadonlyMap<string, LiveEntry>, kind: LiveScoresKind): void {
    const now = this.deps.device.now();
    let finished = false;
    let statusChanged = false;
    for (const [id, entry] of map) {
      const record = this.byId.get(id);
      if (record === undefined) continue;
      const result = liveEntryStatus(entry, record, now);
      if (result.newlyFinished) finished = true;
      // A status change may move the match between lists; they see it at their next rebuild.
      else if (result.changed) statusChanged = true;
      if (kind === 'miss-favs') {
        const moved = favourites.moveKickoffTo(record, entry['date'], this.deps.device);
        if ((moved || result.changed) && record.isFavorite) this.saveFavouriteInBackground(record);
      }
    }
    if (finished) this.notifyListeners();
    else if (statusChanged) this.changedSilently();
  }

  // ---- today's refreshes ----

  /** Recomputes the overdue flag of today's matches at `now`; a record whose flag changed notifies its listeners. */
  refreshOverdueFlagsToday(now = this.deps.device.now()): void {
    this.finishDay();
    this.judgeOverdueToday(now);
  }

  private judgeOverdueToday(now: Date): void {
    const today = calendarDayOf(localNowText(this.deps.device));
    for (const record of this.byId.values()) {
      if (calendarDayOf(record.matchDateBah) !== today) continue;
      const before = record.isOverdue;
      computeOverdue(record, now);
      if (record.isOverdue === before) continue;
      record.notifyListeners();
      this.changedSilently();
    }
  }

  /** Asks again, one by one, for today's live matches that kicked off more than three hours ago. */
  refetchLongRunningLive(): void {
    this.finishDay();
    const now = this.deps.device.now().getTime();
    const limit = now - 3 * ONE_HOUR_MS;
    // The matches of `todayUpcoming` that kicked off before the limit: only its live ones of the
    // last four hours can have. Found without building (and sorting) that whole list.
    for (const record of this.byId.values()) {
      const kickoff = record.kickoff.getTime();
      if (kickoff < limit && record.isLive && kickoff > now - 4 * ONE_HOUR_MS) {
        this.fetchPredictions(record.dateKey, '1x2', '', record.id).catch(() => undefined);
      }
    }
  }

  // ---- lists ----

  /** The records of `matches` in the order of `sortKey`, as a new map. */
  sortedById(matches: ReadonlyMap<string, Prediction>, sortKey: SortKey, ascending: boolean): Map<string, Prediction> {
    this.finishDay();
    const records: Prediction[] = [];
    for (const [id, given] of matches) records.push(this.byId.get(id) ?? given);
    const out = new Map<string, Prediction>();
    for (const record of sortRecords(records, sortKey, ascending)) out.set(record.id, record);
    return out;
  }

  todayUpcoming(): Map<string, Prediction> {
    return this.query(this.upcomingToday(), 'date-league', true);
  }

  todayUpcomingDoubleChance(): Map<string, Prediction> {
    return this.query(upcomingDoubleChanceToday, 'date-league', true);
  }

  /**
   * While a first day answer is still being built: the first `rows` matches of `todayUpcoming()`,
   * the very records the cache will hold, and whether more follow. Undefined once it is all built.
   */
  todayUpcomingAhead(rows: number): ListAhead | undefined {
    const now = this.deps.device.now().getTime();
    // A match that kicked off four hours ago or more is not on that list, whatever its status.
    return this.listAhead(upcomingAt(now), rows, now - 4 * ONE_HOUR_MS);
  }

  /** `todayUpcomingAhead` of `todayUpcomingDoubleChance()`. */
  todayUpcomingDoubleChanceAhead(rows: number): ListAhead | undefined {
    return this.listAhead(upcomingDoubleChanceToday, rows);
  }

  private upcomingToday(): KeepRecord {
    return upcomingAt(this.deps.device.now().getTime());
  }

  todayFinished(): Map<string, Prediction> {
    return this.query((r, today) => today && r.isFinished, 'date', false);
  }

  todayFinishedDoubleChance(): Map<string, Prediction> {
    return this.query((r, today) => today && r.isFinished && r.isDoubleChance, 'date', false);
  }

  todayOverdue(): Map<string, Prediction> {
    return this.query((r, today) => today && r.isOverdue, 'date', false);
  }

  /** The matches of the date `dayKey` ("yyyy-MM-dd"), by kick-off then league. */
  forDay(dayKey: string, doubleChanceOnly: boolean): Map<string, Prediction> {
    return this.query(
      (r) => sameCalendarDay(r.matchDateBah, dayKey) && (!doubleChanceOnly || r.isDoubleChance),
      'date-league',
      true,
    );
  }

  /** The matches of the day in the site's by-league order; empty when that order was never fetched. */
  forDayInLeagueOrder(dayKey: string, doubleChanceOnly: boolean): Map<string, Prediction> {
    this.finishDay();
    const out = new Map<string, Prediction>();
    const order = this.orders.get(dayKey);
    if (order === undefined) return out;
    const day = calendarDayOf(dayKey === 'today' ? localNowText(this.deps.device) : dayKey);
    if (day === undefined) return out;
    for (const id of order) {
      const record = this.byId.get(id);
      if (record === undefined || out.has(id)) continue;
      if (calendarDayOf(record.matchDateBah) !== day) continue;
      if (doubleChanceOnly && !record.isDoubleChance) continue;
      out.set(id, record);
    }
    return out;
  }

  /** The featured matches whose kick-off falls on the calendar day of `dateText`, by kick-off. */
  featuredOn(dateText: string): Map<string, Prediction> {
    const day = calendarDayOf(dateText);
    return this.query((r) => r.isFeatured && day !== undefined && calendarDayOf(r.matchDateBah) === day, 'date', true);
  }

  private query(keep: KeepRecord, sortKey: SortKey, ascending: boolean): Map<string, Prediction> {
    this.finishDay();
    const today = calendarDayOf(localNowText(this.deps.device));
    const kept: Prediction[] = [];
    for (const record of this.byId.values()) {
      if (keep(record, calendarDayOf(record.matchDateBah) === today)) kept.push(record);
    }
    const out = new Map<string, Prediction>();
    for (const record of sortRecords(kept, sortKey, ascending)) out.set(record.id, record);
    return out;
  }

  // ---- a first day answer built after the first screen ----
  // The cache, its order, the teams and every record end exactly as the one-shot merge leaves them
  // (`mergeItems`, today's overdue flags, the live scores): only when the records are built moves.

  /**
   * Takes a day answer to build after the first screen; answers false (nothing done) when it makes
   * no new record, which the one-shot merge then handles.
   */
  private deferDay(answer: JsonItem, ids: readonly string[], builtAt: Date): boolean {
    const cachedIds: string[] = [];
    let makesNew = false;
    for (const id of ids) {
      if (this.byId.has(id)) cachedIds.push(id);
      else if (!makesNew && isJsonMap(answer[id]) && Prediction.canBuild(answer[id] as JsonItem)) makesNew = true;
    }
    if (!makesNew) return false;
    const live = this.liveScores.all;
    const liveAt = this.deps.device.now();
    const day: DeferredDay = {
      answer, ids, next: 0, live, builtAt, liveAt, cachedBefore: 0,
      ahead: new Map(), aheadTeams: new Map(), cached: new Map(), order: undefined, listAsked: false, slicing: false,
    };
    // The one-shot merge's steps for the records cached before: merged now (a replacement joins the
    // cache at its turn), then today's overdue flags and live scores.
    for (const id of cachedIds) this.mergeCachedAhead(day, id);
    day.cachedBefore = this.byId.size;
    if (this.byId.size > 0) this.judgeOverdueToday(builtAt);
    // Each record takes its own entry: going through the few cached records, not the thousands of entries.
    for (const [id, record] of this.byId) {
      const entry = live.get(id);
      if (entry !== undefined) liveEntryStatus(entry, record, liveAt);
    }
    for (const [id, record] of day.ahead) {
      const entry = live.get(id);
      if (entry !== undefined) liveEntryStatus(entry, record, liveAt);
    }
    this.deferred = day;
    // Normally the slices start once the list asked ahead is drawn; this is for a day no list asks.
    // Where nothing is drawn (tests, a worker) there is no first screen to wait for.
    if (typeof requestAnimationFrame !== 'function') this.startSlices(day);
    else setTimeout(() => this.startSlices(day), UNREAD_DAY_SLICES_MS);
    return true;
  }

  private startSlices(day: DeferredDay): void {
    if (day.slicing) return;
    day.slicing = true;
    void this.buildInSlices(day);
  }

  /** `mergeMatch` of a cached id, but a record replacing the cached one is held until its turn. */
  private mergeCachedAhead(day: DeferredDay, id: string): void {
    const item = day.answer[id];
    const old = this.byId.get(id)!;
    day.cached.set(id, { teams: undefined, replaced: false });
    if (!isJsonMap(item)) return;
    const live = day.live.get(id);
    const last = this.builtFrom.get(id);
    if (last !== undefined && last.version === old.version && sameFlatObject(last.item, item) && sameFlatObject(last.live, live)) return;
    if (!Prediction.canBuild(item)) return;
    const homeTeam = this.deferredTeam(day, cleanText(item['hid']), cleanText(item['hnm']));
    const awayTeam = this.deferredTeam(day, cleanText(item['gid']), cleanText(item['gnm']));
    const fresh = Prediction.fromItem(id, item, listItemStatus(id, item, live), homeTeam, awayTeam, this.deps, day.builtAt);
    let held = old;
    if (old.isFavorite) fresh.isFavorite = true;
    if (old.differsFrom(fresh)) {
      fresh.takeOverFrom(old);
      if (old.inLeagueList) fresh.inLeagueList = true;
      this.reapplyMarkets(fresh);
      // Replaced records go to the end of the cache's order: out of it now, in at their turn.
      this.byId.delete(id);
      day.ahead.set(id, fresh);
      held = fresh;
      if (fresh.isFavorite) this.saveFavouriteInBackground(fresh);
    }
    day.cached.set(id, { teams: [homeTeam, awayTeam], replaced: held === fresh });
    this.builtFrom.set(id, { item, live, version: held.version });
  }

  private async buildInSlices(day: DeferredDay): Promise<void> {
    while (this.deferred === day) {
      for (let n = 0; n < PredictionsStore.buildSlice && day.next < day.ids.length; n++) this.placeNext(day);
      if (day.next >= day.ids.length) {
        this.endDay(day);
        // Nothing is listed from a part of the day unless a list was asked ahead.
        if (day.listAsked) this.notifyListeners();
        else this.changedSilently();
        this.refetchLongRunningLive();
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  /** Builds what is left of a first day answer at once: whoever reads the cache sees all of it. */
  private finishDay(): void {
    const day = this.deferred;
    if (day === undefined) return;
    while (day.next < day.ids.length) this.placeNext(day);
    this.endDay(day);
    // The next reading rebuilds its lists; a list drawn from the first screenful hears it next.
    this.changedSilently();
    queueMicrotask(() => {
      if (day.listAsked) this.notifyListeners();
      this.refetchLongRunningLive();
    });
  }

  private endDay(day: DeferredDay): void {
    this.deferred = undefined;
    day.ahead.clear();
    day.aheadTeams.clear();
    day.cached.clear();
  }

  /** Puts the answer's next match in the cache, in the answer's order, built now or ahead. */
  private placeNext(day: DeferredDay): void {
    const id = day.ids[day.next++];
    const item = day.answer[id];
    if (!isJsonMap(item)) return;
    const cached = day.cached.get(id);
    if (cached !== undefined) {
      // Teams join the cache in the order the one-shot merge makes them, named by their first item.
      if (cached.teams !== undefined) {
        this.placeTeam(cleanText(item['hid']), cleanText(item['hnm']), cached.teams[0]);
        this.placeTeam(cleanText(item['gid']), cleanText(item['gnm']), cached.teams[1]);
      }
      if (cached.replaced) this.byId.set(id, day.ahead.get(id)!);
      return;
    }
    if (!Prediction.canBuild(item)) return;
    const record = day.ahead.get(id) ?? this.buildDeferred(day, id, item);
    this.placeTeam(cleanText(item['hid']), cleanText(item['hnm']), record.homeTeam);
    this.placeTeam(cleanText(item['gid']), cleanText(item['gnm']), record.awayTeam);
    this.byId.set(id, record);
  }

  private placeTeam(teamId: string, name: string, team: Team): void {
    if (teamId === '' || this.teams.has(teamId)) return;
    team.name = name;
    this.teams.set(teamId, team);
  }

  private buildDeferred(day: DeferredDay, id: string, item: JsonItem): Prediction {
    const live = day.live.get(id);
    const homeTeam = this.deferredTeam(day, cleanText(item['hid']), cleanText(item['hnm']));
    const awayTeam = this.deferredTeam(day, cleanText(item['gid']), cleanText(item['gnm']));
    const record = Prediction.fromItem(id, item, listItemStatus(id, item, live), homeTeam, awayTeam, this.deps, day.builtAt);
    this.builtFrom.set(id, { item, live, version: record.version });
    if (live !== undefined) liveEntryStatus(live, record, day.liveAt);
    return record;
  }

  private deferredTeam(day: DeferredDay, teamId: string, name: string): Team {
    if (teamId === '') return new Team('', name);
    let team = this.teams.get(teamId) ?? day.aheadTeams.get(teamId);
    if (team === undefined) {
      team = new Team(teamId, name);
      day.aheadTeams.set(teamId, team);
    }
    return team;
  }

  /** The record of an id of the deferred answer: in the cache already, built ahead, or built now. */
  private recordAhead(day: DeferredDay, id: string): Prediction {
    const placed = this.byId.get(id);
    if (placed !== undefined) return placed;
    let record = day.ahead.get(id);
    if (record === undefined) {
      record = this.buildDeferred(day, id, day.answer[id] as JsonItem);
      day.ahead.set(id, record);
    }
    return record;
  }

  /** `keep` of the records in "date-league" order; a record still to build that kicks off by `keptAfter` (ms) is not built. */
  private listAhead(keep: KeepRecord, rows: number, keptAfter = -Infinity): ListAhead | undefined {
    const day = this.deferred;
    if (day === undefined) return undefined;
    // The first screenful is drawn first: its list commits, its rows are drawn in the next frame
    // (the list's size report), and the slices start after the frame after that.
    if (!day.listAsked) {
      day.listAsked = true;
      void afterNextFrame()
        .then(() => afterNextFrame())
        .then(() => this.startSlices(day));
    }
    day.order ??= this.orderAhead(day);
    const { dates, groups } = day.order;
    const today = calendarDayOf(localNowText(this.deps.device));
    const records: Prediction[] = [];
    for (const date of dates) {
      let group = groups.get(date)!;
      // The records still to build of one kick-off text share its moment: too early, none is built.
      if (keptAfter > -Infinity && Prediction.kickoffOf(date, this.deps.device, day.builtAt) <= keptAfter) {
        group = group.filter((entry) => entry.record !== undefined);
      }
      for (const entry of sortByDateAndLeague(group, entryDate, entryLeague, true)) {
        const record = entry.record ?? this.recordAhead(day, entry.id);
        if (!keep(record, calendarDayOf(record.matchDateBah) === today)) continue;
        if (records.length === rows) return { records, more: true };
        records.push(record);
      }
    }
    return { records, more: false };
  }

  /** The cache as the one-shot merge would leave it, grouped by kick-off text, from the items' own texts. */
  private orderAhead(day: DeferredDay): AheadOrder {
    const groups = new Map<string, AheadEntry[]>();
    const add = (entry: AheadEntry): void => {
      const group = groups.get(entry.date);
      if (group === undefined) groups.set(entry.date, [entry]);
      else group.push(entry);
    };
    let counted = 0;
    for (const record of this.byId.values()) {
      if (counted++ === day.cachedBefore) break;
      add({ id: record.id, record, date: record.matchDateBah, league: record.leagueId });
    }
    for (const id of day.ids) {
      const item = day.answer[id];
      if (!isJsonMap(item)) continue;
      const cached = day.cached.get(id);
      if (cached !== undefined) {
        // A cached record that stays is among those above; its replacement comes in the answer's order.
        const replacement = cached.replaced ? day.ahead.get(id)! : undefined;
        if (replacement !== undefined) add({ id, record: replacement, date: replacement.matchDateBah, league: replacement.leagueId });
        continue;
      }
      // The record's own texts, read as `fromItem` reads them.
      const date = cleanText(item['dbh']);
      if (Prediction.isKickoffText(date)) add({ id, record: undefined, date, league: cleanText(item['ld']) });
    }
    return { dates: [...groups.keys()].sort(compareText), groups };
  }

  // ---- favourites (operations in favourites.ts) ----

  /** Merges the stored favourites into the cache; answers how many of them are not finished. */
  refreshFavourites(): Promise<number> {
    return favourites.refreshFavourites(this);
  }

  /** Keeps at most 1000 finished favourites; answers whether it removed any. */
  enforceFinishedLimit(): Promise<boolean> {
    return favourites.enforceFinishedLimit(this);
  }

  upcomingFavourites(): Map<string, Prediction> {
    return favourites.upcomingFavourites(this);
  }

  finishedFavourites(): Map<string, Prediction> {
    return favourites.finishedFavourites(this);
  }

  /** Refreshes the matches of every favourite league (`selection` gives the refresh marks). */
  loadFavouriteLeagueMatches(selection: RefreshMarker | undefined = this.selection): Promise<void> {
    if (selection === undefined) return Promise.resolve();
    return favourites.loadFavouriteLeagueMatches(this, selection);
  }

  /** Flips a record's favourite mark; with `persist` stores or deletes its row. Never rejects; answers whether the write was kept. */
  toggleFavorite(record: Prediction, persist: boolean): Promise<boolean> {
    const write = favourites.toggleFavorite(record, persist);
    // Whoever taps a star does not wait; the store still knows the write is running.
    this.track(write);
    return write;
  }

  /** Empties favourite matches and favourite leagues in the database (the menu's Clear); returns at once. */
  clearStoredFavourites(): void {
    this.database.clearFavourites();
  }

  // ---- writes ----

  /** Stores a favourite without holding up the merge; a failed write is not reported. */
  saveFavouriteInBackground(record: Prediction): void {
    this.track(record.database.saveFavourite(record));
  }

  track(write: Promise<unknown>): void {
    const settled = write.catch(() => undefined).finally(() => this.pendingWrites.delete(settled));
    this.pendingWrites.add(settled);
  }

  /** Resolves when every database write started so far has settled. */
  async whenWritten(): Promise<void> {
    while (this.pendingWrites.size > 0) await Promise.all([...this.pendingWrites]);
  }
}

/** When the rest of a first day answer is built if no list asks for its first screenful. */
const UNREAD_DAY_SLICES_MS = 500;

const entryDate = (entry: AheadEntry): string => entry.date;
const entryLeague = (entry: AheadEntry): string => entry.league;

function upcomingAt(now: number): KeepRecord {
  return (r, today) =>
    (today && !r.isOverdue && !r.isFinished && r.kickoff.getTime() > now - 2 * ONE_HOUR_MS) ||
    (r.isLive && r.kickoff.getTime() > now - 4 * ONE_HOUR_MS);
}

const upcomingDoubleChanceToday: KeepRecord = (r, today) => today && r.isDoubleChance && !r.isOverdue && !r.isFinished;

/** Whether at least one item of a day answer can be merged: a record for "1x2", market fields otherwise. */
function hasReadableItem(answer: JsonItem, ids: readonly string[], market: string): boolean {
  for (const id of ids) {
    const item = answer[id];
    if (isJsonMap(item) && (market !== '1x2' || Prediction.canBuild(item))) return true;
  }
  return false;
}

/** Whether two decoded JSON objects hold the same keys with the same plain values (nested values by identity). */
function sameFlatObject(a: JsonItem | undefined, b: JsonItem | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  for (const key in a) if (a[key] !== b[key]) return false;
  for (const key in b) if (!(key in a)) return false;
  return true;
}
