/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';
import type { ErrorReportingClient } from './types';

// jsdom has no text codecs; the SDK needs them before it loads.
Object.assign(globalThis, { TextEncoder, TextDecoder });
// Jest's module system has no dynamic import: the SDK chunk arrives through a
// plain require, still behind the real queue that holds calls until it loads.
jest.mock('./lazyModule', () => {
  const actual = jest.requireActual('./lazyModule');
  return {
    ...actual,
    lazyModule: (_load: unknown, onFailure: (error: unknown) => void) =>
      actual.lazyModule(async () => require('./sentryBrowserSdk.web'), onFailure),
  };
});
const { errorReportingClient } = require('./errorReporting.web') as {
  errorReportingClient: ErrorReportingClient;
};

// The browser SDK itself builds the events; the hook sees them just before sending.
test('an uncaught error is reported unhandled, a captured one handled, one event each', async () => {
  const events: Array<{ exception?: { values?: Array<{ mechanism?: { handled?: boolean } }> } }> =
    [];
  errorReportingClient.init({
    dsn: 'https://public@ingest.invalid/1',
    release: 'test',
    beforeSend: (event) => {
      events.push(event as (typeof events)[number]);
      return null as unknown as typeof event;
    },
  });
  errorReportingClient.captureException(new Error('crash'), { handled: false });
  errorReportingClient.captureException(new Error('caught'));
  for (let i = 0; i < 100 && events.length < 2; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const handled = events.map((e) => e.exception?.values?.[0]?.mechanism?.handled);
  expect(handled).toEqual([false, true]);
});
