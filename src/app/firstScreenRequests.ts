import { liveScoresUrl, predictionsUrl } from '../data/api/catalogue';
import { tzoText } from '../data/api/apiClient';
import type { DataDeps } from '../data/deps';
import { dayKeyOf, type DayKey } from '../data/dates';
import { marketTabs, type PredictionType } from '../data/market';
import { listViews, type ListView } from '../data/views';
import { homeLocationAt } from './homeAddress';

/**
 * The GETs the first screen will make, known from its address alone: a featured day of the home
 * page asks its list and the home page's live scores. They depend on neither the database nor
 * the code of the page, so start-up can send them before either is ready. Other addresses: none.
 */
export function firstScreenRequests(pathname: string, deps: Pick<DataDeps, 'config' | 'device'>): string[] {
  const location = homeLocationAt(pathname, deps.device.now());
  if (location?.page !== 'home') return [];
  const { apiBase } = deps.config;
  return [
    predictionsUrl(apiBase, `ftr${location.featuredDay}`, '1x2', '', '', tzoText(deps.device)),
    liveScoresUrl(apiBase, { kind: 'all', page: 'home', leagueId: '', matchId: '' }),
  ];
}

/**
 * How long a list fetched ahead may be taken: a minute, and never past the local midnight, when
 * "today" names another day.
 */
export function aheadLifetimeMs(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(0, Math.min(60_000, midnight.getTime() - now.getTime()));
}

/** The predictions page's selection, and whether its load is due. */
export interface PredictionsSelection {
  day: DayKey;
  market: PredictionType;
  listView: ListView;
  needsRefresh(dayKey: string, market: string, view: number): boolean;
}

/** A GET sent ahead, and how long its answer may be taken. */
export interface AheadRequest {
  url: string;
  forMs: number;
}

/** Live scores asked ahead are taken only as old as one tick of the live timer. */
export const aheadLiveForMs = 5000;

/**
 * The GETs the predictions page's next load will make, sent ahead while the user is on the home
 * page: only when that load is due and asks one list (1x2, not by league); none otherwise. The
 * list may be taken for `aheadLifetimeMs`, today's live scores only for one live tick.
 */
export function predictionsPageRequests(selection: PredictionsSelection, deps: Pick<DataDeps, 'config' | 'device'>): AheadRequest[] {
  const { day, market, listView } = selection;
  if (market !== '1x2' || listView === listViews.byLeague || !selection.needsRefresh(day, market, listView)) return [];
  const { apiBase } = deps.config;
  const requestKey = day === 'today' && listView === listViews.finished ? 'today-ft' : day;
  const list = { url: predictionsUrl(apiBase, requestKey, '1x2', '', '', tzoText(deps.device)), forMs: aheadLifetimeMs(deps.device.now()) };
  if (requestKey !== 'today') return [list];
  return [list, { url: liveScoresUrl(apiBase, { kind: 'all', page: 'predictions', leagueId: '', matchId: '' }), forMs: aheadLiveForMs }];
}

/**
 * The GETs of the predictions page an address opens (a start there, or a tab of the start frame
 * tapped while the app's code is on its way): nothing is loaded yet, so its load is due.
 */
export function predictionsAddressRequests(address: string, deps: Pick<DataDeps, 'config' | 'device'>): AheadRequest[] {
  const now = deps.device.now();
  const location = homeLocationAt(address, now);
  if (location?.page !== 'predictions') return [];
  const selection = { day: dayKeyOf(location.date, now), market: marketTabs[location.marketTab].loaded, listView: location.view, needsRefresh: () => true };
  return predictionsPageRequests(selection, deps);
}
