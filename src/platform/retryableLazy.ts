import { createElement, lazy, useRef, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

type PropsOf<C> = C extends (props: infer P) => ReactNode ? (P extends object ? P : object) : never;

// Bumped by a "Retry": a lazy component whose import failed before that imports afresh.
let retryGeneration = 0;

/** Lets every page whose code failed to load try again on its next render. */
export function retryFailedImports(): void {
  retryGeneration++;
}

/** A lazy page that can also fetch its code ahead of its first drawing. */
export type RetryableLazy<P> = ComponentType<P> & {
  /** Starts fetching the code now; a failure is left to the drawing, which imports again and reports it. */
  preload(): void;
};

/**
 * `React.lazy` keeps a failed import for ever, so a page whose chunk could not be fetched once
 * (offline, or removed by a new deployment) would stay broken. This one imports afresh after
 * `retryFailedImports` (the error boundary's "Retry"); never by itself, which would loop.
 * `load` answers the component itself: `() => import('./Page').then((m) => m.Page)`.
 * Once the code is here (drawn before, or fetched ahead) the page is drawn straight away: a lazy
 * component would suspend once more, and React holds a revealed fallback back for a while.
 */
export function retryableLazy<C extends (props: never) => ReactNode>(load: () => Promise<C>): RetryableLazy<PropsOf<C>> {
  type P = PropsOf<C>;
  let failedIn: number | null = null;
  let loaded: ComponentType<P> | undefined;
  let preloading: Promise<unknown> | undefined;
  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        loaded ??= (await load()) as unknown as ComponentType<P>;
        return { default: loaded };
      } catch (error) {
        failedIn = retryGeneration;
        throw error;
      }
    });
  let current = attempt();
  const Retryable = (props: P) => {
    if (failedIn !== null && retryGeneration > failedIn) {
      failedIn = null;
      current = attempt();
    }
    // The kind chosen when drawn first stays: going from the lazy wrapper to the loaded component
    // on a later render would be another type to React, and the page would be made anew.
    const chosen = useRef<ComponentType<P> | undefined>(undefined);
    if (chosen.current === undefined || (chosen.current !== loaded && chosen.current !== current)) chosen.current = loaded ?? current;
    return createElement(chosen.current, props);
  };
  Retryable.preload = () => {
    if (loaded || preloading) return;
    preloading = load().then(
      (component) => {
        loaded ??= component as unknown as ComponentType<P>;
      },
      () => {
        preloading = undefined;
      },
    );
  };
  return Retryable;
}
