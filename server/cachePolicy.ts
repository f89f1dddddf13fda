/**
 * How long a passed-on answer may be shared between browsers: the upstream's own cache headers
 * where it sends them, else a lifetime by kind of address. Live scores change every few seconds,
 * day lists every minute or so, pictures hardly ever.
 */

export type AddressKind = 'live' | 'list' | 'picture';

/** Seconds an answer is shared when the upstream says nothing about it. */
export const defaultLifetimeSeconds: Readonly<Record<AddressKind, number>> = { live: 2, list: 60, picture: 3600 };

/** Statuses a shared cache may keep (RFC 9111's heuristically cacheable ones that this server passes on). */
const storableStatuses = new Set([200, 203, 204, 404, 410]);

export function addressKind(path: string): AddressKind {
  if (path.startsWith('/images/')) return 'picture';
  if (path === '/gsv/' || path === '/glv/' || path === '/scripts/get_score_api.php' || path === '/scripts/getjson.php') return 'live';
  return 'list';
}

/** The directives of a Cache-Control header, names in lower case. */
export function cacheDirectives(header: string | null): Map<string, string> {
  const directives = new Map<string, string>();
  if (header === null) return directives;
  for (const part of header.split(',')) {
    const [name, ...value] = part.split('=');
    const key = name.trim().toLowerCase();
    if (key !== '') directives.set(key, value.join('=').trim().replace(/^"(.*)"$/, '$1'));
  }
  return directives;
}

function seconds(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null;
  return Number(value);
}

/**
 * The next local midnight of the client's offset (the "tzo" of the query, e.g. "+2:00"), in ms:
 * "today" names another day after it, so an answer about today must not be shared past it.
 */
export function nextMidnightOf(query: string, nowMs: number): number | null {
  const tzo = /(?:^|&)tzo=([+-]?)(\d{1,2}):(\d{2})(?:&|$)/.exec(query);
  if (tzo === null) return null;
  const offsetMs = (tzo[1] === '-' ? -1 : 1) * (Number(tzo[2]) * 60 + Number(tzo[3])) * 60_000;
  const dayMs = 86_400_000;
  const local = nowMs + offsetMs;
  return Math.floor(local / dayMs) * dayMs + dayMs - offsetMs;
}

export interface LifetimeInput {
  status: number;
  headers: Headers;
  path: string;
  query: string;
  nowMs: number;
}

/** Seconds the answer may be shared from now on; 0: not at all. */
export function sharedLifetime({ status, headers, path, query, nowMs }: LifetimeInput): number {
  if (!storableStatuses.has(status)) return 0;
  if ((headers.get('vary') ?? '').split(',').some((name) => name.trim() === '*')) return 0;
  const directives = cacheDirectives(headers.get('cache-control'));
  if (directives.has('no-store') || directives.has('private') || directives.has('no-cache')) return 0;
  const age = seconds(headers.get('age') ?? undefined) ?? 0;
  const maxAge = seconds(directives.get('s-maxage')) ?? seconds(directives.get('max-age'));
  if (maxAge !== null) return Math.max(0, maxAge - age);
  const expires = headers.get('expires');
  if (expires !== null) {
    const until = Date.parse(expires);
    const date = Date.parse(headers.get('date') ?? '');
    // An unreadable Expires means already expired.
    if (Number.isNaN(until)) return 0;
    return Math.max(0, Math.floor((until - (Number.isNaN(date) ? nowMs : date)) / 1000) - age);
  }
  const fallback = defaultLifetimeSeconds[addressKind(path)];
  const midnight = nextMidnightOf(query, nowMs);
  return midnight === null ? fallback : Math.max(0, Math.min(fallback, Math.floor((midnight - nowMs) / 1000)));
}
