// The ad unit family. `initialize` is the one operation every unit answers:
// true when it has brought its ads SDK up, which ends the start-up's loop.
import type { InterstitialHandle } from '../platform/ads/adsTypes';

/** The manager a unit is handed to at start; it keeps the units it serves. */
export interface UnitManager<U extends AdUnit> {
  readonly units: U[];
}

export class AdUnit {
  async initialize(): Promise<boolean> {
    return false;
  }
}

export class BannerUnit extends AdUnit {}
export class InterstitialUnit extends AdUnit {}
export class NativeUnit extends AdUnit {}

/** The process-wide initialisation of the AdMob SDK; answers true in every case. */
export type SharedSdkInitialization = () => Promise<boolean>;

export class AdMobBannerUnit extends BannerUnit {
  readonly placementName = 'adMobBanner';
  manager: UnitManager<BannerUnit> | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly sdkInit: SharedSdkInitialization,
  ) {
    super();
  }

  override initialize(): Promise<boolean> {
    return this.sdkInit();
  }
}

export class AdMobInterstitialUnit extends InterstitialUnit {
  readonly placementName = 'adMobInterstitial';
  manager: UnitManager<AdMobInterstitialUnit> | null = null;
  loaded = false;
  loading = false;
  /** The loaded ad's handle, owned by the ads service. */
  ad: InterstitialHandle | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly sdkInit: SharedSdkInitialization,
  ) {
    super();
  }

  override initialize(): Promise<boolean> {
    return this.sdkInit();
  }
}

/** App-open units share the SDK's initialisation; the app-open manager shows them. */
export class AdMobAppOpenUnit extends AdUnit {
  constructor(
    readonly adUnitId: string,
    private readonly sdkInit: SharedSdkInitialization,
  ) {
    super();
  }

  override initialize(): Promise<boolean> {
    return this.sdkInit();
  }
}

/** Rewarded units share the SDK's initialisation; the page unlocks show them. */
export class AdMobRewardedUnit extends AdMobAppOpenUnit {}

export class AdMobNativeUnit extends NativeUnit {
  readonly placementName = 'adMobNative';

  constructor(readonly adUnitId: string) {
    super();
  }
}
