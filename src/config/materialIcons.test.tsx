/*
 * Checks how icon names and code points in a configuration document become glyphs of the Material
 * Icons font, and how wrong ones are refused. Most tests alter a clone of the shipped document,
 * then pass it to the validator, with the font's whole table, or to the config builder, which is
 * given no table. The last group feeds the document's text to the build-time script that collects
 * the names in use. The shipped document has to be valid itself, since the expected violation
 * lists are exact.
 */
import fullTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { render, screen } from '@testing-library/react-native';

import shipped from '../../apps/sample/app-config.json';
import { PageIcon } from '../pages/drawer/PageIcon';
import { buildAppConfig } from './buildAppConfig';
import { validateConfigDocument } from './validate';

const { glyphSubset } = require('../../scripts/glyphSubset.cjs') as {
  glyphSubset: (text: string) => Record<string, number>;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
const iconGlyphs = { names: fullTable as Record<string, number> };
/**
 * The icon members are spread last, so a case gives a name, a code point or both; the base holds
 * neither.
 */
const about = (icon: Record<string, unknown>) => ({
  kind: 'about',
  title: 'About',
  height: 48,
  route: '/about',
  iconSize: 24,
  ...icon,
});
/** The shipped document with the first page's actions replaced. */
const withActions = (...actions: unknown[]): Doc => {
  // The import is shared by the tests here, so the edit goes to a deep copy.
  const doc = structuredClone(shipped) as Doc;
  doc.pages[0].actions = actions;
  return doc;
};
const violations = (doc: Doc) => {
  const result = validateConfigDocument(doc, { iconGlyphs });
  return result.ok ? [] : result.violations;
};

describe('action icons', () => {
  it('draws any code point or name of the font, and the generator code points as before', () => {
    const doc = withActions(
      about({ iconName: 'share' }),
      about({ iconName: 'info_outline' }),
      about({ iconCodePoint: 0xe87d }), // favorite
      about({ iconCodePoint: 0xe33d }), // the generator's info outline
      about({ iconCodePoint: 0xe567 }), // the generator's search
    );
    // The checker maps a code point through fontCodePoint before looking it up: 0xE33D passes
    // because the font has 0xE88F.
    expect(violations(doc)).toEqual([]);
    const actions = buildAppConfig(doc).pages[0]?.page.actions ?? [];
    // iconCodePoint keeps the configured number while glyph is the one drawn, so 0xE567 stays
    // beside 0xE8B6.
    expect(
      actions.filter((a) => a.kind === 'about').map((a) => [a.iconName, a.iconCodePoint, a.glyph]),
    ).toEqual([
      ['share', 0xe80d, 0xe80d],
      ['info_outline', 0xe88f, 0xe88f],
      [null, 0xe87d, 0xe87d],
      [null, 0xe33d, 0xe88f],
      [null, 0xe567, 0xe8b6],
    ]);
  });

  // "favourite" has nine letters, so only one edit is allowed, and dropping the "u" gives
  // "favorite".
  it.each([
    [{ iconName: 'favourite' }, 'iconName', 'did you mean "favorite"?'],
    [{ iconName: 'not-an-icon-at-all' }, 'iconName', 'names no glyph of the Material Icons font'],
    [
      { iconCodePoint: 0xe005 },
      'iconCodePoint',
      '0xE005 is not a code point of the Material Icons font',
    ],
    [{ iconName: 'share', iconCodePoint: 0xe80d }, 'iconName', 'not both'],
  ])('refuses %j at its path', (icon, member, message) => {
    // The sound "home" action in front makes index 1 prove that the path points at the faulty
    // action.
    expect(violations(withActions(about({ iconName: 'home' }), about(icon)))).toEqual([
      { path: `$.pages[0].actions[1].${member}`, message: expect.stringContaining(message) },
    ]);
  });

  it('leaves the font check to the build-time checker (the app has no whole table)', () => {
    const result = validateConfigDocument(withActions(about({ iconCodePoint: 0xe005 })));
    expect(result.ok).toBe(true);
  });
});

describe('page icons of the Material Icons font', () => {
  const withIcon = (codePoint: number): Doc => {
    const doc = structuredClone(shipped) as Doc;
    doc.pages[0].icon = { ...doc.pages[0].icon, fontFamily: 'MaterialIcons', codePoint };
    return doc;
  };

  it('are drawn by the font code point, and refused by the checker when the font lacks it', () => {
    expect(violations(withIcon(0xe80d))).toEqual([]);
    expect(violations(withIcon(0xe005))).toEqual([
      {
        path: '$.pages[0].icon.codePoint',
        message:
          '0xE005 is not a code point of the Material Icons font (npm run icons -- WORD lists the code points for a word)',
      },
    ]);
  });

  it('draw their glyph in the drawer', () => {
    const { page } = buildAppConfig(withIcon(0xe33d)).pages[0]!;
    render(<PageIcon icon={page.icon} size={20} color="#000" />);
    // The generator's info outline code point draws the font's info outline.
    expect(screen.getByText(String.fromCodePoint(0xe88f))).toBeTruthy();
  });
});

describe('the glyph subset made at build time', () => {
  it('holds the names the document uses, and nothing else', () => {
    // "Info_Outline" is folded to the table's spelling, "share" on two pages gives one entry, and
    // "shair" is dropped because the font lacks it.
    const doc = withActions(about({ iconName: 'share' }), about({ iconName: 'Info_Outline' }));
    doc.pages[1].actions = [about({ iconName: 'share' }), about({ iconName: 'shair' })];
    expect(glyphSubset(JSON.stringify(doc))).toEqual({ 'info-outline': 0xe88f, share: 0xe80d });
    expect(glyphSubset(JSON.stringify(shipped))).toEqual({});
    expect(glyphSubset('{ not json')).toEqual({});
  });
});
