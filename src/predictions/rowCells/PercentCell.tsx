import type { RowPrediction } from '../rowRecord';
import { probabilityTexts } from './cellModel';

/** The market's probabilities, the pick in bold; stacked on screens narrower than 360. */
export function PercentCell({ prediction, market, stacked }: { prediction: RowPrediction; market: string; stacked: boolean }) {
  const texts = probabilityTexts(prediction, market);
  return (
    <span className={stacked ? 'krow-percent krow-percent-stacked' : 'krow-percent'}>
      {texts.map((p, i) => (
        <span key={i} className={p.bold ? 'krow-pick' : 'krow-prob'}>
          {p.text}
        </span>
      ))}
    </span>
  );
}
