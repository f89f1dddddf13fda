// Which matches fall on a client's local day, within the days the site keeps
// (sixty days back to thirty ahead of today).
import { dayNumberOf, localDayNumber } from './localTime.ts';
import { dayOfId, kickoffAt, type DemoMatch, type Schedule } from './schedule.ts';

export const daysBack = 60;
export const daysAhead = 30;

export class DayLists {
  constructor(private readonly schedule: Schedule) {}

  /** True when a local day lies within the kept days around the client's today. */
  inWindow(localDay: number, nowMs: number, offsetMinutes: number): boolean {
    const today = localDayNumber(nowMs, offsetMinutes);
    return localDay >= today - daysBack && localDay <= today + daysAhead;
  }

  /** The matches of a client's local day, by kick-off. */
  localDay(localDay: number, nowMs: number, offsetMinutes: number): DemoMatch[] {
    if (!this.inWindow(localDay, nowMs, offsetMinutes)) return [];
    const matches: DemoMatch[] = [];
    // Offsets run from -12:00 to +14:00 and a day's fixtures reach three hours past its
    // midnight, so a local day draws on the UTC days either side of it.
    for (let day = localDay - 1; day <= localDay + 1; day++) {
      for (const match of this.schedule.day(day)) {
        if (localDayNumber(kickoffAt(match, nowMs), offsetMinutes) === localDay) matches.push(match);
      }
    }
    return matches.sort((a, b) => kickoffAt(a, nowMs) - kickoffAt(b, nowMs) || a.id - b.id);
  }

  /** A match by id, when it lies within the kept days. */
  match(id: number, nowMs: number): DemoMatch | undefined {
    const day = dayOfId(id);
    const today = dayNumberOf(nowMs);
    // One day of slack either side: every offset's local days lie within it.
    if (day === undefined || day < today - daysBack - 1 || day > today + daysAhead + 1) return undefined;
    return this.schedule.match(id);
  }

  /** Every match whose UTC day lies from `fromDay` to `toDay`. */
  utcDays(fromDay: number, toDay: number): DemoMatch[] {
    const matches: DemoMatch[] = [];
    for (let day = fromDay; day <= toDay; day++) matches.push(...this.schedule.day(day));
    return matches;
  }
}
