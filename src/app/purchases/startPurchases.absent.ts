// startPurchases of a build whose document has no purchases: nothing to sell.
import type { RemoveAdsPurchase } from '../../ads/RemoveAdsPurchase';
import type { AppConfig } from '../../config/types';

export function startPurchases(_config: AppConfig): RemoveAdsPurchase | undefined {
  return undefined;
}
