// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import createCache from '@emotion/cache';
import { webkitUserSelect } from './styleCache';

/** The CSS the app's style cache writes for one rule. */
function written(styles: string): string {
  const container = document.createElement('div');
  const cache = createCache({ key: 'test', stylisPlugins: [webkitUserSelect], container });
  const inserted = cache.insert('.rule', { name: 'rule', styles, next: undefined }, cache.sheet, true);
  return typeof inserted === 'string' ? inserted : container.textContent ?? '';
}

describe("the app's style cache", () => {
  it.each([
    ['user-select:none;', 'user-select:none;', true],
    ['display:flex;transition:opacity 1s;', 'display:flex;transition:opacity 1s;', false],
  ])('%s', (styles, kept, prefixed) => {
    const css = written(styles);
    expect(css).toContain(kept);
    expect(css.includes('-webkit-user-select:none;')).toBe(prefixed);
    expect(css).not.toMatch(/-webkit-(box|flex|transition)/);
  });
});
