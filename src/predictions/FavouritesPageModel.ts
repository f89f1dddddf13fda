import { keepIfSame, Memo, PageModel } from '../platform/pageModel';
import type { ChangeNotifier } from '../platform/notifier';
import type { Prediction } from '../data/prediction';
import type { HomeShellController, TabPageModel } from '../app/HomeShellController';
import type { PredictionsStore, RefreshMarker } from './PredictionsStore';

/** The favourites page's two tabs. */
export type FavouritesTab = 'upcoming' | 'finished';

export interface FavouritesPageSnapshot {
  readonly tab: FavouritesTab;
  readonly matches: readonly Prediction[];
  /** Older finished favourites were dropped at the limit (said on the finished tab). */
  readonly limitReached: boolean;
}

export interface FavouritesPageDeps {
  predictions: PredictionsStore;
  /** Gives the favourite leagues' refresh marks. */
  selection: RefreshMarker;
  shell: Pick<HomeShellController, 'refresh'>;
}

/** The favourites page: upcoming and finished favourite matches; finished ones are capped at 1000. */
export class FavouritesPageModel extends PageModel<FavouritesPageSnapshot> implements TabPageModel {
  private tab: FavouritesTab = 'upcoming';
  private limitReached = false;
  // A star or a swipe changes a record, not the store: a listed record that drops its mark moves this.
  private marksDropped = 0;
  private readonly list = new Memo<Prediction[]>();
  private listened: readonly Prediction[] = [];
  private readonly onRecordChange = (record: Prediction) => {
    if (record.isFavorite || this.isDisposed) return;
    this.marksDropped++;
    this.changed();
  };
  private recordListeners = new Map<Prediction, () => void>();

  constructor(private readonly deps: FavouritesPageDeps) {
    super();
  }

  protected watched(): readonly ChangeNotifier[] {
    return [this.deps.predictions];
  }

  protected buildSnapshot(previous: FavouritesPageSnapshot | undefined): FavouritesPageSnapshot {
    const { predictions } = this.deps;
    const tab = this.tab;
    const list = this.list.get([predictions.version, tab, this.marksDropped], () => [
      ...(tab === 'finished' ? predictions.finishedFavourites() : predictions.upcomingFavourites()).values(),
    ]);
    const matches = keepIfSame(previous?.matches, list);
    this.listenToRecords(matches);
    return { tab, matches, limitReached: this.limitReached };
  }

  /** The page appeared: the favourite leagues' matches come in, and the finished list keeps to its limit. */
  shown(): void {
    const { predictions, selection } = this.deps;
    predictions.loadFavouriteLeagueMatches(selection).catch(() => undefined);
    predictions
      .enforceFinishedLimit()
      .then((removed) => {
        if (!removed || this.isDisposed) return;
        this.limitReached = true;
        this.changed();
      })
      .catch(() => undefined);
  }

  chooseTab(tab: FavouritesTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.changed();
  }

  /** Pull to refresh: today's matches, then the stored favourites and the favourite leagues. */
  refresh(): Promise<void> {
    return this.deps.shell.refresh('today', '1x2', 0, '', false, true);
  }

  /** The caches were emptied: the stored favourites come back from the database. */
  async reloadForNewDay(): Promise<void> {
    await this.deps.predictions.refreshFavourites().catch(() => 0);
  }

  override dispose(): void {
    this.listenToRecords([]);
    super.dispose();
  }

  private listenToRecords(records: readonly Prediction[]): void {
    if (records === this.listened) return;
    this.listened = records;
    const keep = new Set(records);
    for (const [record, listener] of this.recordListeners) {
      if (keep.has(record)) continue;
      record.removeListener(listener);
      this.recordListeners.delete(record);
    }
    for (const record of records) {
      if (this.recordListeners.has(record)) continue;
      const listener = () => this.onRecordChange(record);
      record.addListener(listener);
      this.recordListeners.set(record, listener);
    }
  }
}
