/*
 * Draws one day's predictions from a page model obtained through the shell controller. The model's
 * snapshot supplies the matches, market, view and day, and the page passes them on to the list.
 * Once mounted, an effect tells the model it is shown, which asks the shell to load the current
 * selection.
 */
import { useEffect } from 'react';
import { usePageModel } from '../platform/usePageModel';
import { useShell } from '../app/shellContext';
import { useLocalizations, useStores } from '../app/storesContext';
import { PredictionList } from './PredictionList';
import { PullToRefresh } from '../platform/PullToRefresh';
import { EmptyState } from './EmptyState';
import { PredictionsPageModel } from './PredictionsPageModel';

/** One day's predictions in the market of the app bar's tab and the view of the strip above. */
export function PredictionsPage() {
  const { predictions, selection } = useStores();
  const texts = useLocalizations();
  const { controller } = useShell();
  const model = controller.pageModel('predictions', () => new PredictionsPageModel({ predictions, selection, shell: controller }));
  const snapshot = usePageModel(model);
  useEffect(() => model.shown(), [model]);

  const onRefresh = () => model.refresh();
  // The empty state also sits inside the pull-to-refresh wrapper, so a day without matches can
  // still be asked for again.
  if (snapshot.matches.length === 0) {
    return (
      <PullToRefresh onRefresh={onRefresh}>
        <EmptyState text={texts.noPredictionsForSelection} />
      </PullToRefresh>
    );
  }
  return (
    <PredictionList
      market={snapshot.market}
      favouritesMode={false}
      matches={snapshot.matches}
      view={snapshot.view}
      source={snapshot.day}
      overdueStart={snapshot.overdueStart}
      moreFollow={snapshot.moreFollow}
      onRefresh={onRefresh}
    />
  );
}
