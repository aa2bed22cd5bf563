// Contrast of text on its background, as the WCAG measures it: relative
// luminances, 4.5 : 1 for normal text and 3 : 1 for large text.
import type { Colour } from '../theme/types';

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

function rgb(argb: Colour): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** `over` painted with its alpha onto the opaque `under`. */
function composite(over: Colour, under: Colour): [number, number, number] {
  const a = ((over >>> 24) & 0xff) / 255;
  const top = rgb(over);
  const bottom = rgb(under);
  return [0, 1, 2].map((k) => top[k]! * a + bottom[k]! * (1 - a)) as [number, number, number];
}

/** `over` painted with its alpha onto the opaque `under`, as an opaque colour. */
export function paintedOver(over: Colour, under: Colour): Colour {
  const [r, g, b] = composite(over, under).map(Math.round) as [number, number, number];
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

const luminance = ([r, g, b]: [number, number, number]) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** Contrast ratio (1 to 21) of `text` on `background`; a see-through background lies on white. */
export function contrastRatio(text: Colour, background: Colour): number {
  const bg = composite(background, 0xffffffff);
  const bgOpaque = ((0xff << 24) | (bg[0] << 16) | (bg[1] << 8) | bg[2]) >>> 0;
  const a = luminance(composite(text, bgOpaque));
  const b = luminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Large text: at least 24 px, or at least 18.66 px (14 pt) and bold. */
export function isLargeText(fontSize: number, fontWeight: number): boolean {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);
}

export const minimumContrast = (large: boolean) => (large ? 3 : 4.5);

/**
 * A ratio below `needed` for a message, two decimals: rounded, or rounded
 * down where rounding would reach the threshold, so that 4.497 never reads as
 * the threshold itself ("4.50 : 1, below 4.5 : 1").
 */
export function ratioBelow(ratio: number, needed: number): string {
  const rounded = ratio.toFixed(2);
  return Number(rounded) < needed ? rounded : (Math.floor(ratio * 100) / 100).toFixed(2);
}
