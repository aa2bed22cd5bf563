// The ads SDK as the phone bundles of an app without ad units see it: the
// package is not linked into that app (plugins/optionalNativePackages.js), and
// the app never starts ads without a unit. The same names as
// ../ads-on-phones/index.js; any use says why it cannot work.
const WHY =
  'This build carries no ads SDK: its configuration document names no ad units, so the package is not linked';

function absent() {
  throw new Error(WHY);
}

/** An enumeration or constant table: its members are read when modules load, never sent. */
function names(table) {
  return new Proxy(
    {},
    { get: (_target, key) => (typeof key === 'string' ? `${table}.${key}` : undefined) },
  );
}

class AbsentAd {
  static createForAdRequest() {
    return absent();
  }
}

export default absent;
export const MobileAds = absent;
export const AdsConsentDebugGeography = names('AdsConsentDebugGeography');
export const AdsConsentPrivacyOptionsRequirementStatus = names(
  'AdsConsentPrivacyOptionsRequirementStatus',
);
export const AdsConsentStatus = names('AdsConsentStatus');
export const AdsConsent = new Proxy({}, { get: () => absent });
export const AdEventType = names('AdEventType');
export const TestIds = names('TestIds');
export const InterstitialAd = AbsentAd;
export const AppOpenAd = AbsentAd;
export const RewardedAd = AbsentAd;
export const RewardedAdEventType = names('RewardedAdEventType');
export const BannerAd = absent;
export const BannerAdSize = names('BannerAdSize');
export const NativeAd = AbsentAd;
export const NativeAdView = absent;
export const NativeMediaView = absent;
export const NativeAsset = absent;
export const NativeAssetType = names('NativeAssetType');
