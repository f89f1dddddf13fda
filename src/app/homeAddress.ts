import { addDays, startOfDay } from 'date-fns';
import { dateKeyOf, dateOfDayKey, sameLocalDay } from '../data/dates';
import { marketTabs } from '../data/market';
import { featuredDays, listViews, type FeaturedDay, type ListView } from '../data/views';
import type { PageName } from './HomeShellController';

/**
 * Where the home shell is, as its address tells it: the page, and on the predictions page the
 * day, the market tab and the view. The address is rebuilt from this on every change and read
 * back after a reload or from a shared link.
 */
export type HomeLocation =
  | { page: 'home'; featuredDay: FeaturedDay }
  | { page: 'predictions'; date: Date; marketTab: number; view: ListView }
  | { page: Exclude<PageName, 'home' | 'predictions'> };

const pagePaths = { leaguesMenu: '/leagues', favorites: '/favorites', mainMenu: '/menu' } as const;

const featuredPaths: Record<FeaturedDay, string> = {
  [featuredDays.yesterday]: '/featured/yesterday',
  [featuredDays.today]: '/',
  [featuredDays.tomorrow]: '/featured/tomorrow',
};

/** View 0 reads "upcoming" for today and "by-time" for another day, as its button does. */
function viewName(view: ListView, today: boolean): string {
  if (view === listViews.finished) return 'finished';
  if (view === listViews.byLeague) return 'by-league';
  return today ? 'upcoming' : 'by-time';
}

const viewsByName: Record<string, ListView> = {
  upcoming: listViews.upcoming,
  'by-time': listViews.upcoming,
  finished: listViews.finished,
  'by-league': listViews.byLeague,
};

/** The address of a place in the home shell. */
export function homeAddressOf(location: HomeLocation, now: Date): string {
  switch (location.page) {
    case 'home':
      return featuredPaths[location.featuredDay];
    case 'predictions': {
      const market = marketTabs[location.marketTab]?.shown ?? marketTabs[0].shown;
      return `/predictions/${dateKeyOf(location.date)}/${market}/${viewName(location.view, sameLocalDay(location.date, now))}`;
    }
    default:
      return pagePaths[location.page];
  }
}

/** The days the predictions page offers: sixty days back, thirty ahead (the calendar's range). */
function inRange(date: Date, now: Date): boolean {
  const day = startOfDay(date).getTime();
  return day >= startOfDay(addDays(now, -60)).getTime() && day <= startOfDay(addDays(now, 30)).getTime();
}

/** The place an address names, or undefined when it is not one of the home shell's (or names a day out of range). */
export function homeLocationAt(pathname: string, now: Date): HomeLocation | undefined {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  if (path === '/' || path === '') return { page: 'home', featuredDay: featuredDays.today };
  if (path === '/featured/yesterday') return { page: 'home', featuredDay: featuredDays.yesterday };
  if (path === '/featured/tomorrow') return { page: 'home', featuredDay: featuredDays.tomorrow };
  for (const [page, pagePath] of Object.entries(pagePaths) as [keyof typeof pagePaths, string][]) {
    if (path === pagePath) return { page };
  }
  const parts = /^\/predictions(?:\/(\d{4}-\d{2}-\d{2})(?:\/([a-z0-9]+)(?:\/([a-z-]+))?)?)?$/.exec(path);
  if (!parts) return undefined;
  const date = parts[1] === undefined ? startOfDay(now) : dateOfDayKey(parts[1]);
  // A date like 2026-02-31 rolls over in Date: it is no date.
  if (!date || (parts[1] !== undefined && dateKeyOf(date) !== parts[1]) || !inRange(date, now)) return undefined;
  const marketTab = parts[2] === undefined ? 0 : marketTabs.findIndex((tab) => tab.shown === parts[2]);
  if (marketTab < 0) return undefined;
  const today = sameLocalDay(date, now);
  let view = parts[3] === undefined ? (today ? listViews.upcoming : listViews.byLeague) : viewsByName[parts[3]];
  if (view === undefined) return undefined;
  // Finished is a view of today only.
  if (view === listViews.finished && !today) view = listViews.byLeague;
  return { page: 'predictions', date, marketTab, view };
}
