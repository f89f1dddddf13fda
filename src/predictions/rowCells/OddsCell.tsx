import type { RowPrediction } from '../rowRecord';
import { oddsText } from './cellModel';

/** The small odds card; tapping it opens the odds dialog. */
export function OddsCell({ prediction, market, onOpen }: { prediction: RowPrediction; market: string; onOpen: () => void }) {
  return (
    <button type="button" className="krow-odds" aria-haspopup="dialog" aria-label={`Odds ${oddsText(prediction, market)}`} onClick={onOpen}>
      {oddsText(prediction, market)}
    </button>
  );
}
