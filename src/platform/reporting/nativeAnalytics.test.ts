/*
 * Puts a fake flurry module on NativeModules, which the function looks up on each call, so every
 * test can supply its own.
 */
import { NativeModules } from 'react-native';
import { setNativeAnalyticsUserId } from './nativeAnalytics';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.flurry;
});

describe('setNativeAnalyticsUserId', () => {
  test('calls "userId" on the flurry module with a one-entry map, without awaiting it', () => {
    // This promise never settles; the call must still return undefined at once.
    const userId = jest.fn(() => new Promise(() => undefined));
    modules.flurry = { userId };
    expect(setNativeAnalyticsUserId('123')).toBeUndefined();
    expect(userId).toHaveBeenCalledTimes(1);
    expect(userId).toHaveBeenCalledWith({ userId: '123' });
  });

  test.each([
    ['no flurry module', undefined],
    ['a module without the method', {}],
  ])('does nothing with %s', (_name, module) => {
    // The first row leaves flurry missing, the second gives an object whose userId is no function;
    // both end at the typeof check.
    if (module !== undefined) modules.flurry = module;
    expect(() => setNativeAnalyticsUserId('123')).not.toThrow();
  });
});
