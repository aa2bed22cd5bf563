/*
 * Tests the runtime's own texts from the pure helpers up to the finished configuration. The first
 * groups call the functions of `strings` on small hand-made inputs: choosing a language, layering
 * tables, filling placeholders. The later ones put a `strings` table into a copy of the shipped
 * document and pass it through validation, `buildAppConfig` or the warnings, so they also depend
 * on that document being valid. The last group checks how changed texts travel in the error page's
 * address.
 */
import shipped from '../../apps/sample/app-config.json';
import { buildAppConfig } from './buildAppConfig';
import {
  DEFAULT_STRINGS,
  STRING_KEYS,
  formatString,
  pickLanguage,
  placeholdersOf,
  resolveStrings,
  suggestStringKey,
} from './strings';
import { ERROR_PAGE_ASSET, errorPageAddress } from './assets';
import { checkConfigDocument, validateConfigDocument } from './validate';
import { configWarnings } from './warnings';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
/**
 * `extra` is spread last, so it can add or replace a top-level member such as `defaultLanguage`.
 * The clone keeps a test's document from sharing nested objects with the imported one.
 */
const withStrings = (strings: unknown, extra: Record<string, unknown> = {}): Doc => ({
  ...structuredClone(shipped),
  strings,
  ...extra,
});
/**
 * Reduces a validation result to a list, so an accepted document compares equal to `[]`.
 */
const violations = (doc: Doc) => {
  const result = validateConfigDocument(doc);
  return result.ok ? [] : result.violations;
};

describe('pickLanguage', () => {
  const available = ['en', 'de', 'pt-BR', 'zh-Hant'];
  // Each wanted tag goes through exact match, bare language, then same base language before the
  // next one is tried. "pt-PT" finds neither "pt-PT" nor "pt", so base "pt" selects "pt-BR";
  // "fr-FR" finds nothing, which lets "de-AT" select "de".
  it.each([
    [['de-DE'], 'de'],
    [['DE'], 'de'],
    [['pt-BR'], 'pt-BR'],
    [['pt'], 'pt-BR'],
    [['pt-PT'], 'pt-BR'],
    [['zh-Hant-TW'], 'zh-Hant'],
    [['fr-FR', 'de-AT'], 'de'],
    [['fr-FR', 'it'], 'en'],
    [[], 'en'],
  ])('%j takes %s', (preferred, expected) => {
    expect(pickLanguage(preferred, available, 'en')).toBe(expected);
  });

  it('keeps the order of preference over the order of the document', () => {
    // Document order and fallback would both give "de", so "en" can only come from the reader's
    // first preference.
    expect(pickLanguage(['en-GB', 'de'], ['de', 'en'], 'de')).toBe('en');
  });
});

describe('resolveStrings', () => {
  it('is the English defaults without a document table', () => {
    expect(resolveStrings(undefined, 'en', 'en')).toEqual(DEFAULT_STRINGS);
  });

  it('layers a language over the default language over the built-in texts', () => {
    const doc = {
      en: { back: 'Go back', search: 'Find' },
      de: { search: 'Suche' },
      fr: { search: 'Recherche' },
    };
    const de = resolveStrings(doc, 'en', 'de');
    expect(de.search).toBe('Suche');
    expect(de.back).toBe('Go back'); // missing in German: the default language's
    expect(de.noMatches).toBe(DEFAULT_STRINGS.noMatches); // missing in both: built in
    expect(resolveStrings(doc, 'en', 'en').search).toBe('Find');
    // With "de" as default and "fr" chosen, the "en" table is never consulted: its "Go back" must
    // not leak in.
    expect(resolveStrings(doc, 'de', 'fr').back).toBe(DEFAULT_STRINGS.back);
  });
});

describe('formatString', () => {
  it('fills in the named values and leaves unknown ones as written', () => {
    expect(
      formatString('VERSION {builderVersion} / {appVersion}', {
        builderVersion: 3,
        appVersion: '1.0',
      }),
    ).toBe('VERSION 3 / 1.0');
    expect(formatString('{rating} von 5 ({other})', { rating: 4.5 })).toBe('4.5 von 5 ({other})');
    // The replacer is a function, so "$1" is inserted literally. As a plain replacement string it
    // would expand to the captured name and give "$& rating".
    expect(formatString('$& {rating}', { rating: '$1' })).toBe('$& $1');
  });

  it('finds the placeholders of every default text', () => {
    expect(placeholdersOf(DEFAULT_STRINGS.versionLine)).toEqual(['builderVersion', 'appVersion']);
    // The texts the runtime fills in, and with what: a translation may use exactly these.
    const filled = STRING_KEYS.map((k) => [k, placeholdersOf(DEFAULT_STRINGS[k])] as const);
    // A new default text with a placeholder fails here until it is listed, with its names in order
    // of appearance.
    expect(Object.fromEntries(filled.filter(([, p]) => p.length > 0))).toEqual({
      adRating: ['rating'],
      notificationsAskText: ['appName'],
      photoLibraryAddUsage: ['appName'],
      unlockText: ['title', 'hours'],
      versionLine: ['builderVersion', 'appVersion'],
      contentVersion: ['version'],
      fileDownloading: ['name'],
      fileDownloadingPercent: ['name', 'percent'],
    });
  });
});

