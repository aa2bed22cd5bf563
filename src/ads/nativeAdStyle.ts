// The one look of every native ad, coloured from the app theme's scheme.
import type { ThemeColors } from '../config/types';
import type { NativeAdStyle, NativeTextStyle } from '../platform/nativeAdTypes';

const WHITE = 0xffffffff;
export const AD_LABEL_BACKGROUND = 0xffffcc66;
export const RATING_COLOUR = 0xffffeb3b;

const onSurface = (size: number, colors: ThemeColors): NativeTextStyle => ({
  size,
  color: colors.onSurface,
  backgroundColor: null,
  visible: true,
});

export function nativeAdStyle(colors: ThemeColors): NativeAdStyle {
  return {
    adLabel: { size: 12, color: WHITE, backgroundColor: AD_LABEL_BACKGROUND, visible: true },
    headline: onSurface(16, colors),
    advertiser: onSurface(14, colors),
    body: onSurface(12, colors),
    store: onSurface(12, colors),
    price: onSurface(12, colors),
    callToAction: {
      size: 15,
      color: colors.onSecondary,
      backgroundColor: colors.secondary,
      visible: true,
    },
    showMedia: true,
    ratingColor: RATING_COLOUR,
    backgroundColor: null,
  };
}
