// App-open ads: one full-screen ad as the splash ends, or on a return from the
// background after a long absence. AdMob's guidance for the format: shown only
// where the app starts or comes back, never right after another full-screen ad,
// never over content that is itself earning (a banner), never on the very first
// launch, and a loaded ad expires after four hours.
import { AnalyticsClient } from '../analytics/AnalyticsClient';
import { DEFAULT_APP_OPEN_RULES, type AppOpenRules, type PageConfig } from '../config/types';
import type { OpenContext, PageOpenListener } from '../navigation/PageNavigator';
import type {
  FullScreenCallbacks,
  InterstitialAdsService,
  InterstitialHandle,
} from '../platform/ads/adsTypes';
import type { LifecycleState, PlatformLog, TimerHandle, Timers } from '../platform/types';
import type { AdMobAppOpenUnit } from './AdUnit';
import type { AdsSwitch } from './adsSwitch';

/** A loaded app-open ad is dropped, unshown, this long after it loaded. */
export const APP_OPEN_EXPIRY_MS = 4 * 60 * 60 * 1000;
/** No app-open ad this close before or after another full-screen ad. */
export const FULL_SCREEN_GAP_MS = 30000;
/** An ad that has reported nothing this long after its show began counts as failed. */
const SHOW_REPORT_LIMIT_MS = 5000;
/**
 * After a long absence the ad loaded before it has usually expired: a fresh one
 * that arrives this soon after the return still greets it; a later one waits.
 */
export const RETURN_LOAD_WINDOW_MS = 3000;
/** The first page opens beneath an ad whose dismissal has not come this long after it showed. */
const HELD_OPENING_LIMIT_MS = 60000;

const NETWORK = 'admob';

/** What app-open ads ask of the analytics client. */
export interface AppOpenAnalytics {
  isNetworkEnabled(network: string): boolean;
  reportAppOpenImpression(): Promise<void>;
}

/** The other full-screen format's last show, for the gap between the two. */
export interface FullScreenActivity {
  /** Wall-clock ms at which the other format's last show began; 0: never. */
  readonly lastShownAtMs: number;
  /** True while one of its ads covers the screen. */
  readonly onScreen: boolean;
}

export interface AppOpenManagerDeps {
  ads: InterstitialAdsService;
  timers: Timers;
  log: PlatformLog;
  rules?: AppOpenRules;
  analytics?: () => AppOpenAnalytics;
  /** The interstitials' show state; none: no other full-screen format. */
  interstitials?: FullScreenActivity;
  /** True while the page on screen shows a banner. */
  bannerOnScreen?: () => boolean;
  /** True when the app's own trip (browser, share sheet, form, click-through) explains a leave. */
  ownExcursionAtLeave?: () => boolean;
  /** Marks the start of one of the app's own trips (an ad's click-through). */
  beginOwnExcursion?: () => void;
  /** Thrown by a remove-ads purchase: no app-open ad, and no load, from then on. */
  adsSwitch?: Pick<AdsSwitch, 'removed'>;
}

export class AppOpenManager implements PageOpenListener, FullScreenActivity {
  readonly units: AdMobAppOpenUnit[] = [];
  /** The very first launch of this install: consent is being asked, no app-open ad. */
  firstLaunch = false;
  lastShownAtMs = 0;
  /** Wall-clock ms at which the last show ended; 0: never. */
  lastEndedAtMs = 0;
  showsThisSession = 0;
  private ad: InterstitialHandle | null = null;
  private loadedAtMs = 0;
  private loading = false;
  private nextUnit = 0;
  private pendingOpen: (() => void) | null = null;
  private watch: TimerHandle | null = null;
  private showing: InterstitialHandle | null = null;
  private leftAtMs: number | null = null;
  private launchDecided = false;
  /** Wall-clock ms until which a load started by a return may still show its ad. */
  private returnWindowEndsAtMs = 0;
  private readonly rules: AppOpenRules;
  private readonly analytics: () => AppOpenAnalytics;

  constructor(private readonly deps: AppOpenManagerDeps) {
    this.rules = deps.rules ?? DEFAULT_APP_OPEN_RULES;
    this.analytics = deps.analytics ?? (() => AnalyticsClient.instance());
  }

  get onScreen(): boolean {
    return this.showing !== null;
  }

  /** True while an app-open ad forbids another full-screen ad: on screen, or too recent. */
  blocksOtherAdAt(nowMs: number): boolean {
    if (this.showing !== null) return true;
    const last = Math.max(this.lastShownAtMs, this.lastEndedAtMs);
    return last !== 0 && nowMs - last < FULL_SCREEN_GAP_MS;
  }

  /** The opening that ends the splash may show an ad first; no other opening does. */
  interceptOpen(_page: PageConfig, proceed: () => void, context: OpenContext = {}): boolean {
    if (this.pendingOpen !== null) return true;
    if (this.deps.adsSwitch?.removed === true) return false;
    // The reader is on the move again: a late ad no longer greets a return.
    this.returnWindowEndsAtMs = 0;
    if (context.launch !== true || this.launchDecided) return false;
    this.launchDecided = true;
    if (!this.rules.onColdStart) return false;
    // Only an ad already loaded by now: the app never waits past its splash for one.
    if (!this.mayShow()) return false;
    this.pendingOpen = proceed;
    this.show();
    return true;
  }

  pageOpened(_page: PageConfig): void {}

