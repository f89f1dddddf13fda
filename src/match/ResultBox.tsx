import { memo, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { TeamMatch } from '../data/teamMatch';
import { scoreNumber } from './teamForm';
import { TeamLogo } from './TeamLogo';
import { useTeamMatchOpener } from './teamMatchOpener';

// Dark enough for the white score on them (4.5:1 and up).
const GREEN = '#2E7D32';
const RED = '#D32F2F';
const YELLOW = '#FFCE49';
const LIGHT_GREY = '#DDDDDD';

/** A box opens its match only for matches with a prediction, from 2018 on (the site keeps no older ones). */
export function isTappable(match: TeamMatch): boolean {
  return match.hasPrediction && match.date !== undefined && match.date.getUTCFullYear() >= 2018;
}

export interface BoxColours {
  background: string;
  color: string;
}

/** The colours of a full-size box: yellow for a draw, else by the team's result (head-to-head: grey when it opens nothing). */
export function resultBoxColours(match: TeamMatch, headToHead: boolean, teamId: string): BoxColours {
  const a = scoreNumber(match.hostScore);
  const b = scoreNumber(match.guestScore);
  // A match without two whole-number scores (not played, "?") has no result: a neutral grey box, not a draw.
  if (a === undefined || b === undefined) return { background: LIGHT_GREY, color: '#000000' };
  if (a === b) return { background: YELLOW, color: '#000000' };
  if (headToHead) return { background: isTappable(match) ? '#FFFFFF' : LIGHT_GREY, color: '#000000' };
  if (teamId !== '' && teamId === match.homeTeam.id) return { background: a > b ? GREEN : RED, color: '#FFFFFF' };
  if (teamId !== '' && teamId === match.awayTeam.id) return { background: b > a ? GREEN : RED, color: '#FFFFFF' };
  // White text on the white box of a match the team did not play would vanish.
  return { background: '#FFFFFF', color: '#000000' };
}

/** "dd/MM/yy" of the match's written date; "" without one. */
export function shortDate(match: TeamMatch): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(match.dateText);
  return m ? `${m[3]}/${m[2]}/${m[1].slice(2)}` : '';
}

export interface ResultBoxProps {
  match: TeamMatch;
  headToHead: boolean;
  teamId: string;
  compact: boolean;
}

function scoreText(match: TeamMatch, separator: string): string {
  return `${match.hostScore}${separator}${match.guestScore}`;
}

/** The score of a team-list match; a tap opens the match when it has one to open. */
function ResultBoxView({ match, headToHead, teamId, compact }: ResultBoxProps) {
  const open = useTeamMatchOpener();
  const [loading, setLoading] = useState(false);
  const tappable = isTappable(match) && open !== undefined;
  const onClick = tappable
    ? () => {
        setLoading(true);
        void open(match).finally(() => setLoading(false));
      }
    : undefined;
  const label = `${match.homeTeam.name} ${scoreText(match, ' - ')} ${match.awayTeam.name}`;

  if (compact) {
    // The name holds the box's visible score and date as they read.
    const compactLabel = `${match.homeTeam.name} - ${match.awayTeam.name} ${scoreText(match, '-')} ${shortDate(match)}`.trim();
    if (loading) return <span className="kresult-compact"><CircularProgress size={18} /></span>;
    const inner = (
      <>
        <span className="kresult-compact-line">
          <TeamLogo teamId={match.homeTeam.id} size={15} name={match.homeTeam.name} />
          {scoreText(match, '-')}
          <TeamLogo teamId={match.awayTeam.id} size={15} name={match.awayTeam.name} />
        </span>
        {/* A space for the accessible text; a flex box draws none. */}{' '}
        <span className="kresult-compact-date">{shortDate(match)}</span>
      </>
    );
    return onClick ? (
      <button type="button" className="kresult-compact" onClick={onClick} aria-label={compactLabel}>
        {inner}
      </button>
    ) : (
      <span className="kresult-compact" role="img" aria-label={compactLabel}>{inner}</span>
    );
  }

  const colours = resultBoxColours(match, headToHead, teamId);
  const style = { background: colours.background, color: colours.color };
  return (
    <span className="kresult">
      {loading ? (
        <CircularProgress size={18} />
      ) : onClick ? (
        <button type="button" className="kresult-box" style={style} onClick={onClick} aria-label={label}>
          {scoreText(match, ' - ')}
        </button>
      ) : (
        <span className="kresult-box" style={style}>{scoreText(match, ' - ')}</span>
      )}
      {match.hostScoreHT !== '' && <span className="kresult-ht">({match.hostScoreHT} - {match.guestScoreHT})</span>}
    </span>
  );
}

export const ResultBox = memo(ResultBoxView);
