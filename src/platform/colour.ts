// Colour helpers for 32-bit ARGB numbers (0xAARRGGBB).
import type { Colour } from './styleTypes';

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** A CSS / React Native colour string for a 0xAARRGGBB value: "#rrggbbaa". */
export function argbToCss(argb: Colour): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** The alpha channel, 0 to 255. */
export const alphaOf = (argb: Colour): number => ((argb >>> 0) >>> 24) & 0xff;

/** The colour with its alpha replaced (0 to 255). */
export function withAlpha(argb: Colour, alpha: number): Colour {
  return (((alpha & 0xff) << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/**
 * The colour at `opacity` (0.0 to 1.0), alpha rounded as the UI toolkit does
 * (0.12 gives alpha 31, 0x1F).
 */
export function withOpacity(argb: Colour, opacity: number): Colour {
  return withAlpha(argb, Math.round(255 * opacity));
}
