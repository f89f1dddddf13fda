// The addresses of the league and team pages: "/league/<id>" and "/team/<id>". The page is
// rebuilt from the id alone, fetching what is not cached; an id of anything but digits has none.

const idPattern = /^\d{1,12}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idText(value: unknown): string | undefined {
  return typeof value === 'string' && idPattern.test(value) ? value : undefined;
}

/** "/league/<id>" for {"league": a League} or {"leagueId"}; undefined without a usable id. */
export function leagueAddress(args: unknown): string | undefined {
  if (!isRecord(args)) return undefined;
  const id = idText(isRecord(args.league) ? args.league.id : args.leagueId);
  return id === undefined ? undefined : `/league/${id}`;
}

export function leagueArgsFromAddress(pathname: string): { leagueId: string } | undefined {
  const match = /^\/league\/(\d{1,12})\/?$/.exec(pathname);
  return match ? { leagueId: match[1] } : undefined;
}

/** "/team/<id>" for a Team or {"teamId"}; undefined without a usable id. */
export function teamAddress(args: unknown): string | undefined {
  if (!isRecord(args)) return undefined;
  const id = idText(args.teamId ?? args.id);
  return id === undefined ? undefined : `/team/${id}`;
}

export function teamArgsFromAddress(pathname: string): { teamId: string } | undefined {
  const match = /^\/team\/(\d{1,12})\/?$/.exec(pathname);
  return match ? { teamId: match[1] } : undefined;
}
