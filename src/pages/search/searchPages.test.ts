/*
 * Exercises the keyword search along its three paths, which the query length selects: fuse.js
 * below 32 characters, bitapSearch at exactly 32, and word matching above that. The tables build
 * page lists from keyword arrays and compare the returned routes, so order counts as well as
 * content. A property test compares bitapSearch with fuse.js on random strings, and the last block
 * counts how often a fuse.js index is built.
 */
import type { PageEntry } from '../../config/types';
import { aboutPage, customPage, entryOf } from '../../navigation/testPages';
import Fuse from 'fuse.js';
import fc from 'fast-check';
import { bitapSearch } from './bitap32';
import { searchPages } from './searchPages';

/**
 * Routes follow the position, counted from 1, and start again with each call, so the first page of
 * any call is /p1.
 */
function entries(...keywordLists: string[][]): PageEntry[] {
  return keywordLists.map((keywords, i) => entryOf(customPage(`/p${i + 1}`, { keywords })));
}

const routesOf = (query: string, pages: PageEntry[]) =>
  searchPages(query, pages).map((p) => p.route);

describe('searchPages', () => {
  // The second and fifth lists join to the same text and so form one group; the third has no
  // keywords and adds no text to search.
  const pages = entries(
    ['video', 'editor'],
    ['video', 'tips'],
    [],
    ['cooking', 'recipes'],
    ['video', 'tips'],
    ['faq'],
  );

  // The expected routes are in result order. For 'video tips' the group with that exact text
  // leads, and /p1 follows as a fuzzy match. In the last row 'recip' is no whole keyword but is
  // found inside 'recipes'.
  test.each([
    ['one letter missing finds both video pages', 'vdeo', ['/p1', '/p2', '/p5']],
    [
      'pages with equal keywords come together in configuration order',
      'video tips',
      ['/p2', '/p5', '/p1'],
    ],
    ['case is ignored', 'COOKING', ['/p4']],
    ['a query of only spaces is searched like any text', '   ', []],
    ['an empty query finds nothing', '', []],
    ['nothing close enough', 'zzzz', []],
    [
      'a query over 32 characters finds texts holding any of its words',
      'something much longer than thirty two faq',
      ['/p6'],
    ],
    [
      'a long query with a trailing or leading space still needs one of its words',
      ' something much longer than thirty two characters ',
      [],
    ],
    [
      'words of a long query are matched anywhere in the text',
      'recip plus other words making this long',
      ['/p4'],
    ],
  ])('%s', (_case, query, expected) => {
    expect(routesOf(query, pages)).toEqual(expected);
  });

  test('the best match comes first', () => {
    // The second text equals the query and scores 0. In 'cooking recipes' the word starts at index
    // 8, which costs 8/100 = 0.08, so that page comes later.
    expect(routesOf('recipes', entries(['cooking', 'recipes'], ['recipes'])).at(0)).toBe('/p2');
  });

  test('pages without keywords are never found, even by a query that matches everything', () => {
    const about = entryOf(aboutPage());
    expect(searchPages('about', [about])).toEqual([]);
    // None of these pages adds a text, so searchPages returns before it picks a matching path.
    expect(searchPages(' '.repeat(40) + 'x', [about, ...entries([])])).toEqual([]);
  });

  test('a page listed twice is returned once', () => {
    const [entry] = entries(['video']);
    // Both entries fall into one group because their texts are equal; the Set in searchPages drops
    // the second copy.
    expect(searchPages('video', [entry!, entry!])).toEqual([entry!.page]);
  });

  test('a space-only query finds texts that hold a run of spaces', () => {
    // The empty keyword puts two spaces side by side in the joined text; trimming touches only the
    // ends, so the run survives.
    expect(routesOf('  ', entries(['a', '', 'b'], ['c']))).toEqual(['/p1']);
  });
});

describe('searchPages at the 32-character limit', () => {
  const pages = entries(
    ['a', 'page', 'about', 'saving', 'money', 'on', 'groceries', 'every', 'week'],
    ['nothing', 'alike'],
    ['quarterlybudgetplanningworkbooks'],
  );
  // The trailing space is the 32nd character and has to stay. The phrase starts at index 13 of the
  // first text, so an exact match there costs 13/100 = 0.13, under the threshold of 0.6.
  const contained = 'saving money on groceries every ';
  // One wrong letter in 32 costs 1/32, about 0.03, so the typo row still matches.
  test.each([
    ['a 32-character query contained in a text finds it', contained, ['/p1']],
    ['31 characters of it too', contained.slice(0, 31), ['/p1']],
    [
      // Word by word a one-letter typo in a single word finds nothing.
      'a 32-character query with one typo is still searched fuzzily',
      'quarterlybudgetplanningworkbookz',
      ['/p3'],
    ],
    // Word by word, none of these words is in either text.
    ['33 characters are no longer searched bit-parallel', 'savingmoneyongroceriesevery weekx', []],
    [
      'a 33-character query finds a text holding one of its words',
      'zzzzzzzzzzzzzzzzzzzzzzzzzzz alike',
      ['/p2'],
    ],
  ])('%s', (_case, query, expected) => {
    // A row edited down to fewer than 31 characters fails here instead of quietly testing a length
    // away from the limit.
    expect(query.length).toBeGreaterThanOrEqual(31);
    expect(routesOf(query, pages)).toEqual(expected);
  });
});

describe('bitapSearch', () => {
  // Below the limit the mended search must be fuse.js itself.
  test('agrees with fuse.js on every pattern shorter than 32 characters', () => {
    // So few letters make chance matches common, which lets the property reach both matches and
    // misses.
    const letters = fc.constantFrom(...'abcde xy');
    fc.assert(
      fc.property(
        fc.string({ unit: letters, maxLength: 60 }),
        fc.string({ unit: letters, minLength: 1, maxLength: 31 }),
        (text, pattern) => {
          const fuse = new Fuse([text], { includeScore: true }).search(
            pattern,
          ) as unknown as Array<{
            score: number;
          }>;
          const ours = bitapSearch(text, pattern);
          // Only one text is searched, so one result means a match and none a miss; a miss has no
          // fuse.js score to compare with.
          expect(ours.isMatch).toBe(fuse.length === 1);
          if (ours.isMatch) expect(ours.score).toBeCloseTo(fuse[0]!.score, 10);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('searchPages preparation', () => {
  test('a page list is prepared once, however many keystrokes search it', () => {
    const Fuse = jest.requireActual('fuse.js');
    const made = jest.fn();
    // The isolated registry loads searchPages afresh, with an empty cache and the mocked fuse.js.
    // The mock has to be set before that module is required.
    jest.isolateModules(() => {
      jest.doMock('fuse.js', () =>
        jest.fn((texts: string[], options: object) => {
          made(texts);
          return new Fuse(texts, options);
        }),
      );
      const { searchPages: search } = jest.requireActual('./searchPages');
      const list = entries(['video', 'editor'], ['video', 'tips']);
      const other = entries(['faq']);
      for (const query of ['v', 'vi', 'vid', 'vide', 'video']) search(query, list);
      expect(search('faq', other).map((p: { route: string }) => p.route)).toEqual(['/p1']);
      expect(search('tips', list).map((p: { route: string }) => p.route)).toEqual(['/p2']);
    });
    // Seven searches build two indexes. Going back to the first list after the second builds
    // nothing, as each list keeps its own entry.
    expect(made.mock.calls).toEqual([[['video editor', 'video tips']], [['faq']]]);
  });
});
