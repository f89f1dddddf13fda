import { describe, expect, it } from 'vitest';
import { afterFirstScreen, type IdleScheduler } from './afterFirstScreen';

/** A browser whose idle moment and timers come only when the test says so. */
function heldBrowser(withIdle: boolean) {
  const idle: Array<{ run: () => void; timeout: number }> = [];
  const timers: Array<{ run: () => void; ms: number }> = [];
  const browser: IdleScheduler = {
    setTimeout: (run, ms) => timers.push({ run, ms }),
    ...(withIdle ? { requestIdleCallback: (run: () => void, options: { timeout: number }) => idle.push({ run, timeout: options.timeout }) } : {}),
  };
  return { browser, idle, timers };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('afterFirstScreen', () => {
  it('waits for every need, failed ones too, and then for the idle moment, bounded', async () => {
    const { browser, idle } = heldBrowser(true);
    let drawn = () => {};
    const needs = [new Promise<void>((resolve) => (drawn = resolve)), Promise.reject(new Error('offline'))];
    let done = false;
    void afterFirstScreen(needs, browser, 1500).then(() => (done = true));
    await settle();
    expect(idle).toHaveLength(0);
    drawn();
    await settle();
    expect(idle.map((entry) => entry.timeout)).toEqual([1500]);
    expect(done).toBe(false);
    idle[0].run();
    await settle();
    expect(done).toBe(true);
  });

  it('without idle callbacks it waits a short timer instead', async () => {
    const { browser, timers } = heldBrowser(false);
    let done = false;
    void afterFirstScreen([Promise.resolve()], browser).then(() => (done = true));
    await settle();
    expect(timers.map((timer) => timer.ms)).toEqual([500]);
    expect(done).toBe(false);
    timers[0].run();
    await settle();
    expect(done).toBe(true);
  });
});
