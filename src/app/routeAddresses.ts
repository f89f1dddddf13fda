import type { Device } from '../platform/device';
import { trendsAddress, trendsArgs, trendsArgsFromAddress } from '../leagues/trends/trendsArgs';
import { previewsAddress, previewsArgFromAddress } from '../leagues/previews/previewsArgs';
import { searchAddress, searchArgs, searchArgsFromAddress } from '../leagues/search/searchArgs';
import { leagueAddress, leagueArgsFromAddress, teamAddress, teamArgsFromAddress } from '../leagues/pageAddresses';
import type { RouteAddresses, RouteName } from './navigation';

/**
 * The addresses of the pages whose arguments are texts: the trends of a day, the previews lists and
 * the search; the league and team pages by their ids. The match page gets its address with its page.
 */
export function routeAddresses(device: Device): RouteAddresses {
  return {
    addressOf(route: RouteName, args: unknown): string {
      switch (route) {
        case '/trends':
          return trendsAddress(trendsArgs(args));
        case '/previews':
          return typeof args === 'string' ? previewsAddress(args) : route;
        case '/search':
          return searchAddress(searchArgs(args));
        case '/league':
          return leagueAddress(args) ?? route;
        case '/team':
          return teamAddress(args) ?? route;
        default:
          return route;
      }
    },
    entryAt(pathname: string, search: string) {
      const trends = trendsArgsFromAddress(pathname, device.now());
      if (trends) return { route: '/trends', args: trends };
      const previews = previewsArgFromAddress(pathname);
      if (previews) return { route: '/previews', args: previews };
      const query = searchArgsFromAddress(pathname, search);
      if (query) return { route: '/search', args: query };
      const league = leagueArgsFromAddress(pathname);
      if (league) return { route: '/league', args: league };
      const team = teamArgsFromAddress(pathname);
      if (team) return { route: '/team', args: team };
      return undefined;
    },
  };
}
