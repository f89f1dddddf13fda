/**
 * Every address the program requests, one function per row, built by plain concatenation:
 * values go in as they are (no percent-encoding; the "+" of tzo stays a "+"). The first
 * argument is the origin (`apiBase` or `siteBase`, no trailing "/").
 */

type Id = string | number;

/** The interface language is sent only when it is not English. */
function languageParam(key: 'lang' | 'ln', language: string): string {
  return language === 'en' ? '' : `&${key}=${language}`;
}

/** The markets "fav" and "1x2-favs" are asked for as "1x2". */
export function marketSent(market: string): string {
  return market === 'fav' || market === '1x2-favs' ? '1x2' : market;
}

function present(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined && String(id) !== '';
}

// Predictions

/** P1: the featured list of today. */
export function featuredTodayUrl(apiBase: string, tzo: string): string {
  return `${apiBase}/scripts/getmp.php?ftr=1&tzo=${tzo}`;
}

/** P2: the featured list of yesterday. */
export function featuredYesterdayUrl(apiBase: string, tzo: string): string {
  return `${apiBase}/scripts/getmp.php?ftr=1&yesterday=1&tzo=${tzo}`;
}

/** P3: the featured list of tomorrow. */
export function featuredTomorrowUrl(apiBase: string, tzo: string): string {
  return `${apiBase}/scripts/getmp.php?ftr=1&tomorrow=1&tzo=${tzo}`;
}

/** P4: a day's list in one market. */
export function dayListUrl(apiBase: string, dayKey: string, market: string, tzo: string): string {
  return `${apiBase}/scripts/getmp.php?intr=${dayKey}&tp=${marketSent(market)}&tzo=${tzo}`;
}

/** P5: one match of a day in one market. */
export function dayMatchUrl(apiBase: string, dayKey: string, matchId: Id, market: string, tzo: string): string {
  return `${apiBase}/scripts/getmp.php?intr=${dayKey}&mid=${matchId}&tp=${marketSent(market)}&tzo=${tzo}`;
}

/** P6: a league's matches (day and market are not sent). */
export function leagueListUrl(apiBase: string, leagueId: Id, tzo: string): string {
  return `${apiBase}/scripts/getmp.php?lg=${leagueId}&tzo=${tzo}`;
}

/** P7: the day's match order by league, with the league names. */
export function leagueOrderUrl(apiBase: string, dayKey: string, tzo: string, language: string): string {
  return `${apiBase}/scripts/getmp.php?intr=${dayKey}&tp=1x2&ord=1&tzo=${tzo}${languageParam('lang', language)}`;
}

/**
 * The predictions request for a selection: P6 when a league id is given, P1–P3 for the
 * featured day keys, P5 when a match id is given, else P4. An id is given when it is not "".
 */
export function predictionsUrl(
  apiBase: string,
  dayKey: string,
  market: string,
  leagueId: Id,
  matchId: Id,
  tzo: string,
): string {
  if (present(leagueId)) return leagueListUrl(apiBase, leagueId, tzo);
  if (dayKey.includes('ftr')) {
    if (dayKey === 'ftr3') return featuredYesterdayUrl(apiBase, tzo);
    if (dayKey === 'ftr5') return featuredTomorrowUrl(apiBase, tzo);
    return featuredTodayUrl(apiBase, tzo);
  }
  if (present(matchId)) return dayMatchUrl(apiBase, dayKey, matchId, market, tzo);
  return dayListUrl(apiBase, dayKey, market, tzo);
}

// Live scores

export type LiveKind = 'all' | 'change' | 'upcoming';

export interface LiveScoreRequest {
  kind: LiveKind;
  /** The page asking: "predictions", "home", "league", "match", ... */
  page: string;
  leagueId?: Id | null;
  matchId?: Id | null;
}

/** L1: every live score. */
export function liveAllUrl(apiBase: string): string {
  return `${apiBase}/gsv/`;
}

/** L2: the live scores that changed lately. */
export function liveChangeUrl(apiBase: string): string {
  return `${apiBase}/glv/`;
}

/** L3: the score script, for every case L1 and L2 do not cover. */
export function liveScoreApiUrl(apiBase: string, request: LiveScoreRequest): string {
  let url = `${apiBase}/scripts/get_score_api.php?s=1`;
  if (present(request.leagueId)) url += `&lg=${request.leagueId}`;
  if (present(request.matchId)) url += `&mch=${request.matchId}`;
  if (request.page === 'home') url += '&ftr=1';
  if (request.kind === 'all') url += '&all=1';
  if (request.kind === 'upcoming') url += '&all=1&upc=1';
  return url;
}

/** The live-scores request: L1 for all of the predictions page without a match, L2 for its changes, else L3. */
export function liveScoresUrl(apiBase: string, request: LiveScoreRequest): string {
  if (request.page === 'predictions') {
    if (request.kind === 'all' && !present(request.matchId)) return liveAllUrl(apiBase);
    if (request.kind === 'change') return liveChangeUrl(apiBase);
  }
  return liveScoreApiUrl(apiBase, request);
}

// Favourites

/** F1: POST, the favourites that the day lists do not hold. */
export function favouritesMissUrl(apiBase: string, tzo: string): string {
  return `${apiBase}/scripts/getmp.php?favs-miss=1&tzo=${tzo}`;
}

