// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, NavigationProvider, useNavigation, type RouteEntry } from './navigation';
import type { League } from '../data/league';
import type { Prediction } from '../data/prediction';
import { Team } from '../data/team';

// Route arguments are kept as given: stand-ins are enough to follow them through the stack.
const someMatch = { id: '7' } as unknown as Prediction;

/**
 * Prints route and arguments as one text, so a single query identifies both. The null stands in
 * for undefined arguments, which JSON.stringify would not turn into text.
 */
function Page({ entry }: { entry: RouteEntry }) {
  const navigation = useNavigation();
  return (
    <div>
      <p>{`${entry.route} ${JSON.stringify(entry.args ?? null)}`}</p>
      <button onClick={() => navigation.pushNamed('/match', { prediction: someMatch, tab: 'events', key: String(entry.key) })}>open</button>
      <button onClick={() => navigation.pop()}>back</button>
    </div>
  );
}

/**
 * Call this before the move and await it afterwards, because the listener has to be in place when
 * popstate fires. The zero timeout lets the other popstate listeners finish first, and act flushes
 * the React updates they cause.
 */
function popState() {
  // jsdom moves history synchronously but fires popstate later; wait for it.
  return act(() => new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })));
}

describe('navigation', () => {
  it('keeps object arguments beside each history entry and the back button pops the page', async () => {
    const navigator = new Navigator(window.history);
    render(<NavigationProvider navigator={navigator} renderRoute={(entry) => <Page entry={entry} />} />);
    expect(screen.getByText('/ null')).toBeTruthy();

    act(() => screen.getByRole('button', { name: 'open' }).click());
    // Key 0 is that of the home entry, whose button pushed this page.
    expect(screen.getByText('/match {"prediction":{"id":"7"},"tab":"events","key":"0"}')).toBeTruthy();
    // This navigator has no address map, so the route name itself becomes the address.
    expect(window.location.pathname).toBe('/match');
    expect(navigator.currentRoute()).toBe('/match');
    // The page below stays mounted (its state survives), hidden.
    expect(screen.getByText('/ null', { selector: 'p' }).closest('[data-route-layer]')?.getAttribute('aria-hidden')).toBe('true');

    const back = popState();
    window.history.back();
    await back;
    expect(navigator.currentRoute()).toBe('/');
    expect(screen.queryByText(/^\/match/)).toBeNull();
    expect(window.location.pathname).toBe('/');
  });

  it('pop goes back through the browser history, so forward cannot reopen a page whose arguments are gone', async () => {
    const navigator = new Navigator(window.history);
    render(<NavigationProvider navigator={navigator} renderRoute={(entry) => <Page entry={entry} />} />);
    // Builds a stack three deep, with history marks 0, 1 and 2. Each pop below therefore arrives
    // with a mark one lower than the top and cuts off exactly one page.
    act(() => navigator.pushNamed('/trends', { interval: 'today', requestUserDate: '', title: 'Trends for today', leagueId: '' }));
    act(() => navigator.pushNamed('/team', new Team('1', 'FC')));
    expect(navigator.entries().map((e) => e.route)).toEqual(['/', '/trends', '/team']);

    let back = popState();
    // With a browser history, pop only asks it to go back. The stack shrinks when popstate
    // arrives, so reading the entries before the await would still show three.
    navigator.pop();
    await back;
    expect(navigator.entries().map((e) => e.route)).toEqual(['/', '/trends']);

    back = popState();
    navigator.pop();
    await back;
    expect(navigator.entries().map((e) => e.route)).toEqual(['/']);
    // Pop on the home page does nothing.
    navigator.pop();
    // The stack can be read at once: with one page left, pop returns before it touches the
    // browser's history, which would otherwise leave the app.
    expect(navigator.entries().map((e) => e.route)).toEqual(['/']);

    // The browser's forward lands on a page whose arguments are gone: stay on the home page.
    navigator.onPopState({ kalvanoDepth: 1 });
    // Depth 1 lies above the only page, at depth 0, so onPopState rewrites the history mark and
    // leaves the stack alone.
    expect(navigator.entries().map((e) => e.route)).toEqual(['/']);
  });

  it('starts at the home page whatever address it was loaded at', () => {
    window.history.replaceState(null, '', '/match');
    const navigator = new Navigator(window.history);
    expect(navigator.currentRoute()).toBe('/');
    expect(window.location.pathname).toBe('/');
  });

  it('without a browser history it pops in memory', () => {
    // With no history there is no popstate to wait for: pop cuts the stack directly, and the
    // result can be checked on the next line.
    const navigator = new Navigator(undefined);
    navigator.pushNamed('/league', { league: { id: '3' } as League });
    navigator.pop();
    expect(navigator.entries().map((e) => e.route)).toEqual(['/']);
  });
});

