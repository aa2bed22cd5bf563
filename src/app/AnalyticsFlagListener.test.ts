/*
 * Runs the listener against in-memory preferences. The switch must be on from construction, take
 * the stored value only once the loaded promise settles, and stay on when the stored value cannot
 * be read. Fakes record the keys asked for and the lines logged, which shows how often the store
 * is read and whether a bad value was repaired.
 */
import type { Preferences } from '../platform/types';
import { AnalyticsFlagListener } from './AnalyticsFlagListener';

function storeHolding(value: boolean | null) {
  const keys: string[] = [];
  const preferences: Preferences = {
    getBool: async (key) => {
      keys.push(key);
      return value;
    },
    setBool: async () => {},
    remove: async () => {},
  };
  return { preferences, keys };
}

test.each([
  ['missing', null, true],
  ['stored true', true, true],
  ['stored false', false, false],
])('"FIREBASE_ANALYTICS_ENABLED" %s gives %s', async (_name, stored, expected) => {
  const { preferences, keys } = storeHolding(stored);
  const listener = new AnalyticsFlagListener(preferences);
  // Even with false stored the switch is still on here, because the read's callback cannot run
  // before the await below.
  expect(listener.enabled).toBe(true);
  await listener.loaded;
  expect(listener.enabled).toBe(expected);
  expect(keys).toEqual(['FIREBASE_ANALYTICS_ENABLED']);
});

test('it never holds an opening', () => {
  const listener = new AnalyticsFlagListener(storeHolding(null).preferences);
  const proceed = jest.fn();
  expect(listener.interceptOpen({} as never, proceed)).toBe(false);
  expect(proceed).not.toHaveBeenCalled();
});

test('the app-wide listener is created once and reads the store once', async () => {
  const { preferences, keys } = storeHolding(false);
  // The instance is static and outlives a test, so the count of one read holds because no earlier
  // test in the file calls instance().
  const first = AnalyticsFlagListener.instance(preferences);
  expect(AnalyticsFlagListener.instance(preferences)).toBe(first);
  await first.loaded;
  expect(keys).toHaveLength(1);
});

test.each([
  ['junk that can be removed', true, []],
  ['junk in a store that cannot remove it', false, ['FIREBASE_ANALYTICS_ENABLED']],
])('%s keeps analytics on, is logged once and never rejects', async (_n, removable, left) => {
  // Any text but "true" or "false" makes the fake getBool throw, which sends the listener into its
  // repair path.
  const store = new Map<string, string>([['FIREBASE_ANALYTICS_ENABLED', 'yes']]);
  const preferences: Preferences = {
    getBool: async (key) => {
      const raw = store.get(key);
      if (raw === undefined) return null;
      if (raw === 'true' || raw === 'false') return raw === 'true';
      throw new Error(`Preference "${key}" does not hold a boolean: ${raw}`);
    },
    setBool: async () => {},
    remove: async (key) => {
      if (!removable) throw new Error('store broken');
      store.delete(key);
    },
  };
  const lines: string[] = [];
  const listener = new AnalyticsFlagListener(preferences, (line) => lines.push(line));
  await expect(listener.loaded).resolves.toBeUndefined();
  expect(listener.enabled).toBe(true);
  // The line is logged before the removal is tried, and a failing removal is swallowed, so both
  // rows give exactly one.
  expect(lines).toHaveLength(1);
  expect([...store.keys()]).toEqual(left);
  // The next start reads a repaired store: nothing to log.
  const next = new AnalyticsFlagListener(preferences, (line) => lines.push(line));
  await next.loaded;
  // After a removal the second listener reads null and logs nothing; otherwise "yes" is still
  // there and adds a second line.
  expect(lines).toHaveLength(removable ? 1 : 2);
});
