import { describe, expect, it } from 'vitest';
import { menuDays, weekdayName } from './MainMenuPageModel';
import { calendarInitialDate, calendarRange } from './Calendar';

describe('the menu days', () => {
  it('counts from the day the page was made, across a month end', () => {
    const days = menuDays(new Date(2026, 11, 30, 23, 59));
    expect([days.yesterday, days.today, days.tomorrow, days.afterTomorrow].map((d) => d.toDateString())).toEqual([
      new Date(2026, 11, 29).toDateString(),
      new Date(2026, 11, 30).toDateString(),
      new Date(2026, 11, 31).toDateString(),
      new Date(2027, 0, 1).toDateString(),
    ]);
  });

  it.each([
    ['en', 'Monday'],
    ['de', 'Montag'],
    ['es', 'Lunes'],
    ['fr', 'Lundi'],
    ['it', 'Lunedì'],
  ])('the weekday in %s is %s, capitalised', (language, name) => {
    expect(weekdayName(new Date(2026, 11, 21), language)).toBe(name);
  });
});

describe('the calendar', () => {
  it('offers sixty days back and thirty ahead', () => {
    const { first, last } = calendarRange(new Date(2026, 11, 19, 16, 0));
    expect(first.toDateString()).toBe(new Date(2026, 9, 20).toDateString());
    expect(last.toDateString()).toBe(new Date(2027, 0, 18).toDateString());
  });

  it.each([
    ['today', new Date(2026, 11, 19).toDateString()],
    ['2026-12-03', new Date(2026, 11, 3).toDateString()],
    ['not a day', new Date(2026, 11, 19).toDateString()],
  ])('opens %s on %s', (dayKey, expected) => {
    expect(calendarInitialDate(dayKey, new Date(2026, 11, 19, 16, 0)).toDateString()).toBe(expected);
  });
});
