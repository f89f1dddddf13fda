import type { BannerAdListener, InitializationStatus, MobileAdsSdk } from '../platform/adsSdk';
import { defaultAdConfig, type AdConfig } from './adConfig';

/** The banner placements, in the order the app has always listed them. */
export const placementKeys = [
  'first300x250',
  'first',
  'second',
  'second300x250',
  'bottom',
  'bottomFixed',
  '300x250team',
  '300x250homeBottom',
  '300x250predBottom',
  '300x250pred3',
  '300x250pred4',
  'first300x250Match',
  'first300x250Bottom',
] as const;

export type PlacementKey = (typeof placementKeys)[number];

/** Made once at start-up and shared, unchanged, with every screen (not a change notifier). */
export interface AdState {
  /** The SDK's initialisation, started at start-up and never awaited there; banners wait on it. */
  readonly initialisation: Promise<InitializationStatus>;
  /** Placement key → ad unit id. */
  readonly placements: ReadonlyMap<string, string>;
  /** Shared by every banner: a banner that fails to load is disposed. */
  readonly bannerListener: BannerAdListener;
  /** The SDK the banners and the interstitial are made with. */
  readonly sdk: MobileAdsSdk;
  /** The interstitial has an ad unit id of its own, outside the placements. */
  readonly interstitialAdUnitId: string;
}

/**
 * `initialisation` is the SDK start the caller began without waiting; when none is given this
 * starts it. Nothing else is started here.
 */
export function createAdState(
  sdk: MobileAdsSdk,
  config: AdConfig = defaultAdConfig(),
  initialisation: Promise<InitializationStatus> = sdk.initialize(),
): AdState {
  // A failed start is seen only by the banners, which keep their space empty; it is not an error of the app.
  initialisation.catch(() => {});
  return Object.freeze({
    initialisation,
    placements: new Map(placementKeys.map((key) => [key, config.placements[key]] as const)),
    bannerListener: Object.freeze({
      onAdLoaded: () => {},
      onAdFailedToLoad: (ad) => ad.dispose(),
      onAdOpened: () => {},
    } satisfies BannerAdListener),
    sdk,
    interstitialAdUnitId: config.interstitialAdUnitId,
  });
}
