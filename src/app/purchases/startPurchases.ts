// The remove-ads purchase of an app whose document sells one: made once at
// start with the store binding, handed to the drawer's entries and the shell's
// notices.
import { AdsSwitch } from '../../ads/adsSwitch';
import { RemoveAdsPurchase } from '../../ads/RemoveAdsPurchase';
import type { AppConfig } from '../../config/types';
import { platformLog } from '../../platform/system/log';
import { preferences } from '../../platform/storage/preferences';
import { purchasesFor } from '../../platform/purchases/purchases';
import { setRemoveAdsEntries } from '../../slots/removeAdsEntries';
import { purchaseNotices } from './purchaseNotices';

/** The app's remove-ads purchase, registered with the drawer; none without `purchases`. */
export function startPurchases(config: AppConfig): RemoveAdsPurchase | undefined {
  if (config.purchases === null) return undefined;
  const purchase = new RemoveAdsPurchase({
    productId: config.purchases.removeAdsProductId,
    store: purchasesFor(config.purchases.removeAdsProductId),
    preferences,
    adsSwitch: AdsSwitch.instance(),
    log: platformLog,
    tell: (notice) => purchaseNotices.tell(notice),
  });
  setRemoveAdsEntries(purchase);
  return purchase;
}
