/*
 * Holds the client's address builders and the server's catalogue together: each builder is called
 * with sample arguments, and the server must be willing to pass on the address it returns. The
 * first test compares the builders the client exports with the names in the table, so a builder
 * without a sample fails there. The second turns the table into one case per sample and asks
 * catalogueVerdict about it.
 */
import { describe, expect, it } from 'vitest';
import * as catalogue from '../src/data/api/catalogue';
import { catalogueVerdict, type OriginName } from './catalogue';

/**
 * The two hosts differ, so an address built on the wrong one fails the prefix check below.
 */
const api = 'http://data.origin';
const site = 'http://site.origin';
const tzo = '+1:00';

/** Every address builder of the client, with believable arguments, and the origin it goes to. */
const addresses: Record<string, [origin: OriginName, url: string, method?: 'POST'][]> = {
  featuredTodayUrl: [['data', catalogue.featuredTodayUrl(api, tzo)]],
  featuredYesterdayUrl: [['data', catalogue.featuredYesterdayUrl(api, tzo)]],
  featuredTomorrowUrl: [['data', catalogue.featuredTomorrowUrl(api, tzo)]],
  dayListUrl: [['data', catalogue.dayListUrl(api, '2026-12-19', 'uo', tzo)]],
  dayMatchUrl: [['data', catalogue.dayMatchUrl(api, '2026-12-19', 77, '1x2', tzo)]],
  leagueListUrl: [['data', catalogue.leagueListUrl(api, 39, tzo)]],
  leagueOrderUrl: [['data', catalogue.leagueOrderUrl(api, 'today', tzo, 'de')]],
  predictionsUrl: [
    ['data', catalogue.predictionsUrl(api, 'today', '1x2', '', '', tzo)],
    ['data', catalogue.predictionsUrl(api, 'league', '1x2-favs', '39', '', tzo)],
    ['data', catalogue.predictionsUrl(api, 'ftr3', '1x2', '', '', tzo)],
  ],
  liveAllUrl: [['data', catalogue.liveAllUrl(api)]],
  liveChangeUrl: [['data', catalogue.liveChangeUrl(api)]],
  liveScoreApiUrl: [['data', catalogue.liveScoreApiUrl(api, { kind: 'all', page: 'home', leagueId: '39', matchId: '' })]],
  liveScoresUrl: [
    ['data', catalogue.liveScoresUrl(api, { kind: 'change', page: 'predictions' })],
    ['data', catalogue.liveScoresUrl(api, { kind: 'upcoming', page: 'league', leagueId: 39 })],
  ],
  favouritesMissUrl: [['data', catalogue.favouritesMissUrl(api, tzo), 'POST']],
  leaguesMenuUrl: [['data', catalogue.leaguesMenuUrl(api, '1', tzo, 'it')]],
  standingsUrl: [['data', catalogue.standingsUrl(api, 39, '2026-12-19')]],
  zonesUrl: [['data', catalogue.zonesUrl(api)]],
  subLeaguesUrl: [['site', catalogue.subLeaguesUrl(site, 39, 2026)]],
  matchDetailUrl: [['data', catalogue.matchDetailUrl(api, 77, 2026)]],
  matchEventsUrl: [['site', catalogue.matchEventsUrl(site, '2026-12-19', 77)]],
  matchPreviewUrl: [['data', catalogue.matchPreviewUrl(api, '9001')]],
  matchTrendsUrl: [['data', catalogue.matchTrendsUrl(api, 77, 39)]],
  teamUrl: [['data', catalogue.teamUrl(api, 100, tzo, 'fr')]],
  trendsIntervalUrl: [['data', catalogue.trendsIntervalUrl(api, 'tomorrow', tzo)]],
  trendsLeagueUrl: [['data', catalogue.trendsLeagueUrl(api, 39)]],
  trendsMatchUrl: [['data', catalogue.trendsMatchUrl(api, 77, 39)]],
  searchUrl: [
    ['data', catalogue.searchUrl(api, 'porto', tzo, 'en', false)],
    ['data', catalogue.searchUrl(api, 'porto', tzo, 'es', true)],
  ],
  previewsUrl: [['data', catalogue.previewsUrl(api, 'recent')]],
  homePreviewsUrl: [['data', catalogue.homePreviewsUrl(api)]],
  teamLogoUrl: [['data', catalogue.teamLogoUrl(api, 100)]],
  leagueLogoUrl: [['data', catalogue.leagueLogoUrl(api, 39)]],
  flagImageUrl: [['site', catalogue.flagImageUrl(site, 'gb')]],
  weatherIconUrl: [['data', catalogue.weatherIconUrl(api, '3')]],
  previewImageUrl: [['data', catalogue.previewImageUrl(api, '9001')]],
};

describe('the client catalogue and the server catalogue', () => {
  it('every address builder of the client is in the table below', () => {
    // The entries of a module namespace are its exports, so a new builder turns up here by itself.
    // Functions count only if their name ends in "Url".
    const builders = Object.entries(catalogue)
      .filter(([name, value]) => typeof value === 'function' && name.endsWith('Url'))
      .map(([name]) => name)
      .sort();
    // Both sides are sorted because the order of the table means nothing. A builder without a row
    // fails, and so does a row under a name no builder has.
    expect(builders).toEqual(Object.keys(addresses).sort());
  });

  // One row per sample, with GET where no method is given: predictionsUrl makes three rows,
  // favouritesMissUrl one with POST.
  const rows: [string, OriginName, string, string][] = Object.entries(addresses).flatMap(([name, cases]) =>
    cases.map(([origin, url, method]): [string, OriginName, string, string] => [name, origin, url, method ?? 'GET']),
  );
  it.each(rows)(
    '%s: %s %s is passed on',
    (_name, origin, url, method) => {
      const base = origin === 'data' ? api : site;
      // Comes before the slice, which cuts by length alone and would make a misleading target out
      // of another host's address.
      expect(url.startsWith(base)).toBe(true);
      // The target keeps its query, as it does in the server's passOn: the POST is allowed only
      // for a query holding favs-miss=1.
      expect(catalogueVerdict(origin, method, url.slice(base.length))).toBe('allowed');
    },
  );
});
