// Font Awesome 5 icons as the document names them: a family and a code point.
// The face that draws each comes from a table made at build time from the
// icons the document uses (`fa5-glyph-faces`), so the fonts' whole name table
// stays out of the bundle.
import faces from 'fa5-glyph-faces';

import type { FontAwesomeFace } from '../platform/fonts/fontAwesomeIcon';

/** Whether the family is one of Font Awesome 5's. */
export function isFontAwesomeFamily(family: string): boolean {
  return (
    family === 'FontAwesome5' || family === 'FontAwesome5_Solid' || family === 'FontAwesome5_Brands'
  );
}

/**
 * The face that draws the icon; null when the font has no such glyph (its
 * place stays empty); undefined when the build's table does not hold it.
 */
export function fontAwesomeFace(icon: {
  readonly fontFamily: string;
  readonly codePoint: number;
}): FontAwesomeFace | null | undefined {
  const family = faces[icon.fontFamily];
  if (family === undefined || !Object.prototype.hasOwnProperty.call(family, icon.codePoint)) {
    return undefined;
  }
  return family[icon.codePoint] ?? null;
}
