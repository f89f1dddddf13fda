/*
 * Checks three promises of the analytics core: it becomes ready through promise callbacks alone,
 * it holds its own copy of the options, and an override replaces a single default while the others
 * stay.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultAnalyticsOptions, initializeAnalytics } from './analytics';

describe('the analytics core stand-in', () => {
  it('is ready with the options it was given without waiting for a timer', async () => {
    // Fake timers stand still unless advanced, so a core that waited for one would never call
    // `ready`.
    vi.useFakeTimers();
    try {
      const options = defaultAnalyticsOptions({ projectId: 'p-1', appId: 'a-1' });
      const ready = vi.fn();
      void initializeAnalytics(options).then(ready);
      expect(ready).not.toHaveBeenCalled();
      // Only promise callbacks run here: no timer is advanced.
      await Promise.resolve();
      await Promise.resolve();
      expect(vi.getTimerCount()).toBe(0);
      expect(ready.mock.calls[0][0].options).toEqual(options);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps its own copy, unchanged by later edits of the options', async () => {
    const options = defaultAnalyticsOptions();
    const app = initializeAnalytics(options);
    // The edit comes before the await, so the copy has to be taken during the call and not when
    // the promise settles.
    options.apiKey = 'changed';
    expect((await app).options.apiKey).toBe(defaultAnalyticsOptions().apiKey);
  });

  it('lets a deployment replace each default', () => {
    const options = defaultAnalyticsOptions({ storageBucket: 'b', messagingSenderId: '42' });
    expect(options).toMatchObject({ storageBucket: 'b', messagingSenderId: '42' });
    expect(options.apiKey).toBe(defaultAnalyticsOptions().apiKey);
  });
});
