// The browser preview's ads service (the mobile ads SDK does not run in a
// browser). It behaves as the page's `ads` setting says and never contacts an
// ad network: an interstitial is a full-screen "Test ad" drawn by the page.
import { adsPreviewMode } from './adsPreview.web';
import type {
  AdapterStatus,
  InterstitialAdsService,
  InterstitialLoadCallbacks,
  TestAdUnitIds,
} from './adsTypes';
import { LiveInterstitials, TrackedInterstitial } from './interstitialHandles';
import {
  showInterstitialOverlay,
  type FullScreenFormat,
  type InterstitialOverlay,
} from './interstitialOverlay.web';

export type { AdapterStatus } from './adsTypes';

/** How long the preview's loads take, like a quick answer of an ad network. */
export const PREVIEW_LOAD_MS = 400;
/** The slow-init setting's answer comes after this, past the start-up's limit. */
export const PREVIEW_SLOW_INIT_MS = 4000;
const PREVIEW_ADAPTER = 'BrowserPreviewAdapter';

const adapters: readonly AdapterStatus[] = [
  { name: PREVIEW_ADAPTER, description: 'Test ads of the browser preview; no ad network' },
];

export function initializeMobileAds(): Promise<readonly AdapterStatus[]> {
  switch (adsPreviewMode()) {
    case 'init-hang':
      return new Promise(() => {});
    case 'slow-init':
      return new Promise((resolve) => setTimeout(() => resolve(adapters), PREVIEW_SLOW_INIT_MS));
    default:
      return Promise.resolve(adapters);
  }
}

class PreviewInterstitial extends TrackedInterstitial {
  overlay: InterstitialOverlay | null = null;

  constructor(
    adUnitId: string,
    readonly format: FullScreenFormat,
  ) {
    super(adUnitId);
  }

  protected override showEnded(): void {
    this.overlay?.remove();
    this.overlay = null;
  }
}

const live = new LiveInterstitials<PreviewInterstitial>();

function loadPreviewAd(
  adUnitId: string,
  format: FullScreenFormat,
  { onLoaded, onFailedToLoad }: InterstitialLoadCallbacks,
): void {
  const fills = adsPreviewMode() !== 'no-fill';
  setTimeout(() => {
    if (!fills) {
      onFailedToLoad(new Error('No fill'));
      return;
    }
    const ad = new PreviewInterstitial(adUnitId, format);
    live.add(ad);
    onLoaded(ad);
  }, PREVIEW_LOAD_MS);
}

export const interstitialAds: InterstitialAdsService = {
  initialize: initializeMobileAds,

  loadInterstitial: (adUnitId, callbacks) => loadPreviewAd(adUnitId, 'interstitial', callbacks),

  loadAppOpen: (adUnitId, callbacks) => loadPreviewAd(adUnitId, 'appOpen', callbacks),

  loadRewarded: (adUnitId, callbacks) => loadPreviewAd(adUnitId, 'rewarded', callbacks),

  setFullScreenCallbacks: (ad, callbacks) => live.setFullScreenCallbacks(ad, callbacks),

  show(ad) {
    const handle = live.beginShow(ad);
    if (handle === null) return;
    if (adsPreviewMode() === 'fail-show') {
      setTimeout(() =>
        handle.endShow((c) => c.onFailedToShow(handle, new Error('The ad failed to show'))),
      );
      return;
    }
    handle.overlay = showInterstitialOverlay(
      () => handle.endShow((c) => c.onDismissed(handle)),
      handle.format,
    );
    // The SDK reports these once the ad screen is up, on a later turn.
    setTimeout(() => {
      if (handle.ended) return;
      handle.callbacks?.onShown(handle);
      handle.callbacks?.onImpression(handle);
      // The preview's rewarded ad counts as watched once it is up, unless told otherwise.
      if (handle.format === 'rewarded' && adsPreviewMode() !== 'no-reward') {
        handle.callbacks?.onEarnedReward?.(handle);
      }
    });
  },

  dispose(ad) {
    const handle = live.release(ad);
    handle?.overlay?.remove();
    if (handle) handle.overlay = null;
  },

  adapterClassName(ad) {
    return live.known(ad) === null ? null : PREVIEW_ADAPTER;
  },
};

/** The preview never requests anything, so any well-formed test units do. */
export const testAdUnitIds: TestAdUnitIds = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  native: 'ca-app-pub-3940256099942544/2247696110',
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
};
