/*
 * Checks the error reporting set-up from the single pieces up to the whole start. The release
 * name, the options, the scope and the event hook are called directly with plain data.
 * `runGuarded` then runs against a fake zone whose members write into shared lists, so the order
 * of the start can be compared as one sequence. That order matters: debug lines are silenced and
 * the uncaught handler is installed before the client starts, and the scope comes after the
 * runner.
 */
import type { ErrorReportingClient, ReportEvent, UncaughtErrorHandler } from '../platform/types';
import {
  addActivityExtra,
  configureErrorReportingOptions,
  configureErrorReportingScope,
  releaseName,
  runGuarded,
} from './errorReporting';

/**
 * `versionCode` is a number here while tags are texts, so the scope test also covers the
 * conversion to '1003'.
 */
const config = {
  packageId: 'com.example.app',
  appVersion: '1.0.1',
  versionCode: 1003,
  builderVersion: '2.0.10',
  errorReporting: { userId: '48213', dsn: 'https://key@ingest.example.com/42' },
};

describe('options and scope', () => {
  test('the release name joins package, version, version code and builder version', () => {
    expect(releaseName(config)).toBe('com.example.app+1.0.1+1003@2.0.10');
  });

  test('exactly the DSN, the release and the before-send hook are set', () => {
    const options = configureErrorReportingOptions(config);
    // Comparing the full key list makes an added option fail the test, not only a missing one.
    // Sorting keeps the order of the properties out of it.
    expect(Object.keys(options).sort()).toEqual(['beforeSend', 'dsn', 'release']);
    expect(options.dsn).toBe('https://key@ingest.example.com/42');
    expect(options.release).toBe('com.example.app+1.0.1+1003@2.0.10');
    expect(options.beforeSend).toBe(addActivityExtra);
  });

  test('the scope gets the user id, then the four tags in order', () => {
    // One list for both setters, so the user id coming before the tags is checked along with the
    // order of the tags.
    const calls: unknown[][] = [];
    configureErrorReportingScope(
      {
        setUser: (user) => calls.push(['user', user]),
        setTag: (key, value) => calls.push(['tag', key, value]),
      },
      config,
    );
    expect(calls).toEqual([
      ['user', { id: '48213' }],
      ['tag', 'builderVersion', '2.0.10'],
      ['tag', 'appId', 'com.example.app'],
      ['tag', 'appVersion', '1.0.1'],
      ['tag', 'versionCode', '1003'],
    ]);
  });
});

describe('addActivityExtra', () => {
  test('a text hint on an event without extra data gives a copy holding only "activity"', () => {
    const event: ReportEvent & { message: string } = { message: 'boom' };
    const result = addActivityExtra(event, 'DashboardView');
    expect(result).toEqual({ message: 'boom', extra: { activity: 'DashboardView' } });
    // The activity went into a copy; the caller's event must not have gained extra data on the
    // way.
    expect(event.extra).toBeUndefined();
  });

  // Both values break the declared type but can occur at run time. `typeof null` is 'object', so
  // null needs its own check, and setting a property on a text throws in strict mode. Either way
  // the event must survive, with the unusable extra data replaced.
  test.each([
    ['null', null],
    ['a text', 'junk'],
  ])('an event whose extra data is %s is kept, with just the activity', (_name, extra) => {
    const event = { message: 'boom', extra } as unknown as ReportEvent;
    const result = addActivityExtra(event, 'DashboardView');
    expect(result).toEqual({ message: 'boom', extra: { activity: 'DashboardView' } });
  });

  test('a text hint joins extra data that is already there, replacing an earlier "activity"', () => {
    const event: ReportEvent = { extra: { screen: 'splash', activity: 'old' } };
    const result = addActivityExtra(event, 'AboutView');
    // With a usable record the same event object comes back, edited in place. That is why `screen`
    // is kept while 'old' is overwritten.
    expect(result).toBe(event);
    expect(result.extra).toEqual({ screen: 'splash', activity: 'AboutView' });
  });

  // Only a text counts as an activity. Even an object with an `activity` member is ignored, and
  // the event passes through untouched instead of being dropped.
  test.each([
    ['no hint', undefined],
    ['an object hint', { activity: 'x' }],
    ['a number hint', 7],
    ['a null hint', null],
  ])('%s leaves the event as it is', (_name, hint) => {
    const event: ReportEvent = { extra: { screen: 'splash' } };
    const result = addActivityExtra(event, hint);
    expect(result).toBe(event);
    expect(result.extra).toEqual({ screen: 'splash' });
  });
});

