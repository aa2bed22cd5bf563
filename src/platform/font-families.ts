// The font catalogue's families and the faces this app ships (no SDK imports
// here, so the build-time configuration check can use it in plain Node).
import type { FontStyle } from './styleTypes';

export interface FontFace {
  readonly weight: number;
  readonly style: FontStyle;
  /** Name the face is registered under with expo-font. */
  readonly name: string;
}

/** Known families and their faces. */
export const FONT_FAMILIES: Readonly<Record<string, readonly FontFace[]>> = {
  Roboto: [{ weight: 300, style: 'normal', name: 'Roboto_300Light' }],
  Lato: [{ weight: 700, style: 'normal', name: 'Lato_700Bold' }],
};

export function isKnownFontFamily(family: string): boolean {
  return Object.prototype.hasOwnProperty.call(FONT_FAMILIES, family);
}

export function unknownFontFamilyMessage(family: string): string {
  return `No font family by name '${family}' was found.`;
}

/**
 * The face of `family` that serves `weight` and `style`: the exact face when
 * shipped, else the shipped face nearest in weight (same style first).
 * Throws "No font family by name '<name>' was found." for an unknown family.
 */
export function resolveFontFace(family: string, weight: number, style: FontStyle): FontFace {
  if (!isKnownFontFamily(family)) throw new Error(unknownFontFamilyMessage(family));
  const faces = FONT_FAMILIES[family] ?? [];
  const ranked = [...faces].sort(
    (a, b) =>
      Number(a.style !== style) - Number(b.style !== style) ||
      Math.abs(a.weight - weight) - Math.abs(b.weight - weight),
  );
  const face = ranked[0];
  if (!face) throw new Error(unknownFontFamilyMessage(family));
  return face;
}
