import { defaultAdRequest, type InterstitialAd, type InterstitialLoadOptions } from '../platform/adsSdk';

interface InterstitialHolder {
  interstitial: { dispose(): void } | undefined;
  interstitialDue(): boolean;
  recordInterstitial(): void;
}

interface InterstitialSource {
  readonly interstitialAdUnitId: string;
  readonly sdk: { loadInterstitialAd(options: InterstitialLoadOptions): void };
}

/**
 * Loads an interstitial when none waits and the last one is more than twelve hours old. A loaded
 * ad waits in the selection state for the next match opened; failures are ignored.
 */
export function loadInterstitialIfDue(selection: InterstitialHolder, ads: InterstitialSource): void {
  if (selection.interstitial !== undefined || !selection.interstitialDue()) return;
  try {
    ads.sdk.loadInterstitialAd({
      adUnitId: ads.interstitialAdUnitId,
      request: defaultAdRequest,
      onAdLoaded: (ad: InterstitialAd) => {
        selection.interstitial = ad;
        selection.recordInterstitial();
      },
      onAdFailedToLoad: () => undefined,
    });
  } catch {
    // The ads platform is outside the app; its failures never reach the user.
  }
}
