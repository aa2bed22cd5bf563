// The one look of every native ad, coloured from the app theme's scheme.
import { contrastRatio } from '../config/contrast';
import type { Colour, ThemeColors } from '../config/types';
import type { NativeAdStyle, NativeTextStyle } from '../platform/nativeAdTypes';

const WHITE = 0xffffffff;
export const AD_LABEL_BACKGROUND = 0xffffcc66;
export const RATING_COLOUR = 0xffffeb3b;

const BLACK = 0xff000000;

/**
 * The ad's text colour: the scheme's onSurface, unless the card's own opaque
 * colour would make it hard to read (a dark scheme over a document's white
 * card); then black or white, whichever reads better on the card.
 */
export function adTextColour(colors: ThemeColors, cardColour?: Colour): Colour {
  if (cardColour === undefined || cardColour >>> 24 !== 0xff) return colors.onSurface;
  if (contrastRatio(colors.onSurface, cardColour) >= 4.5) return colors.onSurface;
  return contrastRatio(BLACK, cardColour) >= contrastRatio(WHITE, cardColour) ? BLACK : WHITE;
}

export function nativeAdStyle(colors: ThemeColors, cardColour?: Colour): NativeAdStyle {
  const text = adTextColour(colors, cardColour);
  const onSurface = (size: number): NativeTextStyle => ({
    size,
    color: text,
    backgroundColor: null,
    visible: true,
  });
  return {
    adLabel: { size: 12, color: WHITE, backgroundColor: AD_LABEL_BACKGROUND, visible: true },
    headline: onSurface(16),
    advertiser: onSurface(14),
    body: onSurface(12),
    store: onSurface(12),
    price: onSurface(12),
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
