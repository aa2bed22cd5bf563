// Fuzzy search over the pages' keywords. fuse.js is pinned to 3.6.1: its
// defaults are exactly the matcher options this search relies on.
import Fuse from 'fuse.js';
import type { PageConfig, PageEntry } from '../../config/types';

/** Pages whose keywords match `query`, best first; pages with equal search texts come together. */
export function searchPages(query: string, pages: readonly PageEntry[]): PageConfig[] {
  if (query.length === 0) return [];

  const byText = new Map<string, PageConfig[]>();
  for (const { page } of pages) {
    if (page.keywords.length === 0) continue;
    const text = page.keywords.join(' ');
    const group = byText.get(text);
    if (group) group.push(page);
    else byText.set(text, [page]);
  }
  if (byText.size === 0) return [];

  const texts = [...byText.keys()];
  const groups = [...byText.values()];
  // Over plain strings 3.6.1 answers with item indexes (its typings say strings).
  // It must be given an options object: without one its constructor throws.
  const matcher = new Fuse(
    texts.map((t) => t.trim()),
    {},
  );
  const hits = matcher.search(query) as unknown as number[];

  const found = new Set<PageConfig>();
  for (const index of hits) {
    for (const page of groups[index] ?? []) found.add(page);
  }
  return [...found];
}
