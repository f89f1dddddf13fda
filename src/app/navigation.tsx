import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

/** The named routes of the app besides the home shell ("/"). */
export type RouteName = '/league' | '/match' | '/previews' | '/trends' | '/team';

export interface RouteEntry {
  /** Unique per push, so that the same route pushed twice gets a fresh page. */
  key: number;
  route: '/' | RouteName;
  args: unknown;
  /** The address shown while the page is on top, when it differs from the route. */
  address?: string;
}

export interface Navigation {
  pushNamed(route: RouteName, args: unknown): void;
  pop(): void;
  currentRoute(): string;
  /** Writes the address of the page on top (its tab changed) without a new history entry. */
  replaceAddress?(address: string): void;
}

/** A page rebuilt from an address: its route and the arguments the address gives. */
export interface RestoredRoute {
  route: RouteName;
  args: unknown;
}

/** What turns pages into addresses and addresses back into pages. */
export interface RouteAddresses {
  addressOf(route: RouteName, args: unknown): string | undefined;
  restore(pathname: string, search: string): RestoredRoute | undefined;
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
    location?: Pick<Location, 'pathname' | 'search'>,
    private readonly addresses?: RouteAddresses,
  ) {
    // Objects do not survive a reload: only a page whose address rebuilds it comes back, over the home shell.
    // Read before the history is rewritten: the browser's location object is live.
    const pathname = location?.pathname ?? '/';
    const search = location?.search ?? '';
    const restored = addresses ? addresses.restore(pathname, search) : undefined;
    history?.replaceState({ kalvanoDepth: 0 } satisfies HistoryMark, '', '/');
    if (restored) {
      const address = `${pathname}${search}`;
      this.stack = [...this.stack, { key: this.nextKey++, route: restored.route, args: restored.args, address }];
      history?.pushState({ kalvanoDepth: 1 } satisfies HistoryMark, '', address);
    }
  }

  entries(): readonly RouteEntry[] {
    return this.stack;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed(route: RouteName, args: unknown): void {
    const address = this.addresses?.addressOf(route, args) ?? route;
    this.stack = [...this.stack, { key: this.nextKey++, route, args, address }];
    this.history?.pushState({ kalvanoDepth: this.stack.length - 1 } satisfies HistoryMark, '', address);
    this.changed();
  }

  replaceAddress(address: string): void {
    const top = this.stack[this.stack.length - 1];
    // Kept on the entry itself: the stack's array stays as it is, so nothing renders again.
    top.address = address;
    this.history?.replaceState({ kalvanoDepth: this.stack.length - 1 } satisfies HistoryMark, '', address);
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
      this.history?.replaceState({ kalvanoDepth: this.stack.length - 1 } satisfies HistoryMark, '', this.stack[this.stack.length - 1].address ?? this.currentRoute());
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
