import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { NamedRoute, NamedRouteEntry, RouteArgs, RouteEntry, RouteName } from './routeTable';

export type { RouteArgs, RouteEntry, RouteName } from './routeTable';

export interface Navigation {
  /** Pushes a named route; its argument type comes from the route table. */
  pushNamed<R extends RouteName>(route: R, args: RouteArgs[R]): void;
  /** Gives the page on top new arguments in place (its address follows), without a new history entry. */
  replaceArgs<R extends RouteName>(route: R, args: RouteArgs[R]): void;
  pop(): void;
  currentRoute(): string;
  /** The address the home shell was loaded at ("/" unless a reload or a link named one of its pages). */
  readonly homeStart?: string;
  /** The home shell moved (a tab, a day, a market, a view): its history entry takes the new address, no new entry. */
  replaceHomeAddress?(address: string): void;
}

/** How pages map to addresses and back, so that a reload or a shared link shows the same page. */
export interface RouteAddresses {
  /** The address of a page; the route name when the page has no address of its own. */
  addressOf(entry: NamedRoute): string;
  /** The page an address stands for, when it can be rebuilt from the address alone. */
  entryAt(pathname: string, search: string): NamedRoute | undefined;
  /** Whether the address is one of the home shell's own pages. */
  isHomeAddress?(pathname: string): boolean;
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
  readonly homeStart: string;
  private homeAddress: string;

  constructor(
    private readonly history: History | undefined,
    private readonly addresses?: RouteAddresses,
    location?: { pathname: string; search: string },
  ) {
    // Object arguments do not survive a reload: start at the home shell, with the page of the
    // address on top when the address alone is enough to rebuild it.
    const start = location ? addresses?.entryAt(location.pathname, location.search) : undefined;
    // An address of the home shell's own pages stays: the shell starts there.
    this.homeStart = location && addresses?.isHomeAddress?.(location.pathname) ? location.pathname : '/';
    this.homeAddress = this.homeStart;
    history?.replaceState({ kalvanoDepth: 0 } satisfies HistoryMark, '', this.homeAddress);
    if (start) this.push(start);
  }

  replaceHomeAddress(address: string): void {
    if (address === this.homeAddress) return;
    this.homeAddress = address;
    // Under a pushed page the home entry is not the current one: it takes the address when shown again.
    if (this.stack.length === 1) this.history?.replaceState({ kalvanoDepth: 0 } satisfies HistoryMark, '', address);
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
      const address = top.route === '/' ? this.homeAddress : this.addressOf(top);
      this.history?.replaceState({ kalvanoDepth: this.stack.length - 1 } satisfies HistoryMark, '', address);
    }
  }

  private popTo(depth: number): void {
    this.stack = this.stack.slice(0, depth + 1);
    // Back on the home shell: its entry shows where the shell is now.
    if (depth === 0) this.history?.replaceState({ kalvanoDepth: 0 } satisfies HistoryMark, '', this.homeAddress);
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
  focusOnStart = false,
}: {
  navigator: Navigator;
  renderRoute: (entry: RouteEntry) => ReactNode;
  /** The app was rebuilt under the user (a language change): the first page takes the focus. */
  focusOnStart?: boolean;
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
        <RouteLayer key={entry.key} hidden={index !== top} pushed={index > 0 || focusOnStart}>
          {renderRoute(entry)}
        </RouteLayer>
      ))}
    </NavigationContext.Provider>
  );
}

function shownOnScreen(element: HTMLElement): boolean {
  return element.isConnected && (typeof element.checkVisibility !== 'function' || element.checkVisibility());
}

/** How long a page just pushed may take to draw its heading before the focus stays on the page itself. */
const headingWaitMs = 3000;

/**
 * One page of the stack. Focus never drops to the body when pages change: a pushed page takes it
 * (its heading once drawn), and a page shown again gives it back to where it was.
 */
function RouteLayer({ hidden, pushed, children }: { hidden: boolean; pushed: boolean; children: ReactNode }) {
  const style = useMemo(
    () => ({ display: hidden ? 'none' : 'flex', flexDirection: 'column' as const, height: '100%', outline: 'none' }),
    [hidden],
  );
  const layer = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const seen = useRef(false);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element || hidden) return;
    const first = !seen.current;
    seen.current = true;
    const previous = lastFocused.current;
    if (!first && previous && element.contains(previous) && shownOnScreen(previous)) {
      previous.focus();
      return;
    }
    if (first && !pushed) return;
    element.focus();
    // The page's heading, once its code has loaded, unless the user has moved on meanwhile.
    const started = performance.now();
    let frame = 0;
    const toHeading = () => {
      if (document.activeElement !== element) return;
      const heading = element.querySelector<HTMLElement>('h1');
      if (heading && shownOnScreen(heading)) {
        if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
        heading.focus();
      } else if (performance.now() - started < headingWaitMs) frame = requestAnimationFrame(toHeading);
    };
    toHeading();
    return () => cancelAnimationFrame(frame);
  }, [hidden, pushed]);

  return (
    <div
      ref={layer}
      style={style}
      aria-hidden={hidden || undefined}
      data-route-layer=""
      tabIndex={-1}
      onFocus={(event) => {
        if (event.target !== layer.current) lastFocused.current = event.target as HTMLElement;
      }}
    >
      {children}
    </div>
  );
}
