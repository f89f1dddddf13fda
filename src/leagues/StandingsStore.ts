import { ChangeNotifier } from '../platform/notifier';
import type { DataDeps } from '../data/deps';

/** What the store needs of one league's table for one date. */
export interface LeagueStandings {
  leagueId: string;
  seasonId: string;
  date: string;
}

/** Standings by league id, then by date key ("now" for the current table). */
export class StandingsStore<S extends LeagueStandings = LeagueStandings> extends ChangeNotifier {
  standings = new Map<string, Map<string, S>>();
  protected readonly deps: DataDeps;

  constructor(deps: DataDeps) {
    super();
    this.deps = deps;
  }

  /** The league's "now" table, or undefined when it has none. */
  currentStandings(leagueId: string): S | undefined {
    return this.standings.get(leagueId)?.get('now');
  }

  /** Forgets every table; does not notify. (Clearing the cache keeps them; a language change makes a new store.) */
  reset(): void {
    this.standings = new Map();
  }
}
