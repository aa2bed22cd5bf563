// The configuration names Material icons by the design toolkit's code points;
// the icon font drawn here names them by glyph name.
import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];

/** The outline info icon of the About action and the drawer's About entry. */
export const ABOUT_CODE_POINT = 0xe33d;

const GLYPHS: ReadonlyMap<number, MaterialGlyph> = new Map<number, MaterialGlyph>([
  [ABOUT_CODE_POINT, 'info-outline'],
  [0xe093, 'arrow-back'],
  [0xe567, 'search'],
]);

/** The glyph for a configured code point; `fallback` for one this runtime does not know. */
export function materialGlyph(codePoint: number, fallback: MaterialGlyph): MaterialGlyph {
  return GLYPHS.get(codePoint) ?? fallback;
}
