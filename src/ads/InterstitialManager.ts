import { AnalyticsClient } from '../analytics/AnalyticsClient';
import {
  DEFAULT_INTERSTITIAL_RULES,
  type InterstitialRules,
  type PageConfig,
} from '../config/types';
import type { OpenContext, PageOpenListener } from '../navigation/PageNavigator';
import type {
  FullScreenCallbacks,
  InterstitialAdsService,
  InterstitialHandle,
} from '../platform/ads/adsTypes';
import type { PlatformLog, TimerHandle, Timers } from '../platform/types';
import type { AdMobInterstitialUnit } from './AdUnit';
import type { AdsSwitch } from './adsSwitch';

/** What the interstitials ask of the analytics client. */
export interface InterstitialAnalytics {
  isNetworkEnabled(network: string): boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  ads: InterstitialAdsService;
  timers: Timers;
  log: PlatformLog;
  /** The process-wide analytics client; fails with "No initialized" before it is started. */
  analytics?: () => InterstitialAnalytics;
  /** The document's frequency rules; none: the interval alone decides. */
  rules?: InterstitialRules;
  /** True while another full-screen format forbids a show (an app-open ad on screen or just shown). */
  blockedByOtherAd?: (nowMs: number) => boolean;
  /** Marks an ad's click-through as one of the app's own trips away. */
  beginOwnExcursion?: () => void;
  /** Thrown by a remove-ads purchase: no interstitial from then on. */
  adsSwitch?: Pick<AdsSwitch, 'removed'>;
}

/**
 * An ad that has reported nothing this long after its show began counts as
 * failed to show, so the held page opens.
 */
export const SHOW_REPORT_LIMIT_MS = 5000;
/**
 * An ad on screen whose dismissal has not arrived this long after its show
 * began lets the held page open beneath it; the ad itself is left alone.
 */
export const HELD_OPENING_LIMIT_MS = 60000;

const NETWORK = 'admob';
const PLACEMENT = 'adMobInterstitial';

interface ShowWatch {
  readonly ad: InterstitialHandle;
  readonly startedAtMs: number;
  timer: TimerHandle;
  shown: boolean;
}

/**
 * Shows interstitials between the request to open a page and the page. Holds
 * the show state; the analytics client and the ads start-up step write
 * `delayMs`.
 */
export class InterstitialManager implements PageOpenListener {
  readonly units: AdMobInterstitialUnit[] = [];
  /** Least time between the starts of two shows. */
  delayMs = 0;
  /** Wall-clock ms at which the last show began; 0 means never. */
  lastShownAtMs = 0;
  lastShownUnit: AdMobInterstitialUnit | null = null;
  /** The opening held back while an ad is on screen. */
  pendingOpen: (() => void) | null = null;
  /** Shows begun since the process started. */
  showsThisSession = 0;
  /** Page openings without an interstitial since the last show began. */
  opensSinceShow = 0;
  private watch: ShowWatch | null = null;
  private readonly analytics: () => InterstitialAnalytics;
  private readonly rules: InterstitialRules;

  constructor(private readonly deps: InterstitialManagerDeps) {
    this.analytics = deps.analytics ?? (() => AnalyticsClient.instance());
    this.rules = deps.rules ?? DEFAULT_INTERSTITIAL_RULES;
  }

  interceptOpen(page: PageConfig, proceed: () => void, context: OpenContext = {}): boolean {
    // A tap that got through while an ad takes the screen would open a second
    // page under it; the held opening is the one the user asked for.
    if (this.pendingOpen !== null) return true;
    if (this.deps.adsSwitch?.removed === true) return false;
    const held = this.showBefore(page, proceed, context);
    if (!held) this.opensSinceShow += 1;
    return held;
  }

  /** The frequency rules of the document; the interval is checked apart. */
  private rulesAllowShow(context: OpenContext): boolean {
    const { skipLaunchOpen, minOpensBetween, maxPerSession } = this.rules;
    if (skipLaunchOpen && context.launch === true) return false;
    if (maxPerSession > 0 && this.showsThisSession >= maxPerSession) return false;
    return this.showsThisSession === 0 || this.opensSinceShow >= minOpensBetween;
  }

