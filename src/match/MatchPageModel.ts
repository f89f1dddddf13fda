import { PageModel, keepIfSame } from '../platform/pageModel';
import type { ChangeNotifier } from '../platform/notifier';
import type { Prediction } from '../data/prediction';
import { wholeNumber } from '../data/matchStatus';
import { parseDateKey, todayKey, type DateKey, type DayKey } from '../data/dates';
import type { PredictionType } from '../data/market';
import type { PredictionsStore } from '../predictions/PredictionsStore';
import { calendarDayOf, localNowText } from '../predictions/dayLists';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { TeamMatch } from '../data/teamMatch';
import type { DayRollover } from '../app/SelectionState';
import type { MatchRouteArgs } from '../app/routeTable';
import { loadMatchDetail, type StandingsLoader } from './loadMatchDetail';

export type MatchTabName = 'match' | 'events' | 'trends' | 'preview';
export const MATCH_TAB_NAMES: readonly MatchTabName[] = ['match', 'events', 'trends', 'preview'];

export function isMatchTabName(value: unknown): value is MatchTabName {
  return typeof value === 'string' && (MATCH_TAB_NAMES as readonly string[]).includes(value);
}

export interface MatchTab {
  value: MatchTabName;
  label: string;
}

/** What the page needs of the selection state. */
export interface MatchPageSelection {
  page: string;
  day: DayKey;
  market: PredictionType;
  currentMatchId: string;
  currentLeagueId: string;
  currentMatchDay: DateKey | '';
  setCurrentMatchId(id: string): void;
  setCurrentLeagueId(id: string): void;
  setPage(page: string): void;
  showPage(name: string, rollover?: DayRollover): () => void;
  needsRefresh(dayKey: string, market: string, view: number): boolean;
  markRefreshed(dayKey: string, market: string, view: number): void;
}

export interface MatchPageDeps {
  predictions: PredictionsStore;
  selection: MatchPageSelection;
  language: string;
  texts: Pick<AppLocalizations, 'predictionsAndStats' | 'eventsTitle'>;
  loadStandings?: StandingsLoader;
}

/** What opens the page: the record itself, or the day and id of an address (a reload, a shared link). */
export type MatchPageArgs = MatchRouteArgs;

export interface MatchPageSnapshot {
  /** "resolving" while a deep link's match is fetched; "missing" when there is no match to show. */
  readonly phase: 'ready' | 'resolving' | 'missing';
  readonly prediction: Prediction | undefined;
  readonly title: string;
  readonly tabs: readonly MatchTab[];
  readonly currentTab: MatchTabName;
  readonly loading: boolean;
  readonly selectedMarket: string;
  /** The store's record of this match (the prediction list of the first tab), or none. */
  readonly listed: readonly Prediction[];
  /** The home team's first six recent matches, for its form strip; likewise the away team's. */
  readonly homeForm: readonly TeamMatch[];
  readonly awayForm: readonly TeamMatch[];
  /** Moves with every store notification, so the panels read the teams' lists again. */
  readonly detailVersion: number;
  readonly bottomBanner: boolean;
}

/**
 * The match centre of one match: its tabs, which tab's data is due, the market chosen, and the
 * selection's page while it is open. The data lives in the match's record and its two teams.
 */
export class MatchPageModel extends PageModel<MatchPageSnapshot> implements DayRollover {
  private prediction: Prediction | undefined;
  private phase: MatchPageSnapshot['phase'];
  private currentTab: MatchTabName;
  private selectedMarket = '1x2';
  private loads = 0;
  private giveBackPage: (() => void) | undefined;
  private started = false;

  constructor(
    private readonly deps: MatchPageDeps,
    private readonly args: MatchPageArgs,
  ) {
    super();
    this.prediction = args.prediction ?? (args.id ? deps.predictions.predictionsById.get(args.id) : undefined);
    this.phase = this.prediction ? 'ready' : args.id ? 'resolving' : 'missing';
    this.currentTab = isMatchTabName(args.tab) ? args.tab : 'match';
    if (this.prediction && !this.tabNames().includes(this.currentTab)) this.currentTab = 'match';
  }

  protected watched(): readonly ChangeNotifier[] {
    return this.prediction ? [this.deps.predictions, this.prediction] : [this.deps.predictions];
  }

  private tabNames(): MatchTabName[] {
    const names: MatchTabName[] = ['match', 'events'];
    if (this.deps.language === 'en') {
      names.push('trends');
      if (this.prediction && this.prediction.matchPreviewId !== '') names.push('preview');
    }
    return names;
  }

  protected buildSnapshot(previous: MatchPageSnapshot | undefined): MatchPageSnapshot {
    const p = this.prediction;
    const { texts, predictions } = this.deps;
    const labels: Record<MatchTabName, string> = {
      match: texts.predictionsAndStats,
      events: texts.eventsTitle,
      trends: 'Trends',
      preview: 'Preview',
    };
    const tabs = this.tabNames().map((value) => ({ value, label: labels[value] }));
    const listedRecord = p ? predictions.predictionsById.get(p.id) : undefined;
    const form = (team: Prediction['homeTeam'] | undefined): readonly TeamMatch[] =>
      (p && team?.matchList(p.id, 'matches')?.slice(0, 6)) || [];
    const homeForm = form(p?.homeTeam);
    const awayForm = form(p?.awayTeam);
    return {
      phase: this.phase,
      prediction: p,
      title: p ? `${p.homeTeam.name} vs ${p.awayTeam.name}` : 'Kalvano',
      tabs: previous && sameTabs(previous.tabs, tabs) ? previous.tabs : tabs,
      currentTab: this.currentTab,
      loading: this.loads > 0 || this.phase === 'resolving',
      selectedMarket: this.selectedMarket,
      listed: keepIfSame(previous?.listed, listedRecord ? [listedRecord] : []),
      homeForm: keepIfSame(previous?.homeForm, homeForm),
      awayForm: keepIfSame(previous?.awayForm, awayForm),
      detailVersion: predictions.version,
      bottomBanner: this.bottomBannerShown(),
    };
  }

