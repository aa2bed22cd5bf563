// When the app asks the store's in-app review flow: after enough page
// openings and days since the first launch, when a page closes, never while
// an opening is held (an interstitial is on screen) or a dialog is up, and at
// most once per `minDaysBetween` days. The counters live in the preferences,
// so they survive restarts. A flow that is unavailable, or fails, is a silent
// no-op. React-free: preferences, clock, store and dialog state come in.
import type { PageConfig, ReviewPromptConfig } from '../config/types';
import type { PageOpenListener } from '../navigation/PageNavigator';
import type { StoreReview } from '../platform/sharing/storeReviewTypes';
import type { NumberPreferences } from '../platform/types';

export const REVIEW_KEYS = {
  opens: 'reviewPromptOpens',
  firstLaunchMs: 'reviewPromptFirstLaunchMs',
  lastAskedMs: 'reviewPromptLastAskedMs',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ReviewPromptDeps {
  readonly preferences: NumberPreferences;
  readonly store: StoreReview;
  readonly now: () => number;
  /** True while a dialog is on screen. */
  readonly dialogOpen: () => boolean;
}

export class ReviewPrompt implements PageOpenListener {
  private loaded: Promise<void> | null = null;
  private opens = 0;
  private firstLaunchMs = 0;
  private lastAskedMs: number | null = null;
  /** An opening was asked about and has not reached the page yet (an ad holds it). */
  private held = false;
  private asking = false;

  constructor(
    private readonly config: ReviewPromptConfig,
    private readonly deps: ReviewPromptDeps,
  ) {}

  /**
   * Reads the counters; the first launch is remembered now. Unreadable
   * counters count as a first launch, so the days are waited out again.
   */
  start(): Promise<void> {
    const startedAt = this.deps.now();
    this.loaded ??= this.load().catch(() => {
      if (this.firstLaunchMs === 0) this.firstLaunchMs = startedAt;
    });
    return this.loaded;
  }

  private async load(): Promise<void> {
    const { preferences } = this.deps;
    const [opens, first, last] = await Promise.all([
      preferences.getNumber(REVIEW_KEYS.opens),
      preferences.getNumber(REVIEW_KEYS.firstLaunchMs),
      preferences.getNumber(REVIEW_KEYS.lastAskedMs),
    ]);
    // Openings counted before the counters came in are kept.
    this.opens += opens ?? 0;
    this.lastAskedMs = last;
    if (first === null) {
      this.firstLaunchMs = this.deps.now();
      await preferences.setNumber(REVIEW_KEYS.firstLaunchMs, this.firstLaunchMs);
    } else {
      this.firstLaunchMs = first;
    }
  }

  interceptOpen(_page: PageConfig, _proceed: () => void): boolean {
    this.held = true;
    return false;
  }

  pageOpened(_page: PageConfig): void {
    this.held = false;
    this.opens += 1;
    void this.deps.preferences.setNumber(REVIEW_KEYS.opens, this.opens).catch(() => undefined);
  }

  /** Whether a page closing now would ask. */
  private due(): boolean {
    const now = this.deps.now();
    if (this.opens < this.config.afterOpens) return false;
    if (now - this.firstLaunchMs < this.config.afterDays * DAY_MS) return false;
    return (
      this.lastAskedMs === null || now - this.lastAskedMs >= this.config.minDaysBetween * DAY_MS
    );
  }

  /** A page closed (popped): asks the store when it is due and nothing covers the page. */
  async pageClosed(): Promise<void> {
    if (this.loaded === null || this.asking) return;
    await this.loaded;
    if (this.asking || this.held || this.deps.dialogOpen() || !this.due()) return;
    this.asking = true;
    try {
      if (!(await this.deps.store.isAvailable())) return;
      const now = this.deps.now();
      this.lastAskedMs = now;
      this.opens = 0;
      // A store that cannot remember still gets the minDaysBetween of this run.
      await Promise.allSettled([
        this.deps.preferences.setNumber(REVIEW_KEYS.lastAskedMs, now),
        this.deps.preferences.setNumber(REVIEW_KEYS.opens, 0),
      ]);
      await this.deps.store.request();
    } catch {
      // A denied or failing flow changes nothing for the user.
    } finally {
      this.asking = false;
    }
  }
}
