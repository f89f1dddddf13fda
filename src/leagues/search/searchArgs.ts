/** What the search page is opened with: the query to start from ("" for the built-in suggestions). */
export interface SearchArgs {
  readonly query: string;
}

export function searchArgs(args: unknown): SearchArgs {
  if (args !== null && typeof args === 'object' && typeof (args as { query?: unknown }).query === 'string') {
    return { query: (args as { query: string }).query };
  }
  return { query: '' };
}

/** The longest query an address carries: enough for any name, short enough to stay harmless. */
const maxQueryLength = 100;

export function searchAddress(args: SearchArgs): string {
  return args.query === '' ? '/search' : `/search?q=${encodeURIComponent(args.query)}`;
}

export function searchArgsFromAddress(path: string, search: string): SearchArgs | undefined {
  if (path !== '/search' && path !== '/search/') return undefined;
  const query = new URLSearchParams(search).get('q') ?? '';
  return { query: query.slice(0, maxQueryLength) };
}
