// The client's clock as the site sees it: the offset it sends ("tzo=+2:00"), its local
// calendar day and the kick-off text "yyyy-MM-dd HH:mm:ss" in its local time.

export const dayMs = 86_400_000;

/**
 * Offset minutes from a tzo text: "+2:00", "-3:30", "+10:00", "+0:00". A lone "+" (or a
 * space, where a "+" was decoded on the way) means UTC; anything unreadable too.
 */
export function offsetMinutesFrom(tzo: string | undefined): number {
  if (tzo === undefined) return 0;
  const match = /^([+\- ]?)(\d{1,2})(?::(\d{2}))?$/.exec(tzo.trim() === '' ? '' : tzo.replace(/^ /, '+'));
  if (!match) return 0;
  const hours = Number(match[2]);
  const minutes = Number(match[3] ?? '0');
  if (hours > 14 || minutes > 59) return 0;
  const total = hours * 60 + minutes;
  return match[1] === '-' ? -total : total;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Whole days since 1970-01-01 of a moment read in UTC. */
export function dayNumberOf(ms: number): number {
  return Math.floor(ms / dayMs);
}

/** "yyyy-MM-dd" of a day number. */
export function dateTextOf(dayNumber: number): string {
  const date = new Date(dayNumber * dayMs);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** Day number of a "yyyy-MM-dd" text, or undefined when it is no such date. */
export function dayNumberFromText(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dateTextOf(ms / dayMs) === text ? ms / dayMs : undefined;
}

/** The client's local day number at a moment. */
export function localDayNumber(ms: number, offsetMinutes: number): number {
  return dayNumberOf(ms + offsetMinutes * 60_000);
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in the client's local time. */
export function localDateTimeText(ms: number, offsetMinutes: number): string {
  const date = new Date(ms + offsetMinutes * 60_000);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
}
