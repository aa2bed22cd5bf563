// The ads SDK's index as the phone bundles see it (metro.config.js): the
// pieces this app uses, from their own modules. The SDK's own index also
// brings every other ad format (rewarded interstitial, picture in picture, icon,
// swipeable, Ad Manager), the ad pools and hooks, which the app never starts.
// The test beside this file fails when an app module takes a name not here.
export { default, MobileAds } from 'react-native-google-mobile-ads/src/MobileAds';
export {
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
export { AdsConsent } from 'react-native-google-mobile-ads/src/AdsConsent';
export { AdEventType } from 'react-native-google-mobile-ads/src/AdEventType';
export { TestIds } from 'react-native-google-mobile-ads/src/TestIds';
export { InterstitialAd } from 'react-native-google-mobile-ads/src/ads/InterstitialAd';
export { AppOpenAd } from 'react-native-google-mobile-ads/src/ads/AppOpenAd';
export { RewardedAd } from 'react-native-google-mobile-ads/src/ads/RewardedAd';
export { RewardedAdEventType } from 'react-native-google-mobile-ads/src/RewardedAdEventType';
export { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
export { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
export { NativeAd } from 'react-native-google-mobile-ads/src/ads/native-ad/NativeAd';
export { NativeAdView } from 'react-native-google-mobile-ads/src/ads/native-ad/NativeAdView';
export { NativeMediaView } from 'react-native-google-mobile-ads/src/ads/native-ad/NativeMediaView';
export {
  NativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads/src/ads/native-ad/NativeAsset';
