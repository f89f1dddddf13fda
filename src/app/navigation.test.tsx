// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, NavigationProvider, useNavigation, type RouteEntry } from './navigation';

function Page({ entry }: { entry: RouteEntry }) {
  const navigation = useNavigation();
  return (
    <div>
      <p>{`${entry.route} ${JSON.stringify(entry.args ?? null)}`}</p>
      <button onClick={() => navigation.pushNamed('/match', { tab: 'events', n: entry.key })}>open</button>
      <button onClick={() => navigation.pop()}>back</button>
    </div>
  );
}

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
    expect(screen.getByText('/match {"tab":"events","n":0}')).toBeTruthy();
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

  it.each([
    ['/track-record', ['/', '/track-record']],
    ['/match', ['/']],
  ])('after a reload at %s it rebuilds only pages that need no arguments, above the home shell', (path, routes) => {
    window.history.replaceState(null, '', path);
    const navigator = new Navigator(window.history);
    expect(navigator.entries().map((entry) => entry.route)).toEqual(routes);
    expect(window.location.pathname).toBe(routes[routes.length - 1]);
    navigator.pop();
  });

  it('pop goes back through the browser history, so forward cannot reopen a page whose arguments are gone', async () => {
    const navigator = new Navigator(window.history);
    render(<NavigationProvider navigator={navigator} renderRoute={(entry) => <Page entry={entry} />} />);
    act(() => navigator.pushNamed('/trends', { title: 'Trends for today' }));
    act(() => navigator.pushNamed('/team', { name: 'FC' }));
    expect(navigator.entries().map((e) => e.route)).toEqual(['/', '/trends', '/team']);

    let back = popState();
    navigator.pop();
    await back;
    expect(navigator.entries().map((e) => e.route)).toEqual(['/', '/trends']);

    back = popState();
    navigator.pop();
    await back;
    expect(navigator.entries().map((e) => e.route)).toEqual(['/']);
    // Pop on the home page does nothing.
    navigator.pop();
    expect(navigator.entries().map((e) => e.route)).toEqual(['/']);

    // The browser's forward lands on a page whose arguments are gone: stay on the home page.
    navigator.onPopState({ kalvanoDepth: 1 });
    expect(navigator.entries().map((e) => e.route)).toEqual(['/']);
  });

  it('starts at the home page whatever address it was loaded at', () => {
    window.history.replaceState(null, '', '/match');
    const navigator = new Navigator(window.history);
    expect(navigator.currentRoute()).toBe('/');
    expect(window.location.pathname).toBe('/');
  });

  it('without a browser history it pops in memory', () => {
    const navigator = new Navigator(undefined);
    navigator.pushNamed('/league', { league: {} });
    navigator.pop();
    expect(navigator.entries().map((e) => e.route)).toEqual(['/']);
  });
});
