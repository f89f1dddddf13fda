import type { MatchTabName } from './MatchPageModel';

/** The address that rebuilds a match page after a reload or from a shared link. */
export function matchAddress(dateKey: string, id: string, tab: MatchTabName): string {
  const base = `/match/${dateKey || 'today'}/${id}`;
  return tab === 'match' ? base : `${base}?tab=${tab}`;
}
