// Hands the pages their ad views: the banner of a page's bottom slot and the
// native ad of a dashboard card. Pages do not import the ads code; they ask
// the makers registered here.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { setNativeAdViewMaker, type NativeAdSlot } from '../slots/nativeAdSlot';
import { setBannerMaker } from '../slots/bannerSlot';
import { platformLog } from '../platform/system/log';
import { createNativeAdController } from '../platform/ads/nativeAd';
import type { NativeAdController } from '../platform/ads/nativeAdTypes';
import { randomUint32 } from '../platform/system/random';
import type { PlatformLog } from '../platform/types';
import { makeBanner } from './AdMobBanner';
import { BannerManager } from './BannerManager';
import { NativeAdManager, REFUSED } from './NativeAdManager';
import { NativeAdView } from './NativeAdView';
import type { NativeAdViewState } from './nativeAdViewState';
import type { Uint32Source } from './placementSelection';

export interface AdViewDeps {
  bannerManager: BannerManager;
  nativeAdManager: NativeAdManager;
  nextUint32: Uint32Source;
  log: PlatformLog;
  createNativeAdController: () => NativeAdController;
}

const realDeps = (): AdViewDeps => ({
  bannerManager: BannerManager.instance(),
  nativeAdManager: NativeAdManager.instance(),
  nextUint32: randomUint32,
  log: platformLog,
  createNativeAdController,
});

/** A card's kept native ad state; none when the dashboard gets no native unit. */
interface KeptNativeAd {
  readonly state: NativeAdViewState | typeof REFUSED | null;
  dispose(): void;
}

/** Removes its card once mounted, as a failed load would, without asking for an ad. */
function RefusedNativeAd({ onFailed }: { onFailed: () => void }) {
  useEffect(() => onFailed(), [onFailed]);
  return null;
}

/** Its ad until ads are removed; then the card leaves, as after a failed load. */
function UntilAdsRemoved({
  adsSwitch,
  onRemoved,
  children,
}: {
  adsSwitch: NativeAdManager['adsSwitch'];
  onRemoved: () => void;
  children: ReactNode;
}) {
  const removed = useSyncExternalStore(
    (listener) => adsSwitch.subscribe(listener),
    () => adsSwitch.removed,
  );
  useEffect(() => {
    if (removed) onRemoved();
  }, [removed, onRemoved]);
  return removed ? null : children;
}

export function makeNativeAdContent(slot: NativeAdSlot, deps: AdViewDeps) {
  // The unit is chosen and the controller made once per card, not per build.
  const kept = slot.keep<KeptNativeAd>(() => {
    const state = deps.nativeAdManager.makeViewState(slot.card.dashboard, slot.onFailed, deps);
    return { state, dispose: () => (state === REFUSED ? undefined : state?.dispose()) };
  });
  if (kept.state === null) return null;
  if (kept.state === REFUSED) return <RefusedNativeAd onFailed={slot.onFailed} />;
  return (
    <UntilAdsRemoved adsSwitch={deps.nativeAdManager.adsSwitch} onRemoved={slot.onFailed}>
      <NativeAdView
        state={kept.state}
        colors={slot.theme.colorScheme}
        cardColour={slot.card.cardColor ?? slot.theme.cardTheme.color}
      />
    </UntilAdsRemoved>
  );
}

export function registerAdViews(deps: AdViewDeps = realDeps()): void {
  setBannerMaker(
    (page) =>
      makeBanner(page, { manager: deps.bannerManager, nextUint32: deps.nextUint32, log: deps.log }),
    // Read through the manager: the start-up hands it the app's switch later.
    {
      get removed() {
        return deps.bannerManager.adsSwitch.removed;
      },
      subscribe: (listener) => deps.bannerManager.adsSwitch.subscribe(listener),
    },
  );
  setNativeAdViewMaker((slot) => makeNativeAdContent(slot, deps));
}
