/** The tabs an address can name; any other "tab" opens the first. */
const addressTabs: readonly string[] = ['match', 'events', 'trends', 'preview'];
const matchPath = /^\/match\/(\d{4}-\d{2}-\d{2}|today)\/(\d{1,15})\/?$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The address that rebuilds a match page after a reload or from a shared link. */
export function matchAddress(dateKey: string, id: string, tab: string): string {
  const base = `/match/${dateKey || 'today'}/${id}`;
  return tab === 'match' || !addressTabs.includes(tab) ? base : `${base}?tab=${tab}`;
}

/** The address of the "/match" route's arguments: its record (or the day and id it was opened from) and tab. */
export function matchAddressOf(args: unknown): string | undefined {
  if (!isRecord(args)) return undefined;
  const record = isRecord(args.prediction) ? args.prediction : args;
  const id = typeof record.id === 'string' ? record.id : '';
  if (id === '') return undefined;
  const dateKey = typeof record.dateKey === 'string' ? record.dateKey : '';
  return matchAddress(dateKey, id, typeof args.tab === 'string' ? args.tab : 'match');
}

/** The "/match" arguments an address stands for: day, id and tab; undefined for any other address. */
export function matchArgsFromAddress(pathname: string, search: string): { dateKey: string; id: string; tab: string } | undefined {
  const m = matchPath.exec(pathname);
  if (m === null) return undefined;
  const tab = /(?:^\?|&)tab=([a-z]+)(?:&|$)/.exec(search)?.[1] ?? 'match';
  return { dateKey: m[1], id: m[2], tab: addressTabs.includes(tab) ? tab : 'match' };
}
