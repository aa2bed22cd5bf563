// The real platform behind the start-up sequence.
import { BannerManager } from '../ads/BannerManager';
import { NativeAdManager } from '../ads/NativeAdManager';
import { AnalyticsClient } from '../analytics/AnalyticsClient';
import { applyConfiguredInterstitialDelay } from '../analytics/RemoteSettings';
import { sendAnalyticsUserId } from '../analytics/sendAnalyticsUserId';
import { pageNavigator } from '../pages/navigation/PageNavigator';
import { initializeMobileAds } from '../platform/ads';
import { platformLog } from '../platform/log';
import { platformInfo } from '../platform/platformInfo';
import { preferences } from '../platform/preferences';
import { realTimers } from '../platform/timers';
import { requestTrackingAuthorizationIndex } from '../platform/tracking';
import type { ShellDeps, StartupDeps } from './startup';

export function realStartupDeps(showShell: ShellDeps['showShell']): StartupDeps & ShellDeps {
  return {
    platform: platformInfo,
    timers: realTimers,
    log: platformLog,
    preferences,
    pageNavigator: pageNavigator(),
    startAnalytics: (state, analytics) => {
      AnalyticsClient.start(state, analytics);
    },
    applyConfiguredInterval: applyConfiguredInterstitialDelay,
    requestTrackingAuthorization: requestTrackingAuthorizationIndex,
    // The consent step is switched off in every configuration of this build.
    runConsent: async () => false,
    initializeSdk: initializeMobileAds,
    bannerManager: BannerManager.instance(),
    nativeAdManager: NativeAdManager.instance(),
    // Loading interstitials arrives with the interstitial ads themselves.
    startInterstitialLoad: () => {},
    showShell,
    sendAnalyticsUserId: (config) => sendAnalyticsUserId(config),
  };
}
