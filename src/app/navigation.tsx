import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { NamedRoute, NamedRouteEntry, RouteArgs, RouteEntry, RouteName } from './routeTable';

export type { RouteArgs, RouteEntry, RouteName } from './routeTable';

export interface Navigation {
  /** Pushes a named route; its argument type comes from the route table. */
  pushNamed<R extends RouteName>(route: R, args: RouteArgs[R]): void;
  /** Gives the page on top new arguments in place (its address follows), without a new history entry. */
  replaceArgs<R extends RouteName>(route: R, args: RouteArgs[R]): void;
  pop(): void;
  currentRoute(): string;
}

/** How pages map to addresses and back, so that a reload or a shared link shows the same page. */
export interface RouteAddresses {
  /** The address of a page; the route name when the page has no address of its own. */
  addressOf(entry: NamedRoute): string;
  /** The page an address stands for, when it can be rebuilt from the address alone. */
  entryAt(pathname: string, search: string): NamedRoute | undefined;
}

interface HistoryMark {
  kalvanoDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryMark> | null)?.kalvanoDepth;
  return typeof depth === 'number' && depth >= 0 ? depth : 0;
}

/**
 * Route arguments are objects (a Prediction, a League), so they stay in memory beside each
 * history entry; the browser's history only carries the depth. The back button pops a page.
 */
export class Navigator {
  private stack: RouteEntry[] = [{ key: 0, route: '/', args: undefined }];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly history: History | undefined,
    private readonly addresses?: RouteAddresses,
    location?: { pathname: string; search: string },
  ) {
    // Object arguments do not survive a reload: start at the home shell, with the page of the
    // address on top when the address alone is enough to rebuild it.
    const start = location ? addresses?.entryAt(location.pathname, location.search) : undefined;
    history?.replaceState({ kalvanoDepth: 0 } satisfies HistoryMark, '', '/');
    if (start) this.push(start);
  }

  private addressOf(entry: NamedRoute): string {
    return this.addresses?.addressOf(entry) ?? entry.route;
  }

  entries(): readonly RouteEntry[] {
    return this.stack;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed<R extends RouteName>(route: R, args: RouteArgs[R]): void {
    this.push({ route, args } as NamedRoute);
  }

  private push(page: NamedRoute): void {
    // The key is unique per push, so that the same route pushed twice gets a fresh page.
    const entry = { ...page, key: this.nextKey++ } as NamedRouteEntry;
    this.stack = [...this.stack, entry];
    this.history?.pushState({ kalvanoDepth: this.stack.length - 1 } satisfies HistoryMark, '', this.addressOf(entry));
    this.changed();
  }

  /** The route names the page on top, so that its new arguments are checked against the table. */
  replaceArgs<R extends RouteName>(route: R, args: RouteArgs[R]): void {
    const top = this.stack[this.stack.length - 1];
    if (top.route !== route) return;
    // The page keeps its key: it is the same page, only its address moves.
    const entry = { ...top, args } as NamedRouteEntry;
    this.stack = [...this.stack.slice(0, -1), entry];
    this.history?.replaceState({ kalvanoDepth: this.stack.length - 1 } satisfies HistoryMark, '', this.addressOf(entry));
  }

  /** Goes back one page; through the browser's history when there is one, so its back and forward stay in step. */
  pop(): void {
    if (this.stack.length <= 1) return;
    if (this.history) this.history.back();
    else this.popTo(this.stack.length - 2);
  }

  currentRoute(): string {
    return this.stack[this.stack.length - 1].route;
  }

  /** The browser moved in its history (back button, gesture, or our own pop). */
  onPopState(state: unknown): void {
    const depth = depthOf(state);
    if (depth < this.stack.length - 1) this.popTo(depth);
    else if (depth > this.stack.length - 1) {
      // Forward into a page whose arguments are gone: stay where we are.
      const top = this.stack[this.stack.length - 1];
      const address = top.route === '/' ? '/' : this.addressOf(top);
      this.history?.replaceState({ kalvanoDepth: this.stack.length - 1 } satisfies HistoryMark, '', address);
    }
  }

  private popTo(depth: number): void {
    this.stack = this.stack.slice(0, depth + 1);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const NavigationContext = createContext<Navigator | null>(null);

export function useNavigation(): Navigation {
  const navigator = useContext(NavigationContext);
  if (!navigator) throw new Error('useNavigation outside NavigationProvider');
  return navigator;
}

/** Renders every page of the stack; only the top one is visible, the ones below keep their state. */
export function NavigationProvider({
  navigator,
  renderRoute,
}: {
  navigator: Navigator;
  renderRoute: (entry: RouteEntry) => ReactNode;
}) {
  const [entries, setEntries] = useState(() => navigator.entries());
  useEffect(() => navigator.subscribe(() => setEntries(navigator.entries())), [navigator]);
  useEffect(() => {
    const onPop = (event: PopStateEvent) => navigator.onPopState(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);

  const top = entries.length - 1;
  return (
    <NavigationContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <RouteLayer key={entry.key} hidden={index !== top}>
          {renderRoute(entry)}
        </RouteLayer>
      ))}
    </NavigationContext.Provider>
  );
}

function RouteLayer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const style = useMemo(
    () => ({ display: hidden ? 'none' : 'flex', flexDirection: 'column' as const, height: '100%' }),
    [hidden],
  );
  return (
    <div style={style} aria-hidden={hidden || undefined} data-route-layer="">
      {children}
    </div>
  );
}
