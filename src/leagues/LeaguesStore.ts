import { ChangeNotifier } from '../platform/notifier';
import type { DataDeps } from '../data/deps';
import type { League } from '../data/league';
import { DatabaseHelper } from '../data/db/DatabaseHelper';

/** The leagues menu (groups from the three menus) and My leagues. */
export class LeaguesStore extends ChangeNotifier {
  /** Group name → leagues, in the order the menus listed them. */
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

  /** Empties the menus and My leagues in memory; does not notify. */
  reset(): void {
    this.menus = new Map();
    this.favorites = [];
  }
}
