import type { Team } from '../data/team';
import { TeamLogo } from './TeamLogo';

/** A light-grey pill with the team's short code and, at one end, its logo in a white circle. */
export function TeamBadge({ team, logoAt = 'end' }: { team: Team; logoAt?: 'start' | 'end' }) {
  return (
    <span className={logoAt === 'start' ? 'kbadge kbadge-logo-start' : 'kbadge'} title={team.name}>
      <span>{team.shortName}</span>
      <span className="kbadge-circle">
        <TeamLogo teamId={team.id} size={25} name={team.name} />
      </span>
    </span>
  );
}