describe('addresses', () => {
  it('a page whose address rebuilds it opens on top of the home page after a reload, and back returns home', async () => {
    const { routeAddresses } = await import('./routeAddresses');
    const device = { now: () => new Date(2026, 11, 19, 16), utcOffsetMinutes: () => 60, localeName: () => 'en_GB' };
    window.history.replaceState(null, '', '/previews/recent');
    // window.location is live, so the constructor has to read the page from it before it rewrites
    // the current entry to '/'. It then pushes the restored page as a second entry, which is what
    // gives back a home page to land on.
    const navigator = new Navigator(window.history, routeAddresses(device), window.location);
    expect(navigator.entries().map((e) => [e.route, e.args])).toEqual([['/', undefined], ['/previews', 'Recent']]);
    expect(window.location.pathname).toBe('/previews/recent');

    // Rewrites the current history entry and adds none, so the later step back from the search
    // lands on the upcoming list.
    navigator.replaceArgs('/previews', 'Upcoming');
    expect(window.location.pathname).toBe('/previews/upcoming');
    navigator.pushNamed('/search', { query: 'a&b=c' });
    // The & and = of the query are escaped; left raw, they would read as a second parameter.
    expect(window.location.pathname + window.location.search).toBe('/search?q=a%26b%3Dc');

    // The provider is what listens for popstate. Without it mounted, pop would move the browser's
    // history while the stack kept the search page.
    render(<NavigationProvider navigator={navigator} renderRoute={(entry) => <Page entry={entry} />} />);
    const back = popState();
    navigator.pop();
    await back;
    expect(navigator.entries().map((e) => e.route)).toEqual(['/', '/previews']);
    expect(window.location.pathname).toBe('/previews/upcoming');
  });

  it('league and team pages are addressed by id and rebuilt from it', async () => {
    const { routeAddresses } = await import('./routeAddresses');
    const device = { now: () => new Date(2026, 11, 19, 16), utcOffsetMinutes: () => 60, localeName: () => 'en_GB' };
    const addresses = routeAddresses(device);
    expect(addresses.addressOf({ route: '/league', args: { league: { id: '39' } as League } })).toBe('/league/39');
    // An id that does not fit an address is left out, leaving the bare route, from which no page
    // can be rebuilt.
    expect(addresses.addressOf({ route: '/league', args: { league: { id: '3<9' } as League } })).toBe('/league');
    expect(addresses.addressOf({ route: '/team', args: new Team('63', 'FC') })).toBe('/team/63');
    const league = addresses.entryAt('/league/39', '');
    // An address carries only the id, so the rebuilt league has an empty name. The route check
    // also narrows the entry's type, so that its league can be read.
    expect(league?.route === '/league' && [league.args.league.id, league.args.league.name]).toEqual(['39', '']);
    const team = addresses.entryAt('/team/63/', '');
    expect(team?.route === '/team' && team.args.id).toBe('63');
    expect(addresses.entryAt('/team/6x', '')).toBeUndefined();
    expect(addresses.entryAt('/league/', '')).toBeUndefined();
  });

  it.each([['/match'], ['/trends/league'], ['/previews/other'], ['/nowhere']])('an address that cannot rebuild its page (%s) starts at home', async (path) => {
    const { routeAddresses } = await import('./routeAddresses');
    const device = { now: () => new Date(2026, 11, 19, 16), utcOffsetMinutes: () => 60, localeName: () => 'en_GB' };
    window.history.replaceState(null, '', path);
    const navigator = new Navigator(window.history, routeAddresses(device), window.location);
    // No page is found for these paths, so nothing is pushed and the constructor's rewrite to '/'
    // is all that remains.
    expect(navigator.currentRoute()).toBe('/');
    expect(window.location.pathname).toBe('/');
  });
});
