// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdSizes, createStandInAdsSdk, defaultAdRequest, type BannerAdListener, type InterstitialAd } from './adsSdk';

/**
 * Hands out fresh spies on each call, so call counts never carry over between tests. `satisfies`
 * checks the shape against `BannerAdListener` while keeping the mock types, which is what lets a
 * test read `.mock.calls`.
 */
function listener() {
  return { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdOpened: vi.fn() } satisfies BannerAdListener;
}

// The SDK delays its results with `setTimeout`, so the clock has to be faked before a test starts
// a load.
beforeEach(() => vi.useFakeTimers());
// The jsdom document is shared by the tests here, and some leave a dialog open. Emptying the body
// keeps a later `[role="dialog"]` query from finding an earlier test's overlay.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the stand-in ads SDK', () => {
  it('initialises after a tick, not at once', async () => {
    const sdk = createStandInAdsSdk();
    const ready = vi.fn();
    void sdk.initialize().then(ready);
    // Runs pending microtasks only. The SDK resolves from a zero-delay timer, which the fake clock
    // still holds.
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();
    // Advancing by 0 fires timers already due, and the async variant also lets promise callbacks
    // run, so the `then` above has been called by the next line.
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toHaveBeenCalledWith({ adapters: { standIn: true } });
  });

  it.each([
    ['an ad unit it serves', 'unit-a', 'loaded', 'onAdLoaded'],
    ['an ad unit without fill', 'unit-empty', 'failed', 'onAdFailedToLoad'],
    ['no ad unit at all', '', 'failed', 'onAdFailedToLoad'],
  ] as const)('loads a banner for %s after its delay', async (_case, adUnitId, status, callback) => {
    const sdk = createStandInAdsSdk({ loadDelayMs: 100, failingAdUnitIds: ['unit-empty'] });
    const heard = listener();
    const ad = sdk.createBannerAd({ adUnitId, size: AdSizes.banner, request: defaultAdRequest, listener: heard });
    ad.load();
    expect(ad.status).toBe('loading');
    // Stops 1 ms short of the 100 ms delay, so the next step of 1 ms lands exactly on it.
    await vi.advanceTimersByTimeAsync(99);
    expect(heard[callback]).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ad.status).toBe(status);
    expect(heard[callback]).toHaveBeenCalledTimes(1);
    // Both callbacks take the ad as their first argument, so one identity check covers success and
    // failure alike.
    expect(heard[callback].mock.calls[0][0]).toBe(ad);
  });

  it('loads a banner once however often it is asked', async () => {
    const sdk = createStandInAdsSdk({ loadDelayMs: 10 });
    const heard = listener();
    const ad = sdk.createBannerAd({ adUnitId: 'u', size: AdSizes.banner, request: defaultAdRequest, listener: heard });
    ad.load();
    ad.load();
    // Runs well past the 10 ms delay, so the calls to `load()` cover a banner that is loading and
    // one already loaded. Only the `created` status lets a load start.
    await vi.advanceTimersByTimeAsync(50);
    ad.load();
    await vi.advanceTimersByTimeAsync(50);
    expect(heard.onAdLoaded).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for a banner disposed while it loads', async () => {
    const sdk = createStandInAdsSdk({ loadDelayMs: 10 });
    const heard = listener();
    const ad = sdk.createBannerAd({ adUnitId: 'u', size: AdSizes.banner, request: defaultAdRequest, listener: heard });
    ad.load();
    ad.dispose();
    // Goes beyond the 10 ms at which the load would have finished; `dispose()` cleared that timer.
    await vi.advanceTimersByTimeAsync(50);
    expect(ad.status).toBe('disposed');
    expect(heard.onAdLoaded).not.toHaveBeenCalled();
    expect(heard.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it.each([
    [AdSizes.mediumRectangle, '300px', '250px'],
    [AdSizes.banner, '320px', '50px'],
  ])('draws a loaded banner of %o as a neutral box of its size, removed again on detach', async (size, width, height) => {
    const sdk = createStandInAdsSdk({ loadDelayMs: 1 });
    const heard = listener();
    const ad = sdk.createBannerAd({ adUnitId: 'u', size, request: defaultAdRequest, listener: heard });
    const container = document.createElement('div');
    // Before the load, `attach` draws nothing but still returns a function, so a caller can detach
    // without checking the status.
    expect(ad.attach(container)).toBeTypeOf('function');
    expect(container.childElementCount).toBe(0);
    ad.load();
    await vi.advanceTimersByTimeAsync(1);
    const detach = ad.attach(container);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe('Advertisement');
    expect([box.style.width, box.style.height]).toEqual([width, height]);
    box.click();
    expect(heard.onAdOpened).toHaveBeenCalledWith(ad);
    detach();
    expect(container.childElementCount).toBe(0);
  });

  it('notifies its listeners on every change of a banner', async () => {
    const sdk = createStandInAdsSdk({ loadDelayMs: 1 });
    const ad = sdk.createBannerAd({ adUnitId: 'u', size: AdSizes.banner, request: defaultAdRequest, listener: listener() });
    const seen: string[] = [];
    // Reads the status inside the notification: it is assigned before listeners are told, so each
    // entry is the new value. The second `dispose()` returns early and adds no fourth entry.
    ad.addListener(() => seen.push(ad.status));
    ad.load();
    await vi.advanceTimersByTimeAsync(1);
    ad.dispose();
    ad.dispose();
    expect(seen).toEqual(['loading', 'loaded', 'disposed']);
  });
});

describe('the stand-in interstitial', () => {
  // Turns the callback API into a promise and moves the clock past the 5 ms load itself, so
  // callers need no timer handling.
  async function loadInterstitial(adUnitId = 'unit-i'): Promise<InterstitialAd> {
    const sdk = createStandInAdsSdk({ loadDelayMs: 5, failingAdUnitIds: ['unit-empty'] });
    const result = new Promise<InterstitialAd>((resolve, reject) =>
      sdk.loadInterstitialAd({ adUnitId, request: defaultAdRequest, onAdLoaded: resolve, onAdFailedToLoad: reject }),
    );
    // The rejection happens while the clock advances, before the caller has a handler on it, and
    // would otherwise count as unhandled. `result` itself still rejects for the caller.
    result.catch(() => {}); // the caller inspects a failure itself
    await vi.advanceTimersByTimeAsync(5);
    return result;
  }

  it('reports a failed load through its failure callback', async () => {
    await expect(loadInterstitial('unit-empty')).rejects.toMatchObject({ code: 3 });
  });

  it('covers the screen until the user closes it, then gives the focus back', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const ad = await loadInterstitial();
    await ad.show();
    // Disposing after `show()` only sets a flag, so the dialog must still be found below.
    ad.dispose();
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Advertisement');
    const close = dialog?.querySelector('button') as HTMLButtonElement;
    expect(document.activeElement).toBe(close);
    close.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps the focus while it is up, and gives it to the page opened under it when the opener is gone from view', async () => {
    const list = document.createElement('div');
    const opener = document.createElement('button');
    list.append(opener);
    document.body.append(list);
    opener.focus();
    const ad = await loadInterstitial();
    await ad.show();
    const close = document.querySelector('[role="dialog"] button') as HTMLButtonElement;
    // The match page opens under the ad and asks for the focus; the list goes out of view.
    list.style.display = 'none';
    const back = document.createElement('button');
    document.body.append(back);
    // The overlay's `focusin` handler notes this button as the one that wanted focus and moves
    // focus back to Close synchronously, so no wait is needed.
    back.focus();
    expect(document.activeElement).toBe(close);
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    document.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(close);
    close.click();
    // The opener is tried first but sits in a `display: none` list, so focus falls to the button
    // noted earlier.
    expect(document.activeElement).toBe(back);
    list.remove();
    back.remove();
  });

  it('closes on Escape', async () => {
    const ad = await loadInterstitial();
    await ad.show();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('shows at most once, and never once disposed', async () => {
    const shown = await loadInterstitial();
    await shown.show();
    // `show()` is async, so its throw arrives as a rejection.
    await expect(shown.show()).rejects.toThrow();
    const disposed = await loadInterstitial();
    disposed.dispose();
    await expect(disposed.show()).rejects.toThrow();
    // One dialog from three `show()` calls: both refusals come before any overlay is drawn.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });
});
