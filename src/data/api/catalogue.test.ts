/*
 * Pins the exact text of the addresses the catalogue builds, by comparing each result with a
 * literal written out by hand. Offsets come from a fake device passed through `tzoText`, so the
 * offset text and the address around it are checked together. The builders run while the table is
 * being put together, so one that throws stops the collecting of the tests instead of failing its
 * own row. Two tests after the table cover what the rows do not: how a URL parser treats the "+",
 * and the order of the menu ids. Nothing is requested over the network.
 */
import { describe, expect, it } from 'vitest';
import type { Device } from '../../platform/device';
import { tzoText } from './apiClient';
import * as catalogue from './catalogue';

/**
 * Neither origin ends in "/", because the catalogue's paths begin with one; a trailing slash here
 * would give "//scripts". The two differ so that a row shows which origin its builder was handed.
 */
const api = 'https://data.example';
const site = 'https://www.example';

/**
 * The offset ignores the date `tzoText` passes in, so neither summer time nor the zone of the
 * machine running the tests changes a result. Positive means east of UTC, the reverse of
 * `Date.getTimezoneOffset`.
 */
function deviceAt(offsetMinutes: number): Device {
  // `tzoText` reads the clock and the offset; `localeName` is there because `Device` asks for it.
  return { now: () => new Date('2026-07-01T12:00:00Z'), utcOffsetMinutes: () => offsetMinutes, localeName: () => 'en_US' };
}

/**
 * 120 minutes give the sign "+", 120 / 60 = 2 hours and a rest of 0 padded to "00", so "+2:00".
 * Rows that are not about the offset itself share this value.
 */
const tzo = tzoText(deviceAt(120));

