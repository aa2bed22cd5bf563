/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';
import type { ErrorReportingClient } from '../types';

// jsdom has no text codecs; the SDK needs them before it loads.
Object.assign(globalThis, { TextEncoder, TextDecoder });
// Jest's module system has no dynamic import: the SDK chunk arrives through a
// plain require, still behind the real queue that holds calls until it loads.
const mockChunkLoads: string[] = [];
jest.mock('../system/lazyModule', () => {
  const actual = jest.requireActual('../system/lazyModule');
  return {
    ...actual,
    lazyModule: (_load: unknown, onFailure: (error: unknown) => void) =>
      actual.lazyModule(async () => {
        mockChunkLoads.push('sentryBrowserSdk');
        return require('./sentryBrowserSdk.web');
      }, onFailure),
  };
});
const { errorReportingClient, LOAD_AFTER_MS } = require('./errorReporting.web') as {
  errorReportingClient: ErrorReportingClient;
  LOAD_AFTER_MS: number;
};

const OPTIONS = { dsn: 'https://public@ingest.invalid/1', release: 'test' };

describe('when the SDK chunk loads', () => {
  const fresh = () => {
    let client: ErrorReportingClient | undefined;
    jest.isolateModules(() => {
      client = require('./errorReporting.web').errorReportingClient;
    });
    return client!;
  };
  beforeEach(() => {
    // Timers only: the SDK dates its sessions by the performance clock, which
    // faked would read NaN in jsdom (and the session would fail to serialise).
    jest.useFakeTimers({ doNotFake: ['performance'] });
    mockChunkLoads.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  test('not at the start: only once the app has run a while, at an idle moment', () => {
    const client = fresh();
    client.init({ ...OPTIONS, beforeSend: (event) => event });
    client.setUser({ id: '1' });
    client.addBreadcrumb({ type: 'navigation', category: 'navigation', data: {} });
    jest.advanceTimersByTime(LOAD_AFTER_MS - 1);
    expect(mockChunkLoads).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.runOnlyPendingTimers(); // the idle moment (a timer where the browser has no idle callback)
    expect(mockChunkLoads).toEqual(['sentryBrowserSdk']);
  });

  test('at once for the first report, and only once', () => {
    const client = fresh();
    client.init({ ...OPTIONS, beforeSend: (event) => event });
    client.captureException(new Error('early'));
    client.captureException(new Error('second'));
    expect(mockChunkLoads).toEqual(['sentryBrowserSdk']);
    jest.runAllTimers();
    expect(mockChunkLoads).toEqual(['sentryBrowserSdk']);
  });
});

// The browser SDK itself builds the events; the hook sees them just before sending.
test('an uncaught error is reported unhandled, a captured one handled, one event each', async () => {
  const events: Array<{ exception?: { values?: Array<{ mechanism?: { handled?: boolean } }> } }> =
    [];
  errorReportingClient.init({
    ...OPTIONS,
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
