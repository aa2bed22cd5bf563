/*
 * Checks the two search controllers by the states they send out and the state they hold
 * afterwards. Where a sequence matters, a recorder subscribes first, the requests run, and the
 * recorded list is compared whole, so a repeated or missing emission fails as surely as a wrong
 * one. The search results tests run the real searchPages over small page lists, so they also
 * depend on its matching and on its cache.
 */
import type { PageEntry } from '../../config/types';
import { customPage, entryOf } from '../../navigation/testPages';
import { FocusHandle, SearchModeController, type SearchModeState } from './SearchModeController';
import { SearchResultsController, type SearchResultsState } from './SearchResultsController';

/**
 * Returns the live array that later emissions are pushed into, so call it before the requests
 * under test: a subscriber is not told of anything sent earlier.
 */
function record<S>(holder: { subscribe(l: (s: S) => void): () => void }) {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('SearchModeController', () => {
  // In the first row nothing was ever opened, yet the first close is expected to go out and only
  // the second is dropped. In the second row four requests give two states.
  test.each([
    ['close, close', ['close', 'close'], ['SearchClosed']],
    [
      'open, open, close, close',
      ['open', 'open', 'close', 'close'],
      ['SearchOpen', 'SearchClosed'],
    ],
    ['open, close, open', ['open', 'close', 'open'], ['SearchOpen', 'SearchClosed', 'SearchOpen']],
  ])('%s emits only changes, and the first request always', (_name, requests, expected) => {
    const mode = new SearchModeController();
    const seen = record<SearchModeState>(mode);
    for (const r of requests) {
      if (r === 'open') mode.openSearch();
      else mode.closeSearch();
    }
    expect(seen.map((s) => s.kind)).toEqual(expected);
  });

  test('opening focuses the field after the state went out; closing takes the focus away', () => {
    const focus = new FocusHandle();
    // The field and the subscriber write to one shared log, which is what makes their relative
    // order visible; two separate logs could not show it.
    const log: string[] = [];
    focus.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
    const mode = new SearchModeController(focus);
    mode.subscribe((s) => log.push(s.kind));
    mode.openSearch();
    mode.closeSearch();
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
  });

  test('back keeps the page only while search is open, and always closes it', () => {
    const mode = new SearchModeController();
    const seen = record<SearchModeState>(mode);
    expect(mode.handleBack()).toBe(false);
    expect(mode.handleBack()).toBe(false);
    mode.openSearch();
    expect(mode.handleBack()).toBe(true);
    expect(mode.isOpen).toBe(false);
    // The first back returned false but still sent SearchClosed, being the first request; the
    // second sent nothing. Opening and the third back add the other two states.
    expect(seen.map((s) => s.kind)).toEqual(['SearchClosed', 'SearchOpen', 'SearchClosed']);
  });
});

describe('SearchResultsController', () => {
  const video = customPage('/video', { keywords: ['video'] });
  const pages: PageEntry[] = [entryOf(video)];

  test('emits results for a query and the empty state for an empty one, without repeats', () => {
    const results = new SearchResultsController(() => pages);
    const seen = record<SearchResultsState>(results);
    results.update('');
    results.update('');
    results.update('vid');
    results.update('video');
    results.update('zzzz');
    results.update('qqqq');
    results.update('');
    // Seven updates give four states. The first empty query goes out although it equals the
    // initial state; 'video' finds the same page as 'vid' and 'qqqq' as little as 'zzzz', so both
    // are dropped. No hits and no query both carry an empty list and differ only by kind.
    expect(seen).toEqual([
      { kind: 'QueryEmpty', pages: [] },
      { kind: 'QueryResults', pages: [video] },
      { kind: 'QueryResults', pages: [] },
      { kind: 'QueryEmpty', pages: [] },
    ]);
    expect(results.state.kind).toBe('QueryEmpty');
  });

  test('results with as many pages as before but other pages go out', () => {
    const cooking = customPage('/cooking', { keywords: ['cooking'] });
    const results = new SearchResultsController(() => [entryOf(video), entryOf(cooking)]);
    results.update('video');
    expect(results.state.pages).toEqual([video]);
    // Kind and page count equal those of the state before, so only the page-by-page identity check
    // in sameResults lets this one out.
    results.update('cooking');
    expect(results.state.pages).toEqual([cooking]);
  });

  test('reads the pages on every update', () => {
    let current: PageEntry[] = [];
    const results = new SearchResultsController(() => current);
    results.update('video');
    expect(results.state.pages).toEqual([]);
    // The array is replaced, not added to: searchPages keeps its prepared texts by array identity,
    // so a page pushed into the list already searched would not be found.
    current = pages;
    results.update('vide');
    expect(results.state.pages).toEqual([video]);
  });
});
