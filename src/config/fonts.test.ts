/*
 * Checks how a document's own font files become usable font faces: what the validator refuses,
 * which face name a text style gets after the build, and which files a build has to carry. The
 * cases start from a changed copy of the shipped sample document and hand it to the validator, to
 * buildAppConfig or to the fontFiles script. Face names such as Doc_Serif_One_700_normal must
 * agree between the built styles and the script's keys.
 */
import path from 'node:path';

import shipped from '../../apps/sample/app-config.json';
import * as families from '../platform/fonts/font-families';
import { buildAppConfig } from './buildAppConfig';
import { validateConfigDocument } from './validate';

/**
 * The cast supplies the script's signature and nothing checks it against the script, so a changed
 * parameter list shows up only when these tests run.
 */
const { fontFiles } = require('../../scripts/fontFiles.cjs') as {
  fontFiles: (doc: unknown, documentPath: string, f: typeof families) => Record<string, unknown>;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
/**
 * Used as a card key: pages 0 and 1 of the shipped document must both hold a card with a
 * titleStyle under it, or the Object.assign calls below throw.
 */
const DASH = shipped.initialRoute;
const SERIF = {
  family: 'Serif One',
  weight: 700,
  style: 'normal',
  file: 'downloaded_assets/fonts/serif.ttf',
};
/** The shipped document with its own fonts and the first card's title in `title`. */
const withFonts = (fonts: unknown[], title: Record<string, unknown> = {}): Doc => {
  // The imported document is shared by the tests here, and a later case expects it unchanged, so
  // edits go to a deep copy.
  const doc = structuredClone(shipped) as Doc;
  doc.fonts = fonts;
  // Merges, so style members absent from `title` keep their shipped values.
  Object.assign(doc.pages[0].cards[DASH].titleStyle, title);
  return doc;
};
const violations = (doc: Doc, assetExists?: (p: string) => boolean) => {
  // Without `assetExists` no missing file is reported, which lets the cases on other members use
  // paths that exist nowhere.
  const result = validateConfigDocument(doc, { assetExists });
  return result.ok ? [] : result.violations;
};

describe('font files of the document', () => {
  it('make a family of their own that text styles can name', () => {
    const doc = withFonts([SERIF], { fontFamily: 'Serif One', fontWeight: 700 });
    expect(violations(doc, () => true)).toEqual([]);
    // Takes the first built card, which is the restyled one only while DASH comes first among page
    // 0's cards.
    const card = [...buildAppConfig(doc).pages[0]!.cards.values()][0];
    // The kind test narrows the type; a card of another kind yields false and fails the match.
    expect(card?.kind === 'dashboardCard' && card.titleStyle).toMatchObject({
      fontFamily: 'Serif One',
      platformFontFamily: 'Doc_Serif_One_700_normal',
    });
  });

  it('add faces to a shipped family, in place of its own', () => {
    // Same family and weight as a shipped Lato face: the Doc_ name expected below shows that the
    // document's file wins.
    const doc = withFonts([{ ...SERIF, family: 'Lato', weight: 700 }], {
      fontFamily: 'Lato',
      fontWeight: 700,
    });
    const card = [...buildAppConfig(doc).pages[0]!.cards.values()][0];
    expect(card?.kind === 'dashboardCard' && card.titleStyle?.platformFontFamily).toBe(
      'Doc_Lato_700_normal',
    );
  });

  it.each([
    [
      [SERIF],
      { fontFamily: 'Serif One', fontWeight: 400 },
      'titleStyle.fontWeight',
      'ships no Serif One face of weight 400 normal (it ships 700 normal)',
    ],
    [
      [],
      { fontFamily: 'Serif One' },
      'titleStyle.fontFamily',
      "No font family by name 'Serif One' was found.",
    ],
  ])('refuse a style naming a face nothing provides (%#)', (fonts, title, member, message) => {
    // An exact list: a family that is not found gives one violation, with none about its weight on
    // top.
    expect(violations(withFonts(fonts, title))).toEqual([
      { path: `$.pages[0].cards["${DASH}"].${member}`, message: expect.stringContaining(message) },
    ]);
  });

  it.each([
    [
      { ...SERIF, file: 'downloaded_assets/fonts/serif.woff2' },
      '$.fonts[0].file',
      'a .ttf or .otf file',
    ],
    [{ ...SERIF, file: 'fonts/serif.ttf' }, '$.fonts[0].file', 'downloaded_assets/'],
    [{ ...SERIF, weight: 1000 }, '$.fonts[0].weight', 'a font weight is 100 to 900'],
    [{ ...SERIF, style: 'oblique' }, '$.fonts[0].style', 'normal'],
  ])('refuse a malformed font file entry %j', (font, path, message) => {
    // `path` is the row's expected path here and hides the imported module.
    expect(violations(withFonts([font]))).toContainEqual({
      path,
      message: expect.stringContaining(message),
    });
  });

  // Both entries are Serif One 700 normal with different files, so a repeat is judged by family,
  // weight and style. The callback denies only the first file, giving each entry one violation.
  it('refuse a missing file and a face given twice', () => {
    expect(
      violations(
        withFonts([SERIF, { ...SERIF, file: 'downloaded_assets/fonts/other.otf' }]),
        (p) => p !== SERIF.file,
      ),
    ).toEqual([
      { path: '$.fonts[0].file', message: 'names no file under the assets folder' },
      {
        path: '$.fonts[1]',
        message: 'names the face Serif One 700 normal again (first at fonts[0])',
      },
    ]);
  });
});

describe('the shipped families', () => {
  it.each([
    [
      'Roboto',
      500,
      'italic',
      'Roboto_500Medium_Italic',
      '@expo-google-fonts/roboto/500Medium_Italic',
    ],
    ['Roboto', 900, 'normal', 'Roboto_900Black', '@expo-google-fonts/roboto/900Black'],
    ['Lato', 400, 'normal', 'Lato_400Regular', '@expo-google-fonts/lato/400Regular'],
  ] as const)('ship %s %s %s as %s from %s', (family, weight, style, name, module) => {
    const face = families.resolveFontFace(family, weight, style);
    expect(face.name).toBe(name);
    expect(families.packageFaceModule(family, face)).toBe(module);
    // Throws when the installed font package has no such module, so a wrong path fails here
    // without the font being loaded.
    expect(require.resolve(module)).toBeTruthy();
  });
});

describe('the font files a build carries', () => {
  it('are the faces the styles use beyond the theme, and the document files they name', () => {
    // Two faces are declared but the style names only weight 700; the 400 file must stay out of
    // the result.
    const doc = withFonts(
      [SERIF, { ...SERIF, weight: 400, file: 'downloaded_assets/fonts/unused.ttf' }],
      {
        fontFamily: 'Serif One',
        fontWeight: 700,
      },
    );
    Object.assign(doc.pages[1].cards[DASH].titleStyle, {
      fontFamily: 'Roboto',
      fontWeight: 500,
      fontStyle: 'italic',
    });
    const documentPath = '/apps/x/app-config.json';
    // A document file is resolved against the document's folder, while a package face is given by
    // module and export name.
    expect(fontFiles(doc, documentPath, families)).toEqual({
      Doc_Serif_One_700_normal: { file: path.join('/apps/x', SERIF.file) },
      Roboto_500Medium_Italic: {
        module: '@expo-google-fonts/roboto/500Medium_Italic',
        exportName: 'Roboto_500Medium_Italic',
      },
    });
    // The shipped styles need no face beyond the theme's, so nothing is added.
    expect(fontFiles(shipped, documentPath, families)).toEqual({});
  });
});

describe('themeFonts', () => {
  const withTheme = (themeFonts: unknown, fonts: unknown[] = []): Doc => {
    const doc = withFonts(fonts);
    doc.themeFonts = themeFonts;
    return doc;
  };

  it('draws the text roles and the titles in the families named, the shipped ones by default', () => {
    const lean = buildAppConfig(shipped).theme;
    expect([
      lean.textTheme.bodyText2.fontFamily,
      lean.appBarTheme.titleTextStyle.fontFamily,
    ]).toEqual(['Roboto', 'Lato']);
    const { theme } = buildAppConfig(withTheme({ text: 'Lato', title: 'Serif One' }, [SERIF]));
    // Body text is drawn at weight 300, which is why Lato_300Light is expected among the bundled
    // faces below.
    expect(theme.textTheme.bodyText2).toMatchObject({ fontFamily: 'Lato', fontWeight: 300 });
    // The card title is Lato although `title` names Serif One; of the two titles checked here, the
    // app bar's follows `title`.
    expect(theme.cardTheme.titleTextStyle.fontFamily).toBe('Lato');
    expect(theme.appBarTheme.titleTextStyle.platformFontFamily).toBe('Doc_Serif_One_700_normal');
    // The build bundles the faces the theme now draws with.
    expect(
      Object.keys(
        fontFiles(withTheme({ text: 'Lato', title: 'Serif One' }, [SERIF]), '/a/b.json', families),
      ),
    ).toEqual(expect.arrayContaining(['Lato_300Light', 'Doc_Serif_One_700_normal']));
  });

  it.each([
    [{ text: 'Comic' }, '$.themeFonts.text', "No font family by name 'Comic' was found."],
    [
      { text: 'Serif One' },
      '$.themeFonts.text',
      'the theme draws Serif One at weight 300 normal, and the app ships no such face (it ships 700 normal)',
    ],
  ])('refuses %j at its path', (themeFonts, path, message) => {
    // SERIF ships at 700 only, so naming it for text fails at the weight 300 the theme draws with,
    // and the violation points at the theme member.
    expect(violations(withTheme(themeFonts, [SERIF])).map((v) => [v.path, v.message])).toEqual([
      [path, expect.stringContaining(message)],
    ]);
  });
});
