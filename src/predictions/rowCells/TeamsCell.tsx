import type { RowPrediction } from '../rowRecord';

/** The teams card: both names (one line each, cut with an ellipsis) and the kick-off. */
export function TeamsCell({ prediction, onOpen }: { prediction: RowPrediction; onOpen: () => void }) {
  const home = prediction.homeTeam.name;
  const away = prediction.awayTeam.name;
  return (
    // The name is what the card shows ("Home vs Away, date"), so that a voice command saying the visible words finds it.
    <button type="button" className="krow-teams" onClick={onOpen}>
      <span className="krow-team" title={home}>{home}</span>
      <span className="krow-said"> vs </span>
      <span className="krow-team" title={away}>
        {away}
        <span className="krow-said-inline">,</span>
      </span>
      <span className="krow-date">{prediction.displayDate}</span>
    </button>
  );
}
