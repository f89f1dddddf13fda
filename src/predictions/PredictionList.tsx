import { lazy, Suspense, useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AdBanner } from '../ads/AdBanner';
import { useLocalization, useStores } from '../app/storesContext';
import { useNavigation } from '../app/navigation';
import { useOptionalShell } from '../app/shellContext';
import { toolkitLazy } from '../app/toolkitScope';
import type { Prediction } from '../data/prediction';
import type { MatchPreviewFields as MatchPreview } from '../data/prediction';
import { previewCardHeight } from '../leagues/previews/previewCardHeight';
import { PullToRefresh } from '../platform/PullToRefresh';
import { VirtualList } from '../platform/VirtualList';
import { onWindowResize, windowWidth } from '../platform/windowSize';
import { columnWidthsFor, showsWeather, type ColumnWidths } from './columnWidths';
import { buildListItems, listIdentity, type ListItem } from './listItems';
import { PredictionRow } from './PredictionRow';
import type { HeaderLeague, RowPrediction } from './rowRecord';
import { ColumnHeader } from './rowCells/ColumnHeader';
import { RowEnvironmentContext, type MatchTab, type RowEnvironment } from './rowCells/rowEnvironment';
import type { RowTexts } from './rowCells/rowTexts';
import './rowCells/rows.css';

export interface PredictionListProps {
  /** The market whose columns the rows show. */
  market: string;
  /** Rows can be swiped away to remove the match from the favourites. */
  favouritesMode: boolean;
  matches: readonly RowPrediction[];
  /** View 2 draws league headers. */
  view: number;
  /** A day key, or "featured", "favs", "league", "team" or "match". */
  source: string;
  /** Given only by the match page: asks it to switch to one of its own tabs. */
  onTabRequest?: (tab: string) => void;
  /** Index of the first overdue match after today's finished ones; 0 when none. */
  overdueStart: number;
  /** Home page: the featured-day buttons under the title. */
  featuredDays?: ReactNode;
  /** Home page: previews listed after the featured matches (English interface). */
  previews?: readonly MatchPreview[];
  renderPreview?: (preview: MatchPreview) => ReactNode;
  /** When given, the list is wrapped in pull-to-refresh. */
  onRefresh?: () => Promise<unknown> | void;
  /** Called once rows are in the document; what it answers is called when they go. */
  onRowsDrawn?: () => () => void;
}

const REMOVED_MESSAGE_MS = 4000;
const ROW_HEIGHT = 76;
// The home page's first screen is drawn a step a frame: the title, the day buttons, the column
// header and the first row, then a row or the banner slot a step. The whole screen's drawing,
// layout and paint in one frame was the longest task of the home page's start.
const HOME_NEXT_DRAW_STEP = ROW_HEIGHT;

// Only favourites rows can be swiped away, and the favourites page is not the first screen.
const SwipeToDismiss = lazy(() => import('../platform/SwipeToDismiss').then((m) => ({ default: m.SwipeToDismiss })));

// The list's own message bar is needed only after a swipe outside the shell: not first-screen code.
const Snackbar = toolkitLazy(() => import('@mui/material/Snackbar').then((m) => m.default));

/** Everything the list draws besides its props; the app's providers give it, tests give their own. */
export interface ListEnvironment extends RowEnvironment {
  leagueOf(leagueId: string): HeaderLeague | undefined;
  /** Draws a banner slot of a placement key. */
  renderAd(placementKey: string, slotKey: string): ReactNode;
  /** Removes a swiped-away favourite (stored at once). */
  removeFavourite(prediction: RowPrediction): void;
  /** The shell's message bar, which outlives the list; without it the list shows its own. */
  showMessage?: (text: string, durationMs: number) => void;
}

/** The screen width in logical pixels, following resizes and rotations. */
export function useScreenWidth(): number {
  return useSyncExternalStore(onWindowResize, windowWidth, () => 360);
}

/** The space a banner slot keeps, without a banner (views drawn outside the app, tests). */
export function ReservedAdBox({ placementKey }: { placementKey: string }) {
  return <div data-placement={placementKey} style={{ height: placementKey.includes('300x250') ? 250 : 60, width: '100%' }} />;
}

