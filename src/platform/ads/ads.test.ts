// The native binding against the SDK's module surface, mocked as the SDK
// defines it: InterstitialAd instances with addAdEventListener, load, show and
// destroy, and the AdEventType names of react-native-google-mobile-ads 17.
import type { FullScreenCallbacks, InterstitialHandle } from './adsTypes';
import { initializeMobileAds, interstitialAds } from './ads';

/**
 * The tests' view of a mocked SDK ad: they play the SDK's part through `emit` and count calls on
 * the three mocks.
 */
interface MockAd {
  adUnitId: string;
  options: unknown;
  listeners: Map<string, Set<(payload?: unknown) => void>>;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  responseInfo: { adapterClassName: string | null } | null;
  emit(type: string, payload?: unknown): void;
}

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with `mock`. Both variables are read inside functions, not while the factory
 * itself runs, because they are not yet assigned at that point.
 */
const mockCreated: MockAd[] = [];
const mockInitialize = jest.fn();

jest.mock('react-native-google-mobile-ads', () => {
  class Interstitial {
    listeners = new Map<string, Set<(payload?: unknown) => void>>();
    load = jest.fn();
    /**
     * Showing succeeds by default; a test that needs a failure replaces the answer for a single
     * call.
     */
    show = jest.fn(() => Promise.resolve());
    destroy = jest.fn();
    responseInfo: { adapterClassName: string | null } | null = null;
    adUnitId: string;
    options: unknown;
    constructor(unitId: string, requestOptions: unknown) {
      this.adUnitId = unitId;
      this.options = requestOptions;
    }
    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      const set = this.listeners.get(type) ?? new Set();
      this.listeners.set(type, set);
      set.add(listener);
      // The returned function removes exactly this listener, which is what lets listenerCount
      // prove that the binding unsubscribed.
      return () => set.delete(listener);
    }
    emit(type: string, payload?: unknown) {
      // A copy is walked, so a listener that unsubscribes itself or others during the event does
      // not change who receives it. An event without listeners does nothing.
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
    }
  }
  return {
    __esModule: true,
    default: () => ({ initialize: mockInitialize }),
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    InterstitialAd: {
      createForAdRequest: (adUnitId: string, options?: unknown) => {
        const ad = new Interstitial(adUnitId, options);
        // Each created ad is kept in creation order, because the binding hands out its own handle
        // and the tests need the SDK object behind it.
        mockCreated.push(ad as unknown as MockAd);
        return ad;
      },
    },
    AppOpenAd: {
      createForAdRequest: (adUnitId: string, options?: unknown) => {
        const ad = new Interstitial(adUnitId, options);
        // Both formats share one mock class, so this mark is what tells an app-open ad from an
        // interstitial.
        (ad as unknown as { format: string }).format = 'appOpen';
        mockCreated.push(ad as unknown as MockAd);
        return ad;
      },
    },
    TestIds: { BANNER: 'b', INTERSTITIAL: 'i', NATIVE: 'n', APP_OPEN: 'o' },
  };
});

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

beforeEach(() => {
  // Emptied in place, as the mock pushes into this same array. Tests may then take index 0 for the
  // first ad they create themselves.
  mockCreated.length = 0;
});

function listenerCount(ad: MockAd): number {
  // Sums the sizes of the sets, because an event name stays in the map after its last listener has
  // gone.
  return [...ad.listeners.values()].reduce((n, set) => n + set.size, 0);
}

/**
 * Callbacks that write into one list, so a test can check which were called and in what order.
 * There is no onClicked here, so a click has nothing to report to.
 */
function events() {
  const seen: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: (_ad, error) => seen.push(`failedToShow ${error.message}`),
    onImpression: () => seen.push('impression'),
    onShown: () => seen.push('shown'),
  };
  return { seen, callbacks };
}

