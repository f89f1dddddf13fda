import type { RowPrediction } from '../rowRecord';
import { hasValueMark } from '../../track/valueMark';
import { oddsText } from './cellModel';
import type { RowTexts } from './rowTexts';

/** The small odds card; tapping it opens the odds dialog. A green corner marks a value pick. */
export function OddsCell({ prediction, market, texts, onOpen }: { prediction: RowPrediction; market: string; texts: RowTexts; onOpen: () => void }) {
  const odds = oddsText(prediction, market);
  const value = hasValueMark(prediction, market);
  return (
    <button
      type="button"
      className={value ? 'krow-odds krow-odds-value' : 'krow-odds'}
      aria-haspopup="dialog"
      aria-label={value ? `${texts.oddsLabel} ${odds}, ${texts.valueMark}` : `${texts.oddsLabel} ${odds}`}
      onClick={onOpen}
    >
      {odds}
    </button>
  );
}
