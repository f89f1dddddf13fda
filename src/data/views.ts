/**
 * The views a list of one day can show, by name. The numbers are the site's and the refresh
 * marks' own codes: featured day 4 is "ftr4" on the wire.
 */
export const listViews = { upcoming: 0, finished: 1, byLeague: 2 } as const;
export type ListView = (typeof listViews)[keyof typeof listViews];

/** The home page's featured days. */
export const featuredDays = { yesterday: 3, today: 4, tomorrow: 5 } as const;
export type FeaturedDay = (typeof featuredDays)[keyof typeof featuredDays];

/** A view of either strip: a list view of the predictions page or a featured day of the home page. */
export type View = ListView | FeaturedDay;

export function isFeaturedDay(view: View): view is FeaturedDay {
  return view === featuredDays.yesterday || view === featuredDays.today || view === featuredDays.tomorrow;
}

/** Days from today that a featured day shows. */
export function featuredShift(featuredDay: FeaturedDay): number {
  if (featuredDay === featuredDays.yesterday) return -1;
  if (featuredDay === featuredDays.tomorrow) return 1;
  return 0;
}
