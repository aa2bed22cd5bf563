// The remove-ads purchase: a non-consumable product that, once bought or
// restored, throws the ads switch. The store is the authority and is read at
// each start; the answer is cached in the preferences store so an offline
// start stays ad-free. A purchase is granted only once it is completed (a
// pending one waits), and acknowledged to the store when granted (Play
// refunds purchases left unacknowledged for three days). A refund shows at
// the next start: the store no longer lists the purchase, the cache is
// cleared, and that start has ads again.
import type {
  PurchaseFailure,
  PurchasesService,
  StorePurchase,
} from '../platform/purchases/purchasesTypes';
import type { PlatformLog, Preferences } from '../platform/types';
import type { AdsSwitch } from './adsSwitch';

/** The preferences key of the cached answer: true while the store last said "owned". */
export const REMOVE_ADS_OWNED_KEY = 'removeAdsOwned';

export type RemoveAdsStatus =
  /** Not read from the store yet (and no cached purchase). */
  | 'unknown'
  | 'notOwned'
  /** The purchase sheet is up. */
  | 'buying'
  /** Bought, to be paid later: no ads are removed until the store completes it. */
  | 'pending'
  | 'owned';

/** What the reader is told after an action of theirs. */
export type RemoveAdsNotice =
  'removed' | 'restored' | 'nothingToRestore' | 'pending' | 'failed' | 'unavailable';

export interface RemoveAdsDeps {
  productId: string;
  store: PurchasesService;
  preferences: Preferences;
  adsSwitch: AdsSwitch;
  log: PlatformLog;
  /** Tells the reader how their purchase or restore went. */
  tell(notice: RemoveAdsNotice): void;
}

