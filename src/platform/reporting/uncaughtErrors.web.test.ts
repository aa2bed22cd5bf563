/**
 * @jest-environment jsdom
 */
import { installUncaughtErrorHandler } from './uncaughtErrors.web';

test('window errors and unhandled rejections reach the handler with their stacks', () => {
  const seen: [unknown, string | undefined][] = [];
  installUncaughtErrorHandler((error, stack) => seen.push([error, stack]));

  const thrown = new Error('thrown');
  window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'thrown' }));
  // Without an `error` object the handler gets a new Error made from the message.
  window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
  const rejected = new Error('rejected');
  // The listener reads only `reason`, so a plain event carrying that field is enough.
  const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
  rejection.reason = rejected;
  window.dispatchEvent(rejection);

  // `toEqual` compares errors by message, so a fresh Error matches. Its stack arises inside the
  // listener and can only be checked for type.
  expect(seen).toEqual([
    [thrown, thrown.stack],
    [new Error('Script error.'), expect.any(String)],
    [rejected, rejected.stack],
  ]);
});
