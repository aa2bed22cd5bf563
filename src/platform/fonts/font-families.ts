// The font catalogue's families and faces: the weights the font packages ship
// of Roboto and Lato, and the faces a document brings as font files of its
// own (no SDK imports here, so the build-time configuration check can use it
// in plain Node).
import type { FontStyle } from '../styleTypes';

export interface FontFace {
  readonly weight: number;
  readonly style: FontStyle;
  /** Name the face is registered under with expo-font. */
  readonly name: string;
}

export type FontCatalogue = Readonly<Record<string, readonly FontFace[]>>;

const WEIGHT_NAMES: Readonly<Record<number, string>> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The weights each font package ships, upright and italic. */
const PACKAGE_WEIGHTS: Readonly<Record<string, readonly number[]>> = {
  Roboto: [100, 200, 300, 400, 500, 600, 700, 800, 900],
  Lato: [100, 300, 400, 700, 900],
};

/** "Roboto_300Light", "Lato_700Bold_Italic": the package's own export name. */
function packageFaceName(family: string, weight: number, style: FontStyle): string {
  return `${family}_${weight}${WEIGHT_NAMES[weight]}${style === 'italic' ? '_Italic' : ''}`;
}

/** The module of a shipped face: "@expo-google-fonts/lato/700Bold". */
export function packageFaceModule(family: string, face: FontFace): string {
  return `@expo-google-fonts/${family.toLowerCase()}/${face.name.slice(family.length + 1)}`;
}

/** Known families and their faces. */
export const FONT_FAMILIES: FontCatalogue = Object.fromEntries(
  Object.entries(PACKAGE_WEIGHTS).map(([family, weights]) => [
    family,
    weights.flatMap((weight) =>
      (['normal', 'italic'] as const).map((style) => ({
        weight,
        style,
        name: packageFaceName(family, weight, style),
      })),
    ),
  ]),
);

/** A face a document brings as a font file of its own. */
export interface DocumentFontDocument {
  readonly family: string;
  readonly weight: number;
  readonly style: FontStyle;
  readonly file: string;
}

/** The name a document's own face is registered under ("Doc_Nunito_700_normal"). */
export function documentFaceName(font: Omit<DocumentFontDocument, 'file'>): string {
  return `Doc_${font.family.replace(/[^A-Za-z0-9]+/g, '_')}_${font.weight}_${font.style}`;
}

/** The shipped families with a document's own faces added (a family of its own, or more faces). */
export function fontCatalogue(documentFonts: readonly DocumentFontDocument[] = []): FontCatalogue {
  if (documentFonts.length === 0) return FONT_FAMILIES;
  const out: Record<string, FontFace[]> = {};
  for (const [family, faces] of Object.entries(FONT_FAMILIES)) out[family] = [...faces];
  for (const font of documentFonts) {
    const faces = (out[font.family] ??= []);
    const face = { weight: font.weight, style: font.style, name: documentFaceName(font) };
    const same = faces.findIndex((f) => f.weight === font.weight && f.style === font.style);
    if (same >= 0) faces[same] = face;
    else faces.push(face);
  }
  return out;
}

export function isKnownFontFamily(
  family: string,
  catalogue: FontCatalogue = FONT_FAMILIES,
): boolean {
  return Object.prototype.hasOwnProperty.call(catalogue, family);
}

export function unknownFontFamilyMessage(family: string): string {
  return `No font family by name '${family}' was found.`;
}

/**
 * The face of `family` that serves `weight` and `style`: the exact face when
 * shipped, else the shipped face nearest in weight (same style first).
 * Throws "No font family by name '<name>' was found." for an unknown family.
 */
export function resolveFontFace(
  family: string,
  weight: number,
  style: FontStyle,
  catalogue: FontCatalogue = FONT_FAMILIES,
): FontFace {
  if (!isKnownFontFamily(family, catalogue)) throw new Error(unknownFontFamilyMessage(family));
  const faces = catalogue[family] ?? [];
  const ranked = [...faces].sort(
    (a, b) =>
      Number(a.style !== style) - Number(b.style !== style) ||
      Math.abs(a.weight - weight) - Math.abs(b.weight - weight),
  );
  const face = ranked[0];
  if (!face) throw new Error(unknownFontFamilyMessage(family));
  return face;
}
