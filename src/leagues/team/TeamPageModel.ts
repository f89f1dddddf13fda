import { PageModel, keepIfSame } from '../../platform/pageModel';
import type { ChangeNotifier } from '../../platform/notifier';
import type { DataDeps } from '../../data/deps';
import type { Prediction } from '../../data/prediction';
import type { Team } from '../../data/team';
import type { PredictionsStore } from '../../predictions/PredictionsStore';
import type { SelectionState } from '../../app/SelectionState';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { StandingsStore } from '../StandingsStore';
import type { TrendsStore } from '../TrendsStore';
import type { TrendItem } from '../trends/trendItem';
import type { LeagueStandings } from '../standings/LeagueStandings';
import { fetchTeamDetails, isTeamId, teamPageKey } from './fetchTeamDetails';

export const teamTabs = ['overview', 'results', 'stats', 'nextmatches', 'standings'] as const;
export type TeamTab = (typeof teamTabs)[number];

export interface TeamPageSnapshot {
  readonly title: string;
  readonly tabs: readonly { value: TeamTab; label: string }[];
  readonly tab: TeamTab;
  readonly loading: boolean;
  /** The failed-load message of the standings tab. */
  readonly standingsFailed: boolean;
  /** Moves whenever the team record was filled again: its lists are replaced in place. */
  readonly version: number;
  readonly team: Team;
  /** The key of the team's lists and statistics ("all-" + season id). */
  readonly listKey: string;
  readonly recentMatch: readonly Prediction[];
  readonly teamTrends: readonly TrendItem[];
  /** The table of the team's league, when it has one to show. */
  readonly standings: LeagueStandings | undefined;
}

export interface TeamPageDeps {
  predictions: PredictionsStore;
  standings: StandingsStore;
  trends: TrendsStore;
  selection: SelectionState;
  texts: AppLocalizations;
  language: string;
  data: DataDeps;
}

/**
 * The team page: overview, results, overall statistics, next matches and the league's table. The
 * details come at most once an hour per team, the table once an hour per league, unless pulled.
 */
export class TeamPageModel extends PageModel<TeamPageSnapshot> {
  private readonly team: Team;
  private tab: TeamTab = 'overview';
  private loading = false;
  private standingsFailed = false;
  private version = 0;
  private previousPage = '';
  private started = false;

  constructor(
    private readonly deps: TeamPageDeps,
    team: Team,
  ) {
    super();
    // The one cached record of the team: a page opened again on it shows it at once.
    this.team = deps.predictions.adoptTeam(team);
  }

  protected watched(): readonly ChangeNotifier[] {
    return [this.deps.predictions, this.deps.standings];
  }

  protected buildSnapshot(previous: TeamPageSnapshot | undefined): TeamPageSnapshot {
    const { texts, predictions, standings } = this.deps;
    const team = this.team;
    const labels: Record<TeamTab, string> = {
      overview: texts.overview,
      results: texts.results,
      stats: texts.overallStatsLabel,
      nextmatches: texts.nextMatchesLabel,
      standings: texts.standingsTitle,
    };
    const tabs = teamTabs.map((value) => ({ value, label: labels[value] }));
    const recent = Object.keys(team.recentPrediction).length > 0 ? predictions.predictionsById.get(team.recentMatchId) : undefined;
    const table = team.league.id === '' ? undefined : standings.currentStandings(team.league.id);
    return {
      title: team.name,
      tabs: previous && previous.tabs.every((t, i) => t.label === tabs[i].label) ? previous.tabs : tabs,
      tab: this.tab,
      loading: this.loading,
      standingsFailed: this.standingsFailed,
      version: this.version,
      team,
      listKey: teamPageKey(team),
      recentMatch: keepIfSame(previous?.recentMatch, recent ? [recent] : []),
      teamTrends: keepIfSame(previous?.teamTrends, team.teamTrends as TrendItem[]),
      standings: team.league.hasStandings && table !== undefined && table.overall.length > 0 ? table : undefined,
    };
  }

  /** After the first frame: the page's mark and the team's details. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.previousPage = this.deps.selection.page;
    this.deps.selection.setPage('team');
    void this.loadTeamTab('team', false);
  }

  /** Leaving the page gives the selection back the page it had before. */
  leave(): void {
    if (this.started) this.deps.selection.setPage(this.previousPage);
  }

  chooseTab(tab: TeamTab): void {
    if (tab === this.tab) return;
    if (tab === 'standings') void this.loadTeamTab('standings', false);
    this.tab = tab;
    this.changed();
    this.deps.selection.setPage(tab);
  }

  /** Pull to refresh: the standings tab its table, every other tab the team's details. */
  refresh(): Promise<void> {
    return this.loadTeamTab(this.tab, true);
  }

  /** The page's fetch: the league table for "standings", the team's details for any other tab. */
  async loadTeamTab(tab: TeamTab | 'team', force: boolean): Promise<void> {
    const { selection, standings } = this.deps;
    const team = this.team;
    if (tab === 'standings') {
      const leagueId = team.league.id === '' ? '0' : team.league.id;
      if (leagueId === '0' || !/^\d+$/.test(leagueId)) return;
      const view = Number(leagueId);
      if (!force && !selection.needsRefresh('standings', '1x2', view)) return;
      this.setState(true, false);
      try {
        await standings.loadStandings(leagueId, team.league.currentSeasonId);
        selection.markRefreshed('standings', '1x2', view);
        this.setState(false, false);
      } catch {
        // The page leaves its loading state and says the table could not be loaded.
        this.setState(false, true);
      }
      return;
    }
    if (!isTeamId(team.id)) return;
    const view = Number(team.id);
    if (!force && !selection.needsRefresh('team', '1x2', view)) return;
    this.setState(true, this.standingsFailed);
    let filled: boolean;
    try {
      filled = await fetchTeamDetails(team, this.deps.language, this.deps.data);
    } catch {
      this.setState(false, this.standingsFailed);
      return;
    }
    if (filled) this.afterDetails();
    selection.markRefreshed('team', '1x2', view);
    this.version++;
    this.setState(false, this.standingsFailed);
  }

  /** The latest predicted match into the cache, and the team's trends for it. */
  private afterDetails(): void {
    const { predictions, trends } = this.deps;
    const team = this.team;
    if (Object.keys(team.recentPrediction).length > 0 && !predictions.predictionsById.has(team.recentMatchId)) {
      if (predictions.mergePredictions(team.recentPrediction, '', '1x2', false, false)) predictions.notifyListeners();
    }
    if (team.recentMatchId === '' || Object.keys(team.recentPrediction).length === 0) return;
    const matchId = team.recentMatchId;
    trends
      .fetchTrends(team.league.id, '', matchId)
      .then(() => {
        const found = (trends.trendsOf(matchId) ?? []).filter((item) => item.team === team.id);
        team.teamTrends = found;
        if (found.length > 0 && !this.isDisposed) {
          this.version++;
          this.changed();
        }
      })
      .catch(() => undefined);
  }

  private setState(loading: boolean, standingsFailed: boolean): void {
    if (this.loading === loading && this.standingsFailed === standingsFailed) {
      this.changed();
      return;
    }
    this.loading = loading;
    this.standingsFailed = standingsFailed;
    this.changed();
  }
}
