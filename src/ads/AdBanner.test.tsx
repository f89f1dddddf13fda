// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createStandInAdsSdk, type BannerAd, type BannerAdOptions, type InitializationStatus } from '../platform/adsSdk';
import { AdBanner } from './AdBanner';
import { defaultAdConfig } from './adConfig';
import { createAdState } from './AdState';

/** An ads SDK whose start the test releases, and which remembers every banner it made. */
function controlledAds(options: { failing?: string[]; placements?: Record<string, string> } = {}) {
  // The 20 ms load delay leaves a banner in 'loading' after the start, so a test can look at the
  // page before the load settles.
  const sdk = createStandInAdsSdk({ loadDelayMs: 20, failingAdUnitIds: options.failing });
  const made: { options: BannerAdOptions; ad: BannerAd }[] = [];
  // Promise runs its executor synchronously, so `start` and `fail` are set before anything below
  // can call them; the `!` tells the type checker what it cannot infer.
  let start!: (status: InitializationStatus) => void;
  let fail!: (error: Error) => void;
  const initialisation = new Promise<InitializationStatus>((resolve, reject) => {
    start = resolve;
    fail = reject;
  });
  const recording = {
    ...sdk,
    // Must come after the spread of `sdk`, or the plain method would replace it and `made` would
    // stay empty. Banners land in `made` in creation order.
    createBannerAd: (banner: BannerAdOptions) => {
      const ad = sdk.createBannerAd(banner);
      made.push({ options: banner, ad });
      return ad;
    },
  };
  // Passing a promise keeps the default parameter of createAdState from calling
  // `sdk.initialize()`, so banners wait until the test calls `start` or `fail`.
  const adState = createAdState(recording, defaultAdConfig({ placements: options.placements }), initialisation);
  return {
    adState,
    made,
    // Settled after the views' own handlers of the start: those were attached first.
    start: () =>
      act(async () => {
        start({ adapters: {} });
        await initialisation;
      }),
    fail: () =>
      act(async () => {
        fail(new Error('no SDK'));
        // The rejection is swallowed here so that `fail()` itself resolves and the test can go on
        // to its assertions.
        await initialisation.catch(() => undefined);
      }),
    /** Resolves once the banner made `index`-th has loaded or failed (it notifies on each status). */
    settled: (index = 0) =>
      act(
        () =>
          new Promise<void>((resolve) => {
            const ad = made[index].ad;
            const check = () => {
              // Any status but these two ends the wait. A failed banner may already read
              // 'disposed' here, because the shared listener disposes of it, so waiting for a
              // particular end status could hang.
              if (ad.status === 'created' || ad.status === 'loading') return;
              ad.removeListener(check);
              resolve();
            };
            ad.addListener(check);
            // The banner may have settled before the listener was added, and then no further
            // notification need come; checking once by hand covers that case.
            check();
          }),
      ),
  };
}

/**
 * getByRole throws unless exactly one element matches, so a test that renders two banners has to
 * query them with getAllByRole.
 */
function region(): HTMLElement {
  return screen.getByRole('complementary', { name: 'Advertisement' });
}

/**
 * AdBanner renders no such attribute itself, so a match means the banner's `attach` has put its
 * box into the slot. Null before the load and after a failure.
 */
function standInBox(): HTMLElement | null {
  return region().querySelector('[data-ad-stand-in="banner"]');
}

