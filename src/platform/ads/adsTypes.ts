// The contract between the ad logic and the mobile ads service: the native
// binding (ads.ts) and the browser preview (ads.web.ts) both implement it.

/** One mediation adapter's state after the SDK initialisation. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/**
 * A loaded interstitial. Opaque to the ad logic, owned by the service and
 * released through `dispose`; its text form is what log lines show.
 */
export interface InterstitialHandle {
  toString(): string;
}

/** The outcome of one interstitial load: exactly one of the two arrives, later. */
export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialHandle): void;
  onFailedToLoad(error: Error): void;
}

/** Events of a shown interstitial. After a show, dismissed or failed to show arrives once. */
export interface FullScreenCallbacks {
  onDismissed(ad: InterstitialHandle): void;
  onFailedToShow(ad: InterstitialHandle, error: Error): void;
  onImpression(ad: InterstitialHandle): void;
  /** The ad reports that it covers the screen. */
  onShown(ad: InterstitialHandle): void;
  /** The reader tapped the ad and leaves for its destination. */
  onClicked?(ad: InterstitialHandle): void;
  /** A rewarded ad was watched to the point where it grants its reward. */
  onEarnedReward?(ad: InterstitialHandle): void;
}

/** The operations of the mobile ads service that the start-up and interstitials use. */
export interface InterstitialAdsService {
  /** Completes with the adapters in the SDK's order; may fail or never complete. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads one interstitial for the unit with a default request. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /**
   * Loads one app-open ad for the unit with a default request; it is shown,
   * reported and released as an interstitial is.
   */
  loadAppOpen(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Loads one rewarded ad; shown as an interstitial is, it also reports the reward earned. */
  loadRewarded(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Installs the full-screen callbacks of a loaded ad, replacing earlier ones. */
  setFullScreenCallbacks(ad: InterstitialHandle, callbacks: FullScreenCallbacks): void;
  /** Puts the ad on screen; failures arrive through onFailedToShow. */
  show(ad: InterstitialHandle): void;
  /** Releases the ad; a handle the service no longer knows is ignored. */
  dispose(ad: InterstitialHandle): void;
  /** The mediation adapter class name of the ad's response, if any. */
  adapterClassName(ad: InterstitialHandle): string | null;
}

/** The kinds of ad unit, for picking the SDK's test units in development. */
export type AdUnitKind = 'banner' | 'interstitial' | 'native' | 'appOpen' | 'rewarded';

/** The SDK's own test unit of each kind on this platform. */
export type TestAdUnitIds = Readonly<Record<AdUnitKind, string>>;
