/*
 * Turns the shared previews store and the page's opener into snapshots for the page. Loading fills
 * the store, and the list is then read back from it, so previews fetched elsewhere appear here
 * too.
 */
import { PageModel, keepIfSame } from '../../platform/pageModel';
import type { ChangeNotifier } from '../../platform/notifier';
import type { SelectionState } from '../../app/SelectionState';
import type { PreviewsStore, MatchPreview } from '../PreviewsStore';
import type { PreviewOpener } from './PreviewOpener';
import { previewsListType } from './previewsArgs';

/**
 * Both ids are preview ids, not match ids, and are empty when no card is concerned.
 */
export interface PreviewsPageSnapshot {
  readonly title: string;
  readonly loading: boolean;
  readonly previews: readonly MatchPreview[];
  readonly openingId: string;
  readonly unavailableId: string;
}

/** The recent or upcoming previews (route "/previews"): each list fetched at most once an hour unless pulled. */
export class PreviewsPageModel extends PageModel<PreviewsPageSnapshot> {
  /**
   * False until start runs, so the first snapshot already shows whatever the store holds.
   */
  private loading = false;
  readonly listType: string;

  constructor(
    private readonly arg: string,
    private readonly store: PreviewsStore,
    private readonly selection: SelectionState,
    readonly opener: PreviewOpener,
  ) {
    super();
    this.listType = previewsListType(arg);
  }

  protected watched(): readonly ChangeNotifier[] {
    return [this.store, this.opener];
  }

  /**
   * Exactly "Upcoming" picks the upcoming list; any other arg gives the recent one.
   */
  protected buildSnapshot(previous: PreviewsPageSnapshot | undefined): PreviewsPageSnapshot {
    const list = this.arg === 'Upcoming' ? this.store.upcomingPreviews() : this.store.recentPreviews();
    return {
      title: `${this.arg} matches previews`,
      loading: this.loading,
      previews: keepIfSame(previous?.previews, list),
      openingId: this.opener.openingId,
      unavailableId: this.opener.unavailableId,
    };
  }

  start(): Promise<void> {
    return this.loadPreviews(false);
  }

  refresh(): Promise<void> {
    return this.loadPreviews(true);
  }

  /**
   * A forced load skips the needsRefresh check. The mark is set after the fetch returns, so a
   * thrown failure leaves it untouched.
   */
  async loadPreviews(force: boolean): Promise<void> {
    const { listType } = this;
    if (!force && !this.selection.needsRefresh('previews', listType, 0)) return;
    if (this.isDisposed) return;
    this.setLoading(true);
    try {
      await this.store.fetchPreviews(listType);
      if (!this.isDisposed) this.selection.markRefreshed('previews', listType, 0);
    } catch {
      // A network failure ends loading without a message; the previews already held stay.
    }
    this.setLoading(false);
  }

  /**
   * No watched notifier carries this flag, so changed() is called by hand.
   */
  private setLoading(loading: boolean): void {
    this.loading = loading;
    this.changed();
  }
}
