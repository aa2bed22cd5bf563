/*
 * Checks the native installer against a fake runtime placed on `globalThis`. `fakeRuntime` must
 * run before `installUncaughtErrorHandler`, which looks up the globals when called and hooks into
 * whatever it finds. The tests then fire errors through the hooks it left behind and compare what
 * the handler received.
 */
import { installUncaughtErrorHandler } from './uncaughtErrors';

type Handler = (error: unknown, isFatal?: boolean) => void;
interface Tracker {
  onUnhandled(id: number, rejection: unknown): void;
}

const runtime = globalThis as unknown as {
  ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
  HermesInternal?: unknown;
};
/**
 * Read while the module loads, before a test swaps the globals, so `afterEach` can put the real
 * ones back.
 */
const savedErrorUtils = runtime.ErrorUtils;
const savedHermes = runtime.HermesInternal;

afterEach(() => {
  runtime.ErrorUtils = savedErrorUtils;
  runtime.HermesInternal = savedHermes;
});

function fakeRuntime() {
  let global: Handler = () => {};
  const previous = jest.fn();
  // `global` holds whichever handler was set last, so `throwGlobal` reaches the installed one, and
  // `previous` runs only if that one passes the error on.
  global = previous;
  let tracker: Tracker | null = null;
  runtime.ErrorUtils = { getGlobalHandler: () => global, setGlobalHandler: (h) => (global = h) };
  runtime.HermesInternal = {
    // Steers the installer to the Hermes tracker; otherwise it would enable the promise polyfill's
    // tracking and `tracker` would stay null.
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options: Tracker) => (tracker = options),
  };
  return {
    previous,
    throwGlobal: (error: unknown, fatal: boolean) => global(error, fatal),
    reject: (error: unknown) => tracker?.onUnhandled(1, error),
  };
}

test('global errors and unhandled rejections both reach the handler once, with their stacks', () => {
  const rt = fakeRuntime();
  const seen: [unknown, string | undefined][] = [];
  installUncaughtErrorHandler((error, stack) => seen.push([error, stack]));

  const fatal = new Error('fatal');
  const rejected = new Error('rejected');
  rt.throwGlobal(fatal, true);
  rt.reject(rejected);
  rt.reject('a text');
  expect(seen).toEqual([
    [fatal, fatal.stack],
    [rejected, rejected.stack],
    ['a text', undefined],
  ]);
  // Development builds still show the error through the toolkit's own handler.
  expect(rt.previous).toHaveBeenCalledWith(fatal, true);
});

test('a handler that fails does not throw back into the runtime', () => {
  const rt = fakeRuntime();
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  installUncaughtErrorHandler(() => {
    throw new Error('handler broke');
  });
  expect(() => rt.throwGlobal(new Error('x'), false)).not.toThrow();
  expect(() => rt.reject(new Error('y'))).not.toThrow();
  // One log per failure, one for each route.
  expect(logged).toHaveBeenCalledTimes(2);
  logged.mockRestore();
});
