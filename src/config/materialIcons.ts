// Material Icons as the document names them: by a code point of the icon font
// the app ships, or by the glyph's name. The app resolves names through a
// subset made at build time from the names the document uses (`material-glyph-subset`),
// so the font's whole name table stays out of the bundle; the build-time
// checker holds the whole table (`IconGlyphTable`) and refuses what the font lacks.
//
// Plain Node reads this module too (the configuration checker): no React.
import { RUNTIME_GLYPHS } from '../platform/fonts/materialGlyphCodes';
import { editDistance, nearestName } from './nearest';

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

/** The action icon when the document gives none: the generator's "info outline". */
export const DEFAULT_ACTION_CODE_POINT = 0xe33d;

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

/** The names of `names` that hold `word` (or, for a word of several parts, one of them). */
export function namesHolding(word: string, names: readonly string[]): string[] {
  const key = glyphKey(word);
  if (key === '') return [];
  const whole = names.filter((n) => n.includes(key));
  if (whole.length > 0) return whole;
  const parts = key.split('-').filter((p) => p.length >= 3);
  return parts.length > 1 ? names.filter((n) => parts.some((p) => n.includes(p))) : [];
}

const MAX_HINTED = 8;

/**
 * What to write instead of an icon name the font lacks: the names that hold
 * the word ("leaf": "energy-savings-leaf"), else a name one slip away
 * ("favourite": "favorite"). A far spelling ("seedling": "sledding") is no help.
 */
function iconNameHint(key: string, names: readonly string[]): string {
  const holding = namesHolding(key, names);
  const list = `npm run icons -- ${key.split('-')[0]} lists the icons for a word`;
  if (holding.length > 0) {
    const shown = holding.slice(0, MAX_HINTED).map((n) => `"${n}"`);
    const more = holding.length > MAX_HINTED ? ` and ${holding.length - MAX_HINTED} more` : '';
    return `; names that hold "${key}": ${shown.join(', ')}${more} (${list})`;
  }
  const near = nearestName(key, names);
  if (near !== undefined && editDistance(key, near) <= (key.length >= 10 ? 2 : 1)) {
    return `; did you mean "${near}"?`;
  }
  return ` (${list})`;
}

/** What is wrong with an icon name or code point, or null when the font has it. */
export function iconProblem(
  table: IconGlyphTable,
  icon: { readonly codePoint?: number; readonly name?: string },
): string | null {
  if (icon.name !== undefined) {
    const key = glyphKey(icon.name);
    if (Object.prototype.hasOwnProperty.call(table.names, key)) return null;
    return `names no glyph of the Material Icons font${iconNameHint(key, Object.keys(table.names))}`;
  }
  if (icon.codePoint === undefined) return null;
  const drawn = fontCodePoint(icon.codePoint);
  if (Object.values(table.names).includes(drawn)) return null;
  const hex = `0x${icon.codePoint.toString(16).toUpperCase()}`;
  return `${hex} is not a code point of the Material Icons font (give the glyph's name in iconName instead, e.g. "share")`;
}
