// The start-up side of advertising, run once by the start-up sequence.
import type { AppConfig } from '../config/types';
import type { PageOpenListener } from '../navigation/PageNavigator';
import {
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  AdMobNativeUnit,
  type AdUnit,
  type SharedSdkInitialization,
} from './AdUnit';
import type { BannerManager } from './BannerManager';
import { configuredAdUnitIds, type AdUnitIdFor } from './developmentAdUnits';
import type { InterstitialManager } from './InterstitialManager';
import type { NativeAdManager } from './NativeAdManager';

export interface AdUnits {
  readonly nativeUnits: readonly AdMobNativeUnit[];
  readonly bannerUnits: readonly AdMobBannerUnit[];
  readonly interstitialUnits: readonly AdMobInterstitialUnit[];
}

/**
 * The run-time units of the configured ad units, in configuration order.
 * `idFor` picks the id each unit requests (the test units in development), so
 * the code that shows the ads never needs to know.
 */
export function createAdUnits(
  config: Pick<AppConfig, 'nativeUnits' | 'bannerUnits' | 'interstitialUnits'>,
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
  };
}

export interface AdsStartupDeps {
  units: AdUnits;
  interstitialIntervalMs: number;
  interstitialManager: InterstitialManager;
  bannerManager: BannerManager;
  nativeAdManager: NativeAdManager;
  addPageOpenListener(listener: PageOpenListener): void;
  /** The consent step; started, never awaited. null: it ran before the ads start-up. */
  runConsent: (() => Promise<unknown>) | null;
  /** Writes the configured interval unless the server has set one already. */
  applyConfiguredInterval(manager: InterstitialManager, ms: number): void;
  /** Starts the first load of a registered interstitial unit. */
  startLoad(unit: AdMobInterstitialUnit): void;
}

export async function runAdsStartup(deps: AdsStartupDeps): Promise<void> {
  const { nativeUnits, bannerUnits, interstitialUnits } = deps.units;
  const all: AdUnit[] = [...nativeUnits, ...bannerUnits, ...interstitialUnits];

  if (all.length > 0 && deps.runConsent !== null) void deps.runConsent();

  for (const unit of all) {
    if (await unit.initialize()) break;
  }

  deps.nativeAdManager.units.push(...nativeUnits);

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
