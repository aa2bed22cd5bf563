// The style records the bindings draw with. The theme builds them; they live
// here so the bindings need nothing from the layers above.

/** A 32-bit ARGB number (0xAARRGGBB). */
export type Colour = number;

export type FontStyle = 'normal' | 'italic';
export type TextBaseline = 'alphabetic' | 'ideographic';

/** One text style. `fontFamily` is the configured family name ("Roboto", "Lato"). */
export interface TextStyle {
  readonly fontFamily: string;
  /**
   * The platform font name that carries this family at this weight and style
   * (e.g. "Roboto_300Light"), set by the font lookup (src/platform/fonts/fonts.ts).
   */
  readonly platformFontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: FontStyle;
  readonly color: Colour;
  /** From the 2018 typography. */
  readonly letterSpacing: number;
  readonly textBaseline: TextBaseline;
}

/** A base style handed to the font lookup (everything but the family). */
export interface BaseTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: FontStyle;
  readonly color: Colour;
  readonly letterSpacing?: number;
  readonly textBaseline?: TextBaseline;
}
