// The reader's document members: the reader actions, `customPageActions` and
// the saved-pages page kind, through the validator, the build and the checker.
import shipped from '../../apps/sample/app-config.json';
import reader from '../../apps/sample/reader.json';
import { buildAppConfig } from './buildAppConfig';
import { validateConfigDocument } from './validate';
import { configWarnings } from './warnings';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
/**
 * Works on a deep copy, because the changes push into and delete from nested objects of a fixture
 * that all tests share. The callback's return value is ignored, so one-line arrows that return a
 * push count or an assigned value are fine.
 */
const changed = (base: unknown, change: (doc: Doc) => void): Doc => {
  const doc = structuredClone(base) as Doc;
  change(doc);
  return doc;
};
const violations = (doc: unknown) => {
  const result = validateConfigDocument(doc);
  return result.ok ? [] : result.violations;
};
/**
 * The start route doubles as a dashboard's key in the saved page's cards; one case below copies
 * that card to a wrong key.
 */
const DASH = reader.initialRoute;
/**
 * Indexes are looked up, not written out, so the expected paths follow the fixture if its pages
 * are reordered.
 */
const dashIndex = reader.pages.findIndex((p) => p.kind === 'dashboard');
const savedIndex = reader.pages.findIndex((p) => p.kind === 'saved');

