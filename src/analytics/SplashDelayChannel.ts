export interface ChannelSubscription {
  cancel(): void;
}

/**
 * Ordered channel of splash durations (ms) from the analytics client to the
 * splash screen. Values sent before anyone listens are kept and delivered on
 * subscription; values sent while nobody listens after a cancellation are
 * dropped; sending after close throws to the sender. Delivery is asynchronous
 * (a microtask), never inside `send`. One listener at a time.
 */
export class SplashDelayChannel {
  private readonly buffer: number[] = [];
  private listener: ((value: number) => void) | null = null;
  private everSubscribed = false;
  private closed = false;
  private flushScheduled = false;

  get isClosed(): boolean {
    return this.closed;
  }

  send(value: number): void {
    if (this.closed) throw new Error('Cannot send a splash delay: the channel is closed');
    if (this.listener === null && this.everSubscribed) return;
    this.buffer.push(value);
    this.scheduleFlush();
  }

  subscribe(listener: (value: number) => void): ChannelSubscription {
    if (this.listener !== null) {
      throw new Error('The splash delay channel already has a listener');
    }
    this.listener = listener;
    this.everSubscribed = true;
    this.scheduleFlush();
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        if (this.listener === listener) {
          this.listener = null;
          // Values not yet delivered go with the subscription.
          this.buffer.length = 0;
        }
      },
    };
  }

  close(): void {
    this.closed = true;
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.listener === null || this.buffer.length === 0) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      while (this.listener !== null && this.buffer.length > 0) {
        const value = this.buffer.shift() as number;
        this.listener(value);
      }
    });
  }
}
