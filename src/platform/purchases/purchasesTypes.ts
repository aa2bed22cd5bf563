// The contract of the in-app purchase binding: the store's billing service
// (StoreKit 2 on iOS, Play Billing on Android; a stand-in in the preview).

/** A purchase as the store reports it. */
export interface StorePurchase {
  readonly productId: string;
  /** "pending": paid later (cash, a parent's approval); it grants nothing until it completes. */
  readonly state: 'purchased' | 'pending' | 'unknown';
  /**
   * Whether the app has already told the store it granted the purchase
   * (Play refunds a purchase left unacknowledged for three days).
   */
  readonly acknowledged: boolean;
  /** What `finish` needs to name the purchase; opaque to the app. */
  readonly handle: unknown;
}

/** Why a purchase did not complete. */
export type PurchaseFailure =
  | { readonly kind: 'cancelled' }
  /** The store says the reader owns it already (restore it). */
  | { readonly kind: 'alreadyOwned' }
  | { readonly kind: 'failed'; readonly message: string };

export interface PurchasesService {
  /** Opens the connection to the store; false when there is no store to reach. */
  connect(): Promise<boolean>;
  /** The product's price in the store's own words and currency ("1,99 €"); null: unknown. */
  price(productId: string): Promise<string | null>;
  /** The purchases the store says this reader owns now (refunded ones are not among them). */
  owned(): Promise<readonly StorePurchase[]>;
  /** Asks the store to bring this account's purchases (iOS may ask to sign in), then lists them. */
  restore(): Promise<readonly StorePurchase[]>;
  /** Opens the store's purchase sheet; the outcome arrives through `subscribe`. */
  buy(productId: string): Promise<void>;
  /** Tells the store the purchase was granted (Play's acknowledgement, StoreKit's finish). */
  finish(purchase: StorePurchase): Promise<void>;
  /** Purchase updates and failures as the store sends them; returns an unsubscribe. */
  subscribe(
    onPurchase: (purchase: StorePurchase) => void,
    onFailure: (failure: PurchaseFailure) => void,
  ): () => void;
}
