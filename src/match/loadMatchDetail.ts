/*
 * Fetches one kind of detail for a match, checks the shape of the decoded JSON and copies it into
 * the shared prediction record and its two teams. The loader picks an address by kind, a fetch
 * helper turns transport failures into a plain status, and one writer per kind changes the record
 * in place. Writers check each piece just before using it and roll nothing back, so the order of
 * their statements decides what survives a bad answer. Listeners hear of the change last, after
 * any live refresh.
 */
import { bodyText, decodeJson, httpGet } from '../data/api/apiClient';
import { matchDetailUrl, matchEventsUrl, matchPreviewUrl, matchTrendsUrl } from '../data/api/catalogue';
import { League } from '../data/league';
import { cleanText, matchCentreStatus, type JsonItem } from '../data/matchStatus';
import type { Prediction, StandingsFields } from '../data/prediction';
import type { JsonObject } from '../data/team';
import type { PredictionsStore } from '../predictions/PredictionsStore';
import { localNowText, sameCalendarDay } from '../predictions/dayLists';
import { matchEventOf } from './matchEvent';
import { parseTeamMatches } from './teamMatches';
import { trendItemFromJson, type TrendItem } from '../leagues/trends/trendItem';

export type DetailKind = 'match' | 'events' | 'preview' | 'trends';

/** A league table record of the leagues subsystem, fetched for a date key. */
export interface FetchableStandings extends StandingsFields {
  fetch(date: string): Promise<void>;
}

/** Makes the league table of a match answer; the leagues subsystem provides it. */
export type StandingsLoader = (leagueId: string, seasonId: string) => FetchableStandings;

/** An answer that does not have the layout of its kind; what was written before it stays. */
export class DetailLayoutError extends Error {}

/**
 * Arrays are ruled out because their typeof is also 'object'; without that check a list could pass
 * for a keyed map.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The asserts signature narrows the checked value for the code after the call, so writers can read
 * fields of an unknown answer without casting it first.
 */
function layout(ok: boolean, what: string): asserts ok {
  if (!ok) throw new DetailLayoutError(`The match answer has no ${what}`);
}

const STATUS_KEYS = [
  'hostScore', 'guestScore', 'hostScoreHT', 'guestScoreHT', 'matchStatus', 'additionalStatus',
  'addedTimeTotalScore', 'isLive', 'isFinished', 'hasSpecialStatus',
] as const;

function isToday(prediction: Prediction): boolean {
  return sameCalendarDay(prediction.matchDateBah, localNowText(prediction.device));
}

/**
 * An invalid kickoff yields NaN, and then the first four characters of the match date serve
 * instead, so "2026-12-18" gives "2026". The UTC year is used, so a kickoff at 23:30 UTC on 31
 * December stays in the old year whatever the local clock says.
 */
function yearOf(prediction: Prediction): string {
  const year = prediction.kickoff.getUTCFullYear();
  return Number.isFinite(year) ? String(year) : prediction.matchDateBah.slice(0, 4);
}

interface Fetched {
  status: number;
  decoded: unknown;
}

/**
 * Only the request itself is inside the try: an error thrown while reading or decoding the body
 * goes on to the caller. A 200 answer can still decode to null, so callers test status and
 * emptiness separately.
 */
async function getJson(store: PredictionsStore, url: string, strictUtf8: boolean): Promise<Fetched> {
  let response;
  try {
    response = await httpGet(store.deps.http, url);
  } catch {
    // No answer at all is the same as a bad status: nothing changes.
    return { status: 0, decoded: null };
  }
  if (response.status !== 200) return { status: response.status, decoded: null };
  return { status: 200, decoded: decodeJson(bodyText(response, strictUtf8)) };
}

/**
 * Covers null, undefined, [], {} and "". Values such as 0 or false do not count as empty and go on
 * to fail a writer's layout check.
 */
function isEmptyAnswer(decoded: unknown): boolean {
  if (decoded === null || decoded === undefined) return true;
  if (Array.isArray(decoded)) return decoded.length === 0;
  if (isObject(decoded)) return Object.keys(decoded).length === 0;
  return typeof decoded === 'string' && decoded.length === 0;
}

/**
 * Fetches one detail kind of a match and writes it into the match's record and its two teams,
 * then notifies the store. A bad status or an empty answer changes nothing; an answer without
 * the expected layout fails after writing what came before the fault.
 */
