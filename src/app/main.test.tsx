// The whole start of the app, through main, with only the outside services
// (error-reporting SDK, ads SDK, tracking prompt, HTTP, system bars) faked.
import './testMainMocks';
import * as Sentry from '@sentry/react-native';
import { act, render, screen } from '@testing-library/react-native';

import shipped from '../../apps/sample/app-config.json';
import { debugLog } from '../platform/system/log';
import { requestTrackingAuthorizationIndex } from '../platform/consent/tracking';
import { main } from './main';
import { ShellHost } from './shell/ShellHost';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
const runtime = globalThis as unknown as {
  ErrorUtils: { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };
};

const release = `${shipped.packageId}+${shipped.appVersion}+${shipped.versionCode}@${shipped.builderVersion}`;

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  logged.mockRestore();
  jest.useRealTimers();
});

test('main starts error reporting, runs the start-up and shows the shell on the splash', async () => {
  // The toolkit's own handler, which development builds still call.
  const toolkitHandler = jest.fn();
  runtime.ErrorUtils.setGlobalHandler(toolkitHandler);
  render(<ShellHost />);
  const loadFonts = jest.spyOn(
    jest.requireMock<typeof import('expo-font')>('expo-font'),
    'loadAsync',
  );
  act(() => main());
  // The font files are asked for at once, while the start-up still runs.
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(loadFonts).toHaveBeenCalledTimes(1);
  expect(Object.keys(loadFonts.mock.calls[0]![0] as object)).toEqual(
    expect.arrayContaining(['Roboto_300Light', 'Lato_700Bold']),
  );

  expect(await screen.findByTestId('splash')).toBeTruthy();
  // iOS under Jest, with ad units: the tracking prompt came before the shell.
  expect(requestTrackingAuthorizationIndex).toHaveBeenCalledTimes(1);

  expect(Sentry.init).toHaveBeenCalledTimes(1);
  const options = jest.mocked(Sentry.init).mock.calls[0]![0]!;
  expect(options.dsn).toBe(shipped.errorReporting.dsn);
  expect(options.release).toBe(release);
  const defaults = [{ name: 'ReactNativeErrorHandlers' }, { name: 'Breadcrumbs' }];
  const integrations = options.integrations as (d: typeof defaults) => typeof defaults;
  expect(integrations(defaults).map((i) => i.name)).toEqual(['Breadcrumbs']);
  const beforeSend = options.beforeSend as (e: object, h: object) => object;
  expect(beforeSend({}, { data: 'SplashScreen' })).toEqual({ extra: { activity: 'SplashScreen' } });

  expect(Sentry.setUser).toHaveBeenCalledWith({ id: shipped.errorReporting.userId });
  expect(jest.mocked(Sentry.setTag).mock.calls).toEqual([
    ['builderVersion', shipped.builderVersion],
    ['appId', shipped.packageId],
    ['appVersion', shipped.appVersion],
    ['versionCode', String(shipped.versionCode)],
  ]);
  expect(jest.mocked(Sentry.addBreadcrumb).mock.calls[0]?.[0]).toEqual({
    type: 'navigation',
    category: 'navigation',
    data: { state: 'didPush', to: '/splash' },
  });

  // Debug lines are silenced; an uncaught error is captured once.
  debugLog('Got a GDPR status: REQUIRED');
  expect(logged.mock.calls.flat().join('\n')).not.toContain('GDPR');
  const failure = new Error('uncaught');
  runtime.ErrorUtils.getGlobalHandler()(failure, false);
  expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  expect(Sentry.captureException).toHaveBeenCalledWith(failure, {
    mechanism: { type: 'generic', handled: false },
  });
  expect(toolkitHandler).toHaveBeenCalledWith(failure, false);
});
