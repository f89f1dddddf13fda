import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * The first screen draws no component of the toolkit, so its theme and style engine are not in
 * the first screen's code: a lazy view that draws them loads them beside its own code and is
 * drawn inside them. `load` answers the component: `() => import('./Page').then((m) => m.Page)`.
 */
export function withToolkit<C>(load: () => Promise<C>): () => Promise<C> {
  return () =>
    Promise.all([load(), import('./ToolkitTheme')]).then(([component, { ToolkitTheme }]) => {
      const view = component as ComponentType<object>;
      const Themed = (props: object) => createElement(ToolkitTheme, null, createElement(view, props));
      Themed.displayName = `Toolkit(${view.displayName ?? view.name ?? 'view'})`;
      return Themed as C;
    });
}

/** `React.lazy` of a view drawn with the toolkit (see `withToolkit`). */
export function toolkitLazy<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => withToolkit(load)().then((component) => ({ default: component })));
}
