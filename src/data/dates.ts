import type { FeaturedDay } from './views';

/** Time and date helpers: day keys, padding and the hour constants, in one place. */

export const ONE_MINUTE_MS = 60_000;
export const ONE_HOUR_MS = 3_600_000;
export const ONE_DAY_MS = 86_400_000;

/** Two digits: 7 → "07". */
export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A calendar date "yyyy-MM-dd". */
export type DateKey = `${number}-${number}-${number}`;

/** The day the predictions page shows: "today" or a calendar date. */
export type DayKey = 'today' | DateKey;

/** What a page load names: a day, or "ftr" for the home page's featured days. */
export type LoadDayKey = DayKey | 'ftr';

/** The day part of a predictions request: also today's finished matches, one featured day, a league or a match. */
export type RequestDayKey = LoadDayKey | 'today-ft' | `ftr${FeaturedDay}` | 'league' | 'match';

export const todayKey = 'today' satisfies DayKey;
export const featuredKey = 'ftr' satisfies LoadDayKey;

const dateKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The "yyyy-MM-dd" of a local date. */
export function dateKeyOf(date: Date): DateKey {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` as DateKey;
}

/** The text as a date key, or undefined when it is not "yyyy-MM-dd". */
export function parseDateKey(text: string): DateKey | undefined {
  return dateKeyPattern.test(text) ? (text as DateKey) : undefined;
}

/** The day key of a local date: "today" on today's date. */
export function dayKeyOf(date: Date, now: Date): DayKey {
  return sameLocalDay(date, now) ? todayKey : dateKeyOf(date);
}

/** "dd/MM/yyyy" of a local date. */
export function dateLabelOf(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A day key "yyyy-MM-dd" as a local date, or undefined when it is not one. */
export function dateOfDayKey(dayKey: string): Date | undefined {
  const match = dateKeyPattern.exec(dayKey);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether the local day of `a` comes before the local day of `b`. */
export function beforeLocalDay(a: Date, b: Date): boolean {
  if (a.getFullYear() !== b.getFullYear()) return a.getFullYear() < b.getFullYear();
  if (a.getMonth() !== b.getMonth()) return a.getMonth() < b.getMonth();
  return a.getDate() < b.getDate();
}

/** The hourly rule: a load marked at `mark` is due again once more than an hour has passed (or when never marked). */
export function refreshIsDue(mark: Date | undefined, now: Date): boolean {
  return mark === undefined || now.getTime() - mark.getTime() > ONE_HOUR_MS;
}
