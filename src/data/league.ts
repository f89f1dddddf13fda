import { ChangeNotifier } from '../platform/notifier';
import { DatabaseHelper } from './db/DatabaseHelper';
import type { DatabaseFile } from './db/sqlDriver';

/** The fields a `League` can be made with; every one has a default. */
export interface LeagueInit {
  id?: string;
  name?: string;
  country?: string;
  isFavorite?: boolean;
  groupName?: string;
  code?: string;
  predictionCount?: number;
  currentSeasonId?: string;
  isDefaultFavorite?: boolean;
  hasStandings?: boolean;
}

/** One league. Rows listen to it so a favourite star repaints in place. */
export class League extends ChangeNotifier {
  id: string;
  name: string;
  country: string;
  isFavorite: boolean;
  groupName: string;
  code: string;
  predictionCount: number;
  currentSeasonId: string;
  isDefaultFavorite: boolean;
  hasStandings: boolean;
  /**
   * The league's own handle on the local database. A league made without a database file (the
   * placeholder league of a fresh `Team`) has none and cannot be saved as a favourite.
   */
  readonly database: DatabaseHelper | null;

  constructor(init: LeagueInit = {}, databaseFile?: DatabaseFile) {
    super();
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.country = init.country ?? '';
    this.isFavorite = init.isFavorite ?? false;
    this.groupName = init.groupName ?? '';
    this.code = init.code ?? '';
    this.predictionCount = init.predictionCount ?? 0;
    this.currentSeasonId = init.currentSeasonId ?? '';
    this.isDefaultFavorite = init.isDefaultFavorite ?? false;
    this.hasStandings = init.hasStandings ?? false;
    this.database = databaseFile ? new DatabaseHelper(databaseFile) : null;
  }

  /** The id as the whole number the database and some requests need, or null when it is not one. */
  get numericId(): number | null {
    return /^\d+$/.test(this.id) ? Number(this.id) : null;
  }

  /**
   * Flips the favourite flag and notifies at once; the database write is started, not waited for.
   * An automatic favourite keeps a row with 0 when taken out, so it stays out on later loads.
   * The promise tells whether the write was kept (false when it failed or the league cannot be
   * stored); it never rejects, so a caller that does not wait leaves no unhandled failure.
   */
  toggleFavorite(): Promise<boolean> {
    this.isFavorite = !this.isFavorite;
    // Recorded before anything is drawn again, so that it outlives a browser killed right after the tap.
    const saved = this.saveFavouriteState();
    this.notifyListeners();
    return saved;
  }

  private async saveFavouriteState(): Promise<boolean> {
    const id = this.numericId;
    if (this.database === null || id === null) return false;
    try {
      if (this.isDefaultFavorite || this.isFavorite) await this.database.saveLeague(id, this.isFavorite);
      else await this.database.deleteLeague(id);
      return true;
    } catch {
      return false;
    }
  }
}
