import { Suspense, useDeferredValue, useEffect } from 'react';
import { retryableLazy } from '../platform/retryableLazy';
import { usePageModel } from '../platform/usePageModel';
import { useShell } from '../app/shellContext';
import { useLocalization, useStores } from '../app/storesContext';
import { LoadingIndicator } from '../app/LoadingIndicator';
import { PredictionList } from './PredictionList';
import { HomePageModel } from './HomePageModel';
import type { MatchPreviewFields, Prediction } from '../data/prediction';

// The cards load with the first previews, not with the first screen.
const HomePreviewCard = retryableLazy(() => import('../leagues/previews/HomePreviewCard').then((m) => m.default));

function renderPreview(preview: MatchPreviewFields) {
  return (
    <Suspense fallback={<div style={{ height: 160 }} />}>
      <HomePreviewCard preview={preview} />
    </Suspense>
  );
}
import { FeaturedDaySelector } from '../app/ViewSelector';

const noMatches: readonly Prediction[] = [];

/** The site's featured matches of yesterday, today or tomorrow, then (in English) the featured previews. */
export function HomePage() {
  const stores = useStores();
  const { language, texts } = useLocalization();
  const shell = useShell();
  const model = shell.controller.pageModel(
    'home',
    () =>
      new HomePageModel({
        predictions: stores.predictions,
        selection: stores.selection,
        previews: stores.previews,
        device: stores.deps.device,
        language,
        shell: shell.controller,
      }),
  );
  const snapshot = usePageModel(model);
  useEffect(() => model.shown(), [model]);
  // Rows that arrive with the page (its load just ended) are drawn in a render of their own that
  // yields to taps, not in the one that takes the spinner away; until then the spinner stays, as
  // the shell drew it.
  const matches = useDeferredValue(snapshot.matches, noMatches);
  const rowsWaiting = matches !== snapshot.matches && matches.length === 0;
  const { homeRowsDrawn } = shell;
  useEffect(() => {
    if (matches.length > 0) homeRowsDrawn();
  }, [matches, homeRowsDrawn]);

  if (rowsWaiting) {
    return (
      <>
        <div className="klist-title">{texts.featuredMatches}</div>
        <LoadingIndicator label={texts.loadingLabel} />
      </>
    );
  }
  return (
    <PredictionList
      market="1x2"
      favouritesMode={false}
      matches={matches}
      view={snapshot.listDay}
      source="featured"
      overdueStart={0}
      featuredDays={<FeaturedDaySelector day={snapshot.featuredDay} onSelect={(day) => model.chooseFeaturedDay(day)} />}
      previews={snapshot.previews}
      renderPreview={renderPreview}
      onRefresh={() => model.refresh()}
    />
  );
}
