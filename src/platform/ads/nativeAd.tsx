// AdMob native ads: one `NativeAd` per controller, requested when its view is
// first shown, drawn in the full layout through the SDK's asset views.
import {
  cloneElement,
  useCallback,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import { asLoadingController, LoadingNativeAdController } from './nativeAdController';
import { NativeAdFullLayout, type NativeAssetKind } from './nativeAdLayout';
import type { NativeAdController, NativeAdLayoutProps } from './nativeAdTypes';

export * from './nativeAdTypes';

const loader = {
  load: (adUnitId: string, nonPersonalised: boolean) =>
    NativeAd.createForAdRequest(adUnitId, { requestNonPersonalizedAdsOnly: nonPersonalised }),
  release: (ad: NativeAd) => ad.destroy(),
};

export function createNativeAdController(): NativeAdController {
  return new LoadingNativeAdController<NativeAd>(loader);
}

const ASSET_TYPES: Record<NativeAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  advertiser: NativeAssetType.ADVERTISER,
  body: NativeAssetType.BODY,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  starRating: NativeAssetType.STAR_RATING,
};

// The SDK registers the asset's own native view. A plain view that only
// lays out its children may be flattened away by the renderer, and then the
// SDK registers nothing (a call to action that takes no tap), so every asset
// view is kept as a view of its own.
const asAsset = (kind: NativeAssetKind, element: ReactElement) => (
  <NativeAsset assetType={ASSET_TYPES[kind]}>
    {cloneElement(element as ReactElement<{ collapsable?: boolean }>, { collapsable: false })}
  </NativeAsset>
);

/** The service's view: empty while loading and after an error, the ad once loaded. */
export function NativeAdLayout({ controller, adUnitId, style, labels }: NativeAdLayoutProps) {
  const loading = asLoadingController<NativeAd>(controller);
  const subscribe = useCallback((changed: () => void) => loading.subscribe(changed), [loading]);
  const ad = useSyncExternalStore(subscribe, () => loading.ad);
  useEffect(() => loading.startLoad(adUnitId), [loading, adUnitId]);
  if (ad === null) return null;
  return (
    <NativeAdView nativeAd={ad} style={{ flex: 1 }}>
      <NativeAdFullLayout
        labels={labels}
        content={ad}
        style={style}
        asset={asAsset}
        media={<NativeMediaView resizeMode="cover" style={{ width: '100%', height: '100%' }} />}
      />
    </NativeAdView>
  );
}
