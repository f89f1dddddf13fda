import { Suspense, useEffect, useState } from 'react';
import { retryableLazy } from '../platform/retryableLazy';
import { useNotifier } from '../platform/useNotifier';
import { useShell } from '../app/shellContext';
import { useLocalization, useStores } from '../app/storesContext';
import { localNowText } from './dayLists';
import { PredictionList } from './PredictionList';
import type { MatchPreviewFields } from '../data/prediction';

const HomePreviewCard = retryableLazy(() => import('../leagues/previews/HomePreviewCard').then((m) => m.default));

function renderPreview(preview: MatchPreviewFields) {
  return (
    <Suspense fallback={<div style={{ height: 160 }} />}>
      <HomePreviewCard preview={preview} />
    </Suspense>
  );
}

/** The day a featured view shows, as days from today: 3 yesterday, 4 today, 5 tomorrow. */
export function featuredShift(featuredDay: number): number {
  if (featuredDay === 3) return -1;
  if (featuredDay === 5) return 1;
  return 0;
}

/** The site's featured matches of yesterday, today or tomorrow, then (in English) the featured previews. */
export function HomePage() {
  const { predictions, selection, previews, deps } = useStores();
  const { language } = useLocalization();
  const shell = useShell();
  useNotifier(predictions);
  useNotifier(selection);
  useNotifier(previews);
  // The list keeps its identity (and scroll position) while the user switches days.
  const [rememberedDay] = useState(selection.featuredDay);

  useEffect(() => {
    shell.load(false, 'ftr', '1x2', selection.featuredDay, '');
    // First display only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const featuredDay = selection.featuredDay;
  const date = localNowText(deps.device, featuredShift(featuredDay));
  const matches = [...predictions.featuredOn(date).values()];
  const homePreviews = language === 'en' ? previews.homePreviews() : [];

  return (
    <PredictionList
        market="1x2"
        favouritesMode={false}
        matches={matches}
        view={rememberedDay}
        source="featured"
        overdueStart={0}
        featuredDays={shell.viewSelector(featuredDay, 'ftr', true)}
        previews={homePreviews}
        renderPreview={renderPreview}
        onRefresh={() => shell.refresh('ftr', '1x2', selection.featuredDay, '', false, false)}
      />
  );
}
