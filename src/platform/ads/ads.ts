// The mobile ads SDK on Android and iOS: initialisation and interstitials.
// How the SDK's events map onto the service's:
//   loaded            <- AdEventType.LOADED
//   failed to load    <- AdEventType.ERROR before LOADED
//   shown             <- AdEventType.OPENED
//   impression        <- AdEventType.IMPRESSION
//   dismissed         <- AdEventType.CLOSED
//   clicked           <- AdEventType.CLICKED
// App-open ads have the same events and are handled alike. Rewarded ads report
// their load as RewardedAdEventType.LOADED and add EARNED_REWARD.
//   failed to show    <- AdEventType.ERROR after show(), or show() rejecting or throwing
import mobileAds, {
  AdEventType,
  AppOpenAd,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';
import type {
  AdapterStatus,
  InterstitialAdsService,
  InterstitialHandle,
  InterstitialLoadCallbacks,
  TestAdUnitIds,
} from './adsTypes';
import { LiveInterstitials, TrackedInterstitial } from './interstitialHandles';

export type { AdapterStatus } from './adsTypes';

/** Initialises the mobile ads SDK; answers the adapters in the SDK's order. */
export async function initializeMobileAds(): Promise<readonly AdapterStatus[]> {
  const statuses = await mobileAds().initialize();
  return statuses.map(({ name, description }) => ({ name, description }));
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

class SdkInterstitial extends TrackedInterstitial {
  readonly unsubscribe: Array<() => void> = [];
  adapterClassName: string | null = null;
  loaded = false;

  constructor(
    readonly ad: InterstitialAd | AppOpenAd | RewardedAd,
    adUnitId: string,
  ) {
    super(adUnitId);
  }
}

const live = new LiveInterstitials<SdkInterstitial>();

function dispose(ad: InterstitialHandle): void {
  const handle = live.release(ad);
  if (handle === null) return;
  for (const remove of handle.unsubscribe.splice(0)) remove();
  handle.ad.destroy();
}

function loadFullScreen(
  ad: InterstitialAd | AppOpenAd | RewardedAd,
  adUnitId: string,
  { onLoaded, onFailedToLoad }: InterstitialLoadCallbacks,
  rewarded = false,
): void {
  const handle = new SdkInterstitial(ad, adUnitId);
  live.add(handle);
  const on = (type: AdEventType | RewardedAdEventType, listener: (payload?: unknown) => void) => {
    // Every format takes the common events; the rewarded one takes its own as well.
    const ad = handle.ad as RewardedAd;
    handle.unsubscribe.push(ad.addAdEventListener(type, listener as never));
  };
  on(rewarded ? RewardedAdEventType.LOADED : AdEventType.LOADED, () => {
    if (handle.loaded) return;
    handle.loaded = true;
    handle.adapterClassName = handle.ad.responseInfo?.adapterClassName ?? null;
    onLoaded(handle);
  });
  on(AdEventType.ERROR, (error) => {
    if (!handle.loaded) {
      dispose(handle);
      onFailedToLoad(asError(error));
      return;
    }
    handle.endShow((c) => c.onFailedToShow(handle, asError(error)));
  });
  on(AdEventType.OPENED, () => handle.callbacks?.onShown(handle));
  on(AdEventType.IMPRESSION, () => handle.callbacks?.onImpression(handle));
  on(AdEventType.CLOSED, () => handle.endShow((c) => c.onDismissed(handle)));
  on(AdEventType.CLICKED, () => handle.callbacks?.onClicked?.(handle));
  if (rewarded) {
    on(RewardedAdEventType.EARNED_REWARD, () => handle.callbacks?.onEarnedReward?.(handle));
  }
  handle.ad.load();
}

export const interstitialAds: InterstitialAdsService = {
  initialize: initializeMobileAds,

  // A default request: no keywords, content address or personalisation setting.
  loadInterstitial: (adUnitId, callbacks) =>
    loadFullScreen(InterstitialAd.createForAdRequest(adUnitId), adUnitId, callbacks),

  loadAppOpen: (adUnitId, callbacks) =>
    loadFullScreen(AppOpenAd.createForAdRequest(adUnitId), adUnitId, callbacks),

  loadRewarded: (adUnitId, callbacks) =>
    loadFullScreen(RewardedAd.createForAdRequest(adUnitId), adUnitId, callbacks, true),

  setFullScreenCallbacks: (ad, callbacks) => live.setFullScreenCallbacks(ad, callbacks),

  show(ad) {
    const handle = live.beginShow(ad);
    if (handle === null) return;
    const fail = (error: unknown) =>
      handle.endShow((c) => c.onFailedToShow(handle, asError(error)));
    try {
      handle.ad.show().catch(fail);
    } catch (error) {
      // Reported on a later turn, like every other outcome of a show.
      void Promise.resolve().then(() => fail(error));
    }
  },

  dispose,

  adapterClassName(ad) {
    return live.known(ad)?.adapterClassName ?? null;
  },
};

/** The SDK's test units for this platform, requested by development builds. */
export const testAdUnitIds: TestAdUnitIds = {
  banner: TestIds.BANNER,
  interstitial: TestIds.INTERSTITIAL,
  native: TestIds.NATIVE,
  appOpen: TestIds.APP_OPEN,
  rewarded: TestIds.REWARDED,
};
