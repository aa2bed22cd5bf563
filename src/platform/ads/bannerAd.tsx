// The AdMob banner, 320 x 50, default request. The SDK reports the response
// info with the load and the impression without a payload, so the adapter of
// the load is kept for the impression line.
import { useRef, useState } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { BannerAdViewProps } from './bannerAdTypes';

export { BANNER_HEIGHT, BANNER_WIDTH, type BannerAdViewProps } from './bannerAdTypes';

let created = 0;

export function BannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  // The handle's text names this banner for the log lines.
  const [handle] = useState(() => `BannerAd#${(created += 1)}(${adUnitId})`);
  const adapter = useRef<string | null>(null);
  return (
    <BannerAd
      unitId={adUnitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={(loaded) => {
        adapter.current = loaded.responseInfo?.adapterClassName ?? null;
      }}
      onAdImpression={() => onImpression(handle, adapter.current)}
    />
  );
}