describe('reader members', () => {
  test('the reader fixture is sound and warns about none of them', () => {
    expect(violations(reader)).toEqual([]);
    const result = validateConfigDocument(reader);
    if (!result.ok) throw new Error('unsound');
    const paths = configWarnings(result.document).map((w) => w.path);
    // Warnings elsewhere in the document are allowed; just those whose path touches the reader's
    // actions or a page fail the test.
    expect(paths.filter((p) => p.includes('customPageActions') || p.includes('pages'))).toEqual([]);
  });

  // The indexes in the expected paths come from what the fixture already holds. customPageActions
  // has three entries, so a pushed one is [3]; page 0 has no actions of its own, so the second of
  // two pushed saves is [1]; a dashboard's first action is already taken, so the pushed one is
  // [1].
  test.each([
    [
      'a save action on a dashboard',
      (d: Doc) => d.pages[dashIndex].actions.push({ kind: 'save' }),
      {
        path: `$.pages[${dashIndex}].actions[1].kind`,
        message:
          'an action\'s kind must be "about" ("save", "textSize", "share" act on a custom page\'s document)',
      },
    ],
    [
      'a page naming the save action twice',
      (d: Doc) => d.pages[0].actions.push({ kind: 'save' }, { kind: 'save' }),
      { path: '$.pages[0].actions[1].kind', message: 'names the save action twice' },
    ],
    [
      'customPageActions naming it twice',
      (d: Doc) => d.customPageActions.push({ kind: 'save' }),
      { path: '$.customPageActions[3].kind', message: 'names the save action twice' },
    ],
    [
      'a share action on the About page',
      (d: Doc) => d.pages.find((p: Doc) => p.kind === 'about').actions.push({ kind: 'share' }),
      {
        path: `$.pages[${reader.pages.findIndex((p) => p.kind === 'about')}].actions[1].kind`,
        message:
          'an action\'s kind must be "about" ("save", "textSize", "share" act on a custom page\'s document)',
      },
    ],
    [
      'web pages with no host to serve them',
      (d: Doc) => (d.deepLinks.hosts = []),
      {
        path: '$.deepLinks.webPages',
        message: 'is true, but deepLinks.hosts names no host that would serve the pages',
      },
    ],
    [
      'an App Store id that is no positive number',
      (d: Doc) => (d.nativeBuild.appStoreId = 0),
      {
        path: '$.nativeBuild.appStoreId',
        message: 'an App Store id is a positive number (the digits of id123456789)',
      },
    ],
    [
      'a saved-list card keyed by no dashboard',
      (d: Doc) => (d.pages[savedIndex].cards['/saved'] = d.pages[savedIndex].cards[DASH]),
      {
        path: `$.pages[${savedIndex}].cards["/saved"]`,
        message: 'card key "/saved" names no dashboard page',
      },
    ],
  ])('%s is a violation at its path', (_, change, expected) => {
    // Reduced to the two compared fields, since toContainEqual would reject an entry that carries
    // anything more.
    const found = violations(changed(reader, change)).map((v) => ({
      path: v.path,
      message: v.message,
    }));
    // Asks for the expected violation among those found, not for it alone: one change may break
    // several rules.
    expect(found).toContainEqual(expected);
  });

  test('a reader action with other members, or an unknown kind, is refused', () => {
    const found = violations(
      changed(reader, (d) => {
        // Replaces the whole list, so the entry with the additional member is at index 0.
        d.customPageActions = [{ kind: 'save', title: 'Keep' }];
        d.pages[0].actions.push({ kind: 'bookmark' });
      }),
    ).map((v) => `${v.path}: ${v.message}`);
    expect(found.join('\n')).toContain('$.customPageActions[0]: has unknown member "title"');
    // The page number is left open. A dot does not match a line break, so the path and the list of
    // allowed kinds must stand in the same violation.
    expect(found.join('\n')).toMatch(/\.actions\[0\]\.kind: .*"save", "textSize", "share"/);
  });

  test('a page that names a reader action itself keeps it in its own place, once', () => {
    // Page 0 names share itself, while customPageActions supplies save, textSize and share. Its
    // own action stays in front, the other two follow in their order, and share is not added
    // again. Page 1 names none and gets all three in the shared order.
    const doc = changed(reader, (d) => d.pages[0].actions.unshift({ kind: 'share' }));
    const built = buildAppConfig(doc);
    expect(built.pages[0]!.page.actions.map((a) => a.kind)).toEqual(['share', 'save', 'textSize']);
    expect(built.pages[1]!.page.actions.map((a) => a.kind)).toEqual(['save', 'textSize', 'share']);
    expect(built.appStoreId).toBe(1234567890);
    expect(built.deepLinks?.webPages).toBe(true);
  });

  test('without the members nothing changes: no page gets a reader action', () => {
    const built = buildAppConfig(shipped);
    // Collects the kinds over all pages into a set, so repeats do not matter but a single reader
    // action on any page would show.
    expect(new Set(built.pages.flatMap((e) => e.page.actions.map((a) => a.kind)))).toEqual(
      new Set(['about']),
    );
    expect(built.appStoreId).toBeNull();
  });

  test.each([
    [
      'a saved list no page can fill',
      (d: Doc) => delete d.customPageActions,
      `$.pages[${savedIndex}]`,
      'no custom page has a save action',
    ],
    [
      'saving with no saved list',
      (d: Doc) => {
        // Removing the page alone would leave the drawer and the dashboard pointing at /saved, so
        // their entries go too; the document must stay valid to reach the warnings. The dashboard
        // is searched for again because the splice can shift dashIndex.
        d.pages.splice(savedIndex, 1);
        d.drawer.items = d.drawer.items.filter((i: Doc) => i.route !== '/saved');
        const dash = d.pages.find((p: Doc) => p.kind === 'dashboard');
        dash.items = dash.items.filter((i: Doc) => i.sourceRoute !== '/saved');
      },
      '$.customPageActions[0]',
      'no page of kind "saved" lists them',
    ],
    [
      'a share that iOS sends as the title alone',
      (d: Doc) => {
        // Both must go: web pages served by a host, or an App Store id, would each be enough to
        // silence this warning.
        delete d.deepLinks;
        delete d.nativeBuild.appStoreId;
      },
      '$.customPageActions[2]',
      'on iOS a shared page is its title alone',
    ],
  ])('the checker warns about %s', (_, change, path, says) => {
    const result = validateConfigDocument(changed(reader, change));
    // Warnings are computed from a valid document, so a change that breaks a rule stops here with
    // its violations instead of failing later as a missing warning.
    if (!result.ok) throw new Error(JSON.stringify(result.violations));
    const warning = configWarnings(result.document).find((w) => w.path === path);
    // If no warning has that path, the value is undefined and toContain fails, so the case cannot
    // pass by finding nothing.
    expect(warning?.message).toContain(says);
  });
});
