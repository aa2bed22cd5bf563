// The banner of a page's bottom slot: the unit is chosen by placement
// selection, the view is the platform's banner, the impression is logged.
import type { PageConfig } from '../config/types';
import { BannerAdView } from '../platform/ads/bannerAd';
import type { PlatformLog } from '../platform/types';
import { AdMobBannerUnit } from './AdUnit';
import type { BannerManager } from './BannerManager';
import { selectPlacement, type Uint32Source } from './placementSelection';

export const BANNER_PLACEMENT = 'adMobBanner';

/** The impression line of a banner; banners send no analytics event. */
export function bannerImpressionLine(ad: string, adapter: string | null): string {
  return `Admob banner imp ${ad} loaded: ${adapter ?? 'null'}`;
}

export interface BannerDeps {
  manager: BannerManager;
  nextUint32: Uint32Source;
  log: PlatformLog;
}

/** The banner view for a page, or null when the page gets no banner unit. */
export function makeBanner(page: PageConfig, deps: BannerDeps) {
  if (!page.bannerSlotEnabled || deps.manager.adsSwitch.removed) return null;
  const unit = selectPlacement(
    deps.manager.units,
    page.bannerPlacements,
    BANNER_PLACEMENT,
    deps.nextUint32,
  );
  if (!(unit instanceof AdMobBannerUnit)) return null;
  return (
    <BannerAdView
      adUnitId={unit.adUnitId}
      onImpression={(ad, adapter) => deps.log(bannerImpressionLine(ad, adapter))}
    />
  );
}
