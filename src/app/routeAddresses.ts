import type { Device } from '../platform/device';
import { trendsAddress, trendsArgsFromAddress } from '../leagues/trends/trendsArgs';
import { previewsAddress, previewsArgFromAddress } from '../leagues/previews/previewsArgs';
import { searchAddress, searchArgsFromAddress } from '../leagues/search/searchArgs';
import { trackRecordAddress, trackRecordArgsFromAddress } from '../track/trackRecordArgs';
import type { RouteAddresses } from './navigation';

/**
 * The addresses of the pages whose arguments are texts: the trends of a day, the previews lists,
 * the search, and the track record (of one league or all). The other pages carry records and get their addresses with their own pages.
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
        case '/track-record':
          return trackRecordAddress(entry.args);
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
      const trackRecord = trackRecordArgsFromAddress(pathname, search);
      if (trackRecord) return { route: '/track-record', args: trackRecord.args };
      return undefined;
    },
  };
}
