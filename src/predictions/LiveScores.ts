import type { DataDeps } from '../data/deps';
import type { LiveEntry } from '../data/json';
import { decodeJson, httpGet, httpPost, isJsonMap, liveScoresError, tzoText } from '../data/api/apiClient';
import { favouritesMissBody, favouritesMissHeaders, favouritesMissUrl, liveScoresUrl, type LiveKind } from '../data/api/catalogue';

/** The kinds of live-score request: the three GET kinds and the favourites' POST. */
export type LiveScoresKind = LiveKind | 'miss-favs';

/** The page asking for live scores; it picks the address. */
export type LivePageKind = 'predictions' | 'home' | 'league' | 'match' | 'none';

/**
 * The live-score answers last received, by kind: match id → live entry. Each non-empty answer
 * replaces its map wholesale; an empty one keeps the previous map, which is merged again.
 */
export class LiveScores {
  all = new Map<string, LiveEntry>();
  change = new Map<string, LiveEntry>();
  missing = new Map<string, LiveEntry>();

  constructor(private readonly deps: DataDeps) {}

  /**
   * One GET; stores a non-empty answer. A status other than 200, a transport failure or an
   * answer that is not a map of entries fails with the live-score `ApiException` and keeps the maps.
   */
  async fetchLiveScores(kind: LiveKind, pageKind: LivePageKind, leagueId: string, matchId: string): Promise<void> {
    (await this.askLiveScores(kind, pageKind, leagueId, matchId))();
  }

  /**
   * The request of `fetchLiveScores` without keeping its answer yet: resolves with the step that
   * keeps it, so a caller can ask at once and decide later (a list that turns out empty keeps nothing).
   */
  async askLiveScores(kind: LiveKind, pageKind: LivePageKind, leagueId: string, matchId: string): Promise<() => void> {
    const url = liveScoresUrl(this.deps.config.apiBase, { kind, page: pageKind, leagueId, matchId });
    const answer = await this.request(() => httpGet(this.deps.http, url));
    return () => {
      if (answer === null || answer.size === 0) return;
      if (kind === 'all') this.all = answer;
      else if (kind === 'change') this.change = answer;
    };
  }

  /** One POST with the ids joined by ","; its answer replaces the missing map (null gives an empty one). */
  async fetchMissingFavourites(ids: readonly string[]): Promise<void> {
    const url = favouritesMissUrl(this.deps.config.apiBase, tzoText(this.deps.device));
    const answer = await this.request(
      () => httpPost(this.deps.http, url, favouritesMissBody(ids), { ...favouritesMissHeaders }),
      false,
    );
    this.missing = answer ?? new Map();
  }

  clear(): void {
    this.all = new Map();
    this.change = new Map();
    this.missing = new Map();
  }

  /**
   * Sends one request and reads its answer as match id → entry; entries that are not objects
   * are left out. Null (or an empty list, which decodes the same for us) gives null.
   */
  private async request(
    send: () => ReturnType<typeof httpGet>,
    checkStatus = true,
  ): Promise<Map<string, LiveEntry> | null> {
    let decoded: unknown;
    try {
      const response = await send();
      if (checkStatus && response.status !== 200) throw liveScoresError();
      decoded = response.text.trim() === '' ? null : decodeJson(response.text);
    } catch {
      throw liveScoresError();
    }
    if (decoded === null || (Array.isArray(decoded) && decoded.length === 0)) return null;
    if (!isJsonMap(decoded)) throw liveScoresError();
    const entries = new Map<string, LiveEntry>();
    for (const [id, entry] of Object.entries(decoded)) {
      if (isJsonMap(entry)) entries.set(id, entry);
    }
    return entries;
  }
}
