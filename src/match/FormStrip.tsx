import { memo } from 'react';
import type { Team } from '../data/team';
import type { TeamMatch } from '../data/teamMatch';
import { useLocalizations } from '../app/storesContext';
import { ResultBox } from './ResultBox';
import { resultFor, type MatchResult } from './teamForm';

const letters: Record<MatchResult, string> = { win: 'W', draw: 'D', loss: 'L' };

export interface FormStripProps {
  matches: readonly TeamMatch[];
  alignStart: boolean;
  team: Team;
  /** The team page's big strip: larger discs, each over its match's compact result box. */
  large?: boolean;
  screenWidth: number;
}

/**
 * A team's last six results as discs. A match the team did not play in, or one without a
 * whole-number score, gives a grey disc with "-" rather than a made-up result.
 */
function FormStripView({ matches, alignStart, team, large = false, screenWidth }: FormStripProps) {
  const texts = useLocalizations();
  const limit = !large && screenWidth <= 360 ? 5 : 6;
  const shown = matches.slice(0, limit);
  const className = `kform ${alignStart ? 'kform-start' : 'kform-end'}${large ? ' kform-large' : ''}`;
  return (
    <div className={className} role="list" aria-label={`${team.name} ${texts.formListLabel}`}>
      {shown.map((match, index) => {
        const result = resultFor(match, team.id);
        const disc = (
          <span
            className={`kdisc kdisc-${result ?? 'none'}${large ? ' kdisc-large' : ''}`}
            title={`${match.homeTeam.name} ${match.hostScore}-${match.guestScore} ${match.awayTeam.name}`}
          >
            {result ? letters[result] : '-'}
          </span>
        );
        return (
          <span key={`${match.id}-${index}`} role="listitem" className={large ? 'kform-item' : undefined}>
            {disc}
            {large && <ResultBox match={match} headToHead={false} teamId="" compact />}
          </span>
        );
      })}
    </div>
  );
}

export const FormStrip = memo(FormStripView);
