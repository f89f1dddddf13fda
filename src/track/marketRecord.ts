import type { DatabaseFile } from '../data/db/sqlDriver';
import { isTrackMarket, type TrackMarket } from './matchFacts';
import { TrackDaysTable } from './TrackDaysTable';
import { spanDays } from './TrackRecordModel';
import { summarize, type TrackSummary } from './trackRecord';
import { MARKET_RECORD_DAYS } from './valueMark';

/** What the odds dialog says of a market's track record: over how many days, how many matches, how often right. */
export interface MarketRecord {
  days: number;
  n: number;
  /** null when n is 0 */
  rate: number | null;
}

/**
 * The track record of a market as the device keeps it (the days the track record page has
 * loaded); nothing is fetched. A market the page does not follow has n = 0.
 */
export async function marketRecord(file: DatabaseFile, market: string, now: Date): Promise<MarketRecord> {
  if (!isTrackMarket(market)) return { days: MARKET_RECORD_DAYS, n: 0, rate: null };
  const { pick } = await keptSummary(file, market, '', now);
  return { days: MARKET_RECORD_DAYS, n: pick.n, rate: pick.rate };
}

/** Every figure of a market over the last 30 days as kept on the device, of one league or ("") all. */
export async function keptSummary(file: DatabaseFile, market: TrackMarket, leagueId: string, now: Date): Promise<TrackSummary> {
  const days = await new TrackDaysTable(file).read(market, spanDays(MARKET_RECORD_DAYS, now));
  const facts = days.flatMap((day) => day.facts);
  return summarize(market, leagueId === '' ? facts : facts.filter((fact) => fact.lg === leagueId));
}
