import { useEffect } from 'react';
import type { Prediction } from '../data/prediction';
import type { PredictionsStore } from './PredictionsStore';
import { useNotifier } from '../platform/useNotifier';
import { useShell } from '../app/shellContext';
import { useLocalizations, useStores } from '../app/storesContext';
import { PredictionList } from './PredictionList';
import { PullToRefresh } from '../platform/PullToRefresh';
import { EmptyState } from './EmptyState';

export interface PageList {
  matches: Prediction[];
  /** Index of the first overdue match after today's finished ones; 0 when none follow. */
  overdueStart: number;
}

/** Which matches the predictions page lists for a day, a view and a market. */
export function predictionsPageList(store: PredictionsStore, dayKey: string, view: number, market: string): PageList {
  const doubleChanceOnly = market === 'dbc';
  const values = (map: Map<string, Prediction>) => [...map.values()];
  if (dayKey === 'today') {
    if (view === 0) {
      return { matches: values(doubleChanceOnly ? store.todayUpcomingDoubleChance() : store.todayUpcoming()), overdueStart: 0 };
    }
    if (view === 1) {
      if (doubleChanceOnly) return { matches: values(store.todayFinishedDoubleChance()), overdueStart: 0 };
      const finished = values(store.todayFinished());
      const overdue = values(store.todayOverdue());
      return { matches: [...finished, ...overdue], overdueStart: overdue.length > 0 ? finished.length : 0 };
    }
    return { matches: values(store.forDayInLeagueOrder('today', doubleChanceOnly)), overdueStart: 0 };
  }
  if (view === 2) return { matches: values(store.forDayInLeagueOrder(dayKey, doubleChanceOnly)), overdueStart: 0 };
  return { matches: values(store.forDay(dayKey, doubleChanceOnly)), overdueStart: 0 };
}

/** One day's predictions in the market of the app bar's tab and the view of the strip above. */
export function PredictionsPage({ market }: { market: string }) {
  const { predictions, selection } = useStores();
  const texts = useLocalizations();
  const shell = useShell();
  useNotifier(predictions);
  useNotifier(selection);
  const { day, listView } = selection;

  useEffect(() => {
    shell.load(false, selection.day, selection.market, selection.listView, '');
    // First display only; later changes load through the tabs and buttons.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { matches, overdueStart } = predictionsPageList(predictions, day, listView, market);
  const onRefresh = () => shell.refresh(selection.day, selection.market, selection.listView, '', false, false);

  if (matches.length === 0) {
    return (
      <PullToRefresh onRefresh={onRefresh}>
        <EmptyState text={texts.noPredictionsForSelection} />
      </PullToRefresh>
    );
  }
  return (
    <PredictionList
      market={market}
      favouritesMode={false}
      matches={matches}
      view={listView}
      source={day}
      overdueStart={overdueStart}
      onRefresh={onRefresh}
    />
  );
}
