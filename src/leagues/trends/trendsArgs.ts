// Kept free of a date library: the address of a day's trends is read on the first screen.
const englishWeekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const pad = (n: number) => String(n).padStart(2, '0');

/** Local midnight `days` after the day of `now`. */
function dayAfter(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** What the trends page is opened with (all texts, as the route carries them). */
export interface TrendsArgs {
  /** "today", "tomorrow", "aftertomorrow" or "league". */
  readonly interval: string;
  /** The day as "yyyy-MM-dd", for "tomorrow" and "aftertomorrow". */
  readonly requestUserDate: string;
  readonly title: string;
  /** The league id for "league", otherwise "". */
  readonly leagueId: string;
}

function textAt(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

/** The route's argument as the page takes it; another type than a map is a programming error of the caller. */
export function trendsArgs(args: unknown): TrendsArgs {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) throw new TypeError('"/trends" takes a map of texts');
  const map = args as Record<string, unknown>;
  return {
    interval: textAt(map, 'interval'),
    requestUserDate: textAt(map, 'requestUserDate'),
    title: textAt(map, 'title'),
    leagueId: textAt(map, 'leagueId'),
  };
}

/** Trends are an English page: the day's name is English ("Trends for Monday"). */
function englishWeekday(date: Date): string {
  return englishWeekdays[date.getDay()];
}

const dayShift: Record<string, number> = { today: 0, tomorrow: 1, aftertomorrow: 2 };

/** The menu's arguments for a day interval, as the main menu builds them. */
export function dayTrendsArgs(interval: 'today' | 'tomorrow' | 'aftertomorrow', now: Date): TrendsArgs {
  const day = dayAfter(now, dayShift[interval]);
  if (interval === 'today') return { interval, requestUserDate: '', title: 'Trends for today', leagueId: '' };
  const requestUserDate = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  const title = interval === 'tomorrow' ? 'Trends for tomorrow' : `Trends for ${englishWeekday(day)}`;
  return { interval, requestUserDate, title, leagueId: '' };
}

/** The page's own address; the league's trends live in the league page and have none of their own. */
export function trendsAddress(args: TrendsArgs): string {
  return args.interval in dayShift ? `/trends/${args.interval}` : '/trends';
}

/** The arguments an address stands for, with the day counted from now (a reload the next day shows that day's trends). */
export function trendsArgsFromAddress(path: string, now: Date): TrendsArgs | undefined {
  const match = /^\/trends\/(today|tomorrow|aftertomorrow)\/?$/.exec(path);
  return match ? dayTrendsArgs(match[1] as 'today' | 'tomorrow' | 'aftertomorrow', now) : undefined;
}
