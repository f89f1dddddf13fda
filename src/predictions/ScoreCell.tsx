import type { RowPrediction } from './rowRecord';
import { scoreCellModel } from './scoreCellModel';

/**
 * The score cell of a list row: a live badge or the status, the score in a bordered box, the
 * half-time line and the after-full-time line. Tapping it opens the match's events.
 */
export function ScoreCell({ prediction, onOpen }: { prediction: RowPrediction; onOpen: () => void }) {
  const model = scoreCellModel(prediction, 'row');
  if (model.statusOnly !== null) {
    return (
      <button type="button" className="kscore" onClick={onOpen} aria-label={`${model.statusOnly}, events`}>
        <span className="kscore-special">{model.statusOnly}</span>
      </button>
    );
  }
  return (
    <button type="button" className="kscore" onClick={onOpen} aria-label={`Score ${model.score}, events`}>
      <span className="kscore-line">
        {model.liveBadge && (
          <span className="kscore-live" style={{ fontSize: model.liveBadge.fontSize }}>
            {model.liveBadge.text}
          </span>
        )}
        {model.statusText !== null && model.statusText !== '' && <span className="kscore-status">{model.statusText}</span>}
        <span className={model.primaryBorder ? 'kscore-box kscore-box-live' : 'kscore-box'}>{model.score}</span>
      </span>
      {model.halfTime !== null && <span className="kscore-ht">{model.halfTime}</span>}
      {model.afterLine !== null && (
        <span className={model.afterLine.primary ? 'kscore-after kscore-after-primary' : 'kscore-after'}>
          {model.afterLine.status}
          {model.afterLine.total !== '' && ` ${model.afterLine.total}`}
        </span>
      )}
    </button>
  );
}
