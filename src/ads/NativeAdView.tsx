// A native-ad card's content, in three layers: the inner ad, a spinner until
// the ad has loaded or failed, and the failure view. A failure before the
// load has already asked the dashboard to drop the card.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from '../ui/paperComponents';
import { argbToCss } from '../platform/colour';
import type { ThemeColors } from '../config/types';
import { NativeAdLayout } from '../platform/nativeAd';
import { nativeAdStyle } from './nativeAdStyle';
import { phaseOf, type NativeAdViewState } from './nativeAdViewState';

/** Paper draws its spinner's stroke a tenth of its size: 40 gives the stroke of 4. */
const SPINNER_SIZE = 40;

export interface NativeAdViewProps {
  state: NativeAdViewState;
  /** The app theme's colour scheme. */
  colors: ThemeColors;
}

export function NativeAdView({ state, colors }: NativeAdViewProps) {
  const subscribe = useCallback((changed: () => void) => state.subscribe(changed), [state]);
  const phase = phaseOf(useSyncExternalStore(subscribe, () => state.state));
  const style = useMemo(() => nativeAdStyle(colors), [colors]);
  const onSurface = argbToCss(colors.onSurface);
  return (
    <View testID="native-ad-view" style={styles.fill}>
      <View style={styles.layer}>
        <NativeAdLayout controller={state.controller} adUnitId={state.adUnitId} style={style} />
      </View>
      {phase === 'loading' && (
        <View style={[styles.layer, styles.centre]}>
          <ActivityIndicator
            accessibilityLabel="Loading ad"
            size={SPINNER_SIZE}
            color={argbToCss(colors.secondary)}
          />
        </View>
      )}
      {phase === 'failedBeforeLoad' && (
        <View testID="native-ad-failed" style={[styles.layer, styles.centre]}>
          <MaterialIcons name="cancel" size={24} color={onSurface} />
          <Text style={[styles.failedText, { color: onSurface }]}>Ad failed to load</Text>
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
