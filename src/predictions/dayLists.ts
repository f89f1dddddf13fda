import type { Device } from '../platform/device';
import type { Prediction } from '../data/prediction';
import { pad } from '../data/dates';

/** The orders a list can be sorted by. */
export type SortKey = 'round' | 'date' | 'date-league' | 'league' | 'subleague';

const calendarDayPattern = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T]\d{2}:\d{2})/;

// Lists ask this of every match, and a day's matches share a few dozen kick-off texts. Bounded.
const calendarDays = new Map<string, string | undefined>();
const CALENDAR_DAYS_LIMIT = 4096;

/** The "yyyy-MM-dd" calendar day of a date-time text, or undefined when the text is not a date-time. */
export function calendarDayOf(dateTime: string): string | undefined {
  if (calendarDays.has(dateTime)) return calendarDays.get(dateTime);
  const m = calendarDayPattern.exec(dateTime.trim());
  const day = m ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
  if (calendarDays.size >= CALENDAR_DAYS_LIMIT) calendarDays.clear();
  calendarDays.set(dateTime, day);
  return day;
}

/** Whether two date-time texts fall on the same calendar day; an unreadable text matches nothing. */
export function sameCalendarDay(a: string, b: string): boolean {
  const dayA = calendarDayOf(a);
  return dayA !== undefined && dayA === calendarDayOf(b);
}


/** The device's local time written as a date-time text "yyyy-MM-dd HH:mm:ss". */
export function localNowText(device: Device, shiftDays = 0): string {
  const now = device.now();
  const local = new Date(now.getTime() + device.utcOffsetMinutes(now) * 60_000 + shiftDays * 86_400_000);
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ` +
    `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`
  );
}

function wholeNumberOrLast(text: string): number {
  return /^-?\d+$/.test(text.trim()) ? Number(text) : Number.POSITIVE_INFINITY;
}

/** Texts in code-unit order, as the lists compare kick-off texts. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Rounds are numbers most of the time; compared as text "10" would come before "9".
function compareRound(a: string, b: string): number {
  if (/^\d+$/.test(a) && /^\d+$/.test(b)) return Number(a) - Number(b);
  return compareText(a, b);
}

function compareBy(sortKey: SortKey, a: Prediction, b: Prediction): number {
  switch (sortKey) {
    case 'round':
      return compareRound(a.round, b.round);
    case 'date':
    case 'date-league':
      return compareText(a.matchDateBah, b.matchDateBah);
    case 'league':
      return compareText(a.leagueId, b.leagueId);
    case 'subleague':
      return a.subleague === '' || b.subleague === '' ? 0 : compareText(a.subleague, b.subleague);
  }
}

/**
 * Entries in "date-league" order: by kick-off text, then by league number, smallest first (in
 * either direction); entries that tie keep their order. The store also orders a day's raw items
 * this way before their records exist, so both must read the same two texts.
 */
export function sortByDateAndLeague<T>(entries: readonly T[], dateOf: (entry: T) => string, leagueOf: (entry: T) => string, ascending: boolean): T[] {
  // Each entry's league number is read once, beside it: a day's list sorts thousands of them, of a
  // few hundred leagues.
  const numbers = new Map<string, number>();
  const keyed = entries.map((entry) => {
    const leagueText = leagueOf(entry);
    let league = numbers.get(leagueText);
    if (league === undefined) {
      league = wholeNumberOrLast(leagueText);
      numbers.set(leagueText, league);
    }
    return { entry, date: dateOf(entry), league };
  });
  keyed.sort((a, b) => {
    const byDate = ascending ? compareText(a.date, b.date) : compareText(b.date, a.date);
    if (byDate !== 0) return byDate;
    return a.league - b.league || 0;
  });
  return keyed.map((keyedEntry) => keyedEntry.entry);
}

const dateOfRecord = (record: Prediction): string => record.matchDateBah;
const leagueOfRecord = (record: Prediction): string => record.leagueId;

/**
 * The records in the order of `sortKey`; descending swaps the operands. "date-league" then
 * orders the matches of one kick-off time by league number, smallest first, in either direction.
 */
export function sortRecords(records: readonly Prediction[], sortKey: SortKey, ascending: boolean): Prediction[] {
  if (sortKey === 'date-league') return sortByDateAndLeague(records, dateOfRecord, leagueOfRecord, ascending);
  const sorted = [...records];
  sorted.sort((a, b) => (ascending ? compareBy(sortKey, a, b) : compareBy(sortKey, b, a)));
  return sorted;
}