  private bottomBannerShown(): boolean {
    const p = this.prediction;
    if (!p) return false;
    const index = this.tabNames().indexOf(this.currentTab);
    if (index === 3) return true;
    if (index !== 2) return false;
    const home = p.homeTeam.trends;
    const away = p.awayTeam.trends;
    return home !== undefined && away !== undefined && (home.length > 2 || away.length > 2);
  }

  /** After the first frame: the selection shows this match, and the open tab's data loads when due. */
  async start(): Promise<void> {
    if (this.started || this.isDisposed) return;
    this.started = true;
    if (this.phase === 'resolving') await this.resolve();
    const p = this.prediction;
    if (!p || this.isDisposed) return;
    const { selection } = this.deps;
    selection.setCurrentMatchId(p.id);
    // Written without notifying: nothing on screen shows it.
    selection.currentMatchDay = p.dateKey;
    selection.setCurrentLeagueId(p.leagueId);
    this.giveBackPage = selection.showPage('match', this);
    await this.loadTab(false, this.currentTab);
  }

  /** A deep link's match not in the cache: the single-match request of its day. */
  private async resolve(): Promise<void> {
    const { predictions } = this.deps;
    const id = this.args.id ?? '';
    try {
      await predictions.fetchPredictions(parseDateKey(this.args.dateKey ?? '') ?? todayKey, '1x2', '', id);
    } catch {
      // The no-data text says the rest.
    }
    if (this.isDisposed) return;
    this.prediction = predictions.predictionsById.get(id);
    this.phase = this.prediction ? 'ready' : 'missing';
    if (this.prediction && !this.tabNames().includes(this.currentTab)) this.currentTab = 'match';
    this.rewatch();
    this.changed();
  }

  /** Leaving the page gives the selection its page back. */
  leave(): void {
    this.left = true;
    clearTimeout(this.pageTimer);
    this.giveBackPage?.();
    this.giveBackPage = undefined;
  }

  /** A new day: this match again, and the league list it came from; the caches stay. */
  async reloadForNewDay(): Promise<void> {
    const { selection, predictions } = this.deps;
    const ignore = () => undefined;
    await Promise.all([
      predictions.fetchPredictions(selection.currentMatchDay, '1x2', '', selection.currentMatchId).catch(ignore),
      predictions.fetchPredictions(selection.day, selection.market, selection.currentLeagueId, '').catch(ignore),
    ]);
  }

  selectTab(name: MatchTabName): void {
    if (name === this.currentTab || !this.prediction) return;
    this.currentTab = name;
    this.changed();
    void this.loadTab(false, name);
    this.tellPageSoon(name);
  }

  // The selection's page is not on screen: telling it in a task of its own keeps the pages that
  // listen to the selection (the home shell beneath) from re-rendering inside the tap.
  private pageTimer: ReturnType<typeof setTimeout> | undefined;
  private left = false;

  private tellPageSoon(name: MatchTabName): void {
    clearTimeout(this.pageTimer);
    this.pageTimer = setTimeout(() => {
      this.pageTimer = undefined;
      if (!this.left) this.deps.selection.setPage(name);
    }, 0);
  }

  /** The match's own row and the header's score cell ask for the Events tab. */
  readonly requestTab = (name: string): void => {
    if (!this.prediction || !isMatchTabName(name)) return;
    this.selectTab(name === 'events' ? 'events' : name);
  };

  chooseMarket(market: string): void {
    if (market === this.selectedMarket) return;
    this.selectedMarket = market;
    this.changed();
  }

  /** Pull to refresh: the open tab's data again, whatever the marks say. */
  readonly refresh = (): Promise<void> => this.loadTab(true, this.currentTab);

  /** Loads a tab's data when due (or forced); a failure only ends the loading state. */
  async loadTab(force: boolean, tabName: MatchTabName): Promise<void> {
    const p = this.prediction;
    if (!p) return;
    const { selection, predictions } = this.deps;
    const matchNumber = wholeNumber(p.id);
    const restoredFavourite = tabName === 'events' && p.isFinished && p.isFavorite && p.events === undefined;
    if (!force && !restoredFavourite && !selection.needsRefresh(tabName, '1x2', matchNumber)) return;
    this.loads++;
    this.changed();
    try {
      const matchDay = calendarDayOf(p.matchDateBah);
      const today = calendarDayOf(localNowText(p.device));
      const overdue = matchDay !== undefined && today !== undefined && matchDay < today && !p.isFinished;
      if (overdue || force) await predictions.fetchPredictions(p.dateKey, '1x2', '', p.id);
      await loadMatchDetail(predictions, p, tabName, this.deps.language, this.deps.loadStandings);
      if (!(tabName === 'events' && !p.isFinished)) selection.markRefreshed(tabName, '1x2', matchNumber);
    } catch {
      // A failed load shows nothing: the tabs keep what the records hold.
    } finally {
      this.loads--;
      this.changed();
    }
  }

  override dispose(): void {
    this.leave();
    super.dispose();
  }
}

function sameTabs(a: readonly MatchTab[], b: readonly MatchTab[]): boolean {
  return a.length === b.length && a.every((tab, i) => tab.value === b[i].value && tab.label === b[i].label);
}
