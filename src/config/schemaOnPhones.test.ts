// The phones' schema (schema.phone.ts: the generated JSON Schema and the named
// rules, no zod) reads every document as the zod schema does: the same
// documents pass, with the same defaults filled in, and the same ones fail,
// at the same members.
import fs from 'fs';
import path from 'path';
import { z } from 'zod';

import { fontCatalogue } from '../platform/fonts/font-families';
import { CHECK_KEYWORD, DOCUMENT_CHECKS, documentFontsOf } from './documentBasics';
import { configDocumentSchema as zodSchema } from './schema';
import { configDocumentSchema as phoneSchema } from './schema.phone';
import { formatPath } from './validate';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
/**
 * `__dirname` is src/config, so two steps up is the folder that holds both src and apps.
 */
const apps = path.join(__dirname, '..', '..', 'apps');
const readDoc = (file: string): Doc => JSON.parse(fs.readFileSync(path.join(apps, file), 'utf8'));
/**
 * Paths are relative to apps/, and their first segment names the app folder whose assets the test
 * looks up. The sample folder is listed when the module loads, so a .json file put there is tested
 * without an edit here, and has to be a valid document.
 */
const documents = [
  ...fs
    .readdirSync(path.join(apps, 'sample'))
    .filter((f) => f.endsWith('.json'))
    .map((f) => `sample/${f}`),
  'green/app-config.json',
  // Every optional member, in every kind of object.
  'green/complete.json',
];
/**
 * Shared by the tests below, so each takes a `structuredClone` before changing anything; a direct
 * change would leak into the tests that run later.
 */
const shipped = readDoc('sample/app-config.json');
/** The asset files of an app folder under apps/. */
const filesOf = (app: string) => (p: string) => fs.existsSync(path.join(apps, app, p));
const assetExists = filesOf('sample');

/**
 * Both schemas get the same document, file check and font catalogue, so a difference in the
 * results can come only from the schemas themselves.
 */
function parseBoth(doc: Doc, exists: ((p: string) => boolean) | undefined) {
  // Built anew for each document, since a document can bring its own fonts. This runs on the raw
  // document, before either schema has looked at it, the refused ones included.
  const catalogue = fontCatalogue(documentFontsOf(doc));
  const full = zodSchema(exists, undefined, catalogue).safeParse(doc);
  const phone = phoneSchema(exists, undefined, catalogue).safeParse(doc);
  // Reduces a failure to its sorted, distinct member paths: three issues at one member count once,
  // and neither their order nor their messages are compared. A success gives an empty list.
  const paths = (r: typeof full | typeof phone) =>
    r.success ? [] : [...new Set(r.error.issues.map((i) => formatPath(i.path)))].sort();
  return { full, phone, fullPaths: paths(full), phonePaths: paths(phone) };
}

test.each(documents)('%s reads alike, defaults and all', (file) => {
  const { full, phone } = parseBoth(readDoc(file), filesOf(path.dirname(file)));
  // Checked first because the next line falls back to `undefined` data when the zod schema
  // refuses; a failure then shows here, at its cause.
  expect(full.success).toBe(true);
  expect(phone).toEqual({ success: true, data: full.success ? full.data : undefined });
});

test('a document with every optional member left out reads alike', () => {
  const doc = structuredClone(shipped);
  for (const key of [
    'darkColors',
    'appBar',
    'cardBorderColor',
    'licenseAgreement',
    'launchNotice',
  ]) {
    delete doc[key];
  }
  delete doc.nativeBuild;
  // The unit lists stay as empty arrays, while the members above and the page members below are
  // removed outright.
  doc.interstitialUnits = [];
  doc.bannerUnits = [];
  doc.nativeUnits = [];
  for (const page of doc.pages) {
    for (const key of ['keywords', 'actions', 'theme', 'navigationMode', 'bannerPlacements']) {
      delete page[key];
    }
  }
  const { full, phone } = parseBoth(doc, assetExists);
  expect(full.success).toBe(true);
  expect(phone).toEqual({ success: true, data: full.success ? full.data : undefined });
});