describe('the strings member', () => {
  it('accepts known keys under language tags and builds the chosen language', () => {
    const doc = withStrings({ de: { search: 'Suche', adRating: '{rating} von 5 Sternen' } });
    expect(violations(doc)).toEqual([]);
    const de = buildAppConfig(doc, { languages: ['de-CH', 'en'] });
    expect(de.language).toBe('de');
    expect(de.strings.search).toBe('Suche');
    expect(de.strings.back).toBe('Back');
    // Italian matches no table, so the default language "en" is used although the document has no
    // "en" table; its texts are then the built-in ones.
    const en = buildAppConfig(doc, { languages: ['it'] });
    expect(en.language).toBe('en');
    expect(en.strings.search).toBe('Search');
  });

  it('falls back to the document default language', () => {
    const doc = withStrings({ de: { search: 'Suche' } }, { defaultLanguage: 'de' });
    const config = buildAppConfig(doc, { languages: ['ja'] });
    expect(config.language).toBe('de');
    expect(config.strings.search).toBe('Suche');
  });

  it('leaves the shipped document in English', () => {
    const config = buildAppConfig(shipped, { languages: ['de'] });
    expect(config.language).toBe('en');
    // Holds only while the shipped document changes none of the default English wording.
    expect(config.strings).toEqual(DEFAULT_STRINGS);
  });

  it.each([
    [{ de: { serach: 'Suche' } }, '$.strings.de.serach', 'did you mean "search"?'],
    [{ de: { zzzzzzzzzzzz: 'x' } }, '$.strings.de.zzzzzzzzzzzz', 'is not a text of the runtime'],
    [
      { de: { adRating: '{stars} von 5' } },
      '$.strings.de.adRating',
      '{stars}, which the runtime does not fill in (it fills in {rating})',
    ],
    [{ de: { back: 'Zurück {x}' } }, '$.strings.de.back', 'this text takes none'],
    [{ 'not a tag': {} }, '$.strings["not a tag"]', 'language tag'],
    [{ de: { back: 3 } }, '$.strings.de.back', 'must be a text'],
  ])('refuses %j at its path', (strings, path, message) => {
    const found = violations(withStrings(strings));
    // The one-element array also demands that a single mistake yields exactly one violation.
    expect(found).toEqual([
      expect.objectContaining({ path, message: expect.stringContaining(message) }),
    ]);
  });

  it('refuses a default language that is no language tag', () => {
    // "English" fails `LANGUAGE_TAG_PATTERN`, which allows two or three letters before the first
    // hyphen.
    expect(violations(withStrings(undefined, { defaultLanguage: 'English' }))).toEqual([
      expect.objectContaining({ path: '$.defaultLanguage' }),
    ]);
  });
});

describe('suggestStringKey', () => {
  it.each([
    ['Search', 'search'],
    ['closemenu', 'closeMenu'],
    ['noMatch', 'noMatches'],
    ['pageNotFund', 'pageNotFound'],
    ['title', undefined],
  ])('%s suggests %s', (key, expected) => {
    expect(suggestStringKey(key)).toBe(expected);
  });
});

describe('missing texts', () => {
  // Warnings about other parts of the shipped document are filtered out, so the count below
  // concerns texts alone.
  const warnings = (doc: Doc) =>
    configWarnings(checkConfigDocument(doc)).filter((w) => w.path.startsWith('$.strings'));

  it('names the language and the keys it lacks, but not for the default language', () => {
    const all = Object.fromEntries(STRING_KEYS.map((k) => [k, `de ${k}`]));
    const { back: _back, search: _search, ...most } = all;
    // "en" lacks nearly all keys but is the default language, and "fr" is complete, which leaves
    // "de" as the one table to report.
    const doc = withStrings({ en: { back: 'Go back' }, de: most, fr: all });
    const found = warnings(doc);
    expect(found).toHaveLength(1);
    expect(found[0]?.path).toBe('$.strings.de');
    expect(found[0]?.message).toContain(`lacks 2 of the runtime's ${STRING_KEYS.length} texts`);
    // The missing keys come in `STRING_KEYS` order, "search" before "back", and the `$` rules out
    // a third.
    expect(found[0]?.message).toMatch(/default language "en" instead: search, back$/);
  });
});

describe('errorPageAddress', () => {
  it('adds nothing for the default texts, and the texts and language for others', () => {
    expect(errorPageAddress(DEFAULT_STRINGS, 'en', DEFAULT_STRINGS)).toBe(ERROR_PAGE_ASSET);
    const de = {
      ...DEFAULT_STRINGS,
      errorPageTitle: 'Nicht geladen',
      errorPageText: 'Zurück & weiter #1',
    };
    const address = errorPageAddress(de, 'de', DEFAULT_STRINGS);
    // A raw "&" in the text would end its field early, so values are percent-encoded; "ü" becomes
    // its two UTF-8 bytes, %C3%BC.
    expect(address).toBe(
      `${ERROR_PAGE_ASSET}#title=Nicht%20geladen&text=Zur%C3%BCck%20%26%20weiter%20%231&lang=de`,
    );
    // The page splits its fragment at "&" and "=" and decodes each value.
    const fields = Object.fromEntries(
      address
        .split('#')[1]!
        .split('&')
        .map((pair) => pair.split('=').map(decodeURIComponent)),
    );
    // Decoding happens after splitting, so the "&" inside the text survives the round trip.
    expect(fields).toEqual({ title: 'Nicht geladen', text: 'Zurück & weiter #1', lang: 'de' });
  });
});