export async function loadMatchDetail(
  store: PredictionsStore,
  prediction: Prediction,
  kind: DetailKind,
  language: string,
  loadStandings?: StandingsLoader,
): Promise<void> {
  const { apiBase, siteBase } = store.deps.config;
  // Worked out once before the first await, so the address and the later refresh decision agree
  // even if midnight passes during the request.
  const today = isToday(prediction);
  const url =
    kind === 'match'
      ? matchDetailUrl(apiBase, prediction.id, yearOf(prediction))
      : kind === 'events'
        ? matchEventsUrl(siteBase, today ? '1' : prediction.dateKey, prediction.id)
        : kind === 'preview'
          ? matchPreviewUrl(apiBase, prediction.matchPreviewId)
          : matchTrendsUrl(apiBase, prediction.id, prediction.leagueId);

  const first = await getJson(store, url, true);
  if (first.status !== 200) return;
  let answer = first.decoded;
  // Only events get a second try, addressed by the match's own date key and read without strict
  // UTF-8. If that also brings nothing, the call throws a layout error, whereas the other kinds
  // return quietly on an empty answer.
  if (isEmptyAnswer(answer)) {
    if (kind !== 'events') return;
    const again = await getJson(store, matchEventsUrl(siteBase, prediction.dateKey, prediction.id), false);
    answer = again.status === 200 && !isEmptyAnswer(again.decoded) ? again.decoded : undefined;
    layout(answer !== undefined, 'events');
  }

  let recordChanged = false;
  if (kind === 'match') recordChanged = await writeMatch(store, prediction, answer, language, loadStandings);
  else if (kind === 'events') writeEvents(prediction, answer);
  else if (kind === 'preview') writePreview(prediction, answer);
  else writeTrends(prediction, answer);

  // This runs after the writer, so for kind "match" it sees the finished flag just copied: a match
  // that turns out to be over triggers no live refresh. A rejected refresh skips both
  // notifications below.
  if (today && !prediction.isFinished) {
    await store.refreshLive('all', { pageKind: 'match', matchId: prediction.id });
  }
  // The record's own listeners fire only when a status field really changed, while the store's
  // fire after each completed write.
  if (recordChanged) prediction.notifyListeners();
  store.notifyListeners();
}

