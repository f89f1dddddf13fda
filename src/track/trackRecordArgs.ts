/** "/track-record": optionally one league, chosen in the picker or opened from a league page. */
export interface TrackRecordArgs {
  leagueId: string;
}

const leagueIdPattern = /^\d{1,9}$/;

/** "/track-record", or "/track-record?league=7" for one league. */
export function trackRecordAddress(args: TrackRecordArgs | undefined): string {
  return args && leagueIdPattern.test(args.leagueId) ? `/track-record?league=${args.leagueId}` : '/track-record';
}

/**
 * The page an address stands for: `{ args }` for "/track-record" (a league only when the address
 * names a valid league id), undefined for any other address.
 */
export function trackRecordArgsFromAddress(path: string, search: string): { args: TrackRecordArgs | undefined } | undefined {
  if (path !== '/track-record' && path !== '/track-record/') return undefined;
  const league = new URLSearchParams(search).get('league') ?? '';
  return { args: leagueIdPattern.test(league) ? { leagueId: league } : undefined };
}
