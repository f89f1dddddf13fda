import type { Device } from '../platform/device';
import { trendsAddress, trendsArgsFromAddress } from '../leagues/trends/trendsArgs';
import { previewsAddress, previewsArgFromAddress } from '../leagues/previews/previewsArgs';
import { searchAddress, searchArgsFromAddress } from '../leagues/search/searchArgs';
import { leagueAddress, leagueFromAddress, teamAddress, teamFromAddress } from '../leagues/pageAddresses';
import { matchAddressOf, matchArgsFromAddress } from '../match/matchAddress';
import { trackRecordAddress, trackRecordArgsFromAddress } from '../track/trackRecordArgs';
import type { RouteAddresses } from './navigation';

/**
 * The addresses of the pages whose arguments are texts: the trends of a day, the previews lists,
 * the search, and the track record (of one league or all); the league and team pages by their ids; the
 * match page by its day, id and tab.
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
        case '/league':
          return leagueAddress(entry.args.league.id);
        case '/team':
          return teamAddress(entry.args.id);
        case '/track-record':
          return trackRecordAddress(entry.args);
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
      const league = leagueFromAddress(pathname);
      if (league) return { route: '/league', args: { league } };
      const team = teamFromAddress(pathname);
      if (team) return { route: '/team', args: team };
      const trackRecord = trackRecordArgsFromAddress(pathname, search);
      if (trackRecord) return { route: '/track-record', args: trackRecord.args };
      return undefined;
    },
  };
}