/** Loads one interstitial through the binding; the SDK answers LOADED. */
function loaded(adapter: string | null = 'com.google.ads.mediation.admob.AdMobAdapter') {
  // Leaving out the argument gives the AdMob adapter, while an explicit null stands for a response
  // without an adapter class.
  const outcome: { ad: InterstitialHandle | null; error: Error | null } = { ad: null, error: null };
  interstitialAds.loadInterstitial(UNIT, {
    onLoaded: (ad) => (outcome.ad = ad),
    onFailedToLoad: (error) => (outcome.error = error),
  });
  const sdkAd = mockCreated[mockCreated.length - 1]!;
  // Set before LOADED goes out, so the response is in place whether the binding reads it at that
  // event or later.
  sdkAd.responseInfo = { adapterClassName: adapter };
  sdkAd.emit('loaded');
  const { seen, callbacks } = events();
  // Relies on onLoaded being called within the `emit` above; if the handle came on a later turn,
  // `outcome.ad` would still be null here.
  interstitialAds.setFullScreenCallbacks(outcome.ad!, callbacks);
  return { sdkAd, ad: outcome.ad!, seen };
}

test('initialise answers each adapter name and description, in the SDK order', async () => {
  // The SDK's entries carry a `state` as well. The expected objects do not, and toEqual would fail
  // if it were passed on.
  mockInitialize.mockResolvedValueOnce([
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
    { name: 'Mediation', description: 'Timeout', state: 0 },
  ]);
  await expect(initializeMobileAds()).resolves.toEqual([
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
    { name: 'Mediation', description: 'Timeout' },
  ]);
});

