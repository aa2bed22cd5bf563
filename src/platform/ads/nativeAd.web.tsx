// The browser preview's native ad: a sample ad in the full native layout that
// fills or fails by the preview's ads mode. The media area is drawn here;
// nothing is fetched from any ad network.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { adsPreviewMode } from './adsPreview.web';
import { asLoadingController, LoadingNativeAdController } from './nativeAdController';
import { RUNTIME_GLYPHS } from '../fonts/materialGlyphCodes';
import { MaterialIcon } from '../fonts/materialIcon';
import { NativeAdFullLayout } from './nativeAdLayout';
import type { NativeAdContent, NativeAdController, NativeAdLayoutProps } from './nativeAdTypes';

export * from './nativeAdTypes';

/** How long the preview's ad network takes to answer. */
export const PREVIEW_NATIVE_LOAD_MS = 400;

/**
 * Every optional field is set, so the layout can show each of its elements. The rating of 4.5 is
 * nine halves, which draws four full stars and one half star.
 */
export const SAMPLE_NATIVE_AD: NativeAdContent = {
  headline: 'Test ad',
  advertiser: 'Preview advertiser',
  body: 'A sample native ad: real ads take this place in the app on a phone.',
  store: 'Store',
  price: 'Free',
  callToAction: 'Install',
  starRating: 4.5,
};

const loader = {
  load: (_adUnitId: string, _nonPersonalised: boolean) =>
    new Promise<NativeAdContent>((resolve, reject) => {
      // Read when the load starts, not when the timer fires, so a mode changed during the wait
      // affects only later loads.
      const fills = adsPreviewMode() !== 'no-fill';
      setTimeout(
        () => (fills ? resolve(SAMPLE_NATIVE_AD) : reject(new Error('No fill'))),
        PREVIEW_NATIVE_LOAD_MS,
      );
    }),
  // Nothing to free: the sample is one shared constant, yet the controller still calls this on
  // dispose.
  release: () => {},
};

export function createNativeAdController(): NativeAdController {
  return new LoadingNativeAdController<NativeAdContent>(loader);
}

/**
 * Fills the box that the layout sizes for the media, so it sets no width or height of its own.
 */
function PreviewMedia() {
  return (
    <View style={styles.media}>
      <MaterialIcon codePoint={RUNTIME_GLYPHS.playCircleOutline} size={40} color="#ffffff" />
      <Text style={styles.mediaText}>Media</Text>
    </View>
  );
}

export function NativeAdLayout({ controller, adUnitId, style, labels }: NativeAdLayoutProps) {
  // Throws for a controller that is not a `LoadingNativeAdController`.
  const loading = asLoadingController<NativeAdContent>(controller);
  // Kept stable per controller, since `useSyncExternalStore` subscribes anew whenever it gets a
  // different function.
  const subscribe = useCallback((changed: () => void) => loading.subscribe(changed), [loading]);
  // The state passed to the listener is ignored; each one only prompts a new read of `ad`, which
  // the controller sets before it emits 'loadCompleted'.
  const ad = useSyncExternalStore(subscribe, () => loading.ad);
  // Runs again on a remount or a new `adUnitId`, but the controller loads only once, so a
  // different unit needs a new controller.
  useEffect(() => loading.startLoad(adUnitId), [loading, adUnitId]);
  if (ad === null) return null;
  return (
    <View testID="native-ad-filled" style={styles.fill}>
      <NativeAdFullLayout
        labels={labels}
        content={ad}
        style={style}
        asset={(_kind, element) => element}
        media={<PreviewMedia />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  media: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4a6885',
  },
  mediaText: { marginTop: 4, fontSize: 12, color: '#ffffff' },
});
