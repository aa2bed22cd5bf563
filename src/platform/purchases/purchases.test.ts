// The phone binding over expo-iap: what it asks the store and how it reads the answers.
import { ownExcursions } from '../system/ownExcursions';
import { purchasesFor } from './purchases';

/**
 * Plays the store for the phone's purchases binding. The mocked expo-iap keeps its state in this
 * one object: a test fills `available`, reads what the binding sent from `requested` and
 * `finished`, and calls the listeners in `updates` and `failures` to deliver outcomes. Nothing
 * resets it between tests, so the exact lists expected below count on no other test having bought
 * or finished anything.
 */
const iap = {
  updates: [] as ((p: unknown) => void)[],
  failures: [] as ((e: unknown) => void)[],
  available: [] as unknown[],
  finished: [] as unknown[],
  requested: [] as unknown[],
};

jest.mock('expo-iap', () => ({
  ErrorCode: { UserCancelled: 'user-cancelled', AlreadyOwned: 'already-owned' },
  initConnection: async () => true,
  // Each answer ends with a product that was not asked for, so `price` has to pick its own by id.
  fetchProducts: async ({ skus }: { skus: string[] }) =>
    skus
      .map((id) => ({ id, displayPrice: '1,99 €' }))
      .concat([{ id: 'other', displayPrice: '9 €' }]),
  getAvailablePurchases: async () => iap.available,
  restorePurchases: async () => {},
  requestPurchase: async (props: unknown) => void iap.requested.push(props),
  finishTransaction: async (args: unknown) => void iap.finished.push(args),
  purchaseUpdatedListener: (l: (p: unknown) => void) => {
    iap.updates.push(l);
    // Removal puts a new array in place, so the listeners must be read from `iap` afresh each
    // time.
    return { remove: () => (iap.updates = iap.updates.filter((x) => x !== l)) };
  },
  purchaseErrorListener: (l: (e: unknown) => void) => {
    iap.failures.push(l);
    return { remove: () => (iap.failures = iap.failures.filter((x) => x !== l)) };
  },
}));

const android = (productId: string, acknowledged: boolean, state = 'purchased') => ({
  productId,
  purchaseState: state,
  isAcknowledgedAndroid: acknowledged,
  store: 'google',
});
/**
 * Leaves out `isAcknowledgedAndroid`: the binding tests for that key and, without it, takes
 * acknowledged from `store === 'apple'`.
 */
const apple = (productId: string) => ({ productId, purchaseState: 'purchased', store: 'apple' });

test('lists only the product, reading Play’s acknowledgement; StoreKit’s listed ones count as finished', async () => {
  const store = purchasesFor('remove_ads');
  iap.available = [android('remove_ads', false), android('other', false), apple('remove_ads')];
  const owned = await store.owned();
  expect(owned.map((p) => [p.productId, p.state, p.acknowledged])).toEqual([
    ['remove_ads', 'purchased', false],
    ['remove_ads', 'purchased', true],
  ]);
  expect(await store.price('remove_ads')).toBe('1,99 €');
  // `finish` must hand back the store's own object, kept in `handle`, not the mapped purchase.
  await store.finish(owned[0]!);
  // A non-consumable: acknowledged, never consumed.
  expect(iap.finished).toEqual([{ purchase: iap.available[0], isConsumable: false }]);
});

test('buys the product on both stores and reads the outcomes the listeners send', async () => {
  const store = purchasesFor('remove_ads');
  const purchases: unknown[] = [];
  const failures: unknown[] = [];
  const stop = store.subscribe(
    (p) => purchases.push([p.productId, p.state]),
    (f) => failures.push(f),
  );
  // Taken once before buying, so that the true below speaks for the trip `buy` begins.
  ownExcursions.takeAtLeave();
  await store.buy('remove_ads');
  // The purchase sheet is one of the app's own trips: its return greets no app-open ad.
  expect(ownExcursions.takeAtLeave()).toBe(true);
  expect(iap.requested).toEqual([
    { request: { apple: { sku: 'remove_ads' }, google: { skus: ['remove_ads'] } }, type: 'in-app' },
  ]);
  for (const l of iap.updates) {
    l(android('other', false));
    l(android('remove_ads', false, 'pending'));
  }
  // Failures carry no product id and all pass through. A code that is neither of the two known
  // ones becomes `failed` and keeps its message.
  for (const l of iap.failures) {
    l({ code: 'user-cancelled', message: 'x' });
    l({ code: 'already-owned', message: 'x' });
    l({ code: 'network-error', message: 'offline' });
  }
  expect(purchases).toEqual([['remove_ads', 'pending']]);
  expect(failures).toEqual([
    { kind: 'cancelled' },
    { kind: 'alreadyOwned' },
    { kind: 'failed', message: 'offline' },
  ]);
  stop();
  expect(iap.updates).toEqual([]);
  expect(iap.failures).toEqual([]);
});
