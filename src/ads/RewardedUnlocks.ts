// Pages unlocked by a rewarded ad. Opening a locked page first offers the ad;
// a reward earned opens it and keeps it open for the page's hours (kept in the
// preferences store, so a restart keeps it); a closed or failed ad leaves it
// locked with a message. With no ad to offer (no units, consent refused, no
// fill) the page simply opens: the ad network never locks a reader out.
import type { CustomPageConfig, PageConfig } from '../config/types';
import type { PageOpenListener } from '../navigation/PageNavigator';
import type {
  FullScreenCallbacks,
  InterstitialAdsService,
  InterstitialHandle,
} from '../platform/ads/adsTypes';
import type { NumberPreferences, PlatformLog, TimerHandle, Timers } from '../platform/types';
import type { AdsSwitch } from './adsSwitch';

/** A loaded rewarded ad is dropped, unshown, this long after it loaded. */
export const REWARDED_EXPIRY_MS = 60 * 60 * 1000;
/** An ad that has reported nothing this long after its show began counts as failed. */
const SHOW_REPORT_LIMIT_MS = 5000;
const HOUR_MS = 60 * 60 * 1000;

/** The preferences key of a page's unlock: the wall-clock ms it lasts until. */
export function unlockKey(route: string): string {
  return `unlockedUntil:${route}`;
}

/** Why a locked page stays locked after its offer was taken. */
export type UnlockFailure = 'closed' | 'failed';

export interface RewardedUnlocksDeps {
  ads: InterstitialAdsService;
  timers: Timers;
  log: PlatformLog;
  preferences: NumberPreferences;
  /** The rewarded unit ids, in the document's order. */
  unitIds: readonly string[];
  /** Offers the ad for the page; true when the reader chose to watch it. */
  offer(page: CustomPageConfig): Promise<boolean>;
  /** Tells the reader why the page stays locked. */
  tell(failure: UnlockFailure): void;
  /** Thrown by a remove-ads purchase: every locked page opens from then on. */
  adsSwitch?: Pick<AdsSwitch, 'removed'>;
}

function lockedPage(
  page: PageConfig,
): page is CustomPageConfig & Required<Pick<CustomPageConfig, 'unlock'>> {
  return page.kind === 'customPage' && page.unlock !== undefined;
}

export class RewardedUnlocks implements PageOpenListener {
  private readonly until = new Map<string, number>();
  private ad: InterstitialHandle | null = null;
  private loadedAtMs = 0;
  private loading = false;
  private nextUnit = 0;
  /** An opening held while its offer or ad is up. */
  private held = false;
  private showing: { ad: InterstitialHandle; earned: boolean; proceed: () => void } | null = null;
  private watch: TimerHandle | null = null;

  constructor(private readonly deps: RewardedUnlocksDeps) {}

  /** True while an offer or a rewarded ad holds an opening. */
  get busy(): boolean {
    return this.held;
  }

  /** Reads the kept unlocks of the pages that have one; call before the first opening. */
  async restore(pages: readonly PageConfig[]): Promise<void> {
    for (const page of pages) {
      if (!lockedPage(page)) continue;
      try {
        const until = await this.deps.preferences.getNumber(unlockKey(page.route));
        if (until !== null && Number.isFinite(until)) this.until.set(page.route, until);
      } catch (error) {
        this.deps.log(String(error));
      }
    }
  }

  /** Whether the page opens without an offer now. */
  isOpen(page: PageConfig): boolean {
    if (!lockedPage(page)) return true;
    const until = this.until.get(page.route);
    // A kept time further ahead than the page's hours was not written by this app.
    const now = this.deps.timers.now();
    return until !== undefined && until > now && until - now <= page.unlock.hours * HOUR_MS;
  }

  interceptOpen(page: PageConfig, proceed: () => void): boolean {
    if (this.held) return true;
    if (this.deps.adsSwitch?.removed === true) return false;
    if (!lockedPage(page) || this.isOpen(page)) return false;
    if (this.ad !== null && this.deps.timers.now() - this.loadedAtMs >= REWARDED_EXPIRY_MS) {
      this.drop();
    }
    if (this.ad === null) {
      this.ensureLoaded();
      return false;
    }
    this.held = true;
    void this.offerThenShow(page, proceed);
    return true;
  }

  pageOpened(_page: PageConfig): void {}

  /** Starts loading the next unit's ad unless one is loaded or on its way. */
  ensureLoaded(): void {
    if (this.loading || this.ad !== null || this.deps.unitIds.length === 0) return;
    const unitId = this.deps.unitIds[this.nextUnit % this.deps.unitIds.length] as string;
    this.nextUnit += 1;
    this.loading = true;
    try {
      this.deps.ads.loadRewarded(unitId, {
        onLoaded: (ad) => {
          this.loading = false;
          this.ad = ad;
          this.loadedAtMs = this.deps.timers.now();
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

  private async offerThenShow(
    page: CustomPageConfig & { unlock: { hours: number } },
    proceed: () => void,
  ): Promise<void> {
    let watch = false;
    try {
      watch = await this.deps.offer(page);
    } catch (error) {
      this.deps.log(String(error));
    }
    const ad = this.ad;
    if (!watch || ad === null) {
      // "Not now": the opening is dropped and the page stays locked.
      this.held = false;
      return;
    }
    this.ad = null;
    const showing = { ad, earned: false, proceed };
    this.showing = showing;
    const hours = page.unlock.hours;
    this.deps.ads.setFullScreenCallbacks(ad, this.callbacks(ad, page.route, hours));
    this.watch = this.deps.timers.setTimer(SHOW_REPORT_LIMIT_MS, () => this.ended(ad, 'failed'));
    this.deps.ads.show(ad);
  }

  private callbacks(ad: InterstitialHandle, route: string, hours: number): FullScreenCallbacks {
    return {
      onShown: () => {
        if (this.showing?.ad !== ad) return;
        // The reader watches as long as the ad lasts; its own close decides.
        this.watch?.cancel();
        this.watch = null;
      },
      onImpression: () => {
        const adapter = this.deps.ads.adapterClassName(ad) ?? 'null';
        this.deps.log('Admob rewarded imp ' + String(ad) + ' loaded: ' + adapter);
      },
      onEarnedReward: () => {
        if (this.showing?.ad !== ad) return;
        this.showing.earned = true;
        const until = this.deps.timers.now() + hours * HOUR_MS;
        this.until.set(route, until);
        this.deps.preferences.setNumber(unlockKey(route), until).catch((error: unknown) => {
          this.deps.log(String(error));
        });
      },
      onDismissed: () => this.ended(ad, 'closed'),
      onFailedToShow: () => this.ended(ad, 'failed'),
    };
  }

  private ended(ad: InterstitialHandle, failure: UnlockFailure): void {
    const showing = this.showing;
    if (showing?.ad !== ad) return;
    this.watch?.cancel();
    this.watch = null;
    this.showing = null;
    this.held = false;
    try {
      if (showing.earned) showing.proceed();
      else this.deps.tell(failure);
    } finally {
      this.deps.ads.dispose(ad);
      this.ensureLoaded();
    }
  }

  private drop(): void {
    if (this.ad !== null) this.deps.ads.dispose(this.ad);
    this.ad = null;
  }
}
