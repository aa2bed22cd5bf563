import type { AnalyticsConfig } from '../config/types';
import type {
  HttpGet,
  HttpResponse,
  Lifecycle,
  LifecycleState,
  PlatformLog,
  TimerHandle,
  Timers,
} from '../platform/types';
import { httpGet } from '../platform/network/http';
import { lifecycle } from '../platform/system/lifecycle';
import { platformLog } from '../platform/system/log';
import { randomUint32 } from '../platform/system/random';
import { realTimers } from '../platform/system/timers';
import { buildServerUri } from './buildServerUri';
import {
  MAX_ANSWER_BYTES,
  applyRemoteSettings,
  type InterstitialDelayHolder,
} from './RemoteSettings';
import { signEvent } from './signEvent';
import { SplashDelayChannel } from './SplashDelayChannel';

export type { InterstitialDelayHolder } from './RemoteSettings';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * fetch has no time-out of its own: a ping whose answer never comes would
 * otherwise never arm the next one and the 30-minute cycle would stop.
 */
export const PING_TIME_LIMIT_MS = 60 * 1000;

export interface AnalyticsDeps {
  http: HttpGet;
  timers: Timers;
  lifecycle: Lifecycle;
  log: PlatformLog;
  /** Uniform integers from 0 to 2^32 - 1 for the splash draw. */
  random: () => number;
  pingTimeLimitMs?: number;
}

// A failure's text is cut here, like the answer's.
const MAX_ERROR_LINE_CHARS = 500;

/** The error's text as one log line; a value that cannot be made text still gives a line. */
export function errorLine(error: unknown): string {
  let text: string;
  try {
    text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    text = `Failure of type ${Object.prototype.toString.call(error)}`;
  }
  text = text.replace(/\s*[\r\n]+\s*/g, ' ');
  return text.length <= MAX_ERROR_LINE_CHARS ? text : text.slice(0, MAX_ERROR_LINE_CHARS) + '…';
}

// The answer's body is read inside the time limit, so a stalled body counts as a hang too.
async function bufferedResponse(response: HttpResponse): Promise<HttpResponse> {
  const body = await response.arrayBuffer(MAX_ANSWER_BYTES);
  return { status: response.status, headers: response.headers, arrayBuffer: async () => body };
}

const platformDeps = (): AnalyticsDeps => ({
  http: httpGet,
  timers: realTimers,
  lifecycle,
  log: platformLog,
  random: randomUint32,
});

let current: AnalyticsClient | null = null;

/** The client of the app builder's analytics server; one per process. */
export class AnalyticsClient {
  readonly splashDelayChannel = new SplashDelayChannel();
  isEnabled = true;
  /** Per-network overrides of isEnabled; nothing adds entries today. */
  readonly networkSwitches = new Map<string, boolean>();
  private launchPending = true;
  private pausedSinceLastPing = false;
  private pingTimer: TimerHandle | null = null;
  readonly logLine: PlatformLog;
  readonly randomSource: () => number;

  private constructor(
    readonly interstitialState: InterstitialDelayHolder,
    private readonly config: AnalyticsConfig,
    private readonly deps: AnalyticsDeps,
  ) {
    this.logLine = deps.log;
    this.randomSource = deps.random;
  }

  /**
   * Makes the process-wide client, listens to the app lifecycle and sends the
   * first ping without waiting for it. `deps` defaults to the real platform.
   */
  static start(
    interstitialState: InterstitialDelayHolder,
    config: AnalyticsConfig,
    deps?: Partial<AnalyticsDeps>,
  ): AnalyticsClient {
    if (current !== null) throw new Error('The analytics client is already started');
    const full: AnalyticsDeps = { ...platformDeps(), ...deps };
    const client = new AnalyticsClient(interstitialState, config, full);
    current = client;
    full.lifecycle.subscribe((state) => client.onLifecycleChange(state));
    void client.ping();
    return client;
  }

  /** The started client; fails with "No initialized" before start. */
  static instance(): AnalyticsClient {
    if (current === null) throw new Error('No initialized');
    return current;
  }

  static closeSplashDelayChannel(): void {
    AnalyticsClient.instance().splashDelayChannel.close();
  }

  /** Forgets the process-wide client (tests only). Its timer is cancelled. */
  static resetForTests(): void {
    current?.pingTimer?.cancel();
    current = null;
  }

  isNetworkEnabled(network: string): boolean {
    if (!this.isEnabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.pausedSinceLastPing = true;
      this.pingTimer?.cancel();
      this.pingTimer = null;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** One ping; never rejects. The next one is armed whatever happened. */
  async ping(): Promise<void> {
    const launch = this.launchPending ? '1' : '0';
    this.launchPending = false;
    const resumed = this.pausedSinceLastPing ? '1' : '0';
    this.pausedSinceLastPing = false;
    try {
      const url = buildServerUri(this.config.serverUrl, PING_PATH, [
        ['_v', '3'],
        ['a', this.config.appIdentifier],
        ['l', launch],
        ['f', resumed],
        ['_cb', this.timestamp()],
      ]);
      this.logLine('Ping url -> ' + url);
      // At the limit the request is aborted too: a body still arriving is not read on.
      const abort = new AbortController();
      const response = await this.withinTimeLimit(
        this.deps.http(url, { signal: abort.signal }).then(bufferedResponse),
        () => abort.abort(),
      );
      await applyRemoteSettings(response, this);
    } catch (error) {
      this.logFailure(error);
    }
    this.pingTimer?.cancel();
    this.pingTimer = this.deps.timers.setTimer(PING_INTERVAL_MS, () => {
      this.pingTimer = null;
      void this.ping();
    });
  }

  // Writing the line must not end the cycle either.
  private logFailure(error: unknown): void {
    try {
      this.logLine(errorLine(error));
    } catch {
      // nowhere left to tell
    }
  }

  /** The signed report of one interstitial impression; never rejects, never retried. */
  reportInterstitialImpression(): Promise<void> {
    return this.reportImpression('i');
  }

  /** The same report for an app-open ad, with its own event letter. */
  reportAppOpenImpression(): Promise<void> {
    return this.reportImpression('o');
  }

  private async reportImpression(event: 'i' | 'o'): Promise<void> {
    try {
      const t = this.timestamp();
      const network = 'admob';
      const signature = signEvent(
        this.config.appIdentifier,
        t,
        network,
        event,
        this.config.signingKey,
      );
      const url = buildServerUri(this.config.serverUrl, EVENT_PATH, [
        ['_v', '3'],
        ['a', this.config.appIdentifier],
        ['n', network],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      this.logLine('Report url -> ' + url);
      await this.deps.http(url);
    } catch (error) {
      this.logFailure(error);
    }
  }

  private timestamp(): string {
    return String(Math.trunc(this.deps.timers.now()));
  }

  private withinTimeLimit<T>(work: Promise<T>, onTimeout: () => void): Promise<T> {
    const limit = this.deps.pingTimeLimitMs ?? PING_TIME_LIMIT_MS;
    return new Promise<T>((resolve, reject) => {
      const timer = this.deps.timers.setTimer(limit, () => {
        reject(new Error(`No answer from the analytics server within ${limit} ms`));
        onTimeout();
      });
      work.then(
        (value) => {
          timer.cancel();
          resolve(value);
        },
        (error: unknown) => {
          timer.cancel();
          reject(error);
        },
      );
    });
  }
}