/** The list environment of the running app, from its stores, texts and navigation. */
function useAppListEnvironment(): ListEnvironment {
  const stores = useStores();
  const { language, texts } = useLocalization();
  const navigation = useNavigation();
  const screenWidth = useScreenWidth();
  const shell = useOptionalShell();
  const { selection, predictions, deps, adState } = stores;
  return useMemo<ListEnvironment>(
    () => ({
      texts: texts as RowTexts,
      language,
      screenWidth,
      apiBase: deps.config.apiBase,
      currentPage: () => selection.page,
      openMatch: (prediction: RowPrediction, tab: MatchTab) => {
        if (tab === 'match') selection.useUpInterstitial();
        // The app's lists hold Predictions; RowPrediction is what a row reads of one.
        navigation.pushNamed('/match', { prediction: prediction as Prediction, tab });
      },
      toggleFavorite: (prediction: RowPrediction) => void predictions.toggleFavorite(prediction as Prediction, true),
      // Loaded when an odds dialog first asks: the first screen does not carry the track record's code.
      trackRecordOf: (market: string) =>
        import('../track/marketRecord').then(({ marketRecord }) => marketRecord(deps.databaseFile, market, deps.device.now())),
      removeFavourite: (prediction: RowPrediction) => {
        if (prediction.isFavorite) void predictions.toggleFavorite(prediction as Prediction, true);
      },
      leagueOf: (leagueId: string) => predictions.leaguesById.get(leagueId),
      renderAd: (placementKey: string, slotKey: string) => <AdBanner key={slotKey} placementKey={placementKey} adState={adState} />,
      showMessage: shell ? (text: string, durationMs: number) => shell.showMessage(text, durationMs) : undefined,
    }),
    [texts, language, screenWidth, deps, selection, predictions, navigation, adState, shell],
  );
}

/** Every list of matches in the app: one row per match, with headers, texts and banner slots between. */
export function PredictionList(props: PredictionListProps) {
  const environment = useAppListEnvironment();
  const { selection } = useStores();
  return <PredictionListView {...props} environment={environment} currentPage={selection.page} />;
}

export interface PredictionListViewProps extends PredictionListProps {
  environment: ListEnvironment;
  /** The page on screen when the items are built (decides the banner slots). */
  currentPage: string;
}

function DefaultPreview({ preview }: { preview: MatchPreview }) {
  return (
    <div className="klist-preview" style={{ padding: '6px 10px' }}>
      <strong>{preview.title}</strong>
      <div>{preview.introText}</div>
    </div>
  );
}

const listItemKey = (item: ListItem) => item.key;

/**
 * The height each kind of item is drawn at, so the list lays out the first screen without a
 * measuring pass; an item drawn otherwise (larger text, a long preview) is measured by the list.
 */
export function listItemHeight(item: ListItem): number {
  switch (item.kind) {
    case 'row':
      return ROW_HEIGHT;
    case 'columnHeader':
      return 40;
    case 'groupHeader':
      return 38.5;
    case 'noScore':
      return 36;
    case 'ad':
      return (item.placementKey.includes('300x250') ? 250 : 60) + (item.bottom ? 40 : 0);
    case 'featuredTitle':
    case 'previewsTitle':
      return 38;
    case 'featuredDays':
      return 49;
    case 'preview':
      return 120;
  }
}

