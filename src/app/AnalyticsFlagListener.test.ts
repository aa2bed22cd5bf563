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
  const first = AnalyticsFlagListener.instance(preferences);
  expect(AnalyticsFlagListener.instance(preferences)).toBe(first);
  await first.loaded;
  expect(keys).toHaveLength(1);
});
