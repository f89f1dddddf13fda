import { ChangeNotifier } from '../platform/notifier';
import type { DataDeps } from '../data/deps';
import type { LeagueStandings } from './standings/LeagueStandings';

export type { LeagueStandings };

/** The current table of each league, by league id then date key (only "now" is stored here). */
export class StandingsStore extends ChangeNotifier {
  standings = new Map<string, Map<string, LeagueStandings>>();
  protected readonly deps: DataDeps;

  constructor(deps: DataDeps) {
    super();
    this.deps = deps;
  }

  /**
   * Fetches the league's current table and puts it in place of the one held, then notifies. A
   * failure is passed on and the table held stays. When two loads overlap, the last to finish wins.
   */
  async loadStandings(leagueId: string, seasonId: string): Promise<LeagueStandings> {
    // The tables' code comes with the first page that shows one, not with the first screen.
    const { LeagueStandings } = await import('./standings/LeagueStandings');
    const table = new LeagueStandings(leagueId, seasonId, this.deps);
    await table.fetch('now');
    this.standings.set(leagueId, new Map([['now', table]]));
    this.notifyListeners();
    return table;
  }

  /** The league's "now" table, or undefined when it has none. */
  currentStandings(leagueId: string): LeagueStandings | undefined {
    return this.standings.get(leagueId)?.get('now');
  }

  /** Forgets every table; does not notify. (Clearing the cache keeps them; a language change makes a new store.) */
  reset(): void {
    this.standings = new Map();
  }
}
