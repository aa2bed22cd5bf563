// The start-up sequence: analytics, tracking authorization, the ads start-up
// step, then the shell. Every dependency comes in explicitly.
import { createAdUnits, runAdsStartup } from '../ads/adsStartup';
import { AppOpenManager, type AppOpenAnalytics } from '../ads/AppOpenManager';
import { AdsSwitch } from '../ads/adsSwitch';
import type { RemoveAdsPurchase } from '../ads/RemoveAdsPurchase';
import { RewardedUnlocks, type UnlockFailure } from '../ads/RewardedUnlocks';
import type { BannerManager } from '../ads/BannerManager';
import { configuredAdUnitIds, type AdUnitIdFor } from '../ads/developmentAdUnits';
import { InterstitialManager, type InterstitialAnalytics } from '../ads/InterstitialManager';
import type { NativeAdManager } from '../ads/NativeAdManager';
import { createSharedSdkInitialization } from '../ads/sharedSdkInitialization';
import { hasAdUnits } from '../config/adUnits';
import type { AnalyticsConfig, AppConfig, ConsentConfig, CustomPageConfig } from '../config/types';
import type { PageOpenListener } from '../navigation/PageNavigator';
import type { AdapterStatus, InterstitialAdsService } from '../platform/ads/adsTypes';
import type {
  Lifecycle,
  NumberPreferences,
  PlatformInfo,
  PlatformLog,
  Preferences,
  Timers,
} from '../platform/types';
import { AnalyticsFlagListener } from './AnalyticsFlagListener';
import type { AdsConsentDecision } from './ConsentManager';

/** Below this Android SDK level the app runs without any ads. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

export interface StartupDeps {
  platform: PlatformInfo;
  timers: Timers;
  log: PlatformLog;
  preferences: Preferences;
  pageNavigator: { addListener(listener: PageOpenListener): void };
  startAnalytics(interstitialState: InterstitialManager, analytics: AnalyticsConfig): void;
  /** Writes the configured interstitial interval unless a server value came first. */
  applyConfiguredInterval(manager: InterstitialManager, ms: number): void;
  /** iOS App Tracking Transparency; the answer is not used. */
  requestTrackingAuthorization(): Promise<unknown>;
  /** The consent step with the configuration's settings; started without waiting. */
  runConsent(consent: AppConfig['consent']): Promise<unknown>;
  /**
   * The consent flow that ad requests wait for, when consent is switched on;
   * never fails.
   */
  gatherConsent(consent: ConsentConfig): Promise<AdsConsentDecision>;
  initializeSdk(): Promise<readonly AdapterStatus[]>;
  /** Loads and shows the interstitials. */
  interstitialAds: InterstitialAdsService;
  /** The analytics client as the interstitials reach it; the process-wide one by default. */
  analytics?: () => InterstitialAnalytics;
  /** The unit id each configured unit requests (test units in development). */
  adUnitIdFor?: AdUnitIdFor;
  bannerManager: BannerManager;
  nativeAdManager: NativeAdManager;
  /** The app's comings and goings, for app-open ads on a return. */
  lifecycle?: Lifecycle;
  /** True while the page on screen shows a banner. */
  bannerOnScreen?: () => boolean;
  /** True when one of the app's own trips explains the app leaving the screen. */
  ownExcursionAtLeave?: () => boolean;
  /** Marks the start of one of the app's own trips. */
  beginOwnExcursion?: () => void;
  /** The analytics client as app-open ads reach it; the process-wide one by default. */
  appOpenAnalytics?: () => AppOpenAnalytics;
  /** Where the rewarded unlocks are kept; without it no page is offered as locked. */
  numberPreferences?: NumberPreferences;
  /** Offers a locked page's rewarded ad; true when the reader chose to watch. */
  offerUnlock?: (page: CustomPageConfig) => Promise<boolean>;
  /** Tells the reader why a page stays locked. */
  tellUnlockFailure?: (failure: UnlockFailure) => void;
  /** Thrown by the remove-ads purchase; every ad format consults it. */
  adsSwitch?: AdsSwitch;
  /** The remove-ads purchase of a document with `purchases`; none otherwise. */
  removeAds?: RemoveAdsPurchase;
}

/** Set once the first launch of this install has passed. */
export const LAUNCHED_BEFORE_KEY = 'appOpenLaunchedBefore';

export interface ShellDeps {
  pageNavigator: { addListener(listener: PageOpenListener): void };
  preferences: Preferences;
  /** Attaches the root view with a RootApp holding the configuration. */
  showShell(config: AppConfig): void;
  sendAnalyticsUserId(config: AppConfig): void;
}

/** The app-open manager of a document with app-open units; none otherwise. */
async function createAppOpenManager(
  config: AppConfig,
  deps: StartupDeps,
  interstitials: InterstitialManager,
  adsSwitch: AdsSwitch,
): Promise<AppOpenManager | undefined> {
  if (config.appOpenUnits.length === 0) return undefined;
  const manager = new AppOpenManager({
    ads: deps.interstitialAds,
    timers: deps.timers,
    log: deps.log,
    rules: config.appOpenRules,
    analytics: deps.appOpenAnalytics,
    interstitials: {
      get lastShownAtMs() {
        return interstitials.lastShownAtMs;
      },
      get onScreen() {
        return interstitials.pendingOpen !== null;
      },
    },
    bannerOnScreen: deps.bannerOnScreen,
    ownExcursionAtLeave: deps.ownExcursionAtLeave,
    beginOwnExcursion: deps.beginOwnExcursion,
    adsSwitch,
  });
  // The very first launch asks for consent: no app-open ad greets it.
  try {
    manager.firstLaunch = (await deps.preferences.getBool(LAUNCHED_BEFORE_KEY)) !== true;
    if (manager.firstLaunch) await deps.preferences.setBool(LAUNCHED_BEFORE_KEY, true);
  } catch (error) {
    manager.firstLaunch = true;
    deps.log(String(error));
  }
  deps.lifecycle?.subscribe((state) => manager.lifecycleChanged(state));
  return manager;
}

