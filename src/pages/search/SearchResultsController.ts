// The current search results of one page frame.
import type { PageConfig, PageEntry } from '../../config/types';
import { StateHolder } from './StateHolder';
import { searchPages } from './searchPages';

export type SearchResultsState =
  | { readonly kind: 'QueryEmpty'; readonly pages: readonly PageConfig[] }
  | { readonly kind: 'QueryResults'; readonly pages: readonly PageConfig[] };

const sameResults = (a: SearchResultsState, b: SearchResultsState) =>
  a.kind === b.kind &&
  a.pages.length === b.pages.length &&
  a.pages.every((page, i) => page === b.pages[i]);

export class SearchResultsController extends StateHolder<SearchResultsState> {
  /** `readPages` gives the app's current pages; read on every update. */
  constructor(private readonly readPages: () => readonly PageEntry[]) {
    super({ kind: 'QueryEmpty', pages: [] }, sameResults);
  }

  /** Runs on every text change, at once. */
  update(query: string): void {
    if (query.length === 0) this.emit({ kind: 'QueryEmpty', pages: [] });
    else this.emit({ kind: 'QueryResults', pages: searchPages(query, this.readPages()) });
  }
}
