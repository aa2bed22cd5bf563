import type { PageEntry } from '../../config/types';
import { aboutPage, customPage, entryOf } from '../navigation/testPages';
import { searchPages } from './searchPages';

function entries(...keywordLists: string[][]): PageEntry[] {
  return keywordLists.map((keywords, i) => entryOf(customPage(`/p${i + 1}`, { keywords })));
}

const routesOf = (query: string, pages: PageEntry[]) =>
  searchPages(query, pages).map((p) => p.route);

describe('searchPages', () => {
  const pages = entries(
    ['video', 'editor'],
    ['video', 'tips'],
    [],
    ['cooking', 'recipes'],
    ['video', 'tips'],
    ['faq'],
  );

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
    expect(routesOf('recipes', entries(['cooking', 'recipes'], ['recipes'])).at(0)).toBe('/p2');
  });

  test('pages without keywords are never found, even by a query that matches everything', () => {
    const about = entryOf(aboutPage());
    expect(searchPages('about', [about])).toEqual([]);
    expect(searchPages(' '.repeat(40) + 'x', [about, ...entries([])])).toEqual([]);
  });

  test('a page listed twice is returned once', () => {
    const [entry] = entries(['video']);
    expect(searchPages('video', [entry!, entry!])).toEqual([entry!.page]);
  });

  test('a space-only query finds texts that hold a run of spaces', () => {
    expect(routesOf('  ', entries(['a', '', 'b'], ['c']))).toEqual(['/p1']);
  });
});

describe('searchPages preparation', () => {
  test('a page list is prepared once, however many keystrokes search it', () => {
    const Fuse = jest.requireActual('fuse.js');
    const made = jest.fn();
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
    expect(made.mock.calls).toEqual([[['video editor', 'video tips']], [['faq']]]);
  });
});
