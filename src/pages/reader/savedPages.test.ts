/*
 * Exercises reading, changing and writing the saved list against preferences held in memory and a
 * clock the tests set. A test puts raw text into the preferences or toggles routes, then looks at
 * the store's state, the stored JSON or the log. A second store built over the same preferences
 * stands for a restart, since the two share nothing else.
 */
import type { PageEntry } from '../../config/types';
import { aboutPage, customPage, entryOf } from '../../navigation/testPages';
import type { TextPreferences } from '../../platform/types';
import {
  MAX_SAVED_PAGES,
  SAVED_PAGES_KEY,
  SavedPagesStore,
  parseSavedPages,
  savedListEntries,
} from './savedPages';

/** A preferences store in memory, shared by the stores a test makes (one per app start). */
function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const prefs: TextPreferences & { values: Map<string, string> } = {
    values,
    // Null for an absent key, which the parser reads as an empty list without a problem.
    getText: async (key) => values.get(key) ?? null,
    setText: async (key, value) => {
      values.set(key, value);
    },
  };
  return prefs;
}

/**
 * The clock is an object, so a test can move the time after the store was made: `now` reads `t` on
 * each call.
 */
function start(prefs: TextPreferences, clock = { t: 1000 }) {
  const log = jest.fn();
  const store = new SavedPagesStore({ preferences: prefs, timers: { now: () => clock.t }, log });
  return { store, log, clock };
}

/**
 * Two custom pages and one of another kind, which the saved list must leave out.
 */
const pages: PageEntry[] = [customPage('/garden'), customPage('/roses'), aboutPage()].map(entryOf);

describe('the saved list in the preferences store', () => {
  test('is kept under "savedPages", newest first, and read back after a restart', async () => {
    const prefs = memoryPreferences();
    const first = start(prefs);
    await first.store.load();
    expect(first.store.state).toEqual([]);
    await first.store.toggle('/garden', pages);
    first.clock.t = 2000;
    await first.store.toggle('/roses', pages);
    expect(JSON.parse(prefs.values.get(SAVED_PAGES_KEY)!)).toEqual([
      { route: '/roses', savedAt: 2000 },
      { route: '/garden', savedAt: 1000 },
    ]);

    const again = start(prefs);
    expect(again.store.state).toBeNull();
    await again.store.load();
    expect(again.store.isSaved('/garden')).toBe(true);
    expect(savedListEntries(again.store.state!, pages).map((e) => e.page.route)).toEqual([
      '/roses',
      '/garden',
    ]);
    // A second tap takes it out, and that is stored too.
    expect(await again.store.toggle('/garden', pages)).toBe(false);
    expect(JSON.parse(prefs.values.get(SAVED_PAGES_KEY)!)).toEqual([
      { route: '/roses', savedAt: 2000 },
    ]);
    expect(again.log).not.toHaveBeenCalled();
  });

  test('a page the running content no longer has drops out, and the next change forgets it', async () => {
    const prefs = memoryPreferences({
      [SAVED_PAGES_KEY]: JSON.stringify([
        { route: '/gone', savedAt: 3000 },
        { route: '/garden', savedAt: 1000 },
        // The About page is no custom page: nothing to open from the list.
        { route: '/about', savedAt: 2000 },
      ]),
    });
    const { store, log } = start(prefs, { t: 4000 });
    await store.load();
    expect(savedListEntries(store.state!, pages).map((e) => e.page.route)).toEqual(['/garden']);
    // The old list is filtered before the new page is added: of /gone, /garden and /about only
    // /garden is kept, and /roses goes in front with the time 4000.
    await store.toggle('/roses', pages);
    expect(JSON.parse(prefs.values.get(SAVED_PAGES_KEY)!)).toEqual([
      { route: '/roses', savedAt: 4000 },
      { route: '/garden', savedAt: 1000 },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  test('a list entry shows the page card picture where the page has one', () => {
    const card = { image: 'downloaded_assets/garden/picture.png' };
    const withCard: PageEntry = {
      ...(pages[0] as Extract<PageEntry, { kind: 'customPage' }>),
      cards: new Map([['/home', card as never]]),
    };
    const entries = savedListEntries(
      [
        { route: '/garden', savedAt: 2 },
        { route: '/roses', savedAt: 1 },
      ],
      [withCard, pages[1]!],
    );
    expect(entries.map((e) => e.image)).toEqual([card.image, null]);
  });

  // The third text is valid JSON of 20000 times 27 characters plus 4, so 540004 in all. It is over
  // the limit of 200000, and only the length check can reject it.
  test.each([
    ['no JSON', '{', 'is not JSON'],
    ['not a list', '{"route":"/garden"}', 'is not a list'],
    ['far too long', `[${'{"route":"/a","savedAt":1},'.repeat(20000)}{}]`, 'characters long'],
  ])(
    'a stored text that is %s reads as no saved pages, with one log line',
    async (_, raw, says) => {
      const prefs = memoryPreferences({ [SAVED_PAGES_KEY]: raw });
      const { store, log } = start(prefs);
      await store.load();
      // An empty list and not null, which would mean that it is still unread.
      expect(store.state).toEqual([]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0]?.[0]).toContain(says);
    },
  );

  test('entries that are not saved pages are skipped; a route saved twice counts once', () => {
    // Only the first entry passes. The others fail in turn on a missing leading slash, a time that
    // is text, 1e400 (Infinity, which JSON.stringify writes as null), a null item, a repeated
    // route, and a route of 401 characters where 300 are allowed.
    const { pages: read } = parseSavedPages(
      JSON.stringify([
        { route: '/garden', savedAt: 5 },
        { route: 'garden', savedAt: 6 },
        { route: '/roses', savedAt: 'yesterday' },
        { route: '/roses', savedAt: 1e400 },
        null,
        { route: '/garden', savedAt: 9 },
        { route: `/${'x'.repeat(400)}`, savedAt: 7 },
      ]),
    );
    // The first occurrence wins, even though the repeat has the later time 9.
    expect(read).toEqual([{ route: '/garden', savedAt: 5 }]);
    // These 505 entries run oldest first, so the order of steps matters: sorting before cutting
    // keeps /p504 down to /p5, while cutting first would lose the newest five.
    const many = Array.from({ length: MAX_SAVED_PAGES + 5 }, (_, i) => ({
      route: `/p${i}`,
      savedAt: i,
    }));
    const cut = parseSavedPages(JSON.stringify(many)).pages;
    expect(cut).toHaveLength(MAX_SAVED_PAGES);
    expect(cut[0]).toEqual({ route: `/p${MAX_SAVED_PAGES + 4}`, savedAt: MAX_SAVED_PAGES + 4 });
  });

  test('a failed write is logged and the change stays for this session', async () => {
    const prefs = memoryPreferences();
    prefs.setText = () => Promise.reject(new Error('disk full'));
    const { store, log } = start(prefs);
    // `load` was not called before, as `toggle` waits for it itself. The new state is emitted
    // before the write, which is why a failed write leaves it in place.
    expect(await store.toggle('/garden', pages)).toBe(true);
    expect(store.isSaved('/garden')).toBe(true);
    expect(log).toHaveBeenCalledWith('Saved pages: could not be stored: Error: disk full');
  });
});
