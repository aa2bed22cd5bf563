// The real platform behind the start-up sequence.
import { BannerManager } from '../ads/BannerManager';
import { chooseAdUnitIds } from '../ads/developmentAdUnits';
import { NativeAdManager } from '../ads/NativeAdManager';
import { privacyOptionsEntry } from '../ads/privacyOptions';
import { AnalyticsClient } from '../analytics/AnalyticsClient';
import { applyConfiguredInterstitialDelay } from '../analytics/RemoteSettings';
import { sendAnalyticsUserId } from '../analytics/sendAnalyticsUserId';
import type { AppConfig } from '../config/types';
import { pageNavigator } from '../navigation/PageNavigator';
import { appActivity } from '../platform/appActivity';
import { initializeMobileAds, interstitialAds, testAdUnitIds } from '../platform/ads';
import { consentService } from '../platform/consent';
import { debugLog, platformLog } from '../platform/log';
import { platformInfo } from '../platform/platformInfo';
import { preferences } from '../platform/preferences';
import { realTimers } from '../platform/timers';
import { requestTrackingAuthorizationIndex } from '../platform/tracking';
import { ConsentManager } from './ConsentManager';
import type { ShellDeps, StartupDeps } from './startup';
import { requestTrackingAuthorization } from './trackingAuthorization';

/**
 * A function because the consent settings are known only when the sequence runs. Both consent
 * entries below go through it, so they get the same service, logs and privacy options.
 */
const consentManager = (config: AppConfig['consent']) =>
  ConsentManager.instance({
    config,
    service: consentService,
    debugLog,
    log: platformLog,
    privacyOptions: privacyOptionsEntry(),
  });

/**
 * The banner and native managers and the page navigator are fetched as soon as this is called,
 * while analytics, tracking and consent are touched only when the sequence calls their functions.
 */
export function realStartupDeps(showShell: ShellDeps['showShell']): StartupDeps & ShellDeps {
  return {
    platform: platformInfo,
    timers: realTimers,
    log: platformLog,
    preferences,
    pageNavigator: pageNavigator(),
    // Passes two arguments only, so the client runs on its own defaults; the start-up test
    // supplies a third one with fakes.
    startAnalytics: (state, analytics) => {
      AnalyticsClient.start(state, analytics);
    },
    applyConfiguredInterval: applyConfiguredInterstitialDelay,
    // Runs on iOS only, for a configuration with ad units. A rejection ends the ads part of the
    // start-up, is reported, and the shell still starts.
    requestTrackingAuthorization: () =>
      requestTrackingAuthorization({
        platform: platformInfo.kind,
        requestIndex: requestTrackingAuthorizationIndex,
        activity: appActivity,
      }),
    runConsent: (config) => consentManager(config).runConsent(),
    // Awaited by the sequence, unlike runConsent, and used in its place when consent is enabled
    // and there are ad units. A decision with canRequestAds false means the SDK is never
    // initialised in this run.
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
    showShell,
    sendAnalyticsUserId: (config) => sendAnalyticsUserId(config),
  };
}
