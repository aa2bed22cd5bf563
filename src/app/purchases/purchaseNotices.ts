// What the remove-ads purchase tells the reader, waiting here for the host in
// the shell (PurchaseNoticeHost) to draw it.
import type { RemoveAdsNotice } from '../../ads/RemoveAdsPurchase';
import { UiState } from '../uiState';

export class PurchaseNotices extends UiState<{ notice: RemoveAdsNotice | null }> {
  constructor() {
    super({ notice: null });
  }

  get notice(): RemoveAdsNotice | null {
    return this.state.notice;
  }

  tell(notice: RemoveAdsNotice | null): void {
    if (notice === this.notice) return;
    this.set({ notice });
  }
}

/** The app's one notice store, drawn by PurchaseNoticeHost. */
export const purchaseNotices = new PurchaseNotices();
