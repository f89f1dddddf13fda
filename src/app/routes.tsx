import { Suspense, type ReactNode } from 'react';
import { retryableLazy } from '../platform/retryableLazy';
import { withToolkit } from './toolkitScope';
import type { RouteEntry, RouteName } from './routeTable';
import { useLocalizations } from './storesContext';
import { Spinner } from './LoadingIndicator';

const MatchPage = retryableLazy(withToolkit(() => import('../match/MatchPage').then((m) => m.default)));
const LeaguePage = retryableLazy(withToolkit(() => import('../leagues/LeaguePage').then((m) => m.default)));
const TeamPage = retryableLazy(withToolkit(() => import('../leagues/team/TeamPage').then((m) => m.default)));
const TrendsPage = retryableLazy(withToolkit(() => import('../leagues/trends/TrendsPage').then((m) => m.default)));
const SearchPage = retryableLazy(withToolkit(() => import('../leagues/search/SearchPage').then((m) => m.default)));
const PreviewsPage = retryableLazy(withToolkit(() => import('../leagues/previews/PreviewsPage').then((m) => m.default)));
const TrackRecordPage = retryableLazy(withToolkit(() => import('../track/TrackRecordPage').then((m) => m.default)));

export const routeNames: readonly RouteName[] = ['/league', '/match', '/previews', '/trends', '/team', '/track-record'];

function Loading() {
  const texts = useLocalizations();
  return (
    <div className="kloading" style={{ height: '100%' }}>
      <Spinner label={texts.loadingLabel} />
    </div>
  );
}

/** The page of a pushed route; the route table has checked its argument when it was pushed. */
export function renderNamedRoute(entry: RouteEntry): ReactNode {
  switch (entry.route) {
    case '/match':
      return (
        <Suspense fallback={<Loading />}>
          <MatchPage args={entry.args} />
        </Suspense>
      );
    case '/league':
      return (
        <Suspense fallback={<Loading />}>
          <LeaguePage args={entry.args} />
        </Suspense>
      );
    case '/previews':
      return (
        <Suspense fallback={<Loading />}>
          <PreviewsPage arg={entry.args} />
        </Suspense>
      );
    case '/trends':
      return (
        <Suspense fallback={<Loading />}>
          <TrendsPage args={entry.args} />
        </Suspense>
      );
    case '/team':
      return (
        <Suspense fallback={<Loading />}>
          <TeamPage args={entry.args} />
        </Suspense>
      );
    case '/search':
      return (
        <Suspense fallback={<Loading />}>
          <SearchPage args={entry.args} />
        </Suspense>
      );
    case '/track-record':
      return (
        <Suspense fallback={<Loading />}>
          <TrackRecordPage args={entry.args} />
        </Suspense>
      );
    default:
      return null;
  }
}
