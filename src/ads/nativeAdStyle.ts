// The one look of every native ad, coloured from the app theme's scheme.
import { contrastRatio } from '../config/contrast';
import type { Colour, ThemeColors } from '../config/types';
import type { NativeAdStyle, NativeTextStyle } from '../platform/ads/nativeAdTypes';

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

/** The button's text: onSecondary where it reads on secondary, else black or white. */
export function callToActionColour(colors: ThemeColors): Colour {
  if (contrastRatio(colors.onSecondary, colors.secondary) >= 4.5) return colors.onSecondary;
  return readableOn(colors.secondary);
}

const readableOn = (background: Colour): Colour =>
  contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;

export function nativeAdStyle(colors: ThemeColors, cardColour?: Colour): NativeAdStyle {
  const text = adTextColour(colors, cardColour);
  const onSurface = (size: number): NativeTextStyle => ({
    size,
    color: text,
    backgroundColor: null,
    visible: true,
  });
  return {
    // The attribution must read: black on the badge's amber (white was 1.5 : 1).
    adLabel: {
      size: 12,
      color: readableOn(AD_LABEL_BACKGROUND),
      backgroundColor: AD_LABEL_BACKGROUND,
      visible: true,
    },
    headline: onSurface(16),
    advertiser: onSurface(14),
    body: onSurface(12),
    store: onSurface(12),
    price: onSurface(12),
    callToAction: {
      size: 15,
      color: callToActionColour(colors),
      backgroundColor: colors.secondary,
      visible: true,
    },
    showMedia: true,
    ratingColor: RATING_COLOUR,
    backgroundColor: null,
  };
}
