import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { RouteAddresses, RouteEntry, RouteName } from './navigation';
import type { Prediction } from '../data/prediction';
import { RouteFrame } from './RouteFrame';
import { useLocalizations } from './storesContext';

const MatchPage = lazy(() => import('../match/MatchPage'));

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
    dateKey: typeof args.dateKey === 'string' ? args.dateKey : undefined,
    id: typeof args.id === 'string' ? args.id : undefined,
  };
}

const matchTabs = ['match', 'events', 'trends', 'preview'];
const matchPath = /^\/match\/(\d{4}-\d{2}-\d{2}|today)\/(\d{1,15})\/?$/;

/**
 * Addresses of the pages that can be rebuilt from one: "/match/<yyyy-MM-dd>/<id>?tab=events".
 * Anything else in an address (another route, a malformed id or tab) starts at the home shell.
 */
export const routeAddresses: RouteAddresses = {
  addressOf(route, args) {
    if (route !== '/match' || !isRecord(args)) return undefined;
    const prediction = args.prediction as Partial<Prediction> | undefined;
    if (typeof prediction?.id !== 'string' || prediction.id === '') return undefined;
    const tab = typeof args.tab === 'string' && matchTabs.includes(args.tab) && args.tab !== 'match' ? `?tab=${args.tab}` : '';
    return `/match/${prediction.dateKey || 'today'}/${prediction.id}${tab}`;
  },
  restore(pathname, search) {
    const m = matchPath.exec(pathname);
    if (m === null) return undefined;
    const tab = /(?:^\?|&)tab=([a-z]+)(?:&|$)/.exec(search)?.[1] ?? 'match';
    return { route: '/match', args: { dateKey: m[1], id: m[2], tab: matchTabs.includes(tab) ? tab : 'match' } };
  },
};

function textOf(args: unknown, key: string): string {
  return isRecord(args) && typeof args[key] === 'string' ? (args[key] as string) : '';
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
      if (!isRecord(entry.args)) throw new TypeError('"/trends" takes a map of texts');
      return <RouteFrame title={textOf(entry.args, 'title')} />;
    case '/team': {
      if (!isRecord(entry.args)) throw new TypeError('"/team" takes a Team');
      return <RouteFrame title={typeof entry.args.name === 'string' ? entry.args.name : ''} />;
    }
    default:
      return null;
  }
}
