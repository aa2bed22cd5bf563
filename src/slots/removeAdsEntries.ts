// The drawer's "Remove ads" and "Restore purchases" entries. The app registers
// the purchase at start when its document sells one (pages do not import it);
// without one the drawer has neither entry.

export interface RemoveAdsEntries {
  /** "owned": ads are removed (the Remove ads entry goes); "pending": paid later. */
  readonly status: 'unknown' | 'notOwned' | 'buying' | 'pending' | 'owned';
  /** The store's localised price; null until the store has answered. */
  readonly price: string | null;
  buy(): Promise<void>;
  restore(): Promise<void>;
  /** Calls `listener` after every change of status or price; returns an unsubscribe. */
  subscribe(listener: () => void): () => void;
}

let current: RemoveAdsEntries | null = null;

export function setRemoveAdsEntries(next: RemoveAdsEntries | null): void {
  current = next;
}

/** The purchase of an app that sells the removal of its ads, or null. */
export function removeAdsEntries(): RemoveAdsEntries | null {
  return current;
}
