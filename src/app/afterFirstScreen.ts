/** What `afterFirstScreen` needs of the browser. */
export interface IdleScheduler {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * Settles once the first screen has what it needs (every one of `needs` settled) and the browser
 * then has an idle moment: the first screen's drawing runs in tasks back to back, so the first
 * idle moment comes after it. Work that can wait (the database worker and its wasm) starts here,
 * not in the first screen's way. At most `maxIdleWaitMs` is spent waiting for that moment.
 */
export async function afterFirstScreen(needs: ReadonlyArray<Promise<unknown>>, browser: IdleScheduler, maxIdleWaitMs = 2000): Promise<void> {
  await Promise.allSettled(needs);
  await new Promise<void>((resolve) => {
    if (browser.requestIdleCallback) browser.requestIdleCallback(() => resolve(), { timeout: maxIdleWaitMs });
    else browser.setTimeout(resolve, Math.min(maxIdleWaitMs, 500));
  });
}
