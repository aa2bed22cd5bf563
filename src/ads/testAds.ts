// A scripted stand-in for the mobile ads service in the ad tests: loads and
// shows wait until the test answers them.
import type {
  AdapterStatus,
  FullScreenCallbacks,
  InterstitialAdsService,
  InterstitialHandle,
  InterstitialLoadCallbacks,
} from '../platform/ads/adsTypes';

/**
 * Shared by the whole module and not reset between tests, so an ad's number depends on how many
 * ads were made before it.
 */
let serial = 0;

export class FakeAd implements InterstitialHandle {
  readonly serial = ++serial;
  callbacks: FullScreenCallbacks | null = null;
  disposed = false;
  constructor(
    readonly adUnitId: string,
    readonly adapter: string | null,
  ) {}
  toString(): string {
    return `Ad(${this.adUnitId}#${this.serial})`;
  }
}

/**
 * Answered loads stay in the list with their flag set, so a test can still count every load that
 * was requested.
 */
interface PendingLoad {
  readonly format: 'interstitial' | 'appOpen' | 'rewarded';
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
  answered: boolean;
}

/**
 * The three load methods append to one list, and answers look a load up by unit ID alone, not by
 * format. If two formats used the same ID, the older load would be answered first.
 */
export class FakeAds implements InterstitialAdsService {
  readonly loads: PendingLoad[] = [];
  readonly shows: FakeAd[] = [];
  readonly disposed: FakeAd[] = [];
  /**
   * Read when fill makes an ad, so a change here affects later ads and not those already loaded.
   */
  adapter: string | null = 'com.google.ads.mediation.admob.AdMobAdapter';
  initialize: () => Promise<readonly AdapterStatus[]> = async () => [];

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({ format: 'interstitial', adUnitId, callbacks, answered: false });
  }
  loadAppOpen(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({ format: 'appOpen', adUnitId, callbacks, answered: false });
  }
  loadRewarded(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({ format: 'rewarded', adUnitId, callbacks, answered: false });
  }
  setFullScreenCallbacks(ad: InterstitialHandle, callbacks: FullScreenCallbacks): void {
    (ad as FakeAd).callbacks = callbacks;
  }
  show(ad: InterstitialHandle): void {
    this.shows.push(ad as FakeAd);
  }
  dispose(ad: InterstitialHandle): void {
    const fake = ad as FakeAd;
    // A second call returns early, so an ad is listed once in disposed, at the place of its first
    // disposal.
    if (fake.disposed) return;
    fake.disposed = true;
    fake.callbacks = null;
    this.disposed.push(fake);
  }
  adapterClassName(ad: InterstitialHandle): string | null {
    return (ad as FakeAd).adapter;
  }

  /**
   * Loads are taken oldest first: after loads of A, B and A, two fills of A answer the first and
   * third entries, and another fill of A throws.
   */
  private pending(adUnitId: string): PendingLoad {
    const load = this.loads.find((l) => l.adUnitId === adUnitId && !l.answered);
    if (load === undefined) throw new Error(`no load of ${adUnitId} is waiting`);
    // Marked before the caller runs the callback. A callback that loads the same unit again
    // therefore adds a new waiting entry, and this one cannot be answered twice.
    load.answered = true;
    return load;
  }

  /** Answers the oldest waiting load of the unit with an ad. */
  fill(adUnitId: string): FakeAd {
    const ad = new FakeAd(adUnitId, this.adapter);
    this.pending(adUnitId).callbacks.onLoaded(ad);
    return ad;
  }
  noFill(adUnitId: string): void {
    this.pending(adUnitId).callbacks.onFailedToLoad(new Error('No fill'));
  }
  /** The ad shown last; fails when nothing was shown. */
  lastShown(): FakeAd {
    const ad = this.shows[this.shows.length - 1];
    if (ad === undefined) throw new Error('nothing was shown');
    return ad;
  }
  /** The ad's full-screen events, as the SDK reports them (nothing once disposed). */
  report(
    ad: FakeAd,
    event: 'shown' | 'impression' | 'dismissed' | 'failedToShow' | 'clicked' | 'earnedReward',
  ): void {
    const c = ad.callbacks;
    if (c === null) return;
    if (event === 'shown') c.onShown(ad);
    if (event === 'impression') c.onImpression(ad);
    if (event === 'dismissed') c.onDismissed(ad);
    if (event === 'failedToShow') c.onFailedToShow(ad, new Error('show failed'));
    // Click and reward handlers are optional; an ad whose callbacks leave them out ignores these
    // events.
    if (event === 'clicked') c.onClicked?.(ad);
    if (event === 'earnedReward') c.onEarnedReward?.(ad);
  }
}
