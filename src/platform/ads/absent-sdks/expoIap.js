// The in-app purchase SDK as the phone bundles of an app without `purchases`
// see it: not linked there, and the app makes no purchase without one. The
// names src/platform/purchases/purchases.ts imports; any use says why it cannot work.
const why = () => {
  throw new Error(
    'This build carries no in-app purchases: its configuration document has no purchases, so the package is not linked',
  );
};

export const ErrorCode = { UserCancelled: 'user-cancelled', AlreadyOwned: 'already-owned' };
export const fetchProducts = why;
export const finishTransaction = why;
export const getAvailablePurchases = why;
export const initConnection = why;
export const purchaseErrorListener = why;
export const purchaseUpdatedListener = why;
export const requestPurchase = why;
export const restorePurchases = why;
