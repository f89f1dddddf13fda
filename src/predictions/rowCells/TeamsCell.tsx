import type { RowPrediction } from '../rowRecord';

/** The teams card: both names (one line each, cut with an ellipsis) and the kick-off. */
export function TeamsCell({ prediction, onOpen }: { prediction: RowPrediction; onOpen: () => void }) {
  const home = prediction.homeTeam.name;
  const away = prediction.awayTeam.name;
  return (
    <button type="button" className="krow-teams" onClick={onOpen} aria-label={`${home} vs ${away}, ${prediction.displayDate}`}>
      <span className="krow-team" title={home}>{home}</span>
      <span className="krow-team" title={away}>{away}</span>
      <span className="krow-date">{prediction.displayDate}</span>
    </button>
  );
}
