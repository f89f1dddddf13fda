// The addresses of the league and team pages: "/league/<id>" and "/team/<id>". The page is
// rebuilt from the id alone, fetching what is not cached; an id of anything but digits has none.
import { League } from '../data/league';
import { Team } from '../data/team';

const idPattern = /^\d{1,12}$/;

/** "/league/<id>"; the route name alone for a league without a usable id. */
export function leagueAddress(leagueId: string): string {
  return idPattern.test(leagueId) ? `/league/${leagueId}` : '/league';
}

/** The league of an address, known only by its id until the page finds the rest. */
export function leagueFromAddress(pathname: string): League | undefined {
  const match = /^\/league\/(\d{1,12})\/?$/.exec(pathname);
  return match ? new League({ id: match[1] }) : undefined;
}

/** "/team/<id>"; the route name alone for a team without a usable id. */
export function teamAddress(teamId: string): string {
  return idPattern.test(teamId) ? `/team/${teamId}` : '/team';
}

/** The team of an address, known only by its id until its details come. */
export function teamFromAddress(pathname: string): Team | undefined {
  const match = /^\/team\/(\d{1,12})\/?$/.exec(pathname);
  return match ? new Team(match[1], '') : undefined;
}
