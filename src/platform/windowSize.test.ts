// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { onWindowResize, windowHeight, windowWidth } from './windowSize';

describe('the window size as last seen', () => {
  it('is not read again until a resize, which it reports to each listener until it stops', () => {
    const seen: Array<[number, number]> = [];
    const stop = onWindowResize(() => seen.push([windowWidth(), windowHeight()]));
    const spy = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    let reads = 0;
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, 412) });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 915 });
    try {
      windowWidth();
      windowWidth();
      expect(reads).toBe(0);
      window.dispatchEvent(new Event('resize'));
      expect([windowWidth(), windowHeight()]).toEqual([412, 915]);
      expect(seen).toEqual([[412, 915]]);
      stop();
      window.dispatchEvent(new Event('resize'));
      expect(seen).toHaveLength(1);
    } finally {
      if (spy) Object.defineProperty(window, 'innerWidth', spy);
    }
  });
});
