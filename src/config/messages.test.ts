// Messages that lead to the fix: JSON syntax errors placed, "did you mean",
// a cause told before what follows from it, pages named by route.
import fc from 'fast-check';

import shipped from '../../apps/sample/app-config.json';
import { colourHint } from './colour';
import { groupViolations, jsonSyntaxError, nearestAsset, pathWithRoute } from './messages';
import { editDistance, nearestName } from './nearest';
import { validateConfigDocument } from './validate';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
/**
 * The change edits a deep copy in place and its return value is dropped, so the cases can be bare
 * assignments.
 */
const changed = (change: (d: Doc) => void): Doc => {
  const doc = structuredClone(shipped) as Doc;
  change(doc);
  return doc;
};
const violationsOf = (doc: Doc) => validateConfigDocument(doc).violations;

describe('jsonSyntaxError', () => {
  const parses = (text: string) => {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  };

  it('finds nothing in sound JSON, and finds the fault wherever JSON.parse refuses a text', () => {
    expect(jsonSyntaxError(JSON.stringify(shipped, null, 2))).toBeUndefined();
    fc.assert(
      fc.property(fc.json(), fc.nat(), fc.nat(), (text, at, cut) => {
        expect(jsonSyntaxError(text)).toBeUndefined();
        // One character dropped and one repeated: often no longer JSON.
        const i = at % (text.length + 1);
        // With the text [1], at 1 and cut 1 this builds []1], where the parser closes the list and
        // then stops at offset 2. When cut % 3 is 0 the middle piece is empty and the text comes
        // back whole, so sound texts run through here too.
        const broken = text.slice(0, i) + text.slice(i + 1, i + 1 + (cut % 3)) + text.slice(i);
        const found = jsonSyntaxError(broken);
        expect(found === undefined).toBe(parses(broken));
        if (found) expect(found.offset).toBeLessThanOrEqual(broken.length);
      }),
      { numRuns: 400 },
    );
  });
});

describe('nearestName', () => {
  // An exact match gives undefined, because a name already among the candidates needs no
  // suggestion; a difference in case alone still gets one.
  it.each([
    ['titel', ['title', 'titles', 'route'], 'title'],
    ['colums', ['columns', 'items'], 'columns'],
    ['Title', ['title'], 'title'],
    ['padding', ['padding'], undefined],
    ['colour', ['color', 'cardColor'], 'color'],
    ['zzz', ['title', 'route'], undefined],
    ['developerNme', ['developerName', 'developerUrl'], 'developerName'],
  ])('%s among %j is %s', (name, candidates, expected) => {
    expect(nearestName(name, candidates)).toBe(expected);
  });

  // iconNameHint allows one edit for names under ten characters, so a swap counted as two would
  // lose its hint there.
  it('counts a swap of neighbours as one edit', () => {
    expect([
      editDistance('titel', 'title'),
      editDistance('abc', 'abc'),
      editDistance('', 'ab'),
    ]).toEqual([1, 0, 2]);
  });
});

describe('unknown members', () => {
  it.each([
    [
      'a page member',
      (d: Doc) => (d.pages[0].titel = 'x'),
      '$.pages[0]',
      'has unknown member "titel" (did you mean "title"?)',
    ],
    [
      'a dashboard member',
      (d: Doc) => (d.pages[6].colums = 2),
      '$.pages[6]',
      'has unknown member "colums" (did you mean "columns"?)',
    ],
    [
      'an About member',
      (d: Doc) => (d.pages[7].developerNme = 'x'),
      '$.pages[7]',
      'has unknown member "developerNme" (did you mean "developerName"?)',
    ],
    [
      'a card member',
      (d: Doc) => (d.pages[1].cards[d.initialRoute].paddng = {}),
      `$.pages[1].cards["${shipped.initialRoute}"]`,
      'has unknown member "paddng" (did you mean "padding"?)',
    ],
    [
      'a drawer divider member',
      (d: Doc) => (d.drawer.items[1].thicknes = 1),
      '$.drawer.items[1]',
      'has unknown member "thicknes" (did you mean "thickness"?)',
    ],
    [
      'a top-level member',
      (d: Doc) => (d.analytcs = {}),
      '$',
      'has unknown member "analytcs" (did you mean "analytics"?)',
    ],
    [
      'a name near nothing',
      (d: Doc) => (d.splash.sparkle = 1),
      '$.splash',
      'has unknown member "sparkle"',
    ],
  ])('%s names the nearest known one', (_name, change, path, message) => {
    // The whole list is compared, so one unknown member must bring exactly one violation.
    // groupViolations reads the quoted names back out of this wording with its own patterns, so a
    // change of the text here needs the same change in messages.ts.
    expect(violationsOf(changed(change))).toEqual([{ path, message }]);
  });
});

test.each([
  ['a page kind', (d: Doc) => (d.pages[0].kind = 'custompage'), '$.pages[0].kind', 'customPage'],
  [
    'a drawer item kind',
    (d: Doc) => (d.drawer.items[1].kind = 'Divider'),
    '$.drawer.items[1].kind',
    'divider',
  ],
  ['a brightness', (d: Doc) => (d.colors.brightness = 'Dark'), '$.colors.brightness', 'dark'],
  [
    'an icon family',
    (d: Doc) => (d.pages[2].icon.fontFamily = 'FontAwesome'),
    '$.pages[2].icon.fontFamily',
    'FontAwesome5',
  ],
])('a misspelt value of %s names the allowed one it is nearest', (_name, change, path, near) => {
  // Only the first violation is checked, so a case may bring more.
  const [v] = violationsOf(changed(change));
  expect(v?.path).toBe(path);
  expect(v?.message).toMatch(new RegExp(`\\(did you mean "${near}"\\?\\)$`));
});

