import type { Device } from '../platform/device';
import { trendsAddress, trendsArgsFromAddress } from '../leagues/trends/trendsArgs';
import { previewsAddress, previewsArgFromAddress } from '../leagues/previews/previewsArgs';
import { searchAddress, searchArgsFromAddress } from '../leagues/search/searchArgs';
import { matchAddressOf, matchArgsFromAddress } from '../match/matchAddress';
import type { RouteAddresses } from './navigation';

/**
 * The addresses of the pages whose arguments are texts: the trends of a day, the previews lists,
 * the search, and the track record (no arguments); and of the match page, whose address names its
 * day, id and tab. The other pages carry records and get their addresses with their own pages.
 */
export function routeAddresses(device: Device): RouteAddresses {
  return {
    addressOf(entry) {
      switch (entry.route) {
        case '/trends':
          return trendsAddress(entry.args);
        case '/previews':
          return previewsAddress(entry.args);
        case '/search':
          return searchAddress(entry.args);
        case '/match':
          return matchAddressOf(entry.args) ?? entry.route;
        default:
          return entry.route;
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
      // The track record takes no arguments: its address is its route.
      if (pathname === '/track-record') return { route: '/track-record', args: undefined };
      return undefined;
    },
  };
}
