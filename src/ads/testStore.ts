// A scripted store for the purchase tests: it answers as the billing service
// would, and the test sends purchase updates and failures when it chooses.
import type {
  PurchaseFailure,
  PurchasesService,
  StorePurchase,
} from '../platform/purchases/purchasesTypes';

export const purchase = (
  state: StorePurchase['state'],
  acknowledged = false,
  productId = 'remove_ads',
): StorePurchase => ({ productId, state, acknowledged, handle: `${productId}:${state}` });

export class FakeStore implements PurchasesService {
  /** What `owned` and `restore` list; a function throws for an offline store. */
  listed: readonly StorePurchase[] = [];
  offline = false;
  readonly finished: StorePurchase[] = [];
  readonly bought: string[] = [];
  readonly calls: string[] = [];
  private onPurchase: ((p: StorePurchase) => void) | null = null;
  private onFailure: ((f: PurchaseFailure) => void) | null = null;

  async connect(): Promise<boolean> {
    this.calls.push('connect');
    if (this.offline) throw new Error('Billing service unavailable');
    return true;
  }
  async price(): Promise<string | null> {
    return '1,99 €';
  }
  async owned(): Promise<readonly StorePurchase[]> {
    this.calls.push('owned');
    return this.listed;
  }
  async restore(): Promise<readonly StorePurchase[]> {
    this.calls.push('restore');
    return this.listed;
  }
  async buy(productId: string): Promise<void> {
    this.bought.push(productId);
  }
  async finish(p: StorePurchase): Promise<void> {
    this.finished.push(p);
  }
  subscribe(onPurchase: (p: StorePurchase) => void, onFailure: (f: PurchaseFailure) => void) {
    this.onPurchase = onPurchase;
    this.onFailure = onFailure;
    return () => {
      this.onPurchase = null;
      this.onFailure = null;
    };
  }
  /** The store reports a purchase update, as after its sheet closes. */
  send(p: StorePurchase): void {
    this.onPurchase?.(p);
  }
  fail(f: PurchaseFailure): void {
    this.onFailure?.(f);
  }
}
