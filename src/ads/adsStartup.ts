// The start-up side of advertising, run once by the start-up sequence.
import type { AppConfig } from '../config/types';
import type { PageOpenListener } from '../navigation/PageNavigator';
import {
  AdMobAppOpenUnit,
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  AdMobNativeUnit,
  AdMobRewardedUnit,
  type AdUnit,
  type SharedSdkInitialization,
} from './AdUnit';
import type { AppOpenManager } from './AppOpenManager';
import type { BannerManager } from './BannerManager';
import { configuredAdUnitIds, type AdUnitIdFor } from './developmentAdUnits';
import type { InterstitialManager } from './InterstitialManager';
import type { NativeAdManager } from './NativeAdManager';
import type { RewardedUnlocks } from './RewardedUnlocks';

export interface AdUnits {
  readonly nativeUnits: readonly AdMobNativeUnit[];
  readonly bannerUnits: readonly AdMobBannerUnit[];
  readonly interstitialUnits: readonly AdMobInterstitialUnit[];
  readonly appOpenUnits?: readonly AdMobAppOpenUnit[];
  readonly rewardedUnits?: readonly AdMobRewardedUnit[];
}

/**
 * The run-time units of the configured ad units, in configuration order.
 * `idFor` picks the id each unit requests (the test units in development), so
 * the code that shows the ads never needs to know.
 */
export function createAdUnits(
  config: Pick<AppConfig, 'nativeUnits' | 'bannerUnits' | 'interstitialUnits'> &
    Partial<Pick<AppConfig, 'appOpenUnits' | 'rewardedUnits'>>,
  sdkInit: SharedSdkInitialization,
  idFor: AdUnitIdFor = configuredAdUnitIds,
): AdUnits {
  return {
    nativeUnits: config.nativeUnits.map((u) => new AdMobNativeUnit(idFor('native', u.adUnitId))),
    bannerUnits: config.bannerUnits.map(
      (u) => new AdMobBannerUnit(idFor('banner', u.adUnitId), sdkInit),
    ),
    interstitialUnits: config.interstitialUnits.map(
      (u) => new AdMobInterstitialUnit(idFor('interstitial', u.adUnitId), sdkInit),
    ),
    appOpenUnits: (config.appOpenUnits ?? []).map(
      (u) => new AdMobAppOpenUnit(idFor('appOpen', u.adUnitId), sdkInit),
    ),
    rewardedUnits: (config.rewardedUnits ?? []).map(
      (u) => new AdMobRewardedUnit(idFor('rewarded', u.adUnitId), sdkInit),
    ),
  };
}

export interface AdsStartupDeps {
  units: AdUnits;
  interstitialIntervalMs: number;
  interstitialManager: InterstitialManager;
  bannerManager: BannerManager;
  nativeAdManager: NativeAdManager;
  /** Shows the app-open units; none when the document has none. */
  appOpenManager?: AppOpenManager;
  /** Offers the rewarded ads of locked pages; none when the document has no rewarded units. */
  rewardedUnlocks?: RewardedUnlocks;
  addPageOpenListener(listener: PageOpenListener): void;
  /** The consent step; started, never awaited. null: it ran before the ads start-up. */
  runConsent: (() => Promise<unknown>) | null;
  /** Writes the configured interval unless the server has set one already. */
  applyConfiguredInterval(manager: InterstitialManager, ms: number): void;
  /** Starts the first load of a registered interstitial unit. */
  startLoad(unit: AdMobInterstitialUnit): void;
}

export async function runAdsStartup(deps: AdsStartupDeps): Promise<void> {
  const {
    nativeUnits,
    bannerUnits,
    interstitialUnits,
    appOpenUnits = [],
    rewardedUnits = [],
  } = deps.units;
  const all: AdUnit[] = [
    ...nativeUnits,
    ...bannerUnits,
    ...interstitialUnits,
    ...appOpenUnits,
    ...rewardedUnits,
  ];

  if (all.length > 0 && deps.runConsent !== null) void deps.runConsent();

  for (const unit of all) {
    if (await unit.initialize()) break;
  }

  deps.nativeAdManager.units.push(...nativeUnits);

  // Asked before the interstitials, so the opening that ends the splash shows
  // at most one full-screen ad, and the app-open one where the rules allow it.
  const appOpen = deps.appOpenManager;
  if (appOpenUnits.length > 0 && appOpen !== undefined) {
    appOpen.units.push(...appOpenUnits);
    deps.addPageOpenListener(appOpen);
    appOpen.ensureLoaded();
  }
  // A locked page's offer holds its opening before any interstitial could.
  const unlocks = deps.rewardedUnlocks;
  if (rewardedUnits.length > 0 && unlocks !== undefined) {
    deps.addPageOpenListener(unlocks);
    unlocks.ensureLoaded();
  }

  if (interstitialUnits.length > 0) {
    const manager = deps.interstitialManager;
    manager.units.push(...interstitialUnits);
    deps.addPageOpenListener(manager);
    deps.applyConfiguredInterval(manager, deps.interstitialIntervalMs);
    for (const unit of interstitialUnits) {
      unit.manager = manager;
      deps.startLoad(unit);
    }
  }

  if (bannerUnits.length > 0) {
    deps.bannerManager.units.push(...bannerUnits);
    deps.addPageOpenListener(deps.bannerManager);
    for (const unit of bannerUnits) unit.manager = deps.bannerManager;
  }
}
