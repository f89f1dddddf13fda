import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AdSizes, defaultAdRequest, type AdSize, type BannerAd } from '../platform/adsSdk';
import { useNotifier } from '../platform/useNotifier';
import type { AdState } from './AdState';
import { useOptionalLocalizations } from '../app/storesContext';

export interface BannerLayout {
  size: AdSize;
  /** Kept from the first paint, loaded or not, so that the content around never jumps. */
  reservedHeight: number;
}

export function bannerLayout(placementKey: string): BannerLayout {
  return placementKey.includes('300x250')
    ? { size: AdSizes.mediumRectangle, reservedHeight: 250 }
    : { size: AdSizes.banner, reservedHeight: 60 };
}

export interface AdBannerProps {
  placementKey: string;
  adState: AdState;
}

/**
 * The banner of one placement. It waits for the SDK, then creates and loads one banner, and
 * disposes of it when the view goes. Until the banner has loaded, and for good when it fails,
 * the reserved space stays empty.
 */
export function AdBanner({ placementKey, adState }: AdBannerProps) {
  const texts = useOptionalLocalizations();
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const { size, reservedHeight } = bannerLayout(placementKey);

  useEffect(() => {
    const adUnitId = adState.placements.get(placementKey);
    // A placement with no configured ad unit has nothing to request.
    if (adUnitId === undefined || adUnitId === '') return;
    let mounted = true;
    let created: BannerAd | null = null;
    adState.initialisation.then(
      () => {
        if (!mounted) return;
        created = adState.sdk.createBannerAd({
          adUnitId,
          size,
          request: defaultAdRequest,
          listener: adState.bannerListener,
        });
        created.load();
        setBanner(created);
      },
      () => {}, // The SDK did not start: the space stays empty.
    );
    return () => {
      mounted = false;
      created?.dispose();
    };
  }, [adState, placementKey, size]);

  const frame: CSSProperties = {
    height: reservedHeight,
    width: '100%',
    display: 'flex',
    justifyContent: 'center',
    alignItems: placementKey === 'bottomFixed' ? 'flex-end' : 'center',
    overflow: 'hidden',
    flexShrink: 0,
  };
  return (
    <div role="complementary" aria-label={texts?.advertisementLabel ?? 'Advertisement'} style={frame}>
      {banner && <LoadedBanner banner={banner} />}
    </div>
  );
}

function LoadedBanner({ banner }: { banner: BannerAd }) {
  const { status, size } = useNotifier(banner);
  const slot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (status !== 'loaded' || !slot.current) return;
    return banner.attach(slot.current);
  }, [banner, status]);

  if (status !== 'loaded') return null;
  return <div ref={slot} style={{ width: size.width, height: size.height, flexShrink: 0 }} />;
}
