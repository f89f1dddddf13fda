import { describe, expect, it, vi } from 'vitest';
import { registerOfflineCopyLater } from './offlineCopy';

function browser(register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration))) {
  const timers: Array<{ callback: () => void; ms: number }> = [];
  return {
    register,
    timers,
    runTimers: () => timers.splice(0).forEach((timer) => timer.callback()),
    scheduler: { serviceWorker: { register }, setTimeout: (callback: () => void, ms: number) => timers.push({ callback, ms }) },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerOfflineCopyLater', () => {
  it('registers the worker once, a few seconds after the first screen, and not before', async () => {
    const b = browser();
    let drawn = () => {};
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    const registered = registerOfflineCopyLater(firstScreen, b.scheduler, 3000);
    await settle();
    expect(b.timers).toEqual([]);
    drawn();
    await settle();
    expect(b.timers.map((timer) => timer.ms)).toEqual([3000]);
    expect(b.register).not.toHaveBeenCalled();
    b.runTimers();
    await registered;
    expect(b.register).toHaveBeenCalledTimes(1);
    expect(b.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    ['the browser has no service workers', undefined],
    ['the registration is refused', vi.fn(() => Promise.reject(new DOMException('denied', 'SecurityError')))],
  ])('does nothing more when %s', async (_case, register) => {
    const b = browser(register ?? undefined);
    const scheduler = register === undefined ? { setTimeout: b.scheduler.setTimeout } : b.scheduler;
    const registered = registerOfflineCopyLater(Promise.resolve(), scheduler, 10);
    await settle();
    b.runTimers();
    await expect(registered).resolves.toBeUndefined();
  });
});
