import { DatabaseHelper } from '../data/db/DatabaseHelper';
import type { DatabaseFile, SqlDriver, SqlRow } from '../data/db/sqlDriver';
import { isTrackMarket, type MatchFact, type TrackMarket } from './matchFacts';

/** The facts of one day in one market, as computed the last time that day was loaded. */
export interface TrackDay {
  dayKey: string;
  market: TrackMarket;
  /** ISO time of the computation */
  computedAt: string;
  /** every match of the day was decided or void: the day will not change any more */
  complete: boolean;
  facts: MatchFact[];
  /** league id → the short tag the day's matches showed, for the league picker */
  leagues: Record<string, string>;
}

/** Table `track_days`: the track record's figures kept on the device, one row per day and market. */
export class TrackDaysTable {
  private readonly connection: Promise<SqlDriver>;
  /** Writes go through the helper, which records them first: a page left at once keeps its figures. */
  private readonly writes: DatabaseHelper;

  constructor(file: DatabaseFile) {
    this.connection = file.open();
    this.connection.catch(() => undefined);
    this.writes = new DatabaseHelper(file);
  }

  async read(market: TrackMarket, dayKeys: readonly string[]): Promise<TrackDay[]> {
    if (dayKeys.length === 0) return [];
    const driver = await this.connection;
    const placeholders = dayKeys.map(() => '?').join(', ');
    const rows = await driver.query(
      `SELECT dayKey, market, computedAt, complete, facts, leagues FROM track_days WHERE market = ? AND dayKey IN (${placeholders})`,
      [market, ...dayKeys],
    );
    return rows.map(dayOf).filter((day): day is TrackDay => day !== undefined);
  }

  save(day: TrackDay): Promise<void> {
    return this.writes.saveTrackDay({
      dayKey: day.dayKey,
      market: day.market,
      computedAt: day.computedAt,
      complete: day.complete ? 1 : 0,
      facts: JSON.stringify(day.facts),
      leagues: JSON.stringify(day.leagues),
    });
  }
}

/** A stored row, or undefined when it cannot be read (then the day is simply loaded again). */
function dayOf(row: SqlRow): TrackDay | undefined {
  const market = String(row.market);
  if (!isTrackMarket(market)) return undefined;
  let facts: unknown;
  let leagues: unknown;
  try {
    facts = JSON.parse(String(row.facts));
    leagues = JSON.parse(String(row.leagues));
  } catch {
    return undefined;
  }
  if (!Array.isArray(facts) || typeof leagues !== 'object' || leagues === null || Array.isArray(leagues)) return undefined;
  return {
    dayKey: String(row.dayKey),
    market,
    computedAt: String(row.computedAt),
    complete: Number(row.complete) === 1,
    facts: facts as MatchFact[],
    leagues: leagues as Record<string, string>,
  };
}
