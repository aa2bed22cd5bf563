// main with a document its records cannot be built from: the app says why and
// starts nothing. (The build refuses a document that fails its checks, so the
// app never runs those checks itself; building the records can still fail.)
import * as Sentry from '@sentry/react-native';
import { act, render, screen } from '@testing-library/react-native';

import { main } from './main';
import { ShellHost } from './shell/ShellHost';

jest.mock('app-config-document', () => {
  const checked = jest.requireActual('app-config-document');
  return {
    ...checked,
    drawer: { ...checked.drawer, items: [{ kind: 'page', route: '/nowhere' }] },
  };
});
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('../platform/ads/ads', () => require('./testAdsMocks').adsModuleMock());
jest.mock('../platform/consent/consent', () => require('./testAdsMocks').consentModuleMock());
jest.mock('../platform/ads/bannerAd', () => require('./testAdsMocks').bannerAdModuleMock());
jest.mock('../platform/ads/nativeAd', () => require('./testAdsMocks').nativeAdModuleMock());
jest.mock('../platform/consent/tracking', () => ({ requestTrackingAuthorizationIndex: jest.fn() }));
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
}));

test('a document the records cannot be built from shows why, and nothing else starts', () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<ShellHost />);
  act(() => main());

  expect(screen.getByTestId('configuration-error')).toHaveTextContent(
    /The app configuration is broken.*drawer item names no page: "\/nowhere"/,
  );
  expect(logged.mock.calls.flat().join('\n')).toContain('drawer item names no page');
  expect(Sentry.init).not.toHaveBeenCalled();
  expect(screen.queryByTestId('splash')).toBeNull();
  logged.mockRestore();
});
