// What the remove-ads purchase tells the reader, waiting here for the host in
// the shell (PurchaseNoticeHost) to draw it.
import type { RemoveAdsNotice } from '../../ads/RemoveAdsPurchase';

export class PurchaseNotices {
  private current: RemoveAdsNotice | null = null;
  private readonly listeners = new Set<() => void>();

  get notice(): RemoveAdsNotice | null {
    return this.current;
  }

  tell(notice: RemoveAdsNotice | null): void {
    if (notice === this.current) return;
    this.current = notice;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The app's one notice store, drawn by PurchaseNoticeHost. */
export const purchaseNotices = new PurchaseNotices();
