// The build's table of Font Awesome 5 icons: the faces the icon package's own
// component picks, only the icons the document uses, and a build that refuses
// a document whose icons it does not hold.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import shipped from '../../apps/sample/app-config.json';
import { FONT_AWESOME_FACES } from '../platform/fonts/fontAwesomeIcon';
import { buildFromCheckedDocument } from './build';
import type { ConfigDocument } from './schema';

// This build's table: the shipped document's icons, and one code point the font lacks.
jest.mock('fa5-glyph-faces', () => ({
  FontAwesome5: { 61897: 'regular', 1: null },
  FontAwesome5_Solid: { 61450: 'solid', 61737: 'solid' },
  FontAwesome5_Brands: {},
}));

type Face = 'regular' | 'solid' | 'brand';
/**
 * The build script is CommonJS without types of its own, so the shapes are stated here by hand.
 */
const { fa5Faces, allFa5Faces } = require('../../scripts/fa5Faces.cjs') as {
  fa5Faces: (text: string) => Record<string, Record<string, Face | null>>;
  allFa5Faces: () => Record<string, Record<string, Face | null>>;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
/**
 * The style name the icon package expects for each family name of the document.
 */
const STYLE_OF = {
  FontAwesome5: 'regular',
  FontAwesome5_Solid: 'solid',
  FontAwesome5_Brands: 'brand',
};

describe('the Font Awesome 5 faces made at build time', () => {
  it("pick, for every glyph of every family, the font the icon package's component draws it in", () => {
    const all = allFa5Faces();
    const glyphs = Object.entries(FontAwesome5.getRawGlyphMap() as Record<string, number>);
    // Differences are gathered instead of asserted one by one, so a failure lists every glyph that
    // is drawn in another font.
    const differ: string[] = [];
    for (const [family, style] of Object.entries(STYLE_OF)) {
      for (const [name, code] of glyphs) {
        const theirs = FontAwesome5.StyledIconSet(style, name).getFontFamily();
        const face = all[family]![code];
        if (!face || FONT_AWESOME_FACES[face].family !== theirs) differ.push(`${family} ${name}`);
      }
      // The loop looks up known glyphs only and would miss surplus entries; the count catches
      // them.
      expect(Object.keys(all[family]!)).toHaveLength(glyphs.length);
    }
    expect(differ).toEqual([]);
  });

  it("hold the document's icons only, a code point the font lacks as null", () => {
    // The table's keys are decimal, while the cases below write code points in hex: 61450 is
    // 0xF00A and 61897 is 0xF1C9.
    expect(fa5Faces(JSON.stringify(shipped))).toEqual({
      FontAwesome5: { 61897: 'regular' },
      FontAwesome5_Solid: { 61450: 'solid', 61737: 'solid' },
      FontAwesome5_Brands: {},
    });
    // A copy, because the imported document is one object shared by all the tests in this file.
    const doc = structuredClone(shipped) as Doc;
    doc.pages[0].icon.codePoint = 0x1;
    doc.pages[1].icon = {
      ...doc.pages[1].icon,
      fontFamily: 'FontAwesome5_Brands',
      codePoint: 0xf09b,
    };
    // A Material icon must leave no trace: 0xE88A appears under none of the three families
    // expected below.
    doc.pages[2].icon = { ...doc.pages[2].icon, fontFamily: 'MaterialIcons', codePoint: 0xe88a };
    expect(fa5Faces(JSON.stringify(doc))).toEqual({
      FontAwesome5: { 1: null, 61897: 'regular' },
      FontAwesome5_Solid: { 61450: 'solid', 61737: 'solid' },
      FontAwesome5_Brands: { 61595: 'brand' },
    });
    // A text that cannot be parsed gives three empty families instead of an error.
    expect(fa5Faces('{ not json')).toEqual({
      FontAwesome5: {},
      FontAwesome5_Solid: {},
      FontAwesome5_Brands: {},
    });
  });
});

describe("a document's records", () => {
  // Puts the icon on the first page of a fresh copy and leaves the rest of the document as
  // shipped, whose icons are all in the mocked table.
  const withIcon = (fontFamily: string, codePoint: number) => {
    const doc = structuredClone(shipped) as Doc;
    doc.pages[0].icon = { ...doc.pages[0].icon, fontFamily, codePoint };
    return doc as ConfigDocument;
  };

  // The second case holds null in the table, which means a known code point without a glyph. That
  // builds; only an icon absent from the table is refused.
  it.each([
    ['an icon of the table', 'FontAwesome5_Solid', 0xf00a],
    ['a code point the table holds as no glyph', 'FontAwesome5', 0x1],
    ['a Material icon (drawn by its code point, no table)', 'MaterialIcons', 0xe88a],
  ])('build with %s', (_name, fontFamily, codePoint) => {
    const page = buildFromCheckedDocument(withIcon(fontFamily, codePoint)).pages[0]!.page;
    expect(page.icon).toMatchObject({ fontFamily, codePoint });
  });

  // Both code points are in the table, but under another family: 0xF00A under FontAwesome5_Solid
  // and 0xF1C9 under FontAwesome5. The lookup must therefore go by family and code point together,
  // not by code point alone.
  it.each([
    ['FontAwesome5', 0xf00a, 'The FontAwesome5 icon 0xF00A'],
    ['FontAwesome5_Brands', 0xf1c9, 'The FontAwesome5_Brands icon 0xF1C9'],
  ])('are refused with a %s icon the build carries no face for', (fontFamily, codePoint, text) => {
    expect(() => buildFromCheckedDocument(withIcon(fontFamily, codePoint))).toThrow(
      `${text} is not in the app's glyph table.`,
    );
  });
});
