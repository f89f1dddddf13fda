// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, NavigationProvider, type RouteEntry } from '../app/navigation';
import { routeAddresses } from '../app/routeAddresses';
import { fixedDevice } from '../predictions/testKit';
import { matchAddressOf, matchArgsFromAddress } from './matchAddress';

/**
 * History traversal is asynchronous, so the test has to wait for its popstate event. The zero
 * timeout resolves after the event's other listeners have run, and act lets React apply the
 * updates they caused.
 */
function popState() {
  return act(() => new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })));
}

describe('match page addresses', () => {
  // The third row covers a trailing slash and a tab that is not the first query field. In the
  // last, "<" does not match the letters the tab pattern accepts, so the first tab opens.
  it.each([
    ['/match/2026-12-18/4051', '', { dateKey: '2026-12-18', id: '4051', tab: 'match' }],
    ['/match/2026-12-18/4051', '?tab=events', { dateKey: '2026-12-18', id: '4051', tab: 'events' }],
    ['/match/today/12/', '?x=1&tab=preview', { dateKey: 'today', id: '12', tab: 'preview' }],
    ['/match/2026-12-18/4051', '?tab=<script>', { dateKey: '2026-12-18', id: '4051', tab: 'match' }],
  ])('%s%s opens the match page with %o', (path, search, args) => {
    expect(matchArgsFromAddress(path, search)).toEqual(args);
  });

  // Each path breaks one part of the pattern: missing segments, a day-first date, an id with a
  // letter, an extra segment or another page.
  it.each(['/match', '/match/2026-12-18', '/match/18-12-2026/1', '/match/2026-12-18/12a', '/match/2026-12-18/1/extra', '/league/39'])(
    '%s is no match page',
    (path) => {
      expect(matchArgsFromAddress(path, '')).toBeUndefined();
    },
  );

  it('is written from the record, or from the day and id the page was opened with', () => {
    const prediction = { id: '4051', dateKey: '2026-12-18' };
    expect(matchAddressOf({ prediction, tab: 'events' })).toBe('/match/2026-12-18/4051?tab=events');
    expect(matchAddressOf({ prediction, tab: 'match' })).toBe('/match/2026-12-18/4051');
    expect(matchAddressOf({ dateKey: '2026-12-18', id: '7', tab: 'trends' })).toBe('/match/2026-12-18/7?tab=trends');
    // Without a record or an id there is nothing to address, so the result is undefined.
    expect(matchAddressOf({ tab: 'match' })).toBeUndefined();
  });

  it('puts a deep-linked match over the home shell, so that back goes home', async () => {
    // The address must be in place before the navigator is built, since it is handed this
    // location.
    window.history.replaceState(null, '', '/match/2026-12-18/4051?tab=events');
    const navigator = new Navigator(window.history, routeAddresses(fixedDevice()), window.location);
    render(<NavigationProvider navigator={navigator} renderRoute={(entry: RouteEntry) => <p>{`${entry.route} ${JSON.stringify(entry.args ?? null)}`}</p>} />);
    expect(screen.getByText('/match {"dateKey":"2026-12-18","id":"4051","tab":"events"}')).toBeTruthy();
    expect(`${window.location.pathname}${window.location.search}`).toBe('/match/2026-12-18/4051?tab=events');
    // The wait starts before the pop so that its listener is already registered when the event
    // fires.
    const back = popState();
    navigator.pop();
    await back;
    expect([navigator.currentRoute(), window.location.pathname]).toEqual(['/', '/']);
  });
});
