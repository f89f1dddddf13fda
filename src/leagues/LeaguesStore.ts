import { ChangeNotifier } from '../platform/notifier';
import type { DataDeps } from '../data/deps';
import { League } from '../data/league';
import { DatabaseHelper } from '../data/db/DatabaseHelper';
import { cleanText } from '../data/matchStatus';
import { decodeJson, httpGet, leaguesMenuLoadError, leaguesMenuStatusError, tzoText } from '../data/api/apiClient';
import { leaguesMenuIds, leaguesMenuUrl } from '../data/api/catalogue';
import { deviceCountryCode } from './deviceCountryCode';

/** A menu entry that does not have the shape the menus promise. */
class MalformedMenuError extends Error {}

function requiredText(entry: Record<string, unknown>, key: string): string {
  const value = entry[key];
  if (typeof value !== 'string') throw new MalformedMenuError(`"${key}" is not a text`);
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "pred_count": 0 when absent or empty, else a whole number or the read fails. */
function predictionCountOf(value: unknown): number {
  const text = cleanText(value).trim();
  if (text === '') return 0;
  if (!/^\d+$/.test(text)) throw new MalformedMenuError('"pred_count" is not a whole number');
  return Number(text);
}

/** The leagues menu (groups from the three menus) and My leagues. */
export class LeaguesStore extends ChangeNotifier {
  /** Group name → leagues, in the order the menus listed them; the first group of a name stays. */
  menus = new Map<string, League[]>();
  /** My leagues, in the order they were added; never two with the same id. */
  favorites: League[] = [];
  readonly database: DatabaseHelper;
  protected readonly deps: DataDeps;

  constructor(deps: DataDeps) {
    super();
    this.deps = deps;
    this.database = new DatabaseHelper(deps.databaseFile);
  }

  /**
   * Reads the popular, the international and the all-leagues menu, one after the other. Any failure
   * stops the sequence and becomes the leagues-menu `ApiException`; what merged before stays.
   */
  async loadMenus(language: string): Promise<void> {
    // The stored rows are read once for the three menus: the only write in between, an automatic
    // favourite's 1, leads to the same state as reading it back.
    const rows = this.readRows();
    try {
      for (const menuId of leaguesMenuIds) await this.readMenu(menuId, language, rows);
    } catch {
      throw leaguesMenuLoadError();
    }
  }

  /** Reads one menu and merges its groups and favourite states. */
  loadMenu(menuId: string, language: string): Promise<void> {
    return this.readMenu(menuId, language, this.readRows());
  }

  /** Without the stored rows the menus still show; no league is then a favourite by a row. */
  private readRows(): Promise<Record<string, number>> {
    return this.database.readLeagues().catch((): Record<string, number> => ({}));
  }

  private async readMenu(menuId: string, language: string, storedRows: Promise<Record<string, number>>): Promise<void> {
    const url = leaguesMenuUrl(this.deps.config.apiBase, menuId, tzoText(this.deps.device), language);
    const response = await httpGet(this.deps.http, url);
    if (response.status !== 200) throw leaguesMenuStatusError();
    const groups = decodeJson(response.text);
    if (groups === null || (Array.isArray(groups) && groups.length === 0)) return;
    if (!Array.isArray(groups)) throw new MalformedMenuError('A menu is a list of groups');
    const rows = await storedRows;
    const defaultsAllowed = menuId !== 'kalvanos-international';
    const countryCode = deviceCountryCode(this.deps.device.localeName());
    let changed = false;
    try {
      for (const group of groups) {
        if (this.readGroup(group, rows, defaultsAllowed, countryCode)) changed = true;
      }
    } finally {
      // Groups merged before a malformed entry stay, and are shown.
      if (changed) this.notifyListeners();
    }
  }

  /** Reads one group; answers whether the menus or My leagues changed. */
  private readGroup(group: unknown, rows: Record<string, number>, defaultsAllowed: boolean, countryCode: string): boolean {
    if (!isRecord(group)) throw new MalformedMenuError('A group is not an object');
    requiredText(group, 'id');
    const name = cleanText(group['name']);
    const childs = group['childs'];
    if (!Array.isArray(childs)) throw new MalformedMenuError('"childs" is not a list');
    const leagues: League[] = [];
    const favouritesBefore = this.favorites.length;
    let favouritesChanged = false;
    childs.forEach((entry, index) => {
      if (!isRecord(entry)) throw new MalformedMenuError('A league is not an object');
      const league = new League(
        {
          id: requiredText(entry, 'league_id'),
          name: requiredText(entry, 'name'),
          code: cleanText(entry['code']),
          hasStandings: entry['has_standings'] === '1',
          currentSeasonId: cleanText(entry['current_season_id']),
          predictionCount: predictionCountOf(entry['pred_count']),
          groupName: name,
        },
        this.deps.databaseFile,
      );
      if (defaultsAllowed && index === 0 && league.code === countryCode) league.isDefaultFavorite = true;
      const row = rows[league.id];
      if (row === undefined) {
        if (league.isDefaultFavorite) {
          void league.toggleFavorite();
          this.addFavorite(league);
        }
      } else if (row === 1) {
        league.isFavorite = true;
        this.addFavorite(league);
      } else {
        league.isFavorite = false;
        if (this.removeFavorite(league.id)) favouritesChanged = true;
      }
      leagues.push(league);
    });
    const added = !this.menus.has(name);
    if (added) this.menus.set(name, leagues);
    return added || favouritesChanged || this.favorites.length !== favouritesBefore;
  }

  /** Appends the league to My leagues unless one with its id is there; notifies in either case. */
  addFavoriteLeague(league: League): void {
    this.addFavorite(league);
    this.notifyListeners();
  }

  /** Takes every league of that id out of My leagues; notifies. */
  removeFavoriteLeague(id: string): void {
    this.removeFavorite(id);
    this.notifyListeners();
  }

  /** The league of that id in My leagues or the menus, when one is held. */
  leagueById(id: string): League | undefined {
    const favourite = this.favorites.find((league) => league.id === id);
    if (favourite !== undefined) return favourite;
    for (const leagues of this.menus.values()) {
      const found = leagues.find((league) => league.id === id);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /** Empties the menus and My leagues in memory; does not notify. */
  reset(): void {
    this.menus = new Map();
    this.favorites = [];
  }

  private addFavorite(league: League): void {
    if (!this.favorites.some((held) => held.id === league.id)) this.favorites = [...this.favorites, league];
  }

  private removeFavorite(id: string): boolean {
    const kept = this.favorites.filter((league) => league.id !== id);
    if (kept.length === this.favorites.length) return false;
    this.favorites = kept;
    return true;
  }
}