describe('addresses of the catalogue', () => {
  // A row holds the case name, the built address and the expected one. For -210 the magnitude 210
  // splits into 3 hours and 30 minutes, giving "-3:30"; -30 still gives "-0:30", because the sign
  // is chosen before the magnitude is taken. In `predictionsUrl` the empty text means "no id", and
  // the league id is looked at first, then the featured day key, then the match id. Ids appear
  // both as numbers and as text, since both must give the same address.
  it.each([
    ['tzo east of UTC', catalogue.featuredTodayUrl(api, tzoText(deviceAt(120))), `${api}/scripts/getmp.php?ftr=1&tzo=+2:00`],
    ['tzo west with half hour', catalogue.featuredTodayUrl(api, tzoText(deviceAt(-210))), `${api}/scripts/getmp.php?ftr=1&tzo=-3:30`],
    ['tzo at UTC', catalogue.featuredTodayUrl(api, tzoText(deviceAt(0))), `${api}/scripts/getmp.php?ftr=1&tzo=+0:00`],
    ['tzo with two-digit hours', catalogue.featuredTodayUrl(api, tzoText(deviceAt(600))), `${api}/scripts/getmp.php?ftr=1&tzo=+10:00`],
    ['tzo west under an hour', catalogue.featuredTodayUrl(api, tzoText(deviceAt(-30))), `${api}/scripts/getmp.php?ftr=1&tzo=-0:30`],
    ['tzo east with 45 minutes', catalogue.featuredTodayUrl(api, tzoText(deviceAt(345))), `${api}/scripts/getmp.php?ftr=1&tzo=+5:45`],

    ['P1 featured today (ftr4)', catalogue.predictionsUrl(api, 'ftr4', '1x2', '', '', tzo), `${api}/scripts/getmp.php?ftr=1&tzo=+2:00`],
    ['P2 featured yesterday', catalogue.predictionsUrl(api, 'ftr3', '1x2', '', '', tzo), `${api}/scripts/getmp.php?ftr=1&yesterday=1&tzo=+2:00`],
    ['P3 featured tomorrow', catalogue.predictionsUrl(api, 'ftr5', 'uo', '', '', tzo), `${api}/scripts/getmp.php?ftr=1&tomorrow=1&tzo=+2:00`],
    ['P4 day list', catalogue.predictionsUrl(api, 'today', 'uo', '', '', tzo), `${api}/scripts/getmp.php?intr=today&tp=uo&tzo=+2:00`],
    ['P4 finished day key', catalogue.predictionsUrl(api, 'today-ft', 'bts', '', '', tzo), `${api}/scripts/getmp.php?intr=today-ft&tp=bts&tzo=+2:00`],
    ['P4 "1x2-favs" sent as 1x2', catalogue.predictionsUrl(api, 'today', '1x2-favs', '', '', tzo), `${api}/scripts/getmp.php?intr=today&tp=1x2&tzo=+2:00`],
    ['P4 "fav" sent as 1x2', catalogue.predictionsUrl(api, '2026-12-19', 'fav', '', '', tzo), `${api}/scripts/getmp.php?intr=2026-12-19&tp=1x2&tzo=+2:00`],
    ['P5 one match', catalogue.predictionsUrl(api, '2026-12-19', 'ht', '', 4711, tzo), `${api}/scripts/getmp.php?intr=2026-12-19&mid=4711&tp=ht&tzo=+2:00`],
    ['P5 favourites market', catalogue.predictionsUrl(api, 'today', '1x2-favs', '', '88', tzo), `${api}/scripts/getmp.php?intr=today&mid=88&tp=1x2&tzo=+2:00`],
    ['P6 league id wins over day, market and match', catalogue.predictionsUrl(api, 'today', 'uo', '39', '4711', tzo), `${api}/scripts/getmp.php?lg=39&tzo=+2:00`],
    ['P6 league id wins over a featured day key', catalogue.predictionsUrl(api, 'ftr3', '1x2', 7, '', tzo), `${api}/scripts/getmp.php?lg=7&tzo=+2:00`],
    ['P7 in English', catalogue.leagueOrderUrl(api, 'today', tzo, 'en'), `${api}/scripts/getmp.php?intr=today&tp=1x2&ord=1&tzo=+2:00`],
    ['P7 in German', catalogue.leagueOrderUrl(api, '2026-12-20', tzo, 'de'), `${api}/scripts/getmp.php?intr=2026-12-20&tp=1x2&ord=1&tzo=+2:00&lang=de`],

    ['L1 all live scores', catalogue.liveScoresUrl(api, { kind: 'all', page: 'predictions' }), `${api}/gsv/`],
    ['L1 keeps no league id', catalogue.liveScoresUrl(api, { kind: 'all', page: 'predictions', leagueId: '5' }), `${api}/gsv/`],
    ['L2 changes', catalogue.liveScoresUrl(api, { kind: 'change', page: 'predictions' }), `${api}/glv/`],
    ['L3 all for one match', catalogue.liveScoresUrl(api, { kind: 'all', page: 'predictions', matchId: '9' }), `${api}/scripts/get_score_api.php?s=1&mch=9&all=1`],
    ['L3 home changes', catalogue.liveScoresUrl(api, { kind: 'change', page: 'home' }), `${api}/scripts/get_score_api.php?s=1&ftr=1`],
    ['L3 home all', catalogue.liveScoresUrl(api, { kind: 'all', page: 'home' }), `${api}/scripts/get_score_api.php?s=1&ftr=1&all=1`],
    ['L3 league upcoming', catalogue.liveScoresUrl(api, { kind: 'upcoming', page: 'league', leagueId: 39 }), `${api}/scripts/get_score_api.php?s=1&lg=39&all=1&upc=1`],
    ['L3 league and match', catalogue.liveScoreApiUrl(api, { kind: 'change', page: 'match', leagueId: '3', matchId: '12' }), `${api}/scripts/get_score_api.php?s=1&lg=3&mch=12`],

    ['F1 address', catalogue.favouritesMissUrl(api, tzo), `${api}/scripts/getmp.php?favs-miss=1&tzo=+2:00`],
    ['F1 body of three ids', catalogue.favouritesMissBody([11, 12, 13]), '11,12,13'],
    ['F1 body of one id', catalogue.favouritesMissBody(['11']), '11'],

    ['M1 in English', catalogue.leaguesMenuUrl(api, 'kalvanos-popular', tzo, 'en'), `${api}/scripts/getmp.php?menu=kalvanos-popular&tzo=+2:00`],
    ['M1 in Italian', catalogue.leaguesMenuUrl(api, 'kalvanos-all', tzo, 'it'), `${api}/scripts/getmp.php?menu=kalvanos-all&tzo=+2:00&lang=it`],

    ['S1 standings now', catalogue.standingsUrl(api, 39, 'now'), `${api}/scripts/getmp.php?lg=39&stand_date=now`],
    ['S1 standings on a date', catalogue.standingsUrl(api, '39', '2026-11-01'), `${api}/scripts/getmp.php?lg=39&stand_date=2026-11-01`],
    ['S2 zones', catalogue.zonesUrl(api), `${api}/scripts/getmp.php?zone=1`],
    ['S3 sub-leagues on the main site', catalogue.subLeaguesUrl(site, 39, 2026), `${site}/scripts/getmp.php?sublg=1&lgid=39&sid=2026`],

    ['D1 match detail', catalogue.matchDetailUrl(api, 4711, 2026), `${api}/scripts/getmp.php?mid=4711&year=2026`],
    ['D2 events today', catalogue.matchEventsUrl(site, '1', 4711), `${site}/scripts/getjson.php?gdt=1&mid=4711`],
    ['D2 events on a date', catalogue.matchEventsUrl(site, '2026-12-18', '4711'), `${site}/scripts/getjson.php?gdt=2026-12-18&mid=4711`],
    ['D3 preview', catalogue.matchPreviewUrl(api, 301), `${api}/scripts/getmp.php?prid=301`],
    ['D4 match trends', catalogue.matchTrendsUrl(api, 4711, 39), `${api}/scripts/getmp.php?trend=1&trmid=4711&lgid=39`],

    ['T1 in English', catalogue.teamUrl(api, 67, tzo, 'en'), `${api}/scripts/getmp.php?team=67&curr_season=1&tzo=+2:00`],
    ['T1 in French', catalogue.teamUrl(api, '67', tzo, 'fr'), `${api}/scripts/getmp.php?team=67&curr_season=1&tzo=+2:00&lang=fr`],

    ['R1 interval trends', catalogue.trendsIntervalUrl(api, 'aftertomorrow', tzo), `${api}/scripts/getmp.php?trend=1&interval=aftertomorrow&tzo=+2:00`],
    ['R2 league trends carry no offset', catalogue.trendsLeagueUrl(api, 39), `${api}/scripts/getmp.php?trend=1&lgid=39`],
    ['R3 match trends', catalogue.trendsMatchUrl(api, 4711, 39), `${api}/scripts/getmp.php?trend=1&trmid=4711&lgid=39`],

    ['Q1 suggestions in English', catalogue.searchUrl(api, 'Mul', tzo, 'en', false), `${api}/scripts/search.php?tm=Mul&pn=en&tzo=+2:00&app=1`],
    ['Q1 full results in Spanish', catalogue.searchUrl(api, 'liv', tzo, 'es', true), `${api}/scripts/search.php?tm=liv&pn=en&tzo=+2:00&app=1&res=1&ln=es`],
    ['Q1 typed "&" and "#" stay inside tm', catalogue.searchUrl(api, 'a&b#', tzo, 'en', false), `${api}/scripts/search.php?tm=a%26b%23&pn=en&tzo=+2:00&app=1`],

    ['V1 recent previews', catalogue.previewsUrl(api, 'recent'), `${api}/scripts/getmp.php?previews=1&tp=recent`],
    ['V2 home previews', catalogue.homePreviewsUrl(api), `${api}/scripts/getmp.php?previews=1&home=1`],

    ['I1 team logo', catalogue.teamLogoUrl(api, 67), `${api}/images/icons/67.png`],
    ['I2 league logo', catalogue.leagueLogoUrl(api, 39), `${api}/images/leagues_icons/league_39.png`],
    ['I3 flag on the main site', catalogue.flagImageUrl(site, 'eng'), `${site}/images/fc/eng.png`],
    ['I4 weather icon', catalogue.weatherIconUrl(api, '3'), `${api}/images/w-3.png`],
    ['I5 preview picture', catalogue.previewImageUrl(api, 301), `${api}/images/previews/301.jpg`],
  ])('%s', (_case, built, expected) => {
    // Whole strings are compared, so the order of the parameters counts, and so does an extra one:
    // adding an offset to the R2 address would fail its row.
    expect(built).toBe(expected);
  });

  // Form decoding reads a "+" in a query as a space, so this makes sure that parsing alone does
  // not rewrite the offset on its way out.
  it('keeps the "+" of tzo when the address is parsed as a URL', () => {
    const url = new URL(catalogue.dayListUrl(api, 'today', '1x2', tzoText(deviceAt(120))));
    // `search` gives the query as it would be sent. Reading `searchParams.get('tzo')` instead
    // would decode the "+" and return " 2:00", which says nothing about the address itself.
    expect(url.search).toBe('?intr=today&tp=1x2&tzo=+2:00');
  });

  it('asks for the three leagues menus in order', () => {
    // `toEqual` on a list checks order and length as well, so swapping two menus or adding a
    // fourth fails here.
    expect(catalogue.leaguesMenuIds).toEqual(['kalvanos-popular', 'kalvanos-international', 'kalvanos-all']);
  });
});
