import { Suspense, type ReactNode } from 'react';
import { retryableLazy } from '../platform/retryableLazy';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { RouteEntry, RouteName } from './navigation';
import type { Prediction } from '../data/prediction';
import { RouteFrame } from './RouteFrame';
import { useLocalizations } from './storesContext';
import { trendsArgs } from '../leagues/trends/trendsArgs';
import { searchArgs } from '../leagues/search/searchArgs';

const MatchPage = retryableLazy(() => import('../match/MatchPage').then((m) => m.default));
const TrendsPage = retryableLazy(() => import('../leagues/trends/TrendsPage').then((m) => m.default));
const SearchPage = retryableLazy(() => import('../leagues/search/SearchPage').then((m) => m.default));

export const routeNames: readonly RouteName[] = ['/league', '/match', '/previews', '/trends', '/team'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The argument of each route, checked: another type is a programming error of the caller. */
export function matchArgs(args: unknown): { prediction?: Prediction; tab?: string; dateKey?: string; id?: string } {
  if (!isRecord(args)) throw new TypeError('"/match" takes a map with "prediction" and "tab"');
  return {
    prediction: args.prediction as Prediction | undefined,
    tab: typeof args.tab === 'string' ? args.tab : 'match',
    // From an address: the match's day and id, fetched when not cached.
    dateKey: typeof args.dateKey === 'string' ? args.dateKey : undefined,
    id: typeof args.id === 'string' ? args.id : undefined,
  };
}

function Loading() {
  const texts = useLocalizations();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress aria-label={texts.loadingLabel} />
    </Box>
  );
}

/** The page of a pushed route. */
export function renderNamedRoute(entry: RouteEntry): ReactNode {
  switch (entry.route) {
    case '/match':
      return (
        <Suspense fallback={<Loading />}>
          <MatchPage args={matchArgs(entry.args)} />
        </Suspense>
      );
    case '/league': {
      if (!isRecord(entry.args)) throw new TypeError('"/league" takes a map with "league"');
      const league = entry.args.league as { name?: string } | undefined;
      return <RouteFrame title={league?.name ?? ''} />;
    }
    case '/previews':
      if (typeof entry.args !== 'string') throw new TypeError('"/previews" takes "Recent" or "Upcoming"');
      return <RouteFrame title={`${entry.args} previews`} />;
    case '/trends':
      return (
        <Suspense fallback={<Loading />}>
          <TrendsPage args={trendsArgs(entry.args)} />
        </Suspense>
      );
    case '/team': {
      if (!isRecord(entry.args)) throw new TypeError('"/team" takes a Team');
      return <RouteFrame title={typeof entry.args.name === 'string' ? entry.args.name : ''} />;
    }
    case '/search':
      return (
        <Suspense fallback={<Loading />}>
          <SearchPage args={searchArgs(entry.args)} />
        </Suspense>
      );
    default:
      return null;
  }
}
