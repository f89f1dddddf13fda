import type { Prediction } from '../data/prediction';
import type { League } from '../data/league';
import type { Team } from '../data/team';
import type { PreviewsArg } from '../leagues/previews/previewsArgs';
import type { SearchArgs } from '../leagues/search/searchArgs';
import type { TrendsArgs } from '../leagues/trends/trendsArgs';
import type { TrackRecordArgs } from '../track/trackRecordArgs';

/**
 * The named routes and the argument each takes, checked when a page is pushed. A new page adds
 * its line here and its case in routes.tsx.
 */
export interface RouteArgs {
  '/match': MatchRouteArgs;
  '/league': LeagueRouteArgs;
  '/previews': PreviewsRouteArgs;
  '/trends': TrendsRouteArgs;
  '/team': Team;
  '/search': SearchArgs;
  /** The track record, of all leagues or of one. */
  '/track-record': TrackRecordArgs | undefined;
}

export type RouteName = keyof RouteArgs;

/**
 * "/match": the record, and the tab to open ("match", "events", "preview", "trends"). Opened from
 * an address, the match's day and id instead of the record: the page fetches it when not cached.
 */
export interface MatchRouteArgs {
  prediction?: Prediction;
  tab?: string;
  dateKey?: string;
  id?: string;
  /** Given by a page that opens one match several times (the value key of the id). */
  key?: string;
}

/** "/league": the league, and optionally the tab to open. */
export interface LeagueRouteArgs {
  league: League;
  currentTab?: 'standings';
}

/** "/previews": which previews list to show. */
export type PreviewsRouteArgs = PreviewsArg;

/** "/trends": texts only. */
export type TrendsRouteArgs = TrendsArgs;

/** A named route with its argument. */
export type NamedRoute = { [R in RouteName]: { route: R; args: RouteArgs[R] } }[RouteName];

/** A pushed page of the navigation stack. */
export type NamedRouteEntry = NamedRoute & { key: number };

/** One page of the navigation stack: the home shell ("/") or a named route with its argument. */
export type RouteEntry = { key: number; route: '/'; args: undefined } | NamedRouteEntry;