/** Kind "match"; answers whether the result block changed the record's status. */
async function writeMatch(
  store: PredictionsStore,
  prediction: Prediction,
  answer: unknown,
  language: string,
  loadStandings: StandingsLoader | undefined,
): Promise<boolean> {
  layout(Array.isArray(answer), 'list of parts');
  // A position past the end of the answer reads as undefined, which fails the check, so a short
  // answer raises a layout error instead of a TypeError.
  const part = (position: number): Record<string, unknown> => {
    const value: unknown = answer[position];
    layout(isObject(value), `part ${position}`);
    return value;
  };
  const teams = part(0)['teams'];
  layout(Array.isArray(teams) && isObject(teams[0]), 'match object');
  const m = teams[0] as JsonItem;
  const text = (key: string): string => cleanText(m[key]);
  const home = prediction.homeTeam;
  const away = prediction.awayTeam;

  // An empty match stadium falls back to the home team's ground.
  prediction.stadium = text('match_stadium') || text('host_stadium');
  home.id = text('host_id');
  home.setShortName(text('host_short'));
  away.id = text('guest_id');
  away.setShortName(text('guest_short'));
  prediction.derbyName = text('derby_name');

  let changed = false;
  const status = matchCentreStatus(m);
  // Without a result block the old status, penalty score and extra time score all stay. A change
  // in the last two alone does not count as a change of status, as they are written outside the
  // comparison.
  if (status !== undefined) {
    const target = prediction as unknown as Record<string, unknown>;
    for (const key of STATUS_KEYS) {
      if (target[key] !== status[key]) {
        target[key] = status[key];
        changed = true;
      }
    }
    prediction.penaltyScore = text('penalty_score');
    prediction.extraTimeScore = text('extra_time_score');
  }

  const key = prediction.id;
  const device = store.deps.device;
  const list = (position: number, name: string): unknown => {
    const value = part(position)[name];
    layout(Array.isArray(value), name);
    return value;
  };
  // Lists and stats are stored under the match id. Each argument is checked and parsed before its
  // setter runs, so a bad part 5 leaves the home lists from parts 3 and 4 in place and the away
  // list untouched. The head-to-head list goes to the home team alone.
  home.setMatchList(key, 'matchesVsOpponent', parseTeamMatches(list(3, 'hostvsguest'), false, key, device));
  home.setMatchList(key, 'matches', parseTeamMatches(list(4, 'host_matches'), false, key, device));
  away.setMatchList(key, 'matches', parseTeamMatches(list(5, 'guest_matches'), false, key, device));
  home.setMatchList(key, 'nextMatches', parseTeamMatches(list(7, 'host_next_matches'), true, key, device));
  away.setMatchList(key, 'nextMatches', parseTeamMatches(list(8, 'guest_next_matches'), true, key, device));
  const stats = (position: number, name: string): JsonObject => {
    const value = part(position)[name];
    layout(isObject(value), name);
    return value;
  };
  home.setOverallStats(key, stats(10, 'overall_host_data'));
  away.setOverallStats(key, stats(11, 'overall_guest_data'));

  // Part 2 is read after the later positions, so a missing league row still leaves the team lists
  // and stats written.
  const rows = part(2)['league_rows'];
  layout(Array.isArray(rows) && isObject(rows[0]), 'league row');
  const l = rows[0] as JsonItem;
  // English uses the bare field names; "de" would read full_name_de and country_de. There is no
  // fallback to the bare names when a translated field is empty.
  const suffix = language === 'en' ? '' : `_${language}`;
  const name = cleanText(l[`full_name${suffix}`]);
  const country = cleanText(l[`country${suffix}`]);
  const seasonId = cleanText(l['current_season_id']);
  // Joins country and name with a space only when both are present, so an empty country with "Cup"
  // gives "Cup".
  prediction.leagueName = country === '' ? name : name === '' ? country : `${country} ${name}`;
  prediction.league = new League(
    { id: prediction.leagueId, name, country, hasStandings: cleanText(l['has_standings']) === '1', currentSeasonId: seasonId },
    store.deps.databaseFile,
  );
  prediction.subleague = text('subleague_name');

  const standingsDate = prediction.outcome1x2 === 'upcoming' ? 'now' : prediction.dateKey;
  if (loadStandings === undefined) {
    prediction.standings = { leagueId: prediction.leagueId, seasonId, date: standingsDate };
  } else {
    // The loader call sits outside the try, so an error from it ends the write; only a failed
    // fetch is swallowed.
    const table = loadStandings(prediction.leagueId, seasonId);
    try {
      await table.fetch(standingsDate);
    } catch {
      // The table is an extra: the record keeps it, empty, and the page shows the rest.
    }
    prediction.standings = table;
  }

  // A market already marked as loaded keeps its values; the match answer fills in just the ones
  // not loaded yet, each judged on its own flag.
  const loaded = prediction.marketsLoaded;
  if (!loaded['uo']) prediction.setUnderOver({ pru: text('pr_under'), pro: text('pr_over') });
  if (!loaded['htft']) prediction.setHalfTime({ p1ht: text('Pred_1_HT'), pxht: text('Pred_X_HT'), p2ht: text('Pred_2_HT') });
  if (!loaded['bts']) prediction.setBothTeamsScore({ pgg: text('Pred_gg'), pggn: text('Pred_no_gg') });
  if (!loaded['ah']) prediction.setAsianHandicap({ pah: text('predAH'), paht: text('AH_type') });
  return changed;
}

/**
 * The answer is a map keyed by match id. An empty list under that id is valid and clears the
 * events held so far.
 */
function writeEvents(prediction: Prediction, answer: unknown): void {
  layout(isObject(answer), 'events map');
  const items = answer[prediction.id];
  layout(Array.isArray(items), 'events of this match');
  prediction.events = items.map(matchEventOf);
}

function writePreview(prediction: Prediction, answer: unknown): void {
  layout(isObject(answer), 'previews map');
  const p = answer[prediction.matchPreviewId];
  layout(isObject(p), 'preview');
  const text = (key: string): string => cleanText(p[key]);
  // The spread comes first, so fields of an earlier preview that are not listed here survive while
  // the listed ones are replaced.
  prediction.preview = {
    ...prediction.preview,
    id: prediction.matchPreviewId,
    title: text('title'),
    introText: text('introtext'),
    fullText: text('fulltext'),
    date: text('date'),
    leagueLine: [text('country'), text('league_name')].filter((part) => part !== '').join(' '),
    dateTime: prediction.dateKey,
  };
}

function writeTrends(prediction: Prediction, answer: unknown): void {
  layout(Array.isArray(answer), 'list of trends');
  const homeTrends: TrendItem[] = [];
  const awayTrends: TrendItem[] = [];
  for (const item of answer) {
    const trend = trendItemFromJson(item);
    // A trend whose team is not the home team's id goes to the away side, with no check against
    // the away id. Both lists are filled before either is assigned, so an item that fails to parse
    // leaves the old trends of both teams.
    (trend.team === prediction.homeTeam.id ? homeTrends : awayTrends).push(trend);
  }
  prediction.homeTeam.trends = homeTrends;
  prediction.awayTeam.trends = awayTrends;
}
