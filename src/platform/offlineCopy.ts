/**
 * The service worker keeps the app's files for offline starts: installing it downloads every
 * chunk of the app, about a hundred requests. Registered at the page's load event, those downloads
 * shared the network, the server and the browser's connections with the first screen's data and
 * with the first taps (the next page's code and its day list queued behind them). It is
 * registered a few seconds after the first screen is drawn instead.
 */

/** What `registerOfflineCopyLater` needs of the browser. */
export interface OfflineCopyBrowser {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** How long after the first screen the offline copy starts downloading. */
export const offlineCopyDelayMs = 3000;

export function registerOfflineCopyLater(firstScreen: Promise<unknown>, browser: OfflineCopyBrowser, delayMs = offlineCopyDelayMs): Promise<void> {
  const { serviceWorker } = browser;
  if (!serviceWorker) return Promise.resolve();
  return firstScreen
    .then(() => new Promise<void>((resolve) => browser.setTimeout(resolve, delayMs)))
    .then(() => serviceWorker.register('/sw.js', { scope: '/' }))
    .then(
      () => undefined,
      // No offline copy this time (a private window, storage refused): the app works online.
      () => undefined,
    );
}