  /** The app's lifecycle: a return after a long enough absence may show an ad. */
  lifecycleChanged(state: LifecycleState): void {
    if (this.deps.adsSwitch?.removed === true) return;
    const now = this.now();
    if (state === 'paused') {
      this.returnWindowEndsAtMs = 0;
      // A trip of the app's own (or an ad's click-through) is no absence of the reader's.
      const own = this.showing !== null || (this.deps.ownExcursionAtLeave?.() ?? false);
      this.leftAtMs = own ? null : now;
      return;
    }
    if (state !== 'resumed') return;
    const leftAt = this.leftAtMs;
    this.leftAtMs = null;
    if (leftAt === null || this.units.length === 0) return;
    const minutes = this.rules.onReturnAfterMinutes;
    if (minutes === 0 || now - leftAt < minutes * 60000) {
      this.ensureLoaded();
      return;
    }
    if (this.deps.bannerOnScreen?.() === true) return;
    // Set first: mayShow starts the load of a missing or expired ad.
    this.returnWindowEndsAtMs = now + RETURN_LOAD_WINDOW_MS;
    if (this.mayShow()) {
      this.returnWindowEndsAtMs = 0;
      this.show();
      return;
    }
    // A loaded ad the rules hold back (the cap, the gap) stays for later.
    if (this.ad !== null) this.returnWindowEndsAtMs = 0;
  }

  /** Starts loading the next unit's ad unless one is loaded or on its way. */
  ensureLoaded(): void {
    if (this.deps.adsSwitch?.removed === true) return;
    if (this.firstLaunch || this.loading || this.units.length === 0) return;
    if (this.ad !== null && !this.expired()) return;
    this.drop();
    const unit = this.units[this.nextUnit % this.units.length] as AdMobAppOpenUnit;
    this.nextUnit += 1;
    this.loading = true;
    try {
      this.deps.ads.loadAppOpen(unit.adUnitId, {
        onLoaded: (ad) => {
          this.loading = false;
          this.ad = ad;
          this.loadedAtMs = this.now();
          this.deps.ads.setFullScreenCallbacks(ad, this.callbacks(ad));
          const greetsReturn = this.loadedAtMs <= this.returnWindowEndsAtMs;
          this.returnWindowEndsAtMs = 0;
          if (greetsReturn && this.deps.bannerOnScreen?.() !== true && this.mayShow()) this.show();
        },
        onFailedToLoad: () => {
          this.loading = false;
        },
      });
    } catch (error) {
      this.loading = false;
      this.deps.log(String(error));
    }
  }

  private mayShow(): boolean {
    if (this.firstLaunch || this.units.length === 0 || this.showing !== null) return false;
    if (this.ad === null) {
      this.ensureLoaded();
      return false;
    }
    if (this.expired()) {
      this.ensureLoaded();
      return false;
    }
    const { maxPerSession } = this.rules;
    if (maxPerSession > 0 && this.showsThisSession >= maxPerSession) return false;
    const now = this.now();
    const other = this.deps.interstitials;
    if (other !== undefined) {
      if (other.onScreen) return false;
      if (other.lastShownAtMs !== 0 && now - other.lastShownAtMs < FULL_SCREEN_GAP_MS) return false;
    }
    if (this.lastEndedAtMs !== 0 && now - this.lastEndedAtMs < FULL_SCREEN_GAP_MS) return false;
    return this.analytics().isNetworkEnabled(NETWORK);
  }

  private show(): void {
    const ad = this.ad;
    if (ad === null) return;
    this.ad = null;
    this.showing = ad;
    this.lastShownAtMs = this.now();
    this.showsThisSession += 1;
    this.watch?.cancel();
    this.watch = this.deps.timers.setTimer(SHOW_REPORT_LIMIT_MS, () => this.ended(ad));
    this.deps.ads.show(ad);
  }

  private ended(ad: InterstitialHandle): void {
    if (this.showing !== ad) return;
    this.watch?.cancel();
    this.watch = null;
    this.showing = null;
    this.lastEndedAtMs = this.now();
    const proceed = this.pendingOpen;
    this.pendingOpen = null;
    try {
      proceed?.();
    } finally {
      this.deps.ads.dispose(ad);
      this.ensureLoaded();
    }
  }

  private callbacks(ad: InterstitialHandle): FullScreenCallbacks {
    return {
      onDismissed: () => this.ended(ad),
      onFailedToShow: () => this.ended(ad),
      // Once the ad covers the screen, its own close decides; the watch no longer does.
      onShown: () => {
        if (this.showing !== ad) return;
        this.watch?.cancel();
        this.watch = this.deps.timers.setTimer(HELD_OPENING_LIMIT_MS, () => {
          const proceed = this.pendingOpen;
          this.pendingOpen = null;
          proceed?.();
        });
      },
      onImpression: () => {
        void this.analytics().reportAppOpenImpression();
        const adapter = this.deps.ads.adapterClassName(ad) ?? 'null';
        this.deps.log('Admob app open imp ' + String(ad) + ' loaded: ' + adapter);
      },
      onClicked: () => this.deps.beginOwnExcursion?.(),
    };
  }

  private expired(): boolean {
    return this.ad !== null && this.now() - this.loadedAtMs >= APP_OPEN_EXPIRY_MS;
  }

  /** Releases a loaded ad that will not be shown. */
  private drop(): void {
    if (this.ad !== null) this.deps.ads.dispose(this.ad);
    this.ad = null;
  }

  private now(): number {
    return Math.trunc(this.deps.timers.now());
  }
}
