// What both interstitial bindings keep of a loaded ad: its text form for log
// lines, its full-screen callbacks, and the rule that a show reports its end
// (dismissed or failed to show) exactly once.
import type { FullScreenCallbacks, InterstitialHandle } from './adsTypes';

let serial = 0;

export class TrackedInterstitial implements InterstitialHandle {
  readonly serial = ++serial;
  callbacks: FullScreenCallbacks | null = null;
  showRequested = false;
  /** Dismissed or failed to show was reported for the show. */
  ended = false;

  constructor(readonly adUnitId: string) {}

  toString(): string {
    return `InterstitialAd#${this.serial}(${this.adUnitId})`;
  }

  /** Reports the end of the show once; nothing before a show was asked for. */
  endShow(report: (callbacks: FullScreenCallbacks) => void): void {
    if (!this.showRequested || this.ended) return;
    this.ended = true;
    this.showEnded();
    if (this.callbacks) report(this.callbacks);
  }

  /** Runs when the show ends, before the callbacks hear of it. */
  protected showEnded(): void {}
}

/** The ads a binding still holds; a released or foreign handle is ignored. */
export class LiveInterstitials<H extends TrackedInterstitial> {
  private readonly live = new Set<TrackedInterstitial>();

  add(handle: H): void {
    this.live.add(handle);
  }

  /** The binding's own handle for `ad`, or null once released. */
  known(ad: InterstitialHandle): H | null {
    return ad instanceof TrackedInterstitial && this.live.has(ad) ? (ad as H) : null;
  }

  /** Forgets `ad`; answers its handle when it was still held. */
  release(ad: InterstitialHandle): H | null {
    const handle = this.known(ad);
    if (handle === null) return null;
    this.live.delete(handle);
    handle.callbacks = null;
    return handle;
  }

  setFullScreenCallbacks(ad: InterstitialHandle, callbacks: FullScreenCallbacks): void {
    const handle = this.known(ad);
    if (handle !== null) handle.callbacks = callbacks;
  }

  /** The handle to show, once per ad: null for an unknown ad or a second show. */
  beginShow(ad: InterstitialHandle): H | null {
    const handle = this.known(ad);
    if (handle === null || handle.showRequested) return null;
    handle.showRequested = true;
    return handle;
  }
}
