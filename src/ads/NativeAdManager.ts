import type { NativeUnit } from './AdUnit';

/** The native ad units of the process. */
export class NativeAdManager {
  readonly units: NativeUnit[] = [];

  private static current: NativeAdManager | null = null;

  /** The process-wide manager, created empty on first use. */
  static instance(): NativeAdManager {
    NativeAdManager.current ??= new NativeAdManager();
    return NativeAdManager.current;
  }
}
