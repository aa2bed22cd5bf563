// The full native layout both bindings draw: attribution, headline,
// advertiser, media, body, rating, store, price and call to action, each in
// its `NativeAdStyle`. The phone binding wraps each element as the SDK's
// asset view; the browser draws them as they are.
import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { argbToCss } from '../colour';
import { RUNTIME_GLYPHS } from '../fonts/materialGlyphCodes';
import { MaterialIcon } from '../fonts/materialIcon';
import {
  DEFAULT_NATIVE_AD_LABELS,
  type NativeAdContent,
  type NativeAdLabels,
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
  labels?: NativeAdLabels;
}

function textStyle(s: NativeTextStyle): TextStyle {
  return {
    fontSize: s.size,
    color: argbToCss(s.color),
    ...(s.backgroundColor === null ? null : { backgroundColor: argbToCss(s.backgroundColor) }),
  };
}

const STAR_GLYPHS = {
  star: RUNTIME_GLYPHS.star,
  'star-half': RUNTIME_GLYPHS.starHalf,
  'star-border': RUNTIME_GLYPHS.starBorder,
} as const;

/** Five stars for a rating of 0 to 5, halves rounded to the nearest half. */
export function starNames(rating: number): ('star' | 'star-half' | 'star-border')[] {
  const halves = Math.round(Math.min(5, Math.max(0, rating)) * 2);
  return [0, 1, 2, 3, 4].map((i) =>
    halves >= 2 * i + 2 ? 'star' : halves === 2 * i + 1 ? 'star-half' : 'star-border',
  );
}

export function NativeAdFullLayout({
  content,
  style,
  asset,
  media,
  labels = DEFAULT_NATIVE_AD_LABELS,
}: NativeAdFullLayoutProps) {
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
  const [row, setRow] = useState<{ width: number; height: number } | null>(null);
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
          <Text style={[textStyle(style.adLabel), styles.label]}>{labels.badge}</Text>
        )}
        <View style={styles.fill}>{text('headline', style.headline, content.headline)}</View>
      </View>
      {text('advertiser', style.advertiser, content.advertiser)}
      <View
        style={[styles.row, styles.fill, styles.main]}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          setRow((r) => (r?.width === width && r.height === height ? r : { width, height }));
        }}
      >
        {style.showMedia && (
          <View testID="native-ad-media" style={[styles.media, row && mediaBox(row)]}>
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
                  accessibilityLabel={labels.rating(content.starRating)}
                >
                  {starNames(content.starRating).map((name, i) => (
                    <MaterialIcon
                      key={i}
                      codePoint={STAR_GLYPHS[name]}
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

/** The media's share of the ad's width. */
const MEDIA_SHARE = 0.42;
/** The widest media box, as width over height (the common 16 : 9 of ad media). */
const MEDIA_WIDEST = 16 / 9;

/**
 * The media box in a row `width` x `height`: its share of the width, but
 * never wider than 16 : 9 nor taller than square, so that a wide card (a
 * tablet's) does not stretch the media over it. A phone's card is inside both.
 */
export function mediaBox({ width, height }: { width: number; height: number }) {
  const w = Math.min(width * MEDIA_SHARE, height * MEDIA_WIDEST);
  return { width: w, height: Math.min(height, w), alignSelf: 'center' as const };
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
