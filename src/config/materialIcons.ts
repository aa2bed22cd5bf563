// Material Icons as the document names them: by a code point of the icon font
// the app ships, or by the glyph's name. The app resolves names through a
// subset made at build time from the names the document uses (`material-glyph-subset`),
// so the font's whole name table stays out of the bundle; the build-time
// checker holds the whole table (`IconGlyphTable`) and refuses what the font lacks.
//
// Plain Node reads this module too (the configuration checker): no React.
import { RUNTIME_GLYPHS } from '../platform/materialGlyphCodes';

export { RUNTIME_GLYPHS };

/**
 * Code points the app builder's generator writes for three icons, in its own
 * design toolkit's numbering; they keep drawing what they always drew.
 */
export const GENERATOR_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe33d, RUNTIME_GLYPHS.infoOutline],
  [0xe093, RUNTIME_GLYPHS.arrowBack],
  [0xe567, RUNTIME_GLYPHS.search],
]);

/** A glyph name as the font's table spells it: "info_outline" and "info-outline" are one. */
export function glyphKey(name: string): string {
  return name.trim().toLowerCase().replace(/_/g, '-');
}

/** The font code point a configured code point draws. */
export function fontCodePoint(configured: number): number {
  return GENERATOR_CODE_POINTS.get(configured) ?? configured;
}

/** The whole name table of the font (build time only). */
export interface IconGlyphTable {
  readonly names: Readonly<Record<string, number>>;
}

function editDistance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0] as number;
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j] as number;
      row[j] = Math.min(
        above + 1,
        (row[j - 1] as number) + 1,
        diagonal + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
      diagonal = above;
    }
  }
  return row[b.length] as number;
}

/** What is wrong with an icon name or code point, or null when the font has it. */
export function iconProblem(
  table: IconGlyphTable,
  icon: { readonly codePoint?: number; readonly name?: string },
): string | null {
  if (icon.name !== undefined) {
    const key = glyphKey(icon.name);
    if (Object.prototype.hasOwnProperty.call(table.names, key)) return null;
    let best = '';
    let bestDistance = Infinity;
    for (const known of Object.keys(table.names)) {
      const d = editDistance(key, known);
      if (d < bestDistance) [best, bestDistance] = [known, d];
    }
    const near =
      bestDistance <= Math.max(2, Math.floor(key.length / 3)) ? `; did you mean "${best}"?` : '';
    return `names no glyph of the Material Icons font${near}`;
  }
  if (icon.codePoint === undefined) return null;
  const drawn = fontCodePoint(icon.codePoint);
  if (Object.values(table.names).includes(drawn)) return null;
  const hex = `0x${icon.codePoint.toString(16).toUpperCase()}`;
  return `${hex} is not a code point of the Material Icons font (give the glyph's name in iconName instead, e.g. "share")`;
}
