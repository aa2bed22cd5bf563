import type { DashboardConfig } from '../config/types';
import type { NativeAdController } from '../platform/ads/nativeAdTypes';
import { AdMobNativeUnit, type NativeUnit } from './AdUnit';
import { AdsSwitch } from './adsSwitch';
import { NativeAdViewState } from './nativeAdViewState';
import { selectPlacement, type Uint32Source } from './placementSelection';

export const NATIVE_PLACEMENT = 'adMobNative';

/** A card that would get an ad, in a session whose ads may not be requested. */
export const REFUSED = 'refused';

/** The native ad units of the process. */
export class NativeAdManager {
  readonly units: NativeUnit[] = [];
  /**
   * The consent service allows no ad requests this session: a card that
   * would get an ad goes, as after a failed load, without any request.
   */
  refused = false;
  /** Thrown by a remove-ads purchase: cards go as when refused, and shown ones leave. */
  adsSwitch = new AdsSwitch();

  /**
   * The state of a new native ad view for a card of `dashboard`; null when
   * the dashboard gets no native unit, REFUSED when its ad may not be requested.
   */
  makeViewState(
    dashboard: DashboardConfig,
    onCardFailed: () => void,
    deps: { nextUint32: Uint32Source; createNativeAdController: () => NativeAdController },
  ): NativeAdViewState | typeof REFUSED | null {
    // Removed ads take every ad card away, also when no unit was registered this start.
    if (this.adsSwitch.removed) return REFUSED;
    const unit = selectPlacement(
      this.units,
      dashboard.nativePlacements?.placements,
      NATIVE_PLACEMENT,
      deps.nextUint32,
    );
    if (!(unit instanceof AdMobNativeUnit)) return null;
    if (this.refused) return REFUSED;
    return new NativeAdViewState(unit.adUnitId, deps.createNativeAdController, onCardFailed);
  }

  private static current: NativeAdManager | null = null;

  /** The process-wide manager, created empty on first use. */
  static instance(): NativeAdManager {
    NativeAdManager.current ??= new NativeAdManager();
    return NativeAdManager.current;
  }
}
