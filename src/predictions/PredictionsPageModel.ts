import { keepIfSame, Memo, PageModel } from '../platform/pageModel';
import type { ChangeNotifier } from '../platform/notifier';
import type { Prediction } from '../data/prediction';
import type { DayKey } from '../data/dates';
import type { PredictionType } from '../data/market';
import { listViews, type ListView } from '../data/views';
import type { HomeShellController, TabPageModel } from '../app/HomeShellController';
import type { SelectionState } from '../app/SelectionState';
import type { PredictionsStore } from './PredictionsStore';
import { localNowText } from './dayLists';

export interface PageList {
  matches: readonly Prediction[];
  /** Index of the first overdue match after today's finished ones; 0 when none follow. */
  overdueStart: number;
  /** More matches follow those listed: the day's records are still being built (see `FIRST_SCREEN_ROWS`). */
  moreFollow?: boolean;
}

/**
 * Rows listed while a first day answer is still being built: more than a tall screen shows, so the
 * first screen is drawn from them; the whole list follows once every record is built. Under 100:
 * banner slots further down depend on the whole list's count.
 */
export const FIRST_SCREEN_ROWS = 40;

/** Which matches the predictions page lists for a day, a view and a market. */
export function predictionsPageList(store: PredictionsStore, dayKey: DayKey, view: ListView, market: PredictionType): PageList {
  const doubleChanceOnly = market === 'dbc';
  const values = (map: Map<string, Prediction>) => [...map.values()];
  if (dayKey === 'today') {
    if (view === listViews.upcoming) {
      const ahead = doubleChanceOnly ? store.todayUpcomingDoubleChanceAhead(FIRST_SCREEN_ROWS) : store.todayUpcomingAhead(FIRST_SCREEN_ROWS);
      if (ahead !== undefined) return { matches: ahead.records, overdueStart: 0, moreFollow: ahead.more };
      return { matches: values(doubleChanceOnly ? store.todayUpcomingDoubleChance() : store.todayUpcoming()), overdueStart: 0 };
    }
    if (view === listViews.finished) {
      if (doubleChanceOnly) return { matches: values(store.todayFinishedDoubleChance()), overdueStart: 0 };
      const finished = values(store.todayFinished());
      const overdue = values(store.todayOverdue());
      return { matches: [...finished, ...overdue], overdueStart: overdue.length > 0 ? finished.length : 0 };
    }
    return { matches: values(store.forDayInLeagueOrder('today', doubleChanceOnly)), overdueStart: 0 };
  }
  if (view === listViews.byLeague) return { matches: values(store.forDayInLeagueOrder(dayKey, doubleChanceOnly)), overdueStart: 0 };
  return { matches: values(store.forDay(dayKey, doubleChanceOnly)), overdueStart: 0 };
}

export interface PredictionsPageSnapshot {
  readonly day: DayKey;
  readonly view: ListView;
  /** The market whose columns the rows show ("ht" shows what "htft" loaded). */
  readonly market: PredictionType;
  readonly matches: readonly Prediction[];
  readonly overdueStart: number;
  /** The matches listed are the first of more, still being built. */
  readonly moreFollow: boolean;
}

export interface PredictionsPageDeps {
  predictions: PredictionsStore;
  selection: SelectionState;
  shell: Pick<HomeShellController, 'load' | 'forceLoad' | 'refresh' | 'shownMarket'> & ChangeNotifier;
}

/** The predictions page: one day's predictions in the market of the app bar's tab and the view of the strip above. */
export class PredictionsPageModel extends PageModel<PredictionsPageSnapshot> implements TabPageModel {
  private readonly list = new Memo<PageList>();

  constructor(private readonly deps: PredictionsPageDeps) {
    super();
  }

  protected watched(): readonly ChangeNotifier[] {
    // The shell: its market tab decides the columns.
    return [this.deps.predictions, this.deps.selection, this.deps.shell];
  }

  protected buildSnapshot(previous: PredictionsPageSnapshot | undefined): PredictionsPageSnapshot {
    const { predictions, selection, shell } = this.deps;
    const { day, listView: view } = selection;
    const market = shell.shownMarket;
    // Today's lists move with the clock as well as with the store: asked again, they follow it by the minute.
    const minute = localNowText(predictions.deps.device).slice(0, 16);
    const list = this.list.get([predictions.version, day, view, market, minute], () => predictionsPageList(predictions, day, view, market));
    const matches = keepIfSame(previous?.matches, list.matches);
    return { day, view, market, matches, overdueStart: list.overdueStart, moreFollow: list.moreFollow === true };
  }

  /** The page appeared: its selection loads when due. */
  shown(): void {
    const { selection, shell } = this.deps;
    shell.load(false, selection.day, selection.market, selection.listView);
  }

  /** Pull to refresh. */
  refresh(): Promise<void> {
    const { selection, shell } = this.deps;
    return shell.refresh(selection.day, selection.market, selection.listView, '', false, false);
  }

  reloadForNewDay(): Promise<void> {
    const { selection, shell } = this.deps;
    return shell.forceLoad(selection.day, selection.market, selection.listView);
  }
}