describe('runGuarded', () => {
  // Stands in for the platform side of `runGuarded`. `calls` holds the order of the set-up steps,
  // while captured errors and log lines go to lists of their own so they do not disturb that
  // order.
  function fakeZone() {
    const calls: string[] = [];
    let handler: UncaughtErrorHandler | null = null;
    const captured: unknown[] = [];
    const client: ErrorReportingClient = {
      init: () => calls.push('init'),
      setUser: () => calls.push('setUser'),
      setTag: (key) => calls.push(`setTag ${key}`),
      captureException: (error, how) => captured.push({ error, how }),
      addBreadcrumb: () => {},
    };
    const logLines: string[] = [];
    // Starts as a recorder: a debug line written before silencing would show up in `calls` as
    // 'debug ...'.
    let debugLog: (m: string) => void = (m) => calls.push(`debug ${m}`);
    const zone = {
      client,
      installUncaughtErrorHandler: (h: UncaughtErrorHandler) => {
        calls.push('install');
        handler = h;
      },
      setDebugLog: (fn: (m: string) => void) => {
        calls.push('setDebugLog');
        debugLog = fn;
      },
      log: (line: string) => logLines.push(line),
    };
    return {
      zone,
      calls,
      captured,
      logLines,
      // Looks up `debugLog` on each call, so it goes through whatever function `setDebugLog` put
      // there last.
      debug: (m: string) => debugLog(m),
      // Plays the platform reporting an error, without a stack. Before a handler is installed it
      // does nothing.
      uncaught: (error: unknown) => handler?.(error, undefined),
    };
  }

  test('silences debug lines first, then starts the client and the runner, then sets the scope', () => {
    const z = fakeZone();
    runGuarded(
      config,
      () => {
        z.calls.push('runner');
        z.debug('Got a GDPR status: REQUIRED');
      },
      z.zone,
    );
    // The list has no 'debug Got a GDPR status' entry between 'runner' and 'setUser': the line was
    // written during the runner and swallowed.
    expect(z.calls).toEqual([
      'setDebugLog',
      'install',
      'init',
      'runner',
      'setUser',
      'setTag builderVersion',
      'setTag appId',
      'setTag appVersion',
      'setTag versionCode',
    ]);
  });

  // Two different errors go through the installed handler. Comparing the whole list shows that
  // neither is doubled or lost, and that both are marked as unhandled.
  test('every uncaught error is captured once', () => {
    const z = fakeZone();
    runGuarded(config, () => {}, z.zone);
    const sync = new Error('sync');
    const rejected = new Error('rejected');
    z.uncaught(sync);
    z.uncaught(rejected);
    expect(z.captured).toEqual([
      { error: sync, how: { handled: false } },
      { error: rejected, how: { handled: false } },
    ]);
  });

  test('a runner that throws is reported and the scope is still set', () => {
    const z = fakeZone();
    const failure = new Error('runner failed');
    runGuarded(
      config,
      () => {
        // Thrown synchronously inside `runGuarded`, so it never passes through the fake's handler.
        // It has to be caught there and reported in the same form as any uncaught error.
        throw failure;
      },
      z.zone,
    );
    expect(z.captured).toEqual([{ error: failure, how: { handled: false } }]);
    expect(z.calls).toContain('setTag versionCode');
  });

  test('a client that fails to start still lets the app run', () => {
    const z = fakeZone();
    // Replaces `init` on the very client object the zone carries, so the failure happens inside
    // `runGuarded` and must end as a log line without stopping the runner.
    z.zone.client.init = () => {
      throw new Error('bad DSN');
    };
    const runner = jest.fn();
    runGuarded(config, runner, z.zone);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(z.logLines).toEqual(['Error reporting did not start: Error: bad DSN']);
  });
});
