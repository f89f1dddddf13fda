import { memo } from 'react';
import { useNotifier } from '../platform/useNotifier';
import type { Prediction } from '../data/prediction';
import { TrendsCard } from '../leagues/trends/TrendsCard';
import { useStores } from '../app/storesContext';

/** The Trends tab (English): the two teams' trend boxes for this match, side by side. */
function TrendsTabView({ prediction }: { prediction: Prediction }) {
  // The teams' trends are replaced by each trends answer, which the store announces.
  useNotifier(useStores().predictions);
  return (
    // Nothing inside takes the focus: the region itself does, so a keyboard can scroll it.
    <div className="kmatch-scroll" tabIndex={0}>
      <TrendsCard home={prediction.homeTeam} away={prediction.awayTeam} match={prediction} kind="match" homeTrends={prediction.homeTeam.trends} awayTrends={prediction.awayTeam.trends} />
    </div>
  );
}

export const TrendsTab = memo(TrendsTabView);
