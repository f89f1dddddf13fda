/*
 * Drives loadInterstitialIfDue with a real SelectionState, a clock the test can move and a fake
 * ads SDK. The fake answers inside the load call itself, so the selection can be checked on the
 * next line. The cases cover the two conditions that stop a request, the twelve-hour wait, and
 * both ways a load can fail.
 */
import { describe, expect, it } from 'vitest';
import { loadInterstitialIfDue } from './loadInterstitial';
import { SelectionState } from './SelectionState';
import type { InterstitialAd, InterstitialLoadOptions } from '../platform/adsSdk';

/**
 * now() reads the variable at each call, so set() also moves the time for a SelectionState that
 * already holds this clock.
 */
function clock(start: Date) {
  let now = start;
  return { now: () => now, utcOffsetMinutes: () => 60, localeName: () => 'en_US', set: (d: Date) => (now = d) };
}

function fakeAds(outcome: 'load' | 'fail' | 'throw') {
  const requests: InterstitialLoadOptions[] = [];
  const ad: InterstitialAd = { adUnitId: 'unit-i', show: async () => undefined, dispose: () => undefined };
  return {
    requests,
    ad,
    source: {
      interstitialAdUnitId: 'unit-i',
      sdk: {
        loadInterstitialAd(options: InterstitialLoadOptions) {
          // Recorded before the outcome is played, so an attempt that fails or throws is counted
          // too.
          requests.push(options);
          if (outcome === 'throw') throw new Error('sdk down');
          if (outcome === 'load') options.onAdLoaded(ad);
          else options.onAdFailedToLoad({ code: 3, message: 'No fill.' });
        },
      },
    },
  };
}

describe('loadInterstitialIfDue', () => {
  it('loads one when none was shown, keeps it and records the time', () => {
    const device = clock(new Date(2026, 11, 19, 10));
    const selection = new SelectionState(device);
    const ads = fakeAds('load');
    loadInterstitialIfDue(selection, ads.source);
    expect(ads.requests.map((r) => r.adUnitId)).toEqual(['unit-i']);
    expect(selection.interstitial).toBe(ads.ad);
    expect(selection.lastInterstitial).toEqual(device.now());
  });

  it.each([
    ['one is already waiting', 0, true],
    ['the last was 11 hours ago', 11, false],
  ])('loads nothing when %s', (_case, hoursAgo, waiting) => {
    const device = clock(new Date(2026, 11, 19, 10));
    const selection = new SelectionState(device);
    const ads = fakeAds('load');
    // No time is recorded here, so only the waiting ad can be what stops the load.
    if (waiting) selection.interstitial = ads.ad;
    else {
      // With 11 the hour is 10 - 11 = -1, which Date rolls back to 23:00 on 18 December. Once the
      // clock returns to 10:00 the last ad is eleven hours old, under the twelve-hour limit.
      device.set(new Date(2026, 11, 19, 10 - hoursAgo));
      selection.recordInterstitial();
      device.set(new Date(2026, 11, 19, 10));
    }
    loadInterstitialIfDue(selection, ads.source);
    expect(ads.requests).toHaveLength(0);
  });

  it('loads again thirteen hours after the last one', () => {
    const device = clock(new Date(2026, 11, 19, 1));
    const selection = new SelectionState(device);
    selection.recordInterstitial();
    device.set(new Date(2026, 11, 19, 14));
    const ads = fakeAds('load');
    loadInterstitialIfDue(selection, ads.source);
    expect(ads.requests).toHaveLength(1);
  });

  it.each(['fail', 'throw'] as const)('a load that fails (%s) leaves nothing stored and is tried again later', (outcome) => {
    const selection = new SelectionState(clock(new Date(2026, 11, 19, 10)));
    const ads = fakeAds(outcome);
    expect(() => loadInterstitialIfDue(selection, ads.source)).not.toThrow();
    expect(selection.interstitial).toBeUndefined();
    // The time is recorded only in onAdLoaded, so a failure does not start a new twelve-hour wait.
    expect(selection.interstitialDue()).toBe(true);
  });
});