describe('AdBanner', () => {
  // The layout depends on '300x250' occurring anywhere in the key: '300x250team' and
  // 'first300x250Match' both reserve 250px. Other keys reserve 60px for an ad 50 high, leaving
  // 10px spare.
  it.each([
    ['first300x250', '250px', 300, 250],
    ['300x250team', '250px', 300, 250],
    ['first300x250Match', '250px', 300, 250],
    ['bottomFixed', '60px', 320, 50],
    ['first', '60px', 320, 50],
  ])('%s reserves %s from the first paint and requests a %i × %i ad', async (key, reserved, width, height) => {
    const ads = controlledAds();
    render(<AdBanner placementKey={key} adState={ads.adState} />);
    expect(region().style.height).toBe(reserved);
    // Creation sits in the handler of the initialisation promise, so rendering alone must not make
    // a banner.
    expect(ads.made).toHaveLength(0);

    await ads.start();
    expect(ads.made).toHaveLength(1);
    expect(ads.made[0].options).toMatchObject({ adUnitId: `kalvano-demo/${key}`, size: { width, height } });
    // Compared by identity: each banner gets the one listener of the ad state, not a copy.
    expect(ads.made[0].options.listener).toBe(ads.adState.bannerListener);
    expect(region().style.height).toBe(reserved);
  });

  it('shows the neutral box once the banner has loaded, in the same reserved height', async () => {
    // The load's 20 ms are the test's to pass: on a busy machine they had passed before the first look.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only the two timeout functions are faked. Promises still settle by themselves, so
    // `ads.start()` completes without the clock moving and the banner is still loading afterwards.
    try {
      const ads = controlledAds();
      render(<AdBanner placementKey="second300x250" adState={ads.adState} />);
      await ads.start();
      expect(ads.made[0].ad.status).toBe('loading');
      expect(standInBox()).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(20));
      await ads.settled();
      const box = standInBox();
      expect(box?.textContent).toBe('Advertisement');
      expect([box?.style.width, box?.style.height]).toEqual(['300px', '250px']);
      expect(region().style.height).toBe('250px');
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['bottomFixed', 'flex-end'],
    ['300x250predBottom', 'center'],
    ['second', 'center'],
  ])('aligns %s to %s', (key, alignItems) => {
    // No start is needed, since alignment follows from the key alone. It is an exact match with
    // 'bottomFixed': '300x250predBottom' stays centred.
    render(<AdBanner placementKey={key} adState={controlledAds().adState} />);
    expect(region().style.alignItems).toBe(alignItems);
    expect(region().style.justifyContent).toBe('center');
  });

  it('disposes a banner that failed to load and keeps its space empty', async () => {
    const ads = controlledAds({ failing: ['kalvano-demo/first300x250'] });
    render(<AdBanner placementKey="first300x250" adState={ads.adState} />);
    await ads.start();
    await ads.settled();
    // The end status is 'disposed' because the shared listener's onAdFailedToLoad disposes of the
    // banner as part of the failure.
    expect(ads.made[0].ad.status).toBe('disposed');
    expect(standInBox()).toBeNull();
    expect(region().style.height).toBe('250px');
  });

  it('keeps the space empty when the SDK never starts', async () => {
    const ads = controlledAds();
    render(<AdBanner placementKey="bottomFixed" adState={ads.adState} />);
    await ads.fail();
    expect(ads.made).toHaveLength(0);
    expect(region().style.height).toBe('60px');
  });

  it('requests nothing for a placement without an ad unit', async () => {
    const ads = controlledAds({ placements: { bottom: '' } });
    render(<AdBanner placementKey="bottom" adState={ads.adState} />);
    // This key is not in placementKeys, so the lookup gives undefined and the effect returns
    // before it waits on the start.
    render(<AdBanner placementKey="noSuchPlacement" adState={ads.adState} />);
    await ads.start();
    expect(ads.made).toHaveLength(0);
    expect(screen.getAllByRole('complementary').map((el) => el.style.height)).toEqual(['60px', '60px']);
  });

  it('makes no banner for a view that went before the SDK was ready', async () => {
    const ads = controlledAds();
    const view = render(<AdBanner placementKey="first300x250" adState={ads.adState} />);
    // The cleanup runs while no banner exists yet; it clears the `mounted` flag, which the start
    // handler checks before creating one.
    view.unmount();
    await ads.start();
    expect(ads.made).toHaveLength(0);
  });

  it('disposes of its banner when the view goes', async () => {
    const ads = controlledAds();
    const view = render(<AdBanner placementKey="first300x250" adState={ads.adState} />);
    await ads.start();
    await ads.settled();
    // Spied on only after the load has settled, so the single call counted below is the one made
    // by the unmount.
    const dispose = vi.spyOn(ads.made[0].ad, 'dispose');
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(ads.made[0].ad.status).toBe('disposed');
  });

  it('creates exactly one banner per view, across re-renders', async () => {
    const ads = controlledAds();
    const view = render(<AdBanner placementKey="first300x250" adState={ads.adState} />);
    await ads.start();
    // The effect depends on `adState`, `placementKey` and `size`. bannerLayout returns a shared
    // AdSizes constant, so none of them changes here; a size object built anew on each render
    // would dispose of the banner and request another.
    view.rerender(<AdBanner placementKey="first300x250" adState={ads.adState} />);
    await ads.settled();
    view.rerender(<AdBanner placementKey="first300x250" adState={ads.adState} />);
    expect(ads.made).toHaveLength(1);
    expect(region().querySelectorAll('[data-ad-stand-in="banner"]')).toHaveLength(1);
  });
});
