import type { Device } from '../platform/device';
import { trendsAddress, trendsArgsFromAddress } from '../leagues/trends/trendsArgs';
import { previewsAddress, previewsArgFromAddress } from '../leagues/previews/previewsArgs';
import { searchAddress, searchArgsFromAddress } from '../leagues/search/searchArgs';
import type { RouteAddresses } from './navigation';
import { homeLocationAt } from './homeAddress';

/**
 * The addresses of the pages whose arguments are texts: the trends of a day, the previews lists,
 * the search, and the track record (no arguments). The other pages carry records and get their addresses with their own pages.
 */
export function routeAddresses(device: Device): RouteAddresses {
  return {
    isHomeAddress: (pathname) => homeLocationAt(pathname, device.now()) !== undefined,
    addressOf(entry) {
      switch (entry.route) {
        case '/trends':
          return trendsAddress(entry.args);
        case '/previews':
          return previewsAddress(entry.args);
        case '/search':
          return searchAddress(entry.args);
        default:
          return entry.route;
      }
    },
    entryAt(pathname: string, search: string) {
      const trends = trendsArgsFromAddress(pathname, device.now());
      if (trends) return { route: '/trends', args: trends };
      const previews = previewsArgFromAddress(pathname);
      if (previews) return { route: '/previews', args: previews };
      const query = searchArgsFromAddress(pathname, search);
      if (query) return { route: '/search', args: query };
      // The track record takes no arguments: its address is its route.
      if (pathname === '/track-record') return { route: '/track-record', args: undefined };
      return undefined;
    },
  };
}
