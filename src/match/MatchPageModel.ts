import { PageModel } from '../platform/pageModel';
import type { ChangeNotifier } from '../platform/notifier';
import type { Prediction } from '../data/prediction';
import type { DayRollover, SelectionState } from '../app/SelectionState';
import type { MatchRouteArgs } from '../app/routeTable';
import type { PredictionsStore } from '../predictions/PredictionsStore';

/** What the selection keeps of the match on screen. */
type ShownMatch = Pick<Prediction, 'id' | 'dateKey' | 'leagueId'>;
type MatchSelection = Pick<SelectionState, 'page' | 'currentMatchDay' | 'setCurrentMatchId' | 'setCurrentLeagueId' | 'showPage'>;

/**
 * Puts the match on screen into the selection: the new day's refresh reloads this match and its
 * league, not an empty one. Answers the step that gives the page before it back.
 */
export function showMatchInSelection(selection: MatchSelection, match: ShownMatch, rollover?: DayRollover): () => void {
  selection.setCurrentMatchId(match.id);
  // Nothing on screen shows the day: it is set without notifying.
  selection.currentMatchDay = match.dateKey;
  selection.setCurrentLeagueId(match.leagueId);
  return selection.showPage('match', rollover);
}

export interface MatchPageSnapshot {
  readonly title: string;
  readonly tab: string;
}

export interface MatchPageDeps {
  args: MatchRouteArgs;
  selection: SelectionState;
  predictions: Pick<PredictionsStore, 'fetchPredictions'>;
}

/** The match page: the match's teams as its title; its details come with the match centre. */
export class MatchPageModel extends PageModel<MatchPageSnapshot> implements DayRollover {
  private tab: string;

  constructor(private readonly deps: MatchPageDeps) {
    super();
    this.tab = deps.args.tab ?? 'match';
  }

  protected watched(): readonly ChangeNotifier[] {
    return [this.deps.args.prediction];
  }

  protected buildSnapshot(): MatchPageSnapshot {
    const { homeTeam, awayTeam } = this.deps.args.prediction;
    return { title: `${homeTeam.name} vs ${awayTeam.name}`, tab: this.tab };
  }

  /** The page is on screen ("match") while it is open; answers the step that gives the page before it back. */
  shown(): () => void {
    return showMatchInSelection(this.deps.selection, this.deps.args.prediction, this);
  }

  chooseTab(tab: string): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.changed();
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
}
