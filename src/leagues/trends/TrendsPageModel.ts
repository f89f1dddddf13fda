import { parseDateKey, todayKey } from '../../data/dates';
import { PageModel, keepIfSame } from '../../platform/pageModel';
import type { ChangeNotifier } from '../../platform/notifier';
import type { Prediction } from '../../data/prediction';
import type { PredictionsStore } from '../../predictions/PredictionsStore';
import type { SelectionState } from '../../app/SelectionState';
import type { TrendsStore } from '../TrendsStore';
import type { TrendItem } from './trendItem';
import type { TrendsArgs } from './trendsArgs';

/** One match on the trends page with the trends its teams held when the snapshot was made. */
export interface TrendsCardData {
  readonly match: Prediction;
  readonly homeTrends: readonly TrendItem[] | undefined;
  readonly awayTrends: readonly TrendItem[] | undefined;
}

export interface TrendsPageSnapshot {
  readonly title: string;
  /** The league page has an app bar of its own. */
  readonly embedded: boolean;
  readonly loading: boolean;
  /** No load has ended yet: an empty list means "not known yet", not "no trends". */
  readonly pending: boolean;
  /** The last load failed (network, or the predictions it needs). */
  readonly failed: boolean;
  readonly cards: readonly TrendsCardData[];
  /** Whether the banner below the cards shows (the ad rule). */
  readonly showBanner: boolean;
}

export interface TrendsPageDeps {
  predictions: PredictionsStore;
  selection: SelectionState;
  trends: TrendsStore;
  /** The league's match list (the league page's); by default the cached matches of the league by kick-off. */
  leagueMatches?: (leagueId: string) => readonly Prediction[];
}

/** The banner shows once the trends of the matches before the last one add up to five. */
export function trendsBannerDue(cards: readonly Pick<TrendsCardData, 'homeTrends' | 'awayTrends'>[]): boolean {
  let sum = 0;
  for (let index = 0; index < cards.length - 1; index++) {
    sum += (cards[index].homeTrends?.length ?? 0) + (cards[index].awayTrends?.length ?? 0);
    if (sum >= 5) return true;
  }
  return false;
}

function cachedLeagueMatches(predictions: PredictionsStore, leagueId: string): Prediction[] {
  return [...predictions.predictionsById.values()]
    .filter((match) => match.leagueId === leagueId)
    .sort((a, b) => a.kickoff.getTime() - b.kickoff.getTime());
}

/**
 * The trends of a day's or a league's matches: loads the day's (or league's) predictions and the
 * trends, each at most once an hour unless forced, then hands each match's trends to its teams.
 */
export class TrendsPageModel extends PageModel<TrendsPageSnapshot> {
  private loading = false;
  private failed = false;
  private settled = false;
  private run = 0;

  constructor(
    readonly args: TrendsArgs,
    private readonly deps: TrendsPageDeps,
  ) {
    super();
  }

  protected watched(): readonly ChangeNotifier[] {
    return [this.deps.predictions, this.deps.trends];
  }

  protected buildSnapshot(previous: TrendsPageSnapshot | undefined): TrendsPageSnapshot {
    const cards: TrendsCardData[] = [];
    for (const match of this.matches()) {
      const homeTrends = match.homeTeam.trends;
      const awayTrends = match.awayTeam.trends;
      // A match of which neither team has trends would be an empty box.
      if ((homeTrends?.length ?? 0) === 0 && (awayTrends?.length ?? 0) === 0) continue;
      const old = previous?.cards.find((card) => card.match === match);
      cards.push(old && old.homeTrends === homeTrends && old.awayTrends === awayTrends ? old : { match, homeTrends, awayTrends });
    }
    const kept = keepIfSame(previous?.cards, cards);
    return {
      title: this.args.title,
      embedded: this.args.interval === 'league',
      loading: this.loading,
      pending: !this.settled,
      failed: this.failed,
      cards: kept,
      showBanner: trendsBannerDue(kept),
    };
  }

  /** The matches whose trends the page lists, in order. */
  private matches(): readonly Prediction[] {
    const { predictions, leagueMatches } = this.deps;
    const { interval, leagueId, requestUserDate } = this.args;
    if (leagueId !== '') return leagueMatches ? leagueMatches(leagueId) : cachedLeagueMatches(predictions, leagueId);
    const list = interval === 'today' ? predictions.todayUpcoming() : predictions.forDay(requestUserDate, false);
    return [...list.values()];
  }

  /** The first load, after the first frame. */
  start(): Promise<void> {
    return this.loadTrends(false);
  }

  /** Pull to refresh. */
  refresh(): Promise<void> {
    return this.loadTrends(true);
  }

  async loadTrends(force: boolean): Promise<void> {
    const { predictions, selection, trends } = this.deps;
    const { interval, leagueId, requestUserDate } = this.args;
    const run = ++this.run;
    const current = () => run === this.run && !this.isDisposed;
    try {
      if (interval !== 'league') {
        // A day that is not a date cannot be asked for.
        const key = interval === 'today' ? todayKey : parseDateKey(requestUserDate);
        if (key !== undefined && (force || selection.needsRefresh(key, '1x2', 0))) {
          await predictions.fetchPredictions(key, '1x2', '', '');
          selection.markRefreshed(key, '1x2', 0);
        }
      }
      const trendsId = interval === 'league' ? Number.parseInt(leagueId, 10) || 0 : 0;
      if (!force && !selection.needsRefresh(interval, 'trends', trendsId)) {
        // Within the hour: the trends are held; the day's list may be new records of the same teams.
        trends.giveTrendsToTeams(predictions.predictionsById);
        if (current()) this.setState(false, false);
        return;
      }
      if (current()) this.setState(true, false);
      await trends.fetchTrends(leagueId, interval, '');
      if (leagueId !== '' && selection.needsRefresh('league', '1x2', Number.parseInt(leagueId, 10) || 0)) {
        await predictions.fetchPredictions('league', '1x2', leagueId, '');
        selection.markRefreshed('league', '1x2', Number.parseInt(leagueId, 10) || 0);
      }
      trends.giveTrendsToTeams(predictions.predictionsById);
      selection.markRefreshed(interval, 'trends', trendsId);
      if (current()) this.setState(false, false);
    } catch {
      // The loading state ends and the page says the load failed; the trends already known stay.
      trends.giveTrendsToTeams(predictions.predictionsById);
      if (current()) this.setState(false, true);
    }
  }

  private setState(loading: boolean, failed: boolean): void {
    if (!loading) this.settled = true;
    this.loading = loading;
    this.failed = failed;
    this.changed();
  }
}
