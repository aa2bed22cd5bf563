// The store's billing service on the phones: expo-iap (StoreKit 2 on iOS,
// Play Billing on Android). Only an app whose document has `purchases` links
// it; the others bundle a stand-in (plugins/optionalNativePackages.js).
import {
  ErrorCode,
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  restorePurchases,
  type Purchase,
} from 'expo-iap';
import { ownExcursions } from '../system/ownExcursions';
import type { PurchaseFailure, PurchasesService, StorePurchase } from './purchasesTypes';

function toStorePurchase(p: Purchase): StorePurchase {
  return {
    productId: p.productId,
    state: p.purchaseState,
    // Play lists whether it was acknowledged. StoreKit delivers a transaction
    // the app has not finished again through the updates, which finish it.
    acknowledged:
      'isAcknowledgedAndroid' in p ? p.isAcknowledgedAndroid === true : p.store === 'apple',
    handle: p,
  };
}

function toFailure(error: { code?: unknown; message?: unknown }): PurchaseFailure {
  if (error.code === ErrorCode.UserCancelled) return { kind: 'cancelled' };
  if (error.code === ErrorCode.AlreadyOwned) return { kind: 'alreadyOwned' };
  return { kind: 'failed', message: String(error.message ?? error.code ?? 'unknown') };
}

/** The store selling `productId`: other products' purchases are not the app's concern. */
export function purchasesFor(productId: string): PurchasesService {
  const mine = (list: readonly Purchase[]) =>
    list.filter((p) => p.productId === productId).map(toStorePurchase);
  return {
    connect: () => initConnection(),
    price: async () => {
      const products = await fetchProducts({ skus: [productId], type: 'in-app' });
      const product = (products ?? []).find((p) => p.id === productId);
      return product?.displayPrice ?? null;
    },
    owned: async () => mine(await getAvailablePurchases()),
    restore: async () => {
      // iOS: syncs with the App Store (which may ask the reader to sign in).
      ownExcursions.begin();
      await restorePurchases();
      return mine(await getAvailablePurchases());
    },
    buy: async () => {
      // The store's purchase sheet takes the screen; its return greets no app-open ad.
      ownExcursions.begin();
      await requestPurchase({
        request: { apple: { sku: productId }, google: { skus: [productId] } },
        type: 'in-app',
      });
    },
    // A non-consumable: acknowledged on Play, finished in StoreKit, never consumed.
    finish: (purchase) =>
      finishTransaction({ purchase: purchase.handle as Purchase, isConsumable: false }),
    subscribe: (onPurchase, onFailure) => {
      const updates = purchaseUpdatedListener((p) => {
        if (p.productId === productId) onPurchase(toStorePurchase(p));
      });
      const failures = purchaseErrorListener((error) => onFailure(toFailure(error)));
      return () => {
        updates.remove();
        failures.remove();
      };
    },
  };
}