/** F1's body: the match ids joined by "," (a plain list, though the header says JSON). */
export function favouritesMissBody(ids: readonly Id[]): string {
  return ids.map(String).join(',');
}

export const favouritesMissHeaders: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

// Leagues

/** The three leagues menus, requested one after the other in this order. */
export const leaguesMenuIds = ['kalvanos-popular', 'kalvanos-international', 'kalvanos-all'] as const;

/** M1: one leagues menu. */
export function leaguesMenuUrl(apiBase: string, menuId: string, tzo: string, language: string): string {
  return `${apiBase}/scripts/getmp.php?menu=${menuId}&tzo=${tzo}${languageParam('lang', language)}`;
}

// Standings

/** S1: a league's standings on a date key ("now" or "yyyy-MM-dd"). */
export function standingsUrl(apiBase: string, leagueId: Id, dateKey: string): string {
  return `${apiBase}/scripts/getmp.php?lg=${leagueId}&stand_date=${dateKey}`;
}

/** S2: the zone descriptions. */
export function zonesUrl(apiBase: string): string {
  return `${apiBase}/scripts/getmp.php?zone=1`;
}

/** S3: a league's sub-leagues in a season (main site). */
export function subLeaguesUrl(siteBase: string, leagueId: Id, seasonId: Id): string {
  return `${siteBase}/scripts/getmp.php?sublg=1&lgid=${leagueId}&sid=${seasonId}`;
}

// Match centre

/** D1: a match's details; the kick-off year as four digits. */
export function matchDetailUrl(apiBase: string, matchId: Id, year: number | string): string {
  return `${apiBase}/scripts/getmp.php?mid=${matchId}&year=${String(year).padStart(4, '0')}`;
}

/** D2: a match's events (main site); day "1" for today, else the date key "yyyy-MM-dd". */
export function matchEventsUrl(siteBase: string, day: string, matchId: Id): string {
  return `${siteBase}/scripts/getjson.php?gdt=${day}&mid=${matchId}`;
}

/** D3: a match preview. */
export function matchPreviewUrl(apiBase: string, previewId: Id): string {
  return `${apiBase}/scripts/getmp.php?prid=${previewId}`;
}

/** D4: a match's trends. */
export function matchTrendsUrl(apiBase: string, matchId: Id, leagueId: Id): string {
  return `${apiBase}/scripts/getmp.php?trend=1&trmid=${matchId}&lgid=${leagueId}`;
}

// Team

/** T1: a team's page in the current season. */
export function teamUrl(apiBase: string, teamId: Id, tzo: string, language: string): string {
  return `${apiBase}/scripts/getmp.php?team=${teamId}&curr_season=1&tzo=${tzo}${languageParam('lang', language)}`;
}

// Trends

/** R1: the trends of an interval ("today", "tomorrow", "aftertomorrow"). */
export function trendsIntervalUrl(apiBase: string, interval: string, tzo: string): string {
  return `${apiBase}/scripts/getmp.php?trend=1&interval=${interval}&tzo=${tzo}`;
}

/** R2: a league's trends (no offset is sent). */
export function trendsLeagueUrl(apiBase: string, leagueId: Id): string {
  return `${apiBase}/scripts/getmp.php?trend=1&lgid=${leagueId}`;
}

/** R3: one match's trends in its league. */
export function trendsMatchUrl(apiBase: string, matchId: Id, leagueId: Id): string {
  return `${apiBase}/scripts/getmp.php?trend=1&trmid=${matchId}&lgid=${leagueId}`;
}

// Search

/**
 * Q1: the search for a folded query. The query is typed by the user, so it is the one value
 * that is percent-encoded: a "&", "#" or "+" in it must not add parameters or cut the address.
 * Letters and digits are sent as they are.
 */
export function searchUrl(apiBase: string, foldedQuery: string, tzo: string, language: string, fullResults: boolean): string {
  return (
    `${apiBase}/scripts/search.php?tm=${encodeURIComponent(foldedQuery)}&pn=en&tzo=${tzo}&app=1` +
    (fullResults ? '&res=1' : '') +
    languageParam('ln', language)
  );
}

// Previews

/** V1: the previews list of a type ("recent" or "upcoming"). */
export function previewsUrl(apiBase: string, listType: string): string {
  return `${apiBase}/scripts/getmp.php?previews=1&tp=${listType}`;
}

/** V2: the home page's previews. */
export function homePreviewsUrl(apiBase: string): string {
  return `${apiBase}/scripts/getmp.php?previews=1&home=1`;
}

// Pictures

/** I1: a team logo. */
export function teamLogoUrl(apiBase: string, teamId: Id): string {
  return `${apiBase}/images/icons/${teamId}.png`;
}

/** I2: a league logo. */
export function leagueLogoUrl(apiBase: string, leagueId: Id): string {
  return `${apiBase}/images/leagues_icons/league_${leagueId}.png`;
}

/** I3: a country or competition flag (main site). */
export function flagImageUrl(siteBase: string, code: string): string {
  return `${siteBase}/images/fc/${code}.png`;
}

/** I4: a weather icon. */
export function weatherIconUrl(apiBase: string, weatherCode: string): string {
  return `${apiBase}/images/w-${weatherCode}.png`;
}

/** I5: a preview picture. */
export function previewImageUrl(apiBase: string, previewId: Id): string {
  return `${apiBase}/images/previews/${previewId}.jpg`;
}