/** The page unlocks of a document with rewarded units; none otherwise. */
async function createRewardedUnlocks(
  config: AppConfig,
  deps: StartupDeps,
  adsSwitch: AdsSwitch,
): Promise<RewardedUnlocks | undefined> {
  const { numberPreferences, offerUnlock, tellUnlockFailure } = deps;
  if (config.rewardedUnits.length === 0) return undefined;
  if (!numberPreferences || !offerUnlock || !tellUnlockFailure) return undefined;
  const unlocks = new RewardedUnlocks({
    ads: deps.interstitialAds,
    timers: deps.timers,
    log: deps.log,
    preferences: numberPreferences,
    unitIds: config.rewardedUnits.map((u) =>
      (deps.adUnitIdFor ?? configuredAdUnitIds)('rewarded', u.adUnitId),
    ),
    offer: offerUnlock,
    tell: tellUnlockFailure,
    adsSwitch,
  });
  await unlocks.restore(config.pages.map((entry) => entry.page));
  return unlocks;
}

/** Consent switched on and something to consent to: ad requests wait for the flow. */
function consentFirst(config: AppConfig): ConsentConfig | null {
  return config.consent?.enabled === true && hasAdUnits(config) ? config.consent : null;
}

export async function runStartup(config: AppConfig, deps: StartupDeps): Promise<void> {
  const adsSwitch = deps.adsSwitch ?? new AdsSwitch();
  deps.bannerManager.adsSwitch = adsSwitch;
  deps.nativeAdManager.adsSwitch = adsSwitch;
  // A purchase cached by an earlier start removes ads before any of them
  // starts; the store's own answer follows in the background.
  const removeAds = deps.removeAds;
  if (removeAds !== undefined) {
    await removeAds.readCached();
    void removeAds.refresh();
  }
  // Made once the consent answer allows ads; the interstitials ask it before each show.
  const appOpen: { manager?: AppOpenManager; unlocks?: RewardedUnlocks } = {};
  const interstitialManager = new InterstitialManager({
    ads: deps.interstitialAds,
    timers: deps.timers,
    log: deps.log,
    analytics: deps.analytics,
    rules: config.interstitialRules,
    blockedByOtherAd: (now) =>
      (appOpen.manager?.blocksOtherAdAt(now) ?? false) || (appOpen.unlocks?.busy ?? false),
    beginOwnExcursion: deps.beginOwnExcursion,
    adsSwitch,
  });
  deps.startAnalytics(interstitialManager, config.analytics);
  // Ads removed: no consent form, no tracking prompt and no ads SDK are needed.
  if (adsSwitch.removed) return;

  const consent = consentFirst(config);
  let decision: AdsConsentDecision | null = null;
  if (deps.platform.kind === 'ios' && hasAdUnits(config)) {
    // The consent form (and any explainer of the publisher's) comes before
    // the system's tracking prompt; a session without ads asks no tracking.
    if (consent !== null) decision = await deps.gatherConsent(consent);
    if (decision === null || decision.canRequestAds) await deps.requestTrackingAuthorization();
  }
  if (deps.platform.kind === 'android') {
    const level = await deps.platform.androidSdkLevel();
    if (level < MIN_ANDROID_SDK_FOR_ADS) return;
  }
  if (consent !== null && decision === null) decision = await deps.gatherConsent(consent);
  if (adsSwitch.removed) return;

  const sdkInit = createSharedSdkInitialization({
    initializeSdk: deps.initializeSdk,
    timers: deps.timers,
    log: deps.log,
  });
  const units = createAdUnits(config, sdkInit, deps.adUnitIdFor);
  if (decision !== null && !decision.canRequestAds) {
    // No SDK initialisation and no unit registered: no interstitial loads and
    // every banner slot stays empty; native-ad cards go without a request.
    deps.nativeAdManager.units.push(...units.nativeUnits);
    deps.nativeAdManager.refused = true;
    return;
  }
  appOpen.manager = await createAppOpenManager(config, deps, interstitialManager, adsSwitch);
  appOpen.unlocks = await createRewardedUnlocks(config, deps, adsSwitch);
  await runAdsStartup({
    units,
    appOpenManager: appOpen.manager,
    rewardedUnlocks: appOpen.unlocks,
    interstitialIntervalMs: config.interstitialIntervalMs,
    interstitialManager,
    bannerManager: deps.bannerManager,
    nativeAdManager: deps.nativeAdManager,
    addPageOpenListener: (listener) => deps.pageNavigator.addListener(listener),
    // With consent on, the flow has already run; off, it runs beside the SDK's start.
    runConsent: consent === null ? () => deps.runConsent(config.consent) : null,
    applyConfiguredInterval: deps.applyConfiguredInterval,
    startLoad: (unit) => interstitialManager.load(unit),
  });
}

export function startShell(config: AppConfig, deps: ShellDeps): void {
  deps.pageNavigator.addListener(AnalyticsFlagListener.instance(deps.preferences));
  deps.showShell(config);
  deps.sendAnalyticsUserId(config);
}

/**
 * The app runner: starts the sequence and returns at once. A failed start-up
 * is reported and the shell starts anyway, so the app always has a screen.
 */
export function createAppRunner(
  config: AppConfig,
  deps: StartupDeps & ShellDeps,
  reportError: (error: unknown) => void,
): () => void {
  return () => {
    void runStartup(config, deps)
      .catch(reportError)
      .then(() => startShell(config, deps))
      .catch(reportError);
  };
}