export class RemoveAdsPurchase {
  private current: RemoveAdsStatus = 'unknown';
  private shownPrice: string | null = null;
  private connected: Promise<boolean> | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: RemoveAdsDeps) {}

  get status(): RemoveAdsStatus {
    return this.current;
  }

  /** The store's localised price of the product; null until the store has answered. */
  get price(): string | null {
    return this.shownPrice;
  }

  /** Calls `listener` after every change of status or price; returns an unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The cached answer of the last start, before any ad starts: a purchase
   * cached there removes ads now, so no consent form or tracking prompt is asked.
   */
  async readCached(): Promise<void> {
    try {
      if ((await this.deps.preferences.getBool(REMOVE_ADS_OWNED_KEY)) === true) this.grantCached();
    } catch (error) {
      this.deps.log(String(error));
    }
  }

  /** Reads the purchase back from the store (not awaited at start); failures keep the cache. */
  async refresh(): Promise<void> {
    if (!(await this.connect())) return;
    try {
      this.setPrice(await this.deps.store.price(this.deps.productId));
    } catch (error) {
      this.deps.log(`Purchases price: ${String(error)}`);
    }
    let owned: readonly StorePurchase[];
    try {
      owned = await this.deps.store.owned();
    } catch (error) {
      this.deps.log(`Purchases owned: ${String(error)}`);
      return;
    }
    const found = await this.settle(owned);
    if (found === undefined && this.current === 'owned') {
      // Refunded or revoked: this session stays ad-free, the next start has ads.
      await this.forget();
      this.setStatus('notOwned');
    } else if (found === undefined && this.current === 'unknown') {
      this.setStatus('notOwned');
    }
  }

  /** Opens the store's purchase sheet; the outcome arrives from the store. */
  async buy(): Promise<void> {
    if (this.current === 'owned' || this.current === 'buying') return;
    if (this.current === 'pending') {
      this.deps.tell('pending');
      return;
    }
    if (!(await this.connect())) {
      this.deps.tell('unavailable');
      return;
    }
    this.setStatus('buying');
    try {
      await this.deps.store.buy(this.deps.productId);
    } catch (error) {
      this.deps.log(`Purchases buy: ${String(error)}`);
      if (this.status === 'buying') this.setStatus('notOwned');
      this.deps.tell('failed');
    }
  }

  /** Asks the store for this account's purchases (App Review requires the action). */
  async restore(): Promise<void> {
    if (!(await this.connect())) {
      this.deps.tell('unavailable');
      return;
    }
    let owned: readonly StorePurchase[];
    try {
      owned = await this.deps.store.restore();
    } catch (error) {
      this.deps.log(`Purchases restore: ${String(error)}`);
      this.deps.tell('failed');
      return;
    }
    const found = await this.settle(owned);
    if (found?.state === 'purchased') this.deps.tell('restored');
    else if (found?.state === 'pending') this.deps.tell('pending');
    else this.deps.tell('nothingToRestore');
  }

  private connect(): Promise<boolean> {
    this.connected ??= this.deps.store
      .connect()
      .then((ok) => {
        if (ok) this.listen();
        else this.connected = null;
        return ok;
      })
      .catch((error: unknown) => {
        // Offline or no store app: asked again at the reader's next action.
        this.deps.log(`Purchases connect: ${String(error)}`);
        this.connected = null;
        return false;
      });
    return this.connected;
  }

  private listen(): void {
    if (this.unsubscribe !== null) return;
    this.unsubscribe = this.deps.store.subscribe(
      (purchase) => void this.purchaseUpdated(purchase),
      (failure) => this.purchaseFailed(failure),
    );
  }

  private async purchaseUpdated(purchase: StorePurchase): Promise<void> {
    if (purchase.productId !== this.deps.productId) return;
    const wasOwned = this.current === 'owned';
    const buying = this.current === 'buying';
    await this.settle([purchase]);
    if (this.current === 'owned' && !wasOwned) this.deps.tell('removed');
    else if (this.current === 'pending' && buying) this.deps.tell('pending');
  }

  private purchaseFailed(failure: PurchaseFailure): void {
    if (this.current !== 'buying') return;
    this.setStatus('notOwned');
    if (failure.kind === 'alreadyOwned') {
      void this.restore();
      return;
    }
    if (failure.kind === 'failed') {
      this.deps.log(`Purchases failed: ${failure.message}`);
      this.deps.tell('failed');
    }
  }

  /** Grants a completed purchase of the product among `purchases`, or notes a pending one. */
  private async settle(purchases: readonly StorePurchase[]): Promise<StorePurchase | undefined> {
    const mine = purchases.filter((p) => p.productId === this.deps.productId);
    const found =
      mine.find((p) => p.state === 'purchased') ?? mine.find((p) => p.state === 'pending');
    if (found?.state === 'purchased') await this.grant(found);
    else if (found?.state === 'pending' && this.current !== 'owned') this.setStatus('pending');
    return found;
  }

  private async grant(purchase: StorePurchase): Promise<void> {
    if (!purchase.acknowledged) {
      try {
        await this.deps.store.finish(purchase);
      } catch (error) {
        // Still granted: the store lists it unacknowledged at the next start, which tries again.
        this.deps.log(`Purchases acknowledge: ${String(error)}`);
      }
    }
    this.deps.adsSwitch.remove();
    this.setStatus('owned');
    try {
      await this.deps.preferences.setBool(REMOVE_ADS_OWNED_KEY, true);
    } catch (error) {
      this.deps.log(String(error));
    }
  }

  private grantCached(): void {
    this.deps.adsSwitch.remove();
    this.setStatus('owned');
  }

  private async forget(): Promise<void> {
    try {
      await this.deps.preferences.remove(REMOVE_ADS_OWNED_KEY);
    } catch (error) {
      this.deps.log(String(error));
    }
  }

  private setStatus(next: RemoveAdsStatus): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private setPrice(next: string | null): void {
    if (next === this.shownPrice) return;
    this.shownPrice = next;
    for (const listener of [...this.listeners]) listener();
  }
}
