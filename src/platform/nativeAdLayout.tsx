// The full native layout both bindings draw: attribution, headline,
// advertiser, media, body, rating, store, price and call to action, each in
// its `NativeAdStyle`. The phone binding wraps each element as the SDK's
// asset view; the browser draws them as they are.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { argbToCss } from './colour';
import {
  NATIVE_AD_LABEL,
  type NativeAdContent,
  type NativeAdStyle,
  type NativeTextStyle,
} from './nativeAdTypes';

export type NativeAssetKind =
  'headline' | 'advertiser' | 'body' | 'store' | 'price' | 'callToAction' | 'starRating';

export interface NativeAdFullLayoutProps {
  content: NativeAdContent;
  style: NativeAdStyle;
  /** Marks an element as the ad's asset of that kind (identity in the browser). */
  asset: (kind: NativeAssetKind, element: ReactElement) => ReactElement;
  /** The media view. */
  media: ReactNode;
}

function textStyle(s: NativeTextStyle): TextStyle {
  return {
    fontSize: s.size,
    color: argbToCss(s.color),
    ...(s.backgroundColor === null ? null : { backgroundColor: argbToCss(s.backgroundColor) }),
  };
}

/** Five stars for a rating of 0 to 5, halves rounded to the nearest half. */
export function starNames(rating: number): ('star' | 'star-half' | 'star-border')[] {
  const halves = Math.round(Math.min(5, Math.max(0, rating)) * 2);
  return [0, 1, 2, 3, 4].map((i) =>
    halves >= 2 * i + 2 ? 'star' : halves === 2 * i + 1 ? 'star-half' : 'star-border',
  );
}

export function NativeAdFullLayout({ content, style, asset, media }: NativeAdFullLayoutProps) {
  const text = (kind: NativeAssetKind, s: NativeTextStyle, value: string | null, lines = 1) =>
    s.visible && value
      ? asset(
          kind,
          <Text numberOfLines={lines} style={textStyle(s)}>
            {value}
          </Text>,
        )
      : null;
  const cta = style.callToAction;
  // At a large text scale the ad's texts need more than its card: they scroll
  // inside it rather than being cut (the call to action stays reachable).
  return (
    <ScrollView
      testID="native-ad-layout"
      nestedScrollEnabled
      style={
        style.backgroundColor === null
          ? styles.root
          : [styles.root, { backgroundColor: argbToCss(style.backgroundColor) }]
      }
      contentContainerStyle={styles.content}
    >
      <View style={styles.row}>
        {style.adLabel.visible && (
          <Text style={[textStyle(style.adLabel), styles.label]}>{NATIVE_AD_LABEL}</Text>
        )}
        <View style={styles.fill}>{text('headline', style.headline, content.headline)}</View>
      </View>
      {text('advertiser', style.advertiser, content.advertiser)}
      <View style={[styles.row, styles.fill, styles.main]}>
        {style.showMedia && (
          <View testID="native-ad-media" style={styles.media}>
            {media}
          </View>
        )}
        <View style={[styles.fill, styles.details]}>
          {text('body', style.body, content.body, 3)}
          <View style={[styles.row, styles.wrap]}>
            {content.starRating !== null &&
              asset(
                'starRating',
                <View
                  style={styles.row}
                  accessible
                  accessibilityLabel={`Rated ${content.starRating} of 5`}
                >
                  {starNames(content.starRating).map((name, i) => (
                    <MaterialIcons
                      key={i}
                      name={name}
                      size={14}
                      color={argbToCss(style.ratingColor)}
                    />
                  ))}
                </View>,
              )}
            {text('store', style.store, content.store)}
            {text('price', style.price, content.price)}
          </View>
          {cta.visible &&
            content.callToAction !== '' &&
            asset(
              'callToAction',
              <View
                style={[
                  styles.cta,
                  cta.backgroundColor === null
                    ? null
                    : { backgroundColor: argbToCss(cta.backgroundColor) },
                ]}
              >
                <Text numberOfLines={1} style={{ fontSize: cta.size, color: argbToCss(cta.color) }}>
                  {content.callToAction}
                </Text>
              </View>,
            )}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, padding: 8 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap', columnGap: 8 },
  label: { paddingHorizontal: 4, marginRight: 6, borderRadius: 2, overflow: 'hidden' },
  main: { alignItems: 'stretch', marginTop: 6 },
  media: { width: '42%', marginRight: 8, overflow: 'hidden', borderRadius: 4 },
  details: { justifyContent: 'space-between' },
  cta: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 6, borderRadius: 4 },
});