/**
 * Each case is a label and a change made in place to a clone of the sample document; what the
 * change returns is ignored. The cases reach into the sample by position (`pages[6].columns`, the
 * first card of `pages[0]`), so reordering its pages changes what they test. `Infinity` stands for
 * 1e400 because `JSON.parse` overflows to it. In the steps case, 600 followed by 500 breaks the
 * rising order of `minWidth`.
 */
const refused: [string, (d: Doc) => void][] = [
  ['a text where a number belongs', (d) => (d.versionCode = '7')],
  ['1e400', (d) => (d.interstitialIntervalMs = Infinity)],
  ['a fraction where an integer belongs', (d) => (d.pages[6].columns = 2.5)],
  ['13 columns', (d) => (d.pages[6].columns = 13)],
  ['a required member left out', (d) => delete d.appName],
  ['an unknown member', (d) => (d.drawer.colour = 'red')],
  ['an unknown page kind', (d) => (d.pages[0].kind = 'webPage')],
  ['a bad colour', (d) => (d.colors.primary = 'red')],
  ['markup in a title', (d) => (d.pages[0].title = '<b>Hi</b>')],
  ['a route with a space', (d) => (d.initialRoute = '/my page')],
  ['a theme of the wrong kind', (d) => (d.pages[0].theme = 'dark')],
  ['no pages', (d) => (d.pages = [])],
  ['a bad ad unit', (d) => (d.bannerUnits[0].adUnitId = 'ca-app-pub-1/2')],
  ['a divider of negative height', (d) => d.drawer.items.push({ kind: 'divider', height: -1 })],
  // The named rules, one each.
  ['a surrogate code point', (d) => (d.pages[0].icon.codePoint = 0xd800)],
  ['a reserved route', (d) => (d.pages[0].route = '/splash')],
  ['an asset path out of the folder', (d) => (d.splash.centerImage = 'downloaded_assets/../x.png')],
  ['an asset with no file', (d) => (d.splash.centerImage = 'downloaded_assets/none.png')],
  [
    'an unknown font family',
    (d) => (d.pages[0].cards[Object.keys(d.pages[0].cards)[0]!].titleStyle.fontFamily = 'Comic'),
  ],
  [
    'a face the family does not have',
    (d) => (d.pages[0].cards[Object.keys(d.pages[0].cards)[0]!].titleStyle.fontWeight = 200),
  ],
  [
    'a font file that is no font',
    (d) =>
      (d.fonts = [
        {
          family: 'Own',
          weight: 400,
          style: 'normal',
          file: 'downloaded_assets/file_1638033116335.png',
        },
      ]),
  ],
  [
    'a face named twice',
    (d) =>
      (d.fonts = [0, 1].map(() => ({
        family: 'Own',
        weight: 400,
        style: 'normal',
        file: 'downloaded_assets/own.ttf',
      }))),
  ],
  [
    'an action with a code point and a name',
    (d) => (d.pages[0].actions = [{ kind: 'about', iconCodePoint: 0xe88e, iconName: 'info' }]),
  ],
  ['a text the runtime does not have', (d) => (d.strings = { de: { serch: 'Suche' } })],
  ['a placeholder the runtime does not fill in', (d) => (d.strings = { de: { search: '{x}' } })],
  ['a bad language tag', (d) => (d.strings = { 'german!': {} })],
  [
    'plain http for packs',
    (d) =>
      (d.contentUpdates = {
        url: 'http://cdn.example.com/',
        publicKey: 'A'.repeat(43) + '=',
      }),
  ],
  ['a page document out of its folder', (d) => (d.pages[1].htmlAsset = d.pages[0].htmlAsset)],
  [
    'wider steps going narrow',
    (d) =>
      (d.pages[6].columnsByWidth = [
        { minWidth: 600, columns: 3 },
        { minWidth: 500, columns: 4 },
      ]),
  ],
  [
    'a see-through launcher icon background',
    (d) =>
      (d.nativeBuild.androidAdaptiveIcon = {
        foregroundImage: 'downloaded_assets/file_1638033116335.png',
        backgroundColor: '0x80FFFFFF',
      }),
  ],
  ['a scheme that is not the app’s', (d) => (d.deepLinks = { scheme: 'https' })],
  [
    'services files of the wrong kind',
    (d) =>
      (d.pushNotifications = {
        androidServicesFile: '../google-services.plist',
        iosServicesFile: 'GoogleService-Info.json',
      }),
  ],
];

