// The one switch that ends every ad format at once: a completed (or restored)
// remove-ads purchase throws it, and every ad manager and ad view consults it.
// It only ever goes one way in a process: a refund found at start keeps this
// session ad-free and brings ads back at the next start.

export class AdsSwitch {
  private off = false;
  private readonly listeners = new Set<() => void>();

  /** True once the reader has bought (or restored) the removal of ads. */
  get removed(): boolean {
    return this.off;
  }

  /** Ends every ad format now; listeners hear it once. */
  remove(): void {
    if (this.off) return;
    this.off = true;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` when ads are removed; returns an unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private static current: AdsSwitch | null = null;

  /** The process-wide switch, created on first use with ads on. */
  static instance(): AdsSwitch {
    AdsSwitch.current ??= new AdsSwitch();
    return AdsSwitch.current;
  }
}
