import { ChangeNotifier } from '../platform/notifier';
import type { DataDeps } from '../data/deps';
import { answerLength, bodyText, decodeJson, httpGet, isJsonMap } from '../data/api/apiClient';
import { homePreviewsUrl, previewsUrl } from '../data/api/catalogue';
import { MatchPreview, previewFromJson, wallClockOf } from './previews/matchPreview';

export { MatchPreview } from './previews/matchPreview';

/** Every preview received, by preview id; an id keeps the record it got first. */
export class PreviewsStore extends ChangeNotifier {
  previews = new Map<string, MatchPreview>();
  protected readonly deps: DataDeps;

  constructor(deps: DataDeps) {
    super();
    this.deps = deps;
  }

  /**
   * One previews list ("recent", "upcoming" or "home"). A status other than 200 or an empty answer
   * changes nothing; a transport failure is passed on. Notifies when a new preview id came.
   */
  async fetchPreviews(listType: string): Promise<void> {
    const { apiBase } = this.deps.config;
    const isHome = listType === 'home';
    const url = isHome ? homePreviewsUrl(apiBase) : previewsUrl(apiBase, encodeURIComponent(listType));
    const response = await httpGet(this.deps.http, url);
    if (response.status !== 200) return;
    const text = bodyText(response, true);
    if (text.trim() === '') return;
    let answer: unknown;
    try {
      answer = decodeJson(text);
    } catch {
      return;
    }
    const length = answerLength(answer);
    if (!Array.isArray(answer) || length === null || length === 0) return;
    let added = false;
    for (const group of answer) {
      if (!isJsonMap(group)) continue;
      for (const [id, value] of Object.entries(group)) {
        if (this.previews.has(id)) continue;
        this.previews.set(id, previewFromJson(id, value, isHome, this.deps.device));
        added = true;
      }
    }
    if (added) this.notifyListeners();
  }

  /** The home page's list. */
  fetchHomePreviews(): Promise<void> {
    return this.fetchPreviews('home');
  }

  private nowParts() {
    const now = this.deps.device.now();
    const offset = this.deps.device.utcOffsetMinutes(now);
    return { now, localWall: now.getTime() + offset * 60_000 };
  }

  /** The previews whose kick-off lies before now, newest first. */
  recentPreviews(): MatchPreview[] {
    const { localWall } = this.nowParts();
    return [...this.previews.values()]
      .filter((preview) => wallClockOf(preview.dateTime) < localWall)
      .sort((a, b) => (a.dateTime < b.dateTime ? 1 : a.dateTime > b.dateTime ? -1 : 0));
  }

  /**
   * The previews from the start of the current day on, oldest first. The day is the UTC clock's
   * (as the site counts it): just after midnight east of UTC it is still yesterday.
   */
  upcomingPreviews(): MatchPreview[] {
    const { now } = this.nowParts();
    const dayStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
    return [...this.previews.values()]
      .filter((preview) => wallClockOf(preview.dateTime) >= dayStart)
      .sort((a, b) => (a.dateTime < b.dateTime ? -1 : a.dateTime > b.dateTime ? 1 : 0));
  }

  /** The home page's previews not before the current minute of the UTC clock read as local, in the map's order. */
  homePreviews(): MatchPreview[] {
    const { now } = this.nowParts();
    const minute = Math.floor(now.getTime() / 60_000) * 60_000;
    return [...this.previews.values()].filter((preview) => preview.isHome && wallClockOf(preview.dateTime) >= minute);
  }

  /** Forgets every preview; does not notify. (Clearing the cache keeps them; a language change makes a new store.) */
  reset(): void {
    this.previews = new Map();
  }
}
