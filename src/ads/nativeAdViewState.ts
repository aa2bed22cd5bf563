// The state of one native-ad card's `NativeAdView`: the loaded and failed
// flags, and the inner ad's controller with its subscription. Kept while the
// card is in the dashboard, so scrolling away and back neither reloads the ad
// nor resets the flags.
import type { NativeAdController, NativeAdLoadState } from '../platform/ads/nativeAdTypes';

export interface NativeAdViewFlags {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export type NativeAdViewPhase = 'loading' | 'loaded' | 'failedBeforeLoad' | 'failedAfterLoad';

export function phaseOf({ loaded, failed }: NativeAdViewFlags): NativeAdViewPhase {
  if (loaded) return failed ? 'failedAfterLoad' : 'loaded';
  return failed ? 'failedBeforeLoad' : 'loading';
}

export class NativeAdViewState {
  readonly controller: NativeAdController;
  private flags: NativeAdViewFlags = { loaded: false, failed: false };
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribe: () => void;

  /**
   * Creates the inner ad's controller, asks it for non-personalised ads and
   * follows its load states; `onCardFailed` sends the card's removal.
   */
  constructor(
    readonly adUnitId: string,
    createController: () => NativeAdController,
    private readonly onCardFailed: () => void,
  ) {
    this.controller = createController();
    this.controller.setNonPersonalizedAds(true);
    this.unsubscribe = this.controller.subscribe((state: NativeAdLoadState) => {
      if (state === 'loadCompleted') this.onLoaded();
      else if (state === 'loadError') this.onFailed();
    });
  }

  get state(): NativeAdViewFlags {
    return this.flags;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onLoaded(): void {
    this.set({ ...this.flags, loaded: true });
  }

  /** A failure before the ad has loaded removes the card; after it, nothing shows. */
  onFailed(): void {
    const first = !this.flags.failed;
    this.set({ ...this.flags, failed: true });
    if (first && !this.flags.loaded) this.onCardFailed();
  }

  /** Cancels the subscription, then disposes the controller. */
  dispose(): void {
    this.unsubscribe();
    this.controller.dispose();
    this.listeners.clear();
  }

  private set(next: NativeAdViewFlags): void {
    if (next.loaded === this.flags.loaded && next.failed === this.flags.failed) return;
    this.flags = next;
    for (const listener of [...this.listeners]) listener();
  }
}
