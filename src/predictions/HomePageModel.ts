import { keepIfSame, Memo, PageModel } from '../platform/pageModel';
import type { ChangeNotifier } from '../platform/notifier';
import type { Device } from '../platform/device';
import type { Prediction } from '../data/prediction';
import { featuredDays, featuredShift, type FeaturedDay } from '../data/views';
import type { HomeShellController, TabPageModel } from '../app/HomeShellController';
import type { SelectionState } from '../app/SelectionState';
import type { MatchPreview, PreviewsStore } from '../leagues/PreviewsStore';
import type { PredictionsStore } from './PredictionsStore';
import { localNowText } from './dayLists';

export interface HomePageSnapshot {
  readonly featuredDay: FeaturedDay;
  /** The featured day of the list's identity: the day shown when the page appeared, so switching days keeps the list. */
  readonly listDay: FeaturedDay;
  readonly matches: readonly Prediction[];
  /** Listed after the matches; English interface only. */
  readonly previews: readonly MatchPreview[];
}

/** What the home page needs of the previews store. */
type HomePreviewsSource = Pick<PreviewsStore, 'homePreviews' | 'fetchHomePreviews' | 'version' | 'addListener' | 'removeListener' | 'notifyListeners' | 'hasListeners'> & ChangeNotifier;

export interface HomePageDeps {
  predictions: PredictionsStore;
  selection: SelectionState;
  previews: HomePreviewsSource;
  device: Device;
  language: string;
  shell: Pick<HomeShellController, 'load' | 'forceLoad' | 'refresh' | 'selectFeaturedDay' | 'pageName'>;
}

const noPreviews: readonly MatchPreview[] = [];

/** The home page: the site's featured matches of yesterday, today or tomorrow, then (in English) the featured previews. */
export class HomePageModel extends PageModel<HomePageSnapshot> implements TabPageModel {
  private listDay: FeaturedDay;
  private readonly matches = new Memo<readonly Prediction[]>();
  private previewsRequest: Promise<unknown> | undefined;

  constructor(private readonly deps: HomePageDeps) {
    super();
    this.listDay = deps.selection.featuredDay;
  }

  protected watched(): readonly ChangeNotifier[] {
    return [this.deps.predictions, this.deps.selection, this.deps.previews];
  }

  protected buildSnapshot(previous: HomePageSnapshot | undefined): HomePageSnapshot {
    const { predictions, selection, device, language } = this.deps;
    const featuredDay = selection.featuredDay;
    const date = localNowText(device, featuredShift(featuredDay));
    const matches = this.matches.get([predictions.version, date.slice(0, 10)], () =>
      keepIfSame(previous?.matches, [...predictions.featuredOn(date).values()]),
    );
    const previews = language === 'en' ? keepIfSame(previous?.previews, this.deps.previews.homePreviews()) : noPreviews;
    return { featuredDay, listDay: this.listDay, matches, previews };
  }

  /** The page appeared: the list takes the day on screen, and the day loads when due. */
  shown(): void {
    // Drawn while a tab of the start frame was tapped: the shell has moved on to that page.
    if (this.deps.shell.pageName !== 'home') return;
    this.listDay = this.deps.selection.featuredDay;
    this.changed();
    const day = this.deps.selection.featuredDay;
    this.deps.shell.load(false, 'ftr', '1x2', day, '', this.afterLoadOf(day));
  }

  chooseFeaturedDay(day: FeaturedDay): void {
    this.deps.shell.selectFeaturedDay(day, this.afterLoadOf(day));
  }

  /** Pull to refresh. */
  refresh(): Promise<void> {
    const day = this.deps.selection.featuredDay;
    return this.deps.shell.refresh('ftr', '1x2', day, '', false, false, this.afterLoadOf(day));
  }

  reloadForNewDay(): Promise<void> {
    const day = this.deps.selection.featuredDay;
    return this.deps.shell.forceLoad('ftr', '1x2', day, this.afterLoadOf(day));
  }

  /** The previews for the home page come with today's featured matches. */
  private afterLoadOf(day: FeaturedDay): (() => void) | undefined {
    return day === featuredDays.today ? () => this.loadPreviews() : undefined;
  }

  private loadPreviews(): void {
    const { previews, selection } = this.deps;
    const request = previews.fetchHomePreviews();
    this.previewsRequest = request;
    request
      .then(() => {
        // A model gone since does not mark what it no longer shows.
        if (!this.isDisposed && this.previewsRequest === request) selection.markRefreshed('previews', 'home', 0);
      })
      .catch(() => undefined);
  }
}

/** The home page's model, kept by the shell with its tab: the page draws it, the shell's start may load it first. */
export function homePageModelOf(
  shell: HomeShellController,
  stores: Pick<HomePageDeps, 'predictions' | 'selection' | 'previews'> & { deps: { device: Device } },
  language: string,
): HomePageModel {
  return shell.pageModel(
    'home',
    () => new HomePageModel({ predictions: stores.predictions, selection: stores.selection, previews: stores.previews, device: stores.deps.device, language, shell }),
  );
}
