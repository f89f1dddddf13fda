import { describe, expect, it, vi } from 'vitest';
import { createStandInAdsSdk, type BannerAd, type InitializationStatus, type MobileAdsSdk } from '../platform/adsSdk';
import { defaultAdConfig } from './adConfig';
import { createAdState, placementKeys } from './AdState';

/**
 * The spy still calls the real `initialize`, so a state built without a given start gets a promise
 * that settles.
 */
function recordingSdk(): MobileAdsSdk & { initialize: ReturnType<typeof vi.fn> } {
  const sdk = createStandInAdsSdk({ loadDelayMs: 1 });
  return { ...sdk, initialize: vi.fn(sdk.initialize) };
}

describe('createAdState', () => {
  it('maps the thirteen placement keys in their fixed order', () => {
    const state = createAdState(recordingSdk(), defaultAdConfig());
    // A Map iterates in insertion order, so spreading its keys checks the order as well as the
    // set.
    expect([...state.placements.keys()]).toEqual([
      'first300x250', 'first', 'second', 'second300x250', 'bottom', 'bottomFixed', '300x250team',
      '300x250homeBottom', '300x250predBottom', '300x250pred3', '300x250pred4', 'first300x250Match',
      'first300x250Bottom',
    ]);
  });

  it('keeps the key order whatever order the configuration lists its ids in', () => {
    // The spread copies the list first, because `reverse` works in place and would also turn round
    // the `placementKeys` that the expectation below reads. 'first300x250Bottom' is listed first
    // here yet must come out last.
    const reversed = Object.fromEntries([...placementKeys].reverse().map((key) => [key, `unit-${key}`]));
    const state = createAdState(recordingSdk(), defaultAdConfig({ placements: reversed, interstitialAdUnitId: 'unit-i' }));
    expect([...state.placements.entries()]).toEqual(placementKeys.map((key) => [key, `unit-${key}`]));
    expect(state.interstitialAdUnitId).toBe('unit-i');
  });

  it('uses the initialisation it is given and starts no other', async () => {
    const sdk = recordingSdk();
    const started: Promise<InitializationStatus> = Promise.resolve({ adapters: {} });
    const state = createAdState(sdk, defaultAdConfig(), started);
    expect(state.initialisation).toBe(started);
    expect(sdk.initialize).not.toHaveBeenCalled();
  });

  it('starts the initialisation itself when none is given', async () => {
    const sdk = recordingSdk();
    // With both later arguments left out, the default parameter calls `sdk.initialize()` once.
    const state = createAdState(sdk);
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    await expect(state.initialisation).resolves.toHaveProperty('adapters');
  });

  it('lets a failed initialisation reach only those who wait on it', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const state = createAdState(recordingSdk(), defaultAdConfig(), Promise.reject(new Error('no SDK')));
      // Node reports an unhandled rejection only after pending microtasks have run, so the test
      // must give it a turn of the event loop before checking.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      // The `catch` inside createAdState makes a separate promise; the original still rejects for
      // whoever awaits it.
      await expect(state.initialisation).rejects.toThrow('no SDK');
    } finally {
      // The handler is process-wide and would otherwise stay on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the shared banner listener', () => {
  function banner(): BannerAd & { dispose: ReturnType<typeof vi.fn> } {
    const sdk = createStandInAdsSdk();
    const ad = sdk.createBannerAd({
      adUnitId: 'unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: { onAdLoaded() {}, onAdFailedToLoad() {}, onAdOpened() {} },
    });
    // Object.assign keeps the same ad object, and the spy calls the real `dispose` bound to it, so
    // both the call count and the resulting status can be checked.
    return Object.assign(ad, { dispose: vi.fn(ad.dispose.bind(ad)) });
  }

  it('disposes of a banner that failed to load', () => {
    const { bannerListener } = createAdState(recordingSdk());
    const ad = banner();
    // Called directly, without a load, so only the shared listener can have disposed of the
    // banner; its own listener does nothing.
    bannerListener.onAdFailedToLoad(ad, { code: 3, message: 'No fill.' });
    expect(ad.dispose).toHaveBeenCalledTimes(1);
    expect(ad.status).toBe('disposed');
  });

  it.each(['onAdLoaded', 'onAdOpened'] as const)('leaves the banner alone on %s', (callback) => {
    const { bannerListener } = createAdState(recordingSdk());
    const ad = banner();
    bannerListener[callback](ad);
    expect(ad.dispose).not.toHaveBeenCalled();
    // Still 'created', as `load` was never called.
    expect(ad.status).toBe('created');
  });
});

describe('the default configuration', () => {
  it('gives every placement and the interstitial an id of its own', () => {
    const config = defaultAdConfig();
    const ids = [...placementKeys.map((key) => config.placements[key]), config.interstitialAdUnitId];
    for (const id of ids) expect(id).not.toBe('');
    // A Set drops duplicates: thirteen placements and the interstitial make 14 ids, and one shared
    // id would leave 13.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
