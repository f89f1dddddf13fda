import { ChangeNotifier } from '../platform/notifier';
import type { DataDeps } from '../data/deps';
import type { Prediction } from '../data/prediction';
import { answerLength, bodyText, decodeJson, httpGet, isJsonMap, tzoText } from '../data/api/apiClient';
import { trendsIntervalUrl, trendsLeagueUrl, trendsMatchUrl } from '../data/api/catalogue';
import { trendListFromJson, type TrendItem } from './trends/trendItem';

export type { TrendItem } from './trends/trendItem';

/** Trends by match id; a match id keeps the list it got first. */
export class TrendsStore extends ChangeNotifier {
  trendsByMatch = new Map<string, TrendItem[]>();
  protected readonly deps: DataDeps;

  constructor(deps: DataDeps) {
    super();
    this.deps = deps;
  }

  /**
   * The trends of a day (no league), of a league's coming matches (no match) or of one match.
   * A status other than 200 or an empty answer changes nothing; a transport failure and a trend
   * without a whole-number strength are passed on. Notifies only when a new match id came.
   */
  async fetchTrends(leagueId: string, interval: string, matchId: string): Promise<void> {
    const { apiBase } = this.deps.config;
    const url =
      leagueId === ''
        ? trendsIntervalUrl(apiBase, interval, tzoText(this.deps.device))
        : matchId === ''
          ? trendsLeagueUrl(apiBase, leagueId)
          : trendsMatchUrl(apiBase, matchId, leagueId);
    const response = await httpGet(this.deps.http, url);
    if (response.status !== 200) return;
    const text = bodyText(response, true);
    if (text.trim() === '') return;
    const answer = decodeJson(text);
    const length = answerLength(answer);
    if (answer === null || length === null || length === 0) return;

    // Read everything first: a bad item fails the fetch before anything is stored.
    const fresh: [string, TrendItem[]][] = [];
    if (matchId === '') {
      if (!isJsonMap(answer)) return;
      for (const [id, list] of Object.entries(answer)) {
        if (list === null) continue;
        fresh.push([id, trendListFromJson(list)]);
      }
    } else {
      if (!Array.isArray(answer)) return;
      fresh.push([matchId, trendListFromJson(answer)]);
    }

    let added = false;
    for (const [id, items] of fresh) {
      if (this.trendsByMatch.has(id)) continue;
      this.trendsByMatch.set(id, items);
      added = true;
    }
    if (added) this.notifyListeners();
  }

  /** The stored trends of one match, or undefined when none came for it. */
  trendsOf(matchId: string): readonly TrendItem[] | undefined {
    return this.trendsByMatch.get(matchId);
  }

  /**
   * Hands each cached match's trends to its two teams: the items about the home team (in order)
   * become the home team's `trends`, all the others the away team's.
   */
  giveTrendsToTeams(predictionsById: ReadonlyMap<string, Prediction>): void {
    for (const [id, items] of this.trendsByMatch) {
      const match = predictionsById.get(id);
      if (match === undefined) continue;
      assignTrends(match, items);
    }
  }

  /** Forgets every trend list (the menu's Clear); does not notify. */
  reset(): void {
    this.trendsByMatch = new Map();
  }
}

/** One match's trends split between its teams: home team's first, then the rest for the away team. */
export function assignTrends(match: Prediction, items: readonly TrendItem[]): void {
  const homeId = match.homeTeam.id;
  match.homeTeam.trends = items.filter((item) => item.team === homeId);
  match.awayTeam.trends = items.filter((item) => item.team !== homeId);
}
