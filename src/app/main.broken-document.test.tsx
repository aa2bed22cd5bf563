// main with a document that fails its checks: the app says why and starts nothing.
import * as Sentry from '@sentry/react-native';
import { act, render, screen } from '@testing-library/react-native';

import { main } from './main';
import { ShellHost } from './shell/ShellHost';

jest.mock('app-config-document', () => ({
  ...jest.requireActual('app-config-document'),
  initialRoute: '/nowhere',
}));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('../platform/ads', () => require('./testAdsMocks').adsModuleMock());
jest.mock('../platform/consent', () => require('./testAdsMocks').consentModuleMock());
jest.mock('../platform/bannerAd', () => require('./testAdsMocks').bannerAdModuleMock());
jest.mock('../platform/nativeAd', () => require('./testAdsMocks').nativeAdModuleMock());
jest.mock('../platform/tracking', () => ({ requestTrackingAuthorizationIndex: jest.fn() }));
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
}));

test('a broken document shows why, and nothing else starts', () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<ShellHost />);
  act(() => main());

  expect(screen.getByTestId('configuration-error')).toHaveTextContent(
    /The app configuration is broken.*\$\.initialRoute: initialRoute "\/nowhere" names no page/,
  );
  expect(logged.mock.calls.flat().join('\n')).toContain('names no page');
  expect(Sentry.init).not.toHaveBeenCalled();
  expect(screen.queryByTestId('splash')).toBeNull();
  logged.mockRestore();
});
