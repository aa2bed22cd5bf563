// The native ad controller both bindings share: one load per controller,
// started when its view is first shown; the states go to the subscribers.
import type { NativeAdController, NativeAdLoadState } from './nativeAdTypes';

export interface NativeAdLoader<Ad> {
  load(adUnitId: string, nonPersonalised: boolean): Promise<Ad>;
  release(ad: Ad): void;
}

let created = 0;

export class LoadingNativeAdController<Ad> implements NativeAdController {
  readonly id = `NativeAdController#${(created += 1)}`;
  /** The loaded ad, while the controller lives. */
  ad: Ad | null = null;
  private phase: 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'idle';
  private nonPersonalised = false;
  private readonly listeners = new Set<(state: NativeAdLoadState) => void>();

  constructor(private readonly loader: NativeAdLoader<Ad>) {}

  setNonPersonalizedAds(value: boolean): void {
    this.nonPersonalised = value;
  }

  subscribe(listener: (state: NativeAdLoadState) => void): () => void {
    if (this.phase === 'disposed') return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts the one load of this controller; later calls do nothing. */
  startLoad(adUnitId: string): void {
    if (this.phase !== 'idle') return;
    this.phase = 'loading';
    this.emit('loading');
    let request: Promise<Ad>;
    try {
      request = this.loader.load(adUnitId, this.nonPersonalised);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        if (this.phase === 'disposed') {
          this.loader.release(ad);
          return;
        }
        this.ad = ad;
        this.phase = 'loaded';
        this.emit('loadCompleted');
      },
      () => {
        if (this.phase === 'disposed') return;
        this.phase = 'failed';
        this.emit('loadError');
      },
    );
  }

  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.listeners.clear();
    const ad = this.ad;
    this.ad = null;
    if (ad !== null) this.loader.release(ad);
  }

  private emit(state: NativeAdLoadState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** The shared controller behind a contract handle; anything else is a caller's mistake. */
export function asLoadingController<Ad>(
  controller: NativeAdController,
): LoadingNativeAdController<Ad> {
  if (!(controller instanceof LoadingNativeAdController)) {
    throw new Error(`Not a controller of this native ad binding: ${controller.id}`);
  }
  return controller as LoadingNativeAdController<Ad>;
}
