import type { DatabaseFile } from '../data/db/sqlDriver';
import { isTrackMarket } from './matchFacts';
import { TrackDaysTable } from './TrackDaysTable';
import { spanDays } from './TrackRecordModel';
import { summarize } from './trackRecord';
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
  const days = await new TrackDaysTable(file).read(market, spanDays(MARKET_RECORD_DAYS, now));
  const { pick } = summarize(market, days.flatMap((day) => day.facts));
  return { days: MARKET_RECORD_DAYS, n: pick.n, rate: pick.rate };
}
