import type { DashboardConfig } from '../config/types';
import type { NativeAdController } from '../platform/nativeAdTypes';
import { AdMobNativeUnit, type NativeUnit } from './AdUnit';
import { NativeAdViewState } from './nativeAdViewState';
import { selectPlacement, type Uint32Source } from './placementSelection';

export const NATIVE_PLACEMENT = 'adMobNative';

/** The native ad units of the process. */
export class NativeAdManager {
  readonly units: NativeUnit[] = [];

  /**
   * The state of a new native ad view for a card of `dashboard`, or null when
   * the dashboard gets no native unit.
   */
  makeViewState(
    dashboard: DashboardConfig,
    onCardFailed: () => void,
    deps: { nextUint32: Uint32Source; createNativeAdController: () => NativeAdController },
  ): NativeAdViewState | null {
    const unit = selectPlacement(
      this.units,
      dashboard.nativePlacements?.placements,
      NATIVE_PLACEMENT,
      deps.nextUint32,
    );
    if (!(unit instanceof AdMobNativeUnit)) return null;
    return new NativeAdViewState(unit.adUnitId, deps.createNativeAdController, onCardFailed);
  }

  private static current: NativeAdManager | null = null;

  /** The process-wide manager, created empty on first use. */
  static instance(): NativeAdManager {
    NativeAdManager.current ??= new NativeAdManager();
    return NativeAdManager.current;
  }
}
