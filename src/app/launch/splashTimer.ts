// The splash's timing, free of React: how long it stays, how server values
// move its end, and the hand-over to the initial page.
import type { ChannelSubscription } from '../../analytics/SplashDelayChannel';
import type { SplashConfig } from '../../config/types';
import type { TimerHandle, Timers } from '../../platform/types';

export interface SplashSessionDeps {
  timers: Timers;
  /** Uniform integer from min to max, both included. */
  randomBetween(min: number, max: number): number;
  /** Listens to the analytics client's splash delays. */
  subscribeDelays(listener: (ms: number) => void): ChannelSubscription;
  hideSystemBars(): void;
  showSystemBars(): void;
  /** Runs the open pipeline for the initial page, replacing the whole history. */
  openInitialPage(): void;
  /** Replaces the splash by the "/auth" route. */
  openAuth(): void;
}

export class SplashSession {
  /** Wall-clock ms of the last scheduleSplashEnd; null before the first. */
  private startedAtMs: number | null = null;
  private timer: TimerHandle | null = null;
  private subscription: ChannelSubscription | null = null;

  constructor(
    private readonly splash: Pick<SplashConfig, 'minDelayMs' | 'maxDelayMs'>,
    private readonly authFirst: boolean,
    private readonly deps: SplashSessionDeps,
  ) {}

  /** Full screen, a drawn default duration, then listen for the server's. */
  start(): void {
    this.deps.hideSystemBars();
    this.scheduleSplashEnd(this.deps.randomBetween(this.splash.minDelayMs, this.splash.maxDelayMs));
    this.subscription = this.deps.subscribeDelays((ms) => this.scheduleSplashEnd(ms));
  }

  /**
   * Ends the splash `durationMs` after the previous call (or now, for the first):
   * a later duration is reduced by the time since the previous call.
   */
  scheduleSplashEnd(durationMs: number): void {
    const now = this.deps.timers.now();
    let remaining = durationMs;
    if (this.startedAtMs !== null) remaining = Math.max(0, durationMs - (now - this.startedAtMs));
    this.startedAtMs = now;
    this.timer?.cancel();
    this.timer = this.deps.timers.setTimer(remaining, () => {
      this.timer = null;
      this.finishSplash();
    });
  }

  /** Stops listening first, so a late server value cannot re-arm the timer, then hands over. */
  finishSplash(): void {
    this.subscription?.cancel();
    this.subscription = null;
    if (this.authFirst) this.deps.openAuth();
    else this.deps.openInitialPage();
  }

  /** The view is gone: bars back, and nothing of this splash fires any more. */
  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    this.subscription?.cancel();
    this.subscription = null;
    this.deps.showSystemBars();
  }
}
