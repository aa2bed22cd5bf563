// Fuzzy search over the pages' keywords. fuse.js is pinned to 3.6.1: its
// defaults are exactly the matcher options this search relies on.
import Fuse from 'fuse.js';
import type { PageConfig, PageEntry } from '../../config/types';
import { bitapSearch } from './bitap32';

/** Longer patterns are not searched bit-parallel, but word by word. */
const MAX_PATTERN_LENGTH = 32;

/** What a search needs of one page list, worked out once per list. */
interface PreparedPages {
  /** The distinct search texts, trimmed, in configuration order. */
  readonly texts: readonly string[];
  readonly lowerTexts: readonly string[];
  /** The pages of each text, same order. */
  readonly groups: readonly (readonly PageConfig[])[];
  // It must be given an options object: without one its constructor throws.
  readonly fuse: Fuse<string, Fuse.FuseOptions<string>>;
}

/** A pattern of exactly the limit: fuse.js's own algorithm, with its match bit mended. */
function limitLengthHits(query: string, texts: readonly string[]): number[] {
  const scored: Array<{ index: number; score: number }> = [];
  texts.forEach((text, index) => {
    const result = bitapSearch(text, query);
    if (result.isMatch) scored.push({ index, score: result.score });
  });
  return scored.sort((a, b) => a.score - b.score).map((hit) => hit.index);
}

// The app's page list never changes, so every keystroke reuses its texts.
const prepared = new WeakMap<readonly PageEntry[], PreparedPages>();

function prepare(pages: readonly PageEntry[]): PreparedPages {
  const known = prepared.get(pages);
  if (known) return known;
  const byText = new Map<string, PageConfig[]>();
  for (const { page } of pages) {
    if (page.keywords.length === 0) continue;
    const text = page.keywords.join(' ');
    const group = byText.get(text);
    if (group) group.push(page);
    else byText.set(text, [page]);
  }
  const texts = [...byText.keys()].map((t) => t.trim());
  const result: PreparedPages = {
    texts,
    lowerTexts: texts.map((t) => t.toLowerCase()),
    groups: [...byText.values()],
    fuse: new Fuse(texts, {}),
  };
  prepared.set(pages, result);
  return result;
}

function fuseHits(query: string, list: PreparedPages): number[] {
  // Over plain strings 3.6.1 answers with item indexes (its typings say strings).
  return list.fuse.search(query) as unknown as number[];
}

/**
 * The long-pattern rule: a text equal to the pattern scores 0, one holding
 * any of its words 0.5. fuse.js also counts the empty words that leading or
 * trailing spaces make, and an empty word is in every text, so a long query
 * ending in a space would find every page; only non-empty words count here.
 */
function anyWordHits(query: string, lowerTexts: readonly string[]): number[] {
  const pattern = query.toLowerCase();
  const words = pattern.split(/ +/).filter((word) => word.length > 0);
  const scored: Array<{ index: number; score: number }> = [];
  lowerTexts.forEach((lower, index) => {
    if (lower === pattern) scored.push({ index, score: 0 });
    else if (words.some((word) => lower.includes(word))) scored.push({ index, score: 0.5 });
  });
  // A stable sort keeps equal scores in configuration order, as fuse.js does.
  return scored.sort((a, b) => a.score - b.score).map((hit) => hit.index);
}

/**
 * Pages whose keywords match `query`, best first; pages with equal search
 * texts come together. The texts of a page list are prepared on its first
 * search and kept while the list lives.
 */
export function searchPages(query: string, pages: readonly PageEntry[]): PageConfig[] {
  if (query.length === 0) return [];
  const list = prepare(pages);
  if (list.texts.length === 0) return [];
  const { groups } = list;
  const hits =
    query.length > MAX_PATTERN_LENGTH
      ? anyWordHits(query, list.lowerTexts)
      : query.length === MAX_PATTERN_LENGTH
        ? limitLengthHits(query, list.texts)
        : fuseHits(query, list);

  const found = new Set<PageConfig>();
  for (const index of hits) {
    for (const page of groups[index] ?? []) found.add(page);
  }
  return [...found];
}
