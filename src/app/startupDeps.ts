// The real platform behind the start-up sequence.
import { AdsSwitch } from '../ads/adsSwitch';
import { BannerManager } from '../ads/BannerManager';
import { chooseAdUnitIds } from '../ads/developmentAdUnits';
import { NativeAdManager } from '../ads/NativeAdManager';
import { privacyOptionsEntry } from '../ads/privacyOptions';
import { AnalyticsClient } from '../analytics/AnalyticsClient';
import { applyConfiguredInterstitialDelay } from '../analytics/RemoteSettings';
import { sendAnalyticsUserId } from '../analytics/sendAnalyticsUserId';
import { findPageEntry } from '../config/lookup';
import type { AppConfig } from '../config/types';
import { navigationRef } from '../navigation/navigationRef';
import { pageNavigator } from '../navigation/PageNavigator';
import { appActivity } from '../platform/system/appActivity';
import { initializeMobileAds, interstitialAds, testAdUnitIds } from '../platform/ads/ads';
import { consentService } from '../platform/consent/consent';
import { lifecycle } from '../platform/system/lifecycle';
import { debugLog, platformLog } from '../platform/system/log';
import { ownExcursions } from '../platform/system/ownExcursions';
import { platformInfo } from '../platform/system/platformInfo';
import { numberPreferences, preferences } from '../platform/storage/preferences';
import { realTimers } from '../platform/system/timers';
import { requestTrackingAuthorizationIndex } from '../platform/consent/tracking';
import { ConsentManager } from './ConsentManager';
import type { ShellDeps, StartupDeps } from './startup';
import { unlockUi } from './unlock/unlockUi';
import { startPurchases } from './purchases/startPurchases';
import { requestTrackingAuthorization } from './trackingAuthorization';

/**
 * Builds the options afresh on each call and hands them to ConsentManager.instance. The start-up
 * sequence takes one consent route per run: gatherConsent when consent is enabled and the document
 * has ad units, otherwise runConsent beside the SDK's start.
 */
const consentManager = (config: AppConfig['consent']) =>
  ConsentManager.instance({
    config,
    service: consentService,
    debugLog,
    log: platformLog,
    privacyOptions: privacyOptionsEntry(),
  });

/** True while the page on screen shows a banner (an app-open ad never covers one). */
function bannerOnScreen(config: AppConfig): boolean {
  // An app return can ask this before the navigator is mounted, when there is no current route to
  // read. With no banner unit registered, as after a refused consent, a page's slot stays empty
  // and counts as no banner.
  if (!navigationRef.isReady() || BannerManager.instance().units.length === 0) return false;
  const route = navigationRef.getCurrentRoute()?.name;
  const page = route === undefined ? undefined : findPageEntry(config, route)?.page;
  // Both conditions must hold: a page with its slot enabled but no 'adMobBanner' among its
  // placements gives false. A route that matches no configured page leaves page undefined, and ===
  // true turns that into false.
  return page?.bannerSlotEnabled === true && page.bannerPlacements.includes('adMobBanner');
}

/**
 * Pass the same config here as to createAppRunner, since the banner check looks pages up in this
 * one. Calling this already has effects: startPurchases runs while the object is built, before the
 * start-up sequence begins.
 */
export function realStartupDeps(
  showShell: ShellDeps['showShell'],
  config: AppConfig,
): StartupDeps & ShellDeps {
  return {
    platform: platformInfo,
    timers: realTimers,
    log: platformLog,
    preferences,
    pageNavigator: pageNavigator(),
    // Runs before the sequence checks for removed ads, so analytics starts for those users too.
    startAnalytics: (state, analytics) => {
      AnalyticsClient.start(state, analytics);
    },
    applyConfiguredInterval: applyConfiguredInterstitialDelay,
    requestTrackingAuthorization: () =>
      requestTrackingAuthorization({
        platform: platformInfo.kind,
        requestIndex: requestTrackingAuthorizationIndex,
        activity: appActivity,
      }),
    // This config is only the consent section and hides the outer, whole AppConfig.
    runConsent: (config) => consentManager(config).runConsent(),
    gatherConsent: (config) => consentManager(config).gatherBeforeAds(),
    initializeSdk: initializeMobileAds,
    interstitialAds,
    // Development builds request the SDK's test units unless the build was
    // made with EXPO_PUBLIC_USE_REAL_AD_UNITS=1; release builds never do.
    adUnitIdFor: chooseAdUnitIds({
      development: __DEV__,
      useRealUnits: process.env.EXPO_PUBLIC_USE_REAL_AD_UNITS === '1',
      testIds: testAdUnitIds,
    }),
    bannerManager: BannerManager.instance(),
    nativeAdManager: NativeAdManager.instance(),
    lifecycle,
    bannerOnScreen: () => bannerOnScreen(config),
    ownExcursionAtLeave: () => ownExcursions.takeAtLeave(),
    // Handed to both the interstitial and the app-open managers.
    beginOwnExcursion: () => ownExcursions.begin(),
    numberPreferences,
    // Rewarded unlocks need offerUnlock, tellUnlockFailure and numberPreferences together; if one
    // is absent, no unlocks are created.
    offerUnlock: (page) => unlockUi.offer(page),
    tellUnlockFailure: (failure) => unlockUi.tell(failure),
    adsSwitch: AdsSwitch.instance(),
    removeAds: startPurchases(config),
    showShell,
    sendAnalyticsUserId: (config) => sendAnalyticsUserId(config),
  };
}