  private showBefore(page: PageConfig, proceed: () => void, context: OpenContext): boolean {
    const placements = page.interstitialPlacements;
    if (this.units.length === 0 || placements.length === 0) return false;
    if (!placements.includes(PLACEMENT)) return false;
    if (!this.rulesAllowShow(context)) return false;

    const now = Math.trunc(this.deps.timers.now());
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.delayMs) return false;
    if (this.deps.blockedByOtherAd?.(now) === true) return false;

    let fallback: { unit: AdMobInterstitialUnit; ad: InterstitialHandle } | null = null;
    for (const unit of this.units) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded || unit.ad === null) continue;
      if (!this.analytics().isNetworkEnabled(NETWORK)) continue;
      if (unit !== this.lastShownUnit) {
        this.lastShownUnit = unit;
        this.startShow(unit, unit.ad, proceed, now);
        return true;
      }
      fallback = { unit, ad: unit.ad };
    }
    if (fallback === null) return false;
    this.startShow(fallback.unit, fallback.ad, proceed, now);
    return true;
  }

  pageOpened(_page: PageConfig): void {}

  /** Starts loading the unit's next ad. */
  load(unit: AdMobInterstitialUnit): void {
    // An ad still held here outlived its show (its dismissal never came).
    if (unit.ad !== null) this.deps.ads.dispose(unit.ad);
    unit.ad = null;
    unit.loading = true;
    unit.loaded = false;
    try {
      this.deps.ads.loadInterstitial(unit.adUnitId, {
        onLoaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          this.deps.ads.setFullScreenCallbacks(ad, this.fullScreenCallbacks(unit, ad));
        },
        onFailedToLoad: () => {
          unit.loaded = false;
          unit.loading = false;
        },
      });
    } catch (error) {
      unit.loading = false;
      this.deps.log(String(error));
    }
  }

  private startShow(
    unit: AdMobInterstitialUnit,
    ad: InterstitialHandle,
    proceed: () => void,
    now: number,
  ): void {
    this.pendingOpen = proceed;
    this.lastShownAtMs = now;
    this.showsThisSession += 1;
    this.opensSinceShow = 0;
    unit.loaded = false;
    this.watchShow(unit, ad);
    this.deps.ads.show(ad);
  }

  private watchShow(unit: AdMobInterstitialUnit, ad: InterstitialHandle): void {
    this.watch?.timer.cancel();
    const startedAtMs = this.deps.timers.now();
    const watch: ShowWatch = {
      ad,
      startedAtMs,
      shown: false,
      timer: this.deps.timers.setTimer(SHOW_REPORT_LIMIT_MS, () => this.showEnded(unit, ad)),
    };
    this.watch = watch;
  }

  private shown(ad: InterstitialHandle): void {
    const watch = this.watch;
    if (watch === null || watch.ad !== ad || watch.shown) return;
    watch.shown = true;
    watch.timer.cancel();
    const left = HELD_OPENING_LIMIT_MS - (this.deps.timers.now() - watch.startedAtMs);
    watch.timer = this.deps.timers.setTimer(left, () => {
      if (this.watch === watch) this.watch = null;
      this.runPendingOpen();
    });
  }

  /** Dismissed or failed to show: the held page opens, the unit loads its next ad. */
  private showEnded(unit: AdMobInterstitialUnit, ad: InterstitialHandle): void {
    // Only the ad being watched holds the opening; a late word from an older ad does not.
    const current = this.watch?.ad === ad;
    if (current) {
      this.watch?.timer.cancel();
      this.watch = null;
    }
    try {
      if (current) this.runPendingOpen();
    } finally {
      this.deps.ads.dispose(ad);
      if (unit.ad === ad) {
        unit.ad = null;
        this.load(unit);
      }
    }
  }

  private runPendingOpen(): void {
    const proceed = this.pendingOpen;
    this.pendingOpen = null;
    proceed?.();
  }

  private fullScreenCallbacks(
    unit: AdMobInterstitialUnit,
    ad: InterstitialHandle,
  ): FullScreenCallbacks {
    return {
      onDismissed: () => this.showEnded(unit, ad),
      onFailedToShow: () => this.showEnded(unit, ad),
      onShown: () => this.shown(ad),
      onClicked: () => this.deps.beginOwnExcursion?.(),
      onImpression: () => {
        void this.analytics().reportInterstitialImpression();
        const adapter = this.deps.ads.adapterClassName(ad) ?? 'null';
        this.deps.log('Admob interstitial imp ' + String(ad) + ' loaded: ' + adapter);
      },
    };
  }
}
