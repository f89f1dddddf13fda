import { liveScoresUrl, predictionsUrl } from '../data/api/catalogue';
import { tzoText } from '../data/api/apiClient';
import type { DataDeps } from '../data/deps';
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
