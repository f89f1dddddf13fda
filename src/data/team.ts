import { League } from './league';
import type { TeamMatch } from './teamMatch';
import type { TrendItem } from '../leagues/trends/trendItem';

/** A decoded JSON object as the site sent it. */
export type JsonObject = Record<string, unknown>;

/** What a team holds until its latest predicted match is read; replaced, never changed. */
const NO_RECENT_PREDICTION: JsonObject = Object.freeze({});

/** One team. A plain record: it does not notify; its owner does. */
export class Team {
  id: string;
  name: string;
  difficulty = '0';
  shortName = '';
  city = '';
  country = '';
  stadium = '';
  /** The team's latest predicted match: one match id → one predictions item. */
  recentPrediction: JsonObject = NO_RECENT_PREDICTION;
  recentMatchId = '';
  standingPosition = '';
  /** Trends for the match being shown; undefined until fetched. */
  trends: readonly TrendItem[] | undefined = undefined;
  /** Trends for `recentMatchId`, shown on the team page. */
  teamTrends: readonly TrendItem[] = [];

  // A day's merge makes thousands of teams that no page opens: their league and lists are made on first use.
  private ownLeague: League | undefined;
  private ownMatchLists: Map<string, Map<string, TeamMatch[]>> | undefined = undefined;
  private ownOverallStats: Map<string, JsonObject> | undefined = undefined;

  constructor(id: string, name: string, league?: League) {
    this.id = id;
    this.name = name;
    this.ownLeague = league;
  }

  get league(): League {
    this.ownLeague ??= new League();
    return this.ownLeague;
  }

  set league(league: League) {
    this.ownLeague = league;
  }

  /** key (a match id, or "all-" + season id on the team page) → list name → matches. */
  get matchLists(): Map<string, Map<string, TeamMatch[]>> {
    this.ownMatchLists ??= new Map();
    return this.ownMatchLists;
  }

  /** Same keys as `matchLists` → statistics object. */
  get overallStats(): Map<string, JsonObject> {
    this.ownOverallStats ??= new Map();
    return this.ownOverallStats;
  }

  /** Stores the short code, or makes one from the first three letters of a longer name. */
  setShortName(code: string): void {
    if (code !== '') {
      this.shortName = code;
    } else if ([...this.name].length > 3) {
      this.shortName = [...this.name].slice(0, 3).join('').toUpperCase();
    } else {
      this.shortName = '';
    }
  }

  /** Sets `recentPrediction` and takes its first key as `recentMatchId`. */
  setRecentPrediction(prediction: JsonObject): void {
    this.recentPrediction = prediction;
    this.recentMatchId = Object.keys(prediction)[0] ?? '';
  }

  setMatchList(key: string, listName: string, list: TeamMatch[]): void {
    let lists = this.matchLists.get(key);
    if (lists === undefined) {
      lists = new Map();
      this.matchLists.set(key, lists);
    }
    lists.set(listName, list);
  }

  /** The stored list, or undefined when none was stored under the key and name. */
  matchList(key: string, listName: string): TeamMatch[] | undefined {
    return this.matchLists.get(key)?.get(listName);
  }

  setOverallStats(key: string, stats: JsonObject): void {
    this.overallStats.set(key, stats);
  }

  /** The JSON form used when a favourite match is stored. */
  toJson(): string {
    return JSON.stringify({ id: this.id, name: this.name });
  }
}
