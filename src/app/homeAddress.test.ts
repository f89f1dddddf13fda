/*
 * Pins how places in the home shell and their addresses convert into each other, against a fixed
 * clock of 16:00 on 19 December 2026. The first table demands an exact round trip through
 * homeLocationAt and homeAddressOf. The second takes shorter or loosely written addresses and
 * compares the address they are rewritten to, and the third lists addresses that must give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { homeAddressOf, homeLocationAt } from './homeAddress';
import { featuredDays, listViews } from '../data/views';

/**
 * Months count from zero, so 11 is December. The offered days then run from 20 October 2026 to 18
 * January 2027, which puts 2026-10-19 and 2027-01-19 in the last table one day outside either end.
 */
const now = new Date(2026, 11, 19, 16, 0);

describe('addresses of the home shell', () => {
  it.each([
    ['/', { page: 'home', featuredDay: featuredDays.today }],
    ['/featured/yesterday', { page: 'home', featuredDay: featuredDays.yesterday }],
    ['/featured/tomorrow', { page: 'home', featuredDay: featuredDays.tomorrow }],
    ['/leagues', { page: 'leaguesMenu' }],
    ['/favorites', { page: 'favorites' }],
    ['/menu', { page: 'mainMenu' }],
    ['/predictions/2026-12-19/1x2/upcoming', { page: 'predictions', date: new Date(2026, 11, 19), marketTab: 0, view: listViews.upcoming }],
    ['/predictions/2026-12-19/bts/finished', { page: 'predictions', date: new Date(2026, 11, 19), marketTab: 2, view: listViews.finished }],
    ['/predictions/2026-12-18/ht/by-league', { page: 'predictions', date: new Date(2026, 11, 18), marketTab: 4, view: listViews.byLeague }],
    ['/predictions/2026-12-20/uo/by-time', { page: 'predictions', date: new Date(2026, 11, 20), marketTab: 1, view: listViews.upcoming }],
  ] as const)('%s reads back to the address it came from', (address, location) => {
    expect(homeLocationAt(address, now)).toEqual(location);
    expect(homeAddressOf(location, now)).toBe(address);
  });

  it.each([
    ['/predictions', '/predictions/2026-12-19/1x2/upcoming'],
    ['/predictions/2026-12-18', '/predictions/2026-12-18/1x2/by-league'],
    ['/menu/', '/menu'],
    // Finished is a view of today only.
    ['/predictions/2026-12-18/1x2/finished', '/predictions/2026-12-18/1x2/by-league'],
  ])('%s is read as %s', (address, canonical) => {
    const location = homeLocationAt(address, now);
    // The guard turns an unreadable address into a failed comparison instead of passing undefined
    // to homeAddressOf.
    expect(location && homeAddressOf(location, now)).toBe(canonical);
  });

  it.each([
    '/predictions/2026-02-31/1x2/upcoming',
    '/predictions/2026-10-19/1x2/upcoming',
    '/predictions/2027-01-19/1x2/upcoming',
    '/predictions/2026-12-19/ah/upcoming',
    '/predictions/2026-12-19/1x2/sideways',
    '/predictions/today/1x2/upcoming',
    '/match/2026-12-19/42',
    '/search',
    '/trends/today',
  ])('%s is no page of the shell', (address) => {
    expect(homeLocationAt(address, now)).toBeUndefined();
  });
});