test.each(refused)('%s is refused alike, at the same members', (_what, change) => {
  const doc = structuredClone(shipped);
  change(doc);
  const { full, phone, fullPaths, phonePaths } = parseBoth(doc, assetExists);
  // Both refusals are asserted on their own, since two schemas that wrongly accept the document
  // would also agree, with two empty path lists.
  expect(full.success).toBe(false);
  expect(phone.success).toBe(false);
  expect(phonePaths).toEqual(fullPaths);
});

test('without a file check, an asset path is only checked for its form', () => {
  const doc = structuredClone(shipped);
  // The same path is refused above as "an asset with no file", where `assetExists` is passed; here
  // `exists` is undefined, so only the form counts.
  doc.splash.centerImage = 'downloaded_assets/none.png';
  expect(parseBoth(doc, undefined).phone.success).toBe(true);
});

// Each refinement of the zod schema names its rule, which the phones implement.
test('every refinement of the zod schema names a rule the phones check', () => {
  const unnamed: string[] = [];
  const named = new Set<string>();
  // A schema object used in several places is walked once, which also ends any cycle. An unnamed
  // refinement is therefore reported at the first place it was reached.
  const seen = new Set<unknown>();
  type Def = Record<string, unknown> & { checks?: { _zod: { def: { check: string } } }[] };
  // Goes depth first through zod's internal `_zod.def` and carries a readable path in `at`. Values
  // that are no schema, such as an absent child, return at once, so callers need not test for
  // them.
  const walk = (schema: unknown, at: string) => {
    if (!schema || typeof schema !== 'object' || seen.has(schema)) return;
    seen.add(schema);
    const def = (schema as { _zod?: { def?: Def } })._zod?.def;
    if (!def) return;
    // Refinements appear among the checks as `custom`; built-in ones such as a minimum length
    // carry other names and are passed over. The rule name sits in the metadata of the schema, not
    // of the check, so one schema object can give one name only.
    if ((def.checks ?? []).some((c) => c._zod.def.check === 'custom')) {
      const name = z.globalRegistry.get(schema as z.ZodType)?.[CHECK_KEYWORD];
      if (typeof name === 'string') named.add(name);
      else unnamed.push(at);
    }
    const shape = def.shape as Record<string, unknown> | undefined;
    for (const [key, child] of Object.entries(shape ?? {})) walk(child, `${at}.${key}`);
    // The keys under which wrappers, arrays, records and pipes hold their inner schemas. They add
    // nothing to the path, so a refinement on an array's element is reported at the array.
    for (const key of ['innerType', 'element', 'valueType', 'keyType', 'in', 'out']) {
      walk(def[key], at);
    }
    // Union members are told apart by index, as in `$.pages|0` for the first option.
    (def.options as unknown[] | undefined)?.forEach((o, i) => walk(o, `${at}|${i}`));
  };
  walk(zodSchema(), '$');
  expect(unnamed).toEqual([]);
  // Compares both ways: a refinement whose name is not in `DOCUMENT_CHECKS` fails, and so does a
  // listed rule that no refinement uses. The walked schema was made without arguments, so its
  // refinements have to be attached even with no file check.
  expect([...named].sort()).toEqual([...DOCUMENT_CHECKS].sort());
});
