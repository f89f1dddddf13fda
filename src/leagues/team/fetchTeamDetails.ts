import type { DataDeps } from '../../data/deps';
import { League } from '../../data/league';
import { cleanText } from '../../data/matchStatus';
import type { JsonObject, Team } from '../../data/team';
import { bodyText, decodeJson, httpGet, isJsonMap, tzoText } from '../../data/api/apiClient';
import { teamUrl } from '../../data/api/catalogue';
import { parseTeamMatches } from '../../match/teamMatches';

/** The key of the team page's lists and statistics: the league's current season. */
export function teamPageKey(team: Team): string {
  return `all-${team.league.currentSeasonId}`;
}

/** Whether a team id can go into an address: digits only. */
export function isTeamId(id: string): boolean {
  return /^\d{1,12}$/.test(id);
}

/**
 * The team-details request: fills the shared `Team` with where it plays, its league and place, its
 * latest predicted match, its results, statistics and next matches. A transport failure is passed
 * on; any other problem (a bad status, an answer that is not a non-empty object) leaves the record
 * as it was. Answers whether the record was filled.
 */
export async function fetchTeamDetails(team: Team, language: string, deps: DataDeps): Promise<boolean> {
  if (!isTeamId(team.id)) return false;
  const response = await httpGet(deps.http, teamUrl(deps.config.apiBase, team.id, tzoText(deps.device), language));
  if (response.status !== 200) return false;
  let answer: unknown;
  try {
    answer = decodeJson(bodyText(response, true));
  } catch {
    return false;
  }
  if (!isJsonMap(answer) || Object.keys(answer).length === 0) return false;
  const text = (key: string) => cleanText(answer[key]);

  team.setShortName(text('short_code'));
  team.stadium = text('stadium');
  team.city = text('city');
  team.country = text('country_name');
  team.league = new League(
    {
      id: text('league_id'),
      country: text('country_league'),
      name: text('league_name'),
      currentSeasonId: text('current_season_id'),
      hasStandings: answer['has_standings'] === '1',
    },
    deps.databaseFile,
  );
  team.standingPosition = text('stand_pos');
  // Only an object of one match id to its item is a predicted match; the site sends [] or false for none.
  const recent = answer['recent_pred_match'];
  if (isJsonMap(recent) && Object.keys(recent).length > 0) team.setRecentPrediction(recent as JsonObject);
  else team.recentPrediction = {};
  if (team.name === '') team.name = nameFromAnswer(team.id, recent, answer['stats']);

  const key = teamPageKey(team);
  const stats = isJsonMap(answer['stats']) ? answer['stats'] : {};
  team.setMatchList(key, 'matches', parseTeamMatches(stats['matches'], false, '0', deps.device));
  if (isJsonMap(stats['overall_data'])) team.setOverallStats(key, stats['overall_data']);
  team.setMatchList(key, 'nextMatches', parseTeamMatches(stats['next_matches'], true, team.recentMatchId, deps.device));
  return true;
}

/** A team opened from its address has no name: the answer names it in its matches. */
function nameFromAnswer(teamId: string, recent: unknown, stats: unknown): string {
  const items: unknown[] = [];
  if (isJsonMap(recent)) items.push(...Object.values(recent));
  if (isJsonMap(stats)) {
    for (const list of [stats['matches'], stats['next_matches']]) if (Array.isArray(list)) items.push(...list);
  }
  for (const item of items) {
    if (!isJsonMap(item)) continue;
    if (cleanText(item['hid']) === teamId) return cleanText(item['hnm']);
    if (cleanText(item['gid']) === teamId) return cleanText(item['gnm']);
    if (cleanText(item['host_id']) === teamId) return cleanText(item['HOST_NAME']);
    if (cleanText(item['guest_id']) === teamId) return cleanText(item['GUEST_NAME']);
  }
  return '';
}
