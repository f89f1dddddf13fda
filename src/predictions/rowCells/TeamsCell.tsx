import type { RowPrediction } from '../rowRecord';

/** The teams card: both names (one line each, cut with an ellipsis) and the kick-off. */
export function TeamsCell({ prediction, onOpen }: { prediction: RowPrediction; onOpen: () => void }) {
  const home = prediction.homeTeam.name;
  const away = prediction.awayTeam.name;
  return (
    // Named by its content, "Home vs Away, date": the visible words in their order, joined by words
    // only a screen reader hears, so a voice command saying what it sees finds the button.
    <button type="button" className="krow-teams" onClick={onOpen}>
      <span className="krow-team" title={home}>{home}</span>
      <span className="krow-said"> vs </span>
      <span className="krow-team" title={away}>
        {away}
        <span className="krow-said-inline">, </span>
      </span>
      <span className="krow-date">{prediction.displayDate}</span>
    </button>
  );
}
