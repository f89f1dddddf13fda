// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, NavigationProvider, type RouteEntry } from './navigation';
import { routeAddresses } from './routes';

/**
 * Has to be called before the history moves, since an event fired earlier would be missed and the
 * promise would never resolve.
 */
function popState() {
  return act(() => new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })));
}

describe('addresses that rebuild a page', () => {
  it.each([
    ['/match/2026-12-18/4051', '', { dateKey: '2026-12-18', id: '4051', tab: 'match' }],
    ['/match/2026-12-18/4051', '?tab=events', { dateKey: '2026-12-18', id: '4051', tab: 'events' }],
    ['/match/today/12/', '?x=1&tab=preview', { dateKey: 'today', id: '12', tab: 'preview' }],
    ['/match/2026-12-18/4051', '?tab=<script>', { dateKey: '2026-12-18', id: '4051', tab: 'match' }],
  ])('%s%s opens the match page with %o', (path, search, args) => {
    // A missing or unknown tab falls back to 'match' without rejecting the address, while a
    // trailing slash and other parameters make no difference. The day 'today' is kept as that
    // word, not turned into a date.
    expect(routeAddresses.restore(path, search)).toEqual({ route: '/match', args });
  });

  it.each(['/match', '/match/2026-12-18', '/match/18-12-2026/1', '/match/2026-12-18/12a', '/match/2026-12-18/1/extra', '/league/39', '/'])(
    '%s starts at the home shell',
    (path) => {
      // A match address needs both a day, written year first, and an id of digits, with nothing
      // after them. '/match/2026-12-18/12a' fails on the id and '/match/18-12-2026/1' on the order
      // of the day.
      expect(routeAddresses.restore(path, '')).toBeUndefined();
    },
  );

  it('writes a match page\'s address from its record and tab', () => {
    const prediction = { id: '4051', dateKey: '2026-12-18' };
    expect(routeAddresses.addressOf('/match', { prediction, tab: 'events' })).toBe('/match/2026-12-18/4051?tab=events');
    // The 'match' tab is left out of the address because reading one without a tab gives 'match'
    // again, so the short form loses nothing.
    expect(routeAddresses.addressOf('/match', { prediction, tab: 'match' })).toBe('/match/2026-12-18/4051');
    expect(routeAddresses.addressOf('/league', { league: {} })).toBeUndefined();
  });

  it('puts a deep-linked page over the home shell, so that back goes home', async () => {
    window.history.replaceState(null, '', '/match/2026-12-18/4051?tab=events');
    const navigator = new Navigator(window.history, window.location, routeAddresses);
    render(<NavigationProvider navigator={navigator} renderRoute={(entry: RouteEntry) => <p>{`${entry.route} ${JSON.stringify(entry.args ?? null)}`}</p>} />);
    expect(screen.getByText('/match {"dateKey":"2026-12-18","id":"4051","tab":"events"}')).toBeTruthy();
    expect(`${window.location.pathname}${window.location.search}`).toBe('/match/2026-12-18/4051?tab=events');
    // Registered ahead of the pop, whose popstate arrives later.
    const back = popState();
    navigator.pop();
    await back;
    expect([navigator.currentRoute(), window.location.pathname]).toEqual(['/', '/']);
  });
});
