import { Suspense, useEffect } from 'react';
import { retryableLazy } from '../platform/retryableLazy';
import { withToolkit } from '../app/toolkitScope';
import { usePageModel } from '../platform/usePageModel';
import { useShell } from '../app/shellContext';
import { useLocalization, useStores } from '../app/storesContext';
import { PredictionList } from './PredictionList';
import { homePageModelOf } from './HomePageModel';
import type { MatchPreviewFields } from '../data/prediction';

// The cards load with the first previews, not with the first screen.
const HomePreviewCard = retryableLazy(withToolkit(() => import('../leagues/previews/HomePreviewCard').then((m) => m.default)));

function renderPreview(preview: MatchPreviewFields) {
  return (
    <Suspense fallback={<div style={{ height: 160 }} />}>
      <HomePreviewCard preview={preview} />
    </Suspense>
  );
}
import { FeaturedDaySelector } from '../app/ViewSelector';

/** The site's featured matches of yesterday, today or tomorrow, then (in English) the featured previews. */
export function HomePage() {
  const stores = useStores();
  const { language } = useLocalization();
  const shell = useShell();
  const model = homePageModelOf(shell.controller, stores, language);
  const snapshot = usePageModel(model);
  useEffect(() => model.shown(), [model]);
  // Its rows are in the document: the shell fetches what the next page needs once they are painted.
  const { matches } = snapshot;
  const { homeRowsDrawn } = shell;
  useEffect(() => (matches.length > 0 ? homeRowsDrawn() : undefined), [matches, homeRowsDrawn]);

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