test('a load is a default request for the unit; LOADED hands over a handle', () => {
  const { sdkAd, ad } = loaded();
  expect(sdkAd.adUnitId).toBe(UNIT);
  expect(sdkAd.options).toBeUndefined();
  expect(sdkAd.load).toHaveBeenCalledTimes(1);
  // Pins the printed form of a handle, with its unit in brackets, but leaves the running number
  // open.
  expect(String(ad)).toMatch(/^InterstitialAd#\d+\(ca-app-pub-3940256099942544\/1033173712\)$/);
  expect(interstitialAds.adapterClassName(ad)).toBe('com.google.ads.mediation.admob.AdMobAdapter');
});

test('ERROR before LOADED is a failed load: the SDK ad is destroyed and unsubscribed', () => {
  const outcome: string[] = [];
  interstitialAds.loadInterstitial(UNIT, {
    onLoaded: () => outcome.push('loaded'),
    onFailedToLoad: (error) => outcome.push(`failed ${error.message}`),
  });
  const sdkAd = mockCreated[0]!;
  // No LOADED has been sent, so this error belongs to the load. The same event after show() counts
  // as a failure to show, as the table below has it.
  sdkAd.emit('error', new Error('No fill.'));
  expect(outcome).toEqual(['failed No fill.']);
  expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
  // Zero covers the listeners of every event, not just the one for ERROR.
  expect(listenerCount(sdkAd)).toBe(0);
});

// Each row gives what the SDK ad sends after show() and the complete list of callbacks expected.
// Since the whole list is compared, a callback too many fails as well: an ERROR that follows
// CLOSED must add nothing to 'dismissed'.
test.each<[string, (sdkAd: MockAd) => Promise<void> | void, string[]]>([
  ['OPENED is shown', (a) => a.emit('opened'), ['shown']],
  ['IMPRESSION is the impression', (a) => a.emit('impression'), ['impression']],
  ['CLOSED is dismissed', (a) => a.emit('closed'), ['dismissed']],
  [
    'ERROR after show() is failed to show',
    (a) => a.emit('error', new Error('expired')),
    ['failedToShow expired'],
  ],
  [
    'CLOSED then ERROR reports dismissed only',
    (a) => (a.emit('closed'), a.emit('error', new Error('late'))),
    ['dismissed'],
  ],
  ['PAID and CLICKED report nothing', (a) => (a.emit('paid', {}), a.emit('clicked')), []],
])('after show: %s', async (_name, act, expected) => {
  const { sdkAd, ad, seen } = loaded();
  interstitialAds.show(ad);
  // An ad is one-shot: a second show of the same handle asks the SDK nothing.
  interstitialAds.show(ad);
  expect(sdkAd.show).toHaveBeenCalledTimes(1);
  await act(sdkAd);
  expect(seen).toEqual(expected);
});

// The SDK can fail in two ways, with a rejected promise or by throwing during the call, and both
// must reach the caller as the same callback.
test.each<[string, (show: jest.Mock) => void]>([
  ['rejects', (show) => show.mockReturnValueOnce(Promise.reject(new Error('not-ready')))],
  [
    'throws',
    (show) =>
      show.mockImplementationOnce(() => {
        throw new Error('not-ready');
      }),
  ],
])('show() that %s is failed to show, reported on a later turn', async (_n, arrange) => {
  const { sdkAd, ad, seen } = loaded();
  arrange(sdkAd.show);
  interstitialAds.show(ad);
  // Nothing may be reported while show() is still running, so a caller can finish its own step
  // before the failure callback arrives.
  expect(seen).toEqual([]);
  // Two awaits let two rounds of queued promise callbacks run, enough for a rejection that passes
  // through one further step. No timers are involved, so a report that took longer would fail the
  // test.
  await Promise.resolve();
  await Promise.resolve();
  expect(seen).toEqual(['failedToShow not-ready']);
});

test('dispose destroys the SDK ad once, removes every listener, and later calls are ignored', () => {
  const { sdkAd, ad, seen } = loaded();
  interstitialAds.dispose(ad);
  expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
  expect(listenerCount(sdkAd)).toBe(0);
  // From here on the handle is dead: a second dispose must not destroy again, show() must not
  // reach the SDK, and a late CLOSED finds no listener.
  interstitialAds.dispose(ad);
  interstitialAds.show(ad);
  sdkAd.emit('closed');
  expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
  expect(sdkAd.show).not.toHaveBeenCalled();
  // The mock still holds its responseInfo, so the null has to come from the binding having let go
  // of the ad.
  expect(interstitialAds.adapterClassName(ad)).toBeNull();
  expect(seen).toEqual([]);
});

test('an ad whose response has no adapter class answers none', () => {
  const { ad } = loaded(null);
  expect(interstitialAds.adapterClassName(ad)).toBeNull();
});

test("an app-open load is the SDK's app-open ad, shown and reported as an interstitial; a click is passed on", () => {
  let handle: InterstitialHandle | null = null;
  interstitialAds.loadAppOpen('ca-app-pub-3940256099942544/9257395921', {
    onLoaded: (ad) => (handle = ad),
    onFailedToLoad: () => {},
  });
  const sdkAd = mockCreated[mockCreated.length - 1]!;
  // Without this check an interstitial would pass the rest of the test, since both formats behave
  // alike in the mock.
  expect((sdkAd as unknown as { format: string }).format).toBe('appOpen');
  sdkAd.emit('loaded');
  const seen: string[] = [];
  // This set does include onClicked, unlike the one from events(), so the click has to show up in
  // the list.
  interstitialAds.setFullScreenCallbacks(handle!, {
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: () => seen.push('failedToShow'),
    onImpression: () => seen.push('impression'),
    onShown: () => seen.push('shown'),
    onClicked: () => seen.push('clicked'),
  });
  interstitialAds.show(handle!);
  // All four events are sent after a single show(), and the list below must keep their order, with
  // the dismissal last.
  for (const event of ['opened', 'impression', 'clicked', 'closed']) sdkAd.emit(event);
  expect(sdkAd.show).toHaveBeenCalledTimes(1);
  expect(seen).toEqual(['shown', 'impression', 'clicked', 'dismissed']);
});