/** The list drawn from its props and an explicit environment. */
export function PredictionListView(props: PredictionListViewProps) {
  const { market, favouritesMode, matches, view, source, onTabRequest, overdueStart, environment, currentPage } = props;
  const { texts, language, screenWidth } = environment;
  const rowMarket = favouritesMode ? '1x2' : market;
  const widths: ColumnWidths = columnWidthsFor(screenWidth, rowMarket);
  const [removedText, setRemovedText] = useState<string | null>(null);
  // Kept after the bar hides, so that it slides away rather than vanishing.
  const [lastRemovedText, setLastRemovedText] = useState<string | null>(null);
  const previewCount = props.previews?.length ?? 0;

  const items = useMemo(
    () =>
      buildListItems({
        matches,
        favouritesMode,
        market: rowMarket,
        view,
        source,
        overdueStart,
        currentPage,
        leagueOf: environment.leagueOf,
        roundWord: texts.roundLabel,
        language,
        previewCount,
      }),
    [matches, favouritesMode, rowMarket, view, source, overdueStart, currentPage, environment.leagueOf, texts.roundLabel, language, previewCount],
  );

  const { removeFavourite, showMessage } = environment;
  const dismiss = useCallback(
    (prediction: RowPrediction) => {
      removeFavourite(prediction);
      const text = `${prediction.homeTeam.name} vs ${prediction.awayTeam.name} removed from favorites!`;
      if (showMessage) showMessage(text, REMOVED_MESSAGE_MS);
      else {
        setRemovedText(text);
        setLastRemovedText(text);
      }
    },
    [removeFavourite, showMessage],
  );

  const weather = showsWeather(screenWidth);
  const { previews, renderPreview, featuredDays } = props;
  const renderItem = useCallback(
    (item: ListItem) => {
      switch (item.kind) {
        case 'row': {
          const row = <PredictionRow prediction={item.prediction} market={rowMarket} source={source} widths={widths} onTabRequest={onTabRequest} />;
          return (
            <div className={item.index % 2 === 1 ? 'krow-item krow-item-odd' : 'krow-item'}>
              {item.dismissible ? (
                // Keyed by match: a swipe half done stays with its own row, not the slot's next one.
                <Suspense key={item.key} fallback={row}>
                  <SwipeToDismiss onDismiss={() => dismiss(item.prediction)}>{row}</SwipeToDismiss>
                </Suspense>
              ) : (
                row
              )}
            </div>
          );
        }
        case 'columnHeader':
          return <ColumnHeader widths={widths} texts={texts} showWeather={weather} />;
        case 'groupHeader':
          return <div className="klist-group">{item.text}</div>;
        case 'noScore':
          return <div className="klist-noscore">{texts.noScoreMatches}</div>;
        case 'ad':
          return (
            <div className={item.bottom ? 'klist-ad klist-ad-bottom' : 'klist-ad'}>{environment.renderAd(item.placementKey, item.key)}</div>
          );
        case 'featuredTitle':
          return <div className="klist-title">{texts.featuredMatches}</div>;
        case 'featuredDays':
          return <div>{featuredDays}</div>;
        case 'previewsTitle':
          return <div className="klist-title">{texts.featuredPreviews}</div>;
        case 'preview': {
          const preview = previews?.[item.index];
          if (!preview) return null;
          return <div style={{ padding: '0 10px' }}>{renderPreview ? renderPreview(preview) : <DefaultPreview preview={preview} />}</div>;
        }
      }
    },
    [rowMarket, source, widths, onTabRequest, dismiss, texts, weather, environment, featuredDays, previews, renderPreview],
  );

  // A preview's height follows its texts and the screen's width.
  const itemHeight = useCallback(
    (item: ListItem) => {
      const preview = item.kind === 'preview' ? previews?.[item.index] : undefined;
      return preview ? previewCardHeight(preview, screenWidth) : listItemHeight(item);
    },
    [previews, screenWidth],
  );

  // Through the top of the first row.
  const firstDrawSteps = useMemo(() => {
    if (source !== 'featured') return undefined;
    const firstRow = items.findIndex((item) => item.kind === 'row');
    if (firstRow < 0) return undefined;
    const top = items.slice(0, firstRow).reduce((sum, item) => sum + listItemHeight(item), 0);
    return { first: top + 1, next: HOME_NEXT_DRAW_STEP };
  }, [source, items]);

  const embedded = source === 'match' || source === 'team';
  const showEmpty = matches.length === 0 && !embedded && source !== 'featured';
  const list = showEmpty ? (
    <div className="klist-empty">{texts.noPredictionsForSelection}</div>
  ) : (
    <VirtualList
      listKey={listIdentity(favouritesMode, market, view, source)}
      items={items}
      itemKey={listItemKey}
      itemHeight={itemHeight}
      renderItem={renderItem}
      scrolls={!embedded}
      style={{ flex: 1, minHeight: 0 }}
      firstDrawSteps={firstDrawSteps}
      onDrawn={matches.length > 0 ? props.onRowsDrawn : undefined}
    />
  );

  return (
    <RowEnvironmentContext.Provider value={environment}>
      <div className="klist" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: embedded ? undefined : '100%' }}>
        {props.onRefresh ? <PullToRefresh onRefresh={props.onRefresh}>{list}</PullToRefresh> : list}
      </div>
      {lastRemovedText !== null && (
        <Suspense fallback={null}>
          <Snackbar
            open={removedText !== null}
            autoHideDuration={REMOVED_MESSAGE_MS}
            onClose={() => setRemovedText(null)}
            message={removedText ?? lastRemovedText}
          />
        </Suspense>
      )}
    </RowEnvironmentContext.Provider>
  );
}
