/*
 * Times a misspelt query over growing lists of generated pages, then a long query over the largest
 * size.
 */
import { searchPages } from '../src/pages/search/searchPages';
import type { PageEntry } from '../src/config/types';
import { measure } from './measure';

const WORDS = [
  'video',
  'editor',
  'money',
  'tips',
  'daily',
  'check',
  'watch',
  'guide',
  'faq',
  'earn',
];

function pagesWithKeywords(count: number): PageEntry[] {
  const entries: PageEntry[] = [];
  for (let i = 0; i < count; i++) {
    // Page 0 gets "video" and "tips", page 1 "editor" and "video". The two words never coincide,
    // and "video" falls on two pages in every ten.
    const keywords = [WORDS[i % WORDS.length]!, WORDS[(i * 7 + 3) % WORDS.length]!, `item${i}`];
    entries.push({
      kind: 'customPage',
      cards: {},
      page: { route: `/p${i}`, title: `Page ${i}`, keywords },
    } as unknown as PageEntry);
  }
  return entries;
}

test('search over many pages', () => {
  for (const count of [100, 1000, 10000]) {
    const pages = pagesWithKeywords(count);
    let found = 0;
    // No page contains "vdeo" literally, so a hit needs typo-tolerant matching.
    measure(`searchPages "vdeo" over ${count} pages`, () => {
      found = searchPages('vdeo', pages).length;
    });
    expect(found).toBeGreaterThan(0);
  }
  const pages = pagesWithKeywords(10000);
  measure('searchPages with a 40-character query over 10000 pages', () =>
    searchPages('a query that is longer than thirty-two chars video', pages),
  );
});
