// The outside services of the whole-app start, faked for the tests that run
// main: the error-reporting SDK, the ads SDK, the tracking prompt, HTTP and
// the system bars. Import it before ./main.
/* eslint-disable @typescript-eslint/no-require-imports */
// jest.mock factories load their stand-ins only when the module is first required.

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('../platform/ads/ads', () => require('./testAdsMocks').adsModuleMock());
jest.mock('../platform/consent/consent', () => require('./testAdsMocks').consentModuleMock());
jest.mock('../platform/ads/bannerAd', () => require('./testAdsMocks').bannerAdModuleMock());
jest.mock('../platform/ads/nativeAd', () => require('./testAdsMocks').nativeAdModuleMock());
jest.mock('../platform/consent/tracking', () => ({
  requestTrackingAuthorizationIndex: jest.fn(async () => 3),
}));
// The app is in the foreground, so the tracking prompt is asked at once.
jest.mock('../platform/system/appActivity', () => ({
  appActivity: { isActive: () => true, onChange: () => () => {} },
}));
jest.mock('../platform/network/http', () => ({
  httpGet: jest.fn(async () => {
    throw new Error('offline');
  }),
}));
jest.mock('../platform/system/systemBars', () => ({
  hideSystemBars: jest.fn(),
  showSystemBars: jest.fn(),
  setStatusBarIcons: jest.fn(),
}));
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
}));

export {};
