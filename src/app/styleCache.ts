import createCache, { type StylisElement } from '@emotion/cache';

/**
 * The toolkit's style cache without stylis' general prefixer: run on every rule the first screen
 * inserts, it was a quarter of that screen's script time on a slowed phone, for prefixes the
 * app's browsers have not needed for years. Safari still wants one of them, and only that one is
 * added.
 */
export function webkitUserSelect(element: StylisElement): void {
  if (element.type === 'decl' && element.props === 'user-select' && !element.return) element.return = `-webkit-${element.value}${element.value}`;
}

export const styleCache = createCache({ key: 'css', stylisPlugins: [webkitUserSelect] });