test('a value near none of the allowed ones gets no guess', () => {
  const [v] = violationsOf(changed((d) => (d.colors.brightness = 'sepia')));
  expect(v).toEqual({ path: '$.colors.brightness', message: 'must be "light" or "dark"' });
});

describe('groupViolations', () => {
  it('puts a route given to a second page first, with its folder and its former route’s references under it', () => {
    // Page 1 now repeats page 0's route, while its htmlAsset folder still carries the route it
    // had. groupViolations takes the former route from that folder and gathers the members that
    // name it; the folder's own violation is listed first.
    const doc = changed((d) => (d.pages[1].route = d.pages[0].route));
    const groups = groupViolations(doc, violationsOf(doc));
    expect(groups).toHaveLength(1);
    expect(groups[0]!.cause.path).toBe('$.pages[1].route');
    expect(groups[0]!.consequences.map((v) => v.path)).toEqual([
      '$.pages[1].htmlAsset',
      '$.pages[6].items[2].sourceRoute',
      '$.drawer.items[3].route',
    ]);
  });

  it('tells a route that members name but no page has once, with a page route nothing names as the likely one', () => {
    // The new route is unique, so pages[6].route is no violation itself, and groupViolations makes
    // up a cause at $.pages.
    const doc = changed((d) => (d.pages[6].route = '/dashboard_1633887650_3c8e1f2a9c'));
    const violations = violationsOf(doc);
    expect(violations.length).toBeGreaterThan(9);
    const groups = groupViolations(doc, violations);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.cause.message).toBe(
      `no page has the route "${shipped.initialRoute}", which ${violations.length} members name (did you mean "/dashboard_1633887650_3c8e1f2a9c", the route of pages[6]?)`,
    );
    // Comparing with the full list shows that the grouping neither loses nor reorders a violation.
    expect(groups[0]!.consequences).toEqual(violations);
  });

  it('leaves unrelated violations as they are, in their order, after the causes', () => {
    // Three separate faults, of which only the second has consequences. A single member naming
    // "/nowhere" stays alone, since a shared cause needs at least two.
    const doc = changed((d) => {
      d.pages[0].keywords = 'money';
      d.pages[1].route = d.pages[0].route;
      d.drawer.items[0].route = '/nowhere';
    });
    const groups = groupViolations(doc, violationsOf(doc));
    expect(groups.map((g) => [g.cause.path, g.consequences.length])).toEqual([
      ['$.pages[1].route', 3],
      ['$.pages[0].keywords', 0],
      ['$.drawer.items[0].route', 0],
    ]);
  });
});

// An index past the last page and a path outside pages both come back unchanged, because no route
// can be found for them.
test.each([
  ['$.pages[6].items[0].cardKey', `$.pages[6].items[0].cardKey (page ${shipped.initialRoute})`],
  ['$.pages[7]', '$.pages[7] (page /about)'],
  ['$.pages[99].route', '$.pages[99].route'],
  ['$.drawer.items[0]', '$.drawer.items[0]'],
])('pathWithRoute(%s) is %s', (path, shown) => {
  expect(pathWithRoute(shipped, path)).toBe(shown);
});

// Three digits are doubled and get full alpha: #fa0 becomes FFAA00 behind FF. With four, the last
// digit is alpha and moves to the front, so the 8 of #fa08 becomes a leading 88. In rgba, 0.5 of
// 255 is 127.5, rounded to 128, or 0x80. Eight equal digits read the same either way, so one hint
// is enough, and a channel of 300 gets none.
test.each([
  ['#2E6B30', 'write 0xFF2E6B30'],
  ['2e6b30', 'write 0xFF2E6B30'],
  ['#fa0', 'write 0xFFFFAA00'],
  ['#fa08', 'write 0x88FFAA00'],
  ['0X80FF0000', 'write 0x80FF0000'],
  // "#" and eight digits: alpha first on Android, last in CSS.
  [
    '#80FF0000',
    'write 0x80FF0000 if it is #AARRGGBB (Android), or 0x0080FF00 if it is #RRGGBBAA (CSS)',
  ],
  ['#FFFFFFFF', 'write 0xFFFFFFFF'],
  ['rgba(46, 107, 48, 0.5)', 'write 0x802E6B30'],
  ['White', 'write 0xFFFFFFFF'],
  ['rgb(300, 0, 0)', undefined],
  ['green-ish', undefined],
])('colourHint(%j) is %j', (text, hint) => {
  expect(colourHint(text)).toBe(hint);
});

// The photo case has no file in its own folder, "downloaded_assets/", so the match by file name
// across folders finds it. The banner fails all three steps: near name in the folder, same name
// elsewhere, near path.
test.each([
  [
    'a near name in the same folder',
    'downloaded_assets/a/pictur.png',
    'downloaded_assets/a/picture.png',
  ],
  ['another case', 'downloaded_assets/a/Picture.PNG', 'downloaded_assets/a/picture.png'],
  [
    'the same name in another folder',
    'downloaded_assets/photo.jpg',
    'downloaded_assets/b/photo.jpg',
  ],
  ['nothing close', 'downloaded_assets/a/banner.webp', undefined],
])('nearestAsset: %s', (_name, missing, near) => {
  const files = [
    'downloaded_assets/a/index.html',
    'downloaded_assets/a/picture.png',
    'downloaded_assets/b/photo.jpg',
  ];
  expect(nearestAsset(missing, files)).toBe(near);
});
