import { PageModel, keepIfSame } from '../platform/pageModel';
import type { ChangeNotifier } from '../platform/notifier';
import type { League } from '../data/league';
import type { LeagueRouteArgs } from '../app/routeTable';
import type { Prediction } from '../data/prediction';
import type { PredictionsStore } from '../predictions/PredictionsStore';
import type { SelectionState } from '../app/SelectionState';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { LeaguesStore } from './LeaguesStore';
import type { StandingsStore } from './StandingsStore';
import type { LeagueStandings } from './standings/LeagueStandings';
import { leagueMatches } from './leagueMatches';
import { menuMark } from './LeaguesMenuPageModel';

export type LeagueTab = 'league' | 'standings' | 'trends';


export interface LeaguePageSnapshot {
  readonly title: string;
  readonly tabs: readonly { value: LeagueTab; label: string }[];
  readonly tab: LeagueTab;
  readonly loading: boolean;
  readonly market: string;
  readonly matches: readonly Prediction[];
  /** The current table when the league has one to show; undefined for "No standings available". */
  readonly standings: LeagueStandings | undefined;
  readonly leagueId: string;
  readonly leagueName: string;
}

export interface LeaguePageDeps {
  predictions: PredictionsStore;
  standings: StandingsStore;
  leagues: LeaguesStore;
  selection: SelectionState;
  texts: AppLocalizations;
  /** The interface language code. */
  language: string;
  /** Whether the trends tab exists (the English interface). */
  offerTrends: boolean;
}

/**
 * The league page: predictions of the last rounds in a chosen market, the current table and, in
 * English, trends. It keeps no data: the predictions and standings stores fetch and hold them,
 * each at most once an hour per league unless pulled.
 */
export class LeaguePageModel extends PageModel<LeaguePageSnapshot> {
  private league: League;
  /** Known by its id only (opened from an address) until the menus tell the rest. */
  private bare: boolean;
  private tab: LeagueTab;
  private loading = false;
  private market = '1x2';
  private previousPage = '';
  private started = false;

  constructor(
    private readonly deps: LeaguePageDeps,
    args: LeagueRouteArgs,
  ) {
    super();
    // From an address the league is known by its id only: the menus in memory may know the rest.
    this.bare = args.league.name === '' && args.league.groupName === '';
    this.league = (this.bare ? deps.leagues.leagueById(args.league.id) : undefined) ?? args.league;
    if (this.league !== args.league) this.bare = false;
    this.tab = args.currentTab === 'standings' ? 'standings' : 'league';
  }

  protected watched(): readonly ChangeNotifier[] {
    return [this.deps.predictions, this.deps.standings];
  }

  protected buildSnapshot(previous: LeaguePageSnapshot | undefined): LeaguePageSnapshot {
    const { texts, predictions, standings } = this.deps;
    const tabs: { value: LeagueTab; label: string }[] = [
      { value: 'league', label: texts.predictionsAndStats },
      { value: 'standings', label: texts.standingsTitle },
    ];
    if (this.deps.offerTrends) tabs.push({ value: 'trends', label: 'Trends' });
    const matches = leagueMatches(predictions.predictionsById.values(), this.league.id, this.market === 'dbc');
    const table = standings.currentStandings(this.league.id);
    return {
      title: this.title(),
      tabs: previous ? sameTabs(previous.tabs, tabs) : tabs,
      tab: this.tab,
      loading: this.loading,
      market: this.market,
      matches: keepIfSame(previous?.matches, matches),
      standings: (this.league.hasStandings || this.bare) && table !== undefined && table.overall.length > 0 ? table : undefined,
      leagueId: this.league.id,
      leagueName: this.league.name,
    };
  }

  /** After the first frame: the page's mark, the current tab's load, and the league itself when only its id came. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { selection } = this.deps;
    this.previousPage = selection.page;
    void this.loadLeagueTab(false, this.tab);
    selection.setPage('league');
    selection.setCurrentLeagueId(this.league.id);
    if (this.bare) void this.findLeague();
  }

  /** Leaving the page gives the selection back the page it had before. */
  leave(): void {
    if (this.started) this.deps.selection.setPage(this.previousPage);
  }

  chooseTab(tab: LeagueTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.changed();
    if (tab !== 'trends') void this.loadLeagueTab(false, tab);
    this.deps.selection.setPage(tab);
  }

  chooseMarket(market: string): void {
    if (market === this.market) return;
    this.market = market;
    this.changed();
  }

  /** Pull to refresh: the tab's load forced; on the predictions tab also the league's live scores. */
  async refresh(): Promise<void> {
    const tab = this.tab;
    const loading = this.loadLeagueTab(true, tab);
    if (tab === 'league') {
      await this.deps.predictions.refreshLive('all', { leagueId: this.league.id, pageKind: 'league' }).catch(() => undefined);
    }
    await loading;
  }

  /** One tab's fetch, unless its mark is less than an hour old (or forced). Failures only end loading. */
  async loadLeagueTab(force: boolean, tab: LeagueTab): Promise<void> {
    const { selection, predictions, standings } = this.deps;
    const id = this.league.numericId;
    if (id === null || tab === 'trends') return;
    const keyType = tab === 'standings' ? `${this.league.currentSeasonId}-now` : '1x2';
    if (!force && !selection.needsRefresh(tab, keyType, id)) return;
    this.setLoading(true);
    try {
      if (tab === 'standings') await standings.loadStandings(this.league.id, this.league.currentSeasonId);
      else await predictions.fetchPredictions('league', '1x2', this.league.id, '');
      selection.markRefreshed(tab, keyType, id);
    } catch {
      // The tab keeps showing what the stores held; no mark, so the next showing tries again.
    } finally {
      this.setLoading(false);
    }
  }

  private title(): string {
    // A league from match or team data has no menu group: its country stands in.
    const group = this.league.groupName || this.league.country;
    const title = `${group} ${this.league.name}`.trim();
    if (title !== '') return title;
    // Opened from an address: the league's name as its matches carry it, until the menus tell more.
    for (const record of this.deps.predictions.predictionsById.values()) {
      if (record.leagueId === this.league.id && record.leagueName !== '') return record.leagueName;
    }
    return '';
  }

  /** Opened from an address: the menus know the league's group, season and whether it has a table. */
  private async findLeague(): Promise<void> {
    const { leagues, selection } = this.deps;
    if (selection.needsRefresh(...menuMark)) {
      try {
        await leagues.loadMenus(this.deps.language);
        selection.markRefreshed(...menuMark);
      } catch {
        return;
      }
    }
    const found = leagues.leagueById(this.league.id);
    if (found === undefined || this.isDisposed) return;
    const seasonChanged = found.currentSeasonId !== this.league.currentSeasonId;
    this.league = found;
    this.bare = false;
    this.changed();
    if (this.tab === 'standings' && seasonChanged) void this.loadLeagueTab(true, 'standings');
  }

  private setLoading(loading: boolean): void {
    if (this.loading === loading) return;
    this.loading = loading;
    this.changed();
  }
}

function sameTabs<T extends { value: string; label: string }>(previous: readonly T[], next: readonly T[]): readonly T[] {
  return previous.length === next.length && previous.every((tab, i) => tab.value === next[i].value && tab.label === next[i].label) ? previous : next;
}
