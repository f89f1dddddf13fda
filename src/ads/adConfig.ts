import type { PlacementKey } from './AdState';

/** Deployment settings of the ads: one ad unit id per banner placement and one for the interstitial. */
export interface AdConfig {
  placements: Readonly<Record<PlacementKey, string>>;
  interstitialAdUnitId: string;
}

// Placeholders that no ads platform serves; a deployment passes its own ids.
const demoUnit = (name: string) => `kalvano-demo/${name}`;

export interface AdConfigOverrides {
  placements?: Partial<Record<PlacementKey, string>>;
  interstitialAdUnitId?: string;
}

export function defaultAdConfig(overrides: AdConfigOverrides = {}): AdConfig {
  return {
    placements: {
      first300x250: demoUnit('first300x250'),
      first: demoUnit('first'),
      second: demoUnit('second'),
      second300x250: demoUnit('second300x250'),
      bottom: demoUnit('bottom'),
      bottomFixed: demoUnit('bottomFixed'),
      '300x250team': demoUnit('300x250team'),
      '300x250homeBottom': demoUnit('300x250homeBottom'),
      '300x250predBottom': demoUnit('300x250predBottom'),
      '300x250pred3': demoUnit('300x250pred3'),
      '300x250pred4': demoUnit('300x250pred4'),
      first300x250Match: demoUnit('first300x250Match'),
      first300x250Bottom: demoUnit('first300x250Bottom'),
      ...overrides.placements,
    },
    interstitialAdUnitId: overrides.interstitialAdUnitId ?? demoUnit('interstitial'),
  };
}
