// A native-ad card's content, in three layers: the inner ad, a spinner until
// the ad has loaded or failed, and the failure view. A failure before the
// load has already asked the dashboard to drop the card.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from '../ui/paperComponents';
import { argbToCss } from '../platform/colour';
import type { ThemeColors } from '../config/types';
import { useStrings } from '../config/StringsContext';
import { formatString } from '../config/strings';
import { NativeAdLayout } from '../platform/ads/nativeAd';
import { RUNTIME_GLYPHS } from '../platform/fonts/materialGlyphCodes';
import { MaterialIcon } from '../platform/fonts/materialIcon';
import { adTextColour, nativeAdStyle } from './nativeAdStyle';
import { phaseOf, type NativeAdViewState } from './nativeAdViewState';

/** Paper draws its spinner's stroke a tenth of its size: 40 gives the stroke of 4. */
const SPINNER_SIZE = 40;

export interface NativeAdViewProps {
  state: NativeAdViewState;
  /** The app theme's colour scheme. */
  colors: ThemeColors;
  /** The card's own colour behind the ad (its texts stay readable on it). */
  cardColour?: number;
}

export function NativeAdView({ state, colors, cardColour }: NativeAdViewProps) {
  const subscribe = useCallback((changed: () => void) => state.subscribe(changed), [state]);
  const phase = phaseOf(useSyncExternalStore(subscribe, () => state.state));
  const style = useMemo(() => nativeAdStyle(colors, cardColour), [colors, cardColour]);
  const onSurface = argbToCss(adTextColour(colors, cardColour));
  const strings = useStrings();
  const labels = useMemo(
    () => ({
      badge: strings.adBadge,
      rating: (stars: number) => formatString(strings.adRating, { rating: stars }),
    }),
    [strings],
  );
  return (
    <View testID="native-ad-view" style={styles.fill}>
      <View style={styles.layer}>
        <NativeAdLayout
          controller={state.controller}
          adUnitId={state.adUnitId}
          style={style}
          labels={labels}
        />
      </View>
      {phase === 'loading' && (
        <View style={[styles.layer, styles.centre]}>
          <ActivityIndicator
            accessibilityLabel={strings.adLoading}
            size={SPINNER_SIZE}
            color={argbToCss(colors.secondary)}
          />
        </View>
      )}
      {phase === 'failedBeforeLoad' && (
        <View testID="native-ad-failed" style={[styles.layer, styles.centre]}>
          <MaterialIcon codePoint={RUNTIME_GLYPHS.cancel} size={24} color={onSurface} />
          <Text style={[styles.failedText, { color: onSurface }]}>{strings.adFailed}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failedText: { marginTop: 8, fontSize: 16 },
});
