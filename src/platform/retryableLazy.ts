import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

type PropsOf<C> = C extends (props: infer P) => ReactNode ? (P extends object ? P : object) : never;

// Bumped by a "Retry": a lazy component whose import failed before that imports afresh.
let retryGeneration = 0;

/** Lets every page whose code failed to load try again on its next render. */
export function retryFailedImports(): void {
  retryGeneration++;
}

/**
 * `React.lazy` keeps a failed import for ever, so a page whose chunk could not be fetched once
 * (offline, or removed by a new deployment) would stay broken. This one imports afresh after
 * `retryFailedImports` (the error boundary's "Retry"); never by itself, which would loop.
 * `load` answers the component itself: `() => import('./Page').then((m) => m.Page)`.
 */
export function retryableLazy<C extends (props: never) => ReactNode>(load: () => Promise<C>): ComponentType<PropsOf<C>> {
  type P = PropsOf<C>;
  let failedIn: number | null = null;
  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: (await load()) as unknown as ComponentType<P> };
      } catch (error) {
        failedIn = retryGeneration;
        throw error;
      }
    });
  let current = attempt();
  return function Retryable(props: P) {
    if (failedIn !== null && retryGeneration > failedIn) {
      failedIn = null;
      current = attempt();
    }
    return createElement(current, props);
  };
}
