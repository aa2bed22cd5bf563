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
jest.mock('../platform/ads', () => {
  const initializeMobileAds = jest.fn(async () => []);
  return {
    initializeMobileAds,
    interstitialAds: {
      initialize: initializeMobileAds,
      loadInterstitial: jest.fn((_id: string, c: { onFailedToLoad(e: Error): void }) =>
        c.onFailedToLoad(new Error('No fill')),
      ),
      setFullScreenCallbacks: jest.fn(),
      show: jest.fn(),
      dispose: jest.fn(),
      adapterClassName: () => null,
    },
    testAdUnitIds: { banner: 'b', interstitial: 'i', native: 'n' },
  };
});
jest.mock('../platform/consent', () => ({
  consentService: { consentStatus: jest.fn(), showConsentForm: jest.fn() },
}));
// The ad views' bindings load the ads SDK's native module, which Jest lacks.
jest.mock('../platform/bannerAd', () => ({ BannerAdView: () => null }));
jest.mock('../platform/nativeAd', () => ({
  createNativeAdController: jest.fn(),
  NativeAdLayout: () => null,
}));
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
