import type { Device } from '../platform/device';
import { trendsAddress, trendsArgs, trendsArgsFromAddress } from '../leagues/trends/trendsArgs';
import { previewsAddress, previewsArgFromAddress } from '../leagues/previews/previewsArgs';
import { searchAddress, searchArgs, searchArgsFromAddress } from '../leagues/search/searchArgs';
import { matchAddressOf, matchArgsFromAddress } from '../match/matchAddress';
import type { RouteAddresses, RouteName } from './navigation';

/**
 * The addresses of the pages whose arguments are texts: the trends of a day, the previews lists and
 * the search; and of the match page, whose address names its day, id and tab. The other pages
 * carry records and get their addresses with their own pages.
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
        case '/match':
          return matchAddressOf(args) ?? route;
        default:
          return route;
      }
    },
    entryAt(pathname: string, search: string) {
      const trends = trendsArgsFromAddress(pathname, device.now());
      if (trends) return { route: '/trends', args: trends };
      const previews = previewsArgFromAddress(pathname);
      if (previews) return { route: '/previews', args: previews };
      const match = matchArgsFromAddress(pathname, search);
      if (match) return { route: '/match', args: match };
      const query = searchArgsFromAddress(pathname, search);
      if (query) return { route: '/search', args: query };
      return undefined;
    },
  };
}
