// The contract of the store-review binding: the store's in-app review flow.

export interface StoreReview {
  /** Whether the flow can be asked on this device (store app, OS version). */
  isAvailable(): Promise<boolean>;
  /** Asks the flow; the store decides whether anything shows. */
  request(): Promise<void>;
}
