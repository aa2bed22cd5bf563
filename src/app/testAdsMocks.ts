// Stand-ins for the ads bindings in tests that start the whole app: the real
// ones load the ads SDK's native module, which Jest lacks. Every load fails
// with "No fill", so no ad ever holds an opening.
export function adsModuleMock() {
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
}

export const consentModuleMock = () => ({
  consentService: { consentStatus: jest.fn(), showConsentForm: jest.fn() },
});
export const bannerAdModuleMock = () => ({ BannerAdView: () => null });
export const nativeAdModuleMock = () => ({
  createNativeAdController: jest.fn(),
  NativeAdLayout: () => null,
});
