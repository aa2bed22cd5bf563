// The remove-ads purchase through the real start-up, the real ad managers and
// the page-open pipeline: what the store says at start, what a purchase in
// the running app ends, and what a refund brings back.
import { AdsSwitch } from '../ads/adsSwitch';
import { makeBanner } from '../ads/AdMobBanner';
import { BannerManager } from '../ads/BannerManager';
import { NativeAdManager, REFUSED } from '../ads/NativeAdManager';
import {
  REMOVE_ADS_OWNED_KEY,
  RemoveAdsPurchase,
  type RemoveAdsNotice,
} from '../ads/RemoveAdsPurchase';
import { FakeAds } from '../ads/testAds';
import { FakeStore, purchase } from '../ads/testStore';
import { FakeLifecycle, FakeTimers, settle } from '../analytics/testFakes';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfig, DashboardConfig, PageConfig } from '../config/types';
import { PageNavigator } from '../navigation/PageNavigator';
import type { StorePurchase } from '../platform/purchases/purchasesTypes';
import { runStartup, type StartupDeps } from './startup';
import purchasesDoc from '../../apps/sample/purchases.json';

// The banner view's binding loads the ads SDK's native module, which Jest lacks.
jest.mock('../platform/ads/bannerAd', () => require('./testAdsMocks').bannerAdModuleMock());

const config: AppConfig = buildAppConfig(purchasesDoc);
const pageOf = (route: string) => config.pages.find((e) => e.page.route === route)!.page;
/**
 * The first custom page with an unlock. A document without one fails right here, as the tests
 * load, and not later in the middle of a test.
 */
const locked = config.pages.find((e) => e.page.kind === 'customPage' && e.page.unlock)!.page;
/**
 * Kept apart from the locked page, so that the interstitial and the rewarded offer are each met on
 * a page of their own.
 */
const withInterstitial = config.pages
  .map((e) => e.page)
  .find((p) => p !== locked && p.interstitialPlacements.includes('adMobInterstitial'))!;
const dashboard = pageOf(config.initialRoute) as DashboardConfig;
/**
 * The first unit of a list stands for its format; formats() looks for exactly this id among the
 * ads shown.
 */
const unitOf = (list: readonly { adUnitId: string }[]) => list[0]!.adUnitId;
const INTERSTITIAL = unitOf(config.interstitialUnits);
const APP_OPEN = unitOf(config.appOpenUnits);
const REWARDED = unitOf(config.rewardedUnits);

/** One install's preferences, kept across the starts of a test. */
function install(cached: boolean | null = null) {
  // With `cached` null the key is left out altogether, which is a different state from a stored
  // false; the tests check for undefined to see that it is absent.
  const values = new Map<string, boolean>();
  if (cached !== null) values.set(REMOVE_ADS_OWNED_KEY, cached);
  // Not the first launch: app-open ads may greet a start.
  values.set('appOpenLaunchedBefore', true);
  return values;
}

/** A start of the app on `values`, with every ad format and the store given. */
async function start(values: Map<string, boolean>, store: FakeStore) {
  // Managers, switch, clock and ads are new at each call, so two starts share just what the caller
  // passes in: the stored values and the store. That is how a test restarts the app.
  const events: string[] = [];
  const told: RemoveAdsNotice[] = [];
  const timers = new FakeTimers();
  const ads = new FakeAds();
  const lifecycle = new FakeLifecycle();
  const adsSwitch = new AdsSwitch();
  const preferences = {
    getBool: async (key: string) => values.get(key) ?? null,
    setBool: async (key: string, value: boolean) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
  const removeAds = new RemoveAdsPurchase({
    productId: config.purchases!.removeAdsProductId,
    store,
    preferences,
    adsSwitch,
    log: (line) => events.push(`log ${line}`),
    tell: (notice) => told.push(notice),
  });
  const pushed: string[] = [];
  const navigator = new PageNavigator({
    routes: { push: (route) => pushed.push(route), pop: () => {} },
    reportError: (error) => {
      throw error;
    },
  });
  const offers: string[] = [];
  const bannerManager = new BannerManager();
  const nativeAdManager = new NativeAdManager();
  const deps: StartupDeps = {
    platform: { kind: 'ios', androidSdkLevel: async () => 30 },
    timers,
    log: (line) => events.push(`log ${line}`),
    preferences,
    pageNavigator: navigator,
    startAnalytics: () => {},
    applyConfiguredInterval: (manager, ms) => void (manager.delayMs = ms),
    requestTrackingAuthorization: async () => void events.push('tracking asked'),
    runConsent: async () => void events.push('consent asked'),
    // Consent, the network switches and the unlock offer all say yes in these deps, so none of
    // them is the reason when a format stays away.
    gatherConsent: async () => ({ canRequestAds: true, privacyOptionsRequired: false }),
    initializeSdk: async () => {
      // Recorded in one list with the prompts, so order can be checked: the start tests expect
      // 'tracking asked' before 'sdk init', or neither.
      events.push('sdk init');
      return [];
    },
    interstitialAds: ads,
    analytics: () => ({
      isNetworkEnabled: () => true,
      reportInterstitialImpression: async () => {},
    }),
    appOpenAnalytics: () => ({
      isNetworkEnabled: () => true,
      reportAppOpenImpression: async () => {},
    }),
    bannerManager,
    nativeAdManager,
    lifecycle,
    numberPreferences: { getNumber: async () => null, setNumber: async () => {} },
    offerUnlock: async (page) => {
      offers.push(page.route);
      return true;
    },
    tellUnlockFailure: () => {},
    adsSwitch,
    removeAds,
  };
  await runStartup(config, deps);
  await settle();
  /** Fills every ad load that waits, as a network with ads to give. */
  const fillAll = () => {
    // filter() takes a snapshot, so loads requested while these are being filled wait for the next
    // fillAll().
    for (const load of ads.loads.filter((l) => !l.answered)) ads.fill(load.adUnitId);
  };
  /** Opens a page through the pipeline; what showed first, and whether it opened. */
  const open = async (page: PageConfig) => {
    // Shows and offers pile up over the app's life; the counts taken here cut out what this one
    // opening added.
    const before = ads.shows.length;
    const offersBefore = offers.length;
    // Comes back while an ad may still hold the page, since the ad is dismissed further down;
    // settle() then lets pending work finish before the shows are read.
    await navigator.runOpenPipeline(page, () => pushed.push(page.route));
    await settle();
    const shown = ads.shows.slice(before).map((ad) => ad.adUnitId);
    // A shown ad is dismissed, so the held opening goes on.
    for (const ad of ads.shows.slice(before)) {
      ads.report(ad, 'shown');
      // The reward is reported before the dismissal, because the dismissal is what lets the held
      // opening go on.
      if (ad.adUnitId === REWARDED) ads.report(ad, 'earnedReward');
      ads.report(ad, 'dismissed');
    }
    await settle();
    return {
      shown,
      offered: offers.length > offersBefore,
      opened: pushed.at(-1) === page.route,
    };
  };
  /** A return after five hours away: an app-open ad (loaded afresh) may greet it. */
  const returnAfterHours = async () => {
    const before = ads.shows.length;
    lifecycle.emit('paused');
    // The clock moves between the two events, so the 5 * 3600000 = 18000000 ms count as time away
    // and not as time in the app.
    timers.nowMs += 5 * 3600000;
    lifecycle.emit('resumed');
    fillAll();
    await settle();
    return ads.shows.slice(before).map((ad) => ad.adUnitId);
  };
  // nextUint32 gives a fixed 0, here and in banner(), so a choice that rests on a random number
  // comes out the same on each run.
  const nativeCard = () =>
    nativeAdManager.makeViewState(dashboard, () => {}, {
      nextUint32: () => 0,
      createNativeAdController: () => ({
        id: 'native',
        setNonPersonalizedAds: () => {},
        subscribe: () => () => {},
        dispose: () => {},
      }),
    });
  const banner = () =>
    makeBanner(withInterstitial, { manager: bannerManager, nextUint32: () => 0, log: () => {} });
  return {
    events,
    told,
    ads,
    adsSwitch,
    removeAds,
    fillAll,
    open,
    returnAfterHours,
    nativeCard,
    banner,
    timers,
  };
}

type App = Awaited<ReturnType<typeof start>>;

/** Every format, as the running app would meet it next. */
async function formats(app: App) {
  // This run opens pages, uses up ads and moves the clock, so a test calls it once per started
  // app, after the checks that need the state from before.
  app.fillAll();
  await settle();
  const first = await app.open(withInterstitial);
  app.timers.nowMs += 60000;
  const unlock = await app.open(locked);
  app.timers.nowMs += 60000;
  // The openings above may have used ads up; what was requested since then is filled before the
  // app goes away and returns.
  app.fillAll();
  const appOpen = await app.returnAfterHours();
  return {
    interstitial: first.shown.includes(INTERSTITIAL),
    rewardedOffer: unlock.offered,
    lockedOpens: unlock.opened,
    appOpen: appOpen.includes(APP_OPEN),
    // An ad card gets an ad, or leaves as a failed load would ("refused"); never stays empty.
    native: ((card) => (card === REFUSED ? 'refused' : card === null ? 'empty' : 'ad'))(
      app.nativeCard(),
    ),
    banner: app.banner() !== null,
  };
}

const ADS_ON = {
  interstitial: true,
  rewardedOffer: true,
  lockedOpens: true,
  appOpen: true,
  native: 'ad',
  banner: true,
};
/**
 * lockedOpens stays true: with ads gone there is none to watch for the unlock, so the page opens
 * straight away and without an offer.
 */
const ADS_OFF = {
  interstitial: false,
  rewardedOffer: false,
  lockedOpens: true,
  appOpen: false,
  native: 'refused',
  banner: false,
};

describe('what the store says at start', () => {
  test.each<
    [
      string,
      { cached: boolean | null; listed?: StorePurchase[]; offline?: boolean },
      {
        /**
         * Whether the tracking prompt and the ads SDK ran at start. It is separate from `formats`
         * because the first row has true together with ADS_OFF: without a cache the start goes
         * ahead, and the store's answer ends the ads afterwards.
         */
        adsStarted: boolean;
        formats: typeof ADS_ON | typeof ADS_OFF;
        cachedAfter: boolean | undefined;
        acknowledged: number;
      },
    ]
  >([
    [
      'owned, unacknowledged, not cached yet: ads end once the store answers, and it is acknowledged',
      { cached: null, listed: [purchase('purchased', false)] },
      { adsStarted: true, formats: ADS_OFF, cachedAfter: true, acknowledged: 1 },
    ],
    [
      'owned and cached: no consent, no tracking prompt, no ads SDK',
      { cached: true, listed: [purchase('purchased', true)] },
      { adsStarted: false, formats: ADS_OFF, cachedAfter: true, acknowledged: 0 },
    ],
    [
      'an offline start with the cache stays ad-free',
      { cached: true, offline: true },
      { adsStarted: false, formats: ADS_OFF, cachedAfter: true, acknowledged: 0 },
    ],
    [
      'an offline start without the cache has ads',
      { cached: null, offline: true },
      { adsStarted: true, formats: ADS_ON, cachedAfter: undefined, acknowledged: 0 },
    ],
    [
      'pending: nothing granted, nothing acknowledged',
      { cached: null, listed: [purchase('pending')] },
      { adsStarted: true, formats: ADS_ON, cachedAfter: undefined, acknowledged: 0 },
    ],
    [
      "another product's purchase removes nothing",
      { cached: null, listed: [purchase('purchased', false, 'gold_theme')] },
      { adsStarted: true, formats: ADS_ON, cachedAfter: undefined, acknowledged: 0 },
    ],
    [
      'refunded (cached, the store lists nothing): this start stays ad-free, the cache goes',
      { cached: true, listed: [] },
      { adsStarted: false, formats: ADS_OFF, cachedAfter: undefined, acknowledged: 0 },
    ],
  ])('%s', async (_name, given, expected) => {
    // The refund row, traced: the cached true counts at start, so there is no prompt and no SDK;
    // the store's empty list then removes the key, and values.get gives undefined while the
    // formats stay off until the next start.
    const values = install(given.cached);
    const store = new FakeStore();
    store.listed = given.listed ?? [];
    store.offline = given.offline ?? false;
    const app = await start(values, store);
    const started = app.events.filter((e) => ['sdk init', 'tracking asked'].includes(e));
    expect(started).toEqual(expected.adsStarted ? ['tracking asked', 'sdk init'] : []);
    expect(await formats(app)).toEqual(expected.formats);
    expect(values.get(REMOVE_ADS_OWNED_KEY)).toBe(expected.cachedAfter);
    expect(store.finished).toHaveLength(expected.acknowledged);
  });

  test('a refund brings every ad format back at the next start', async () => {
    const values = install(true);
    const store = new FakeStore();
    // The first start still goes by the cached true and removes it once the store lists nothing;
    // the second, on the same map, finds no key and starts the ads.
    await start(values, store);
    const next = await start(values, store);
    expect(next.events).toContain('sdk init');
    expect(await formats(next)).toEqual(ADS_ON);
    expect(next.removeAds.status).toBe('notOwned');
  });
});

describe('a purchase in the running app', () => {
  // The ads are loaded before the purchase, so the tests show that ads already waiting are held
  // back too, not just later requests.
  async function running() {
    const store = new FakeStore();
    const values = install();
    const app = await start(values, store);
    app.fillAll();
    await settle();
    return { store, values, app };
  }

  test('a completed purchase ends every format at once, and is acknowledged and cached', async () => {
    const { store, values, app } = await running();
    const removed = jest.fn();
    // Subscribed before buying, so the single call checked below covers the whole purchase: the
    // switch tells its listeners once, not again for acknowledging or caching.
    app.adsSwitch.subscribe(removed);
    await app.removeAds.buy();
    expect(store.bought).toEqual(['remove_ads']);
    // buy() resolves without the outcome: the status stays 'buying' until the store sends a
    // purchase or a failure.
    expect(app.removeAds.status).toBe('buying');
    store.send(purchase('purchased', false));
    // Acknowledging and writing the cache are asynchronous; without settle() the checks below
    // could run ahead of them.
    await settle();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(store.finished).toEqual([purchase('purchased', false)]);
    expect(values.get(REMOVE_ADS_OWNED_KEY)).toBe(true);
    expect(app.told).toEqual(['removed']);
    expect(await formats(app)).toEqual(ADS_OFF);
  });

  test('a pending purchase waits: ads stay until the store completes it', async () => {
    const { store, values, app } = await running();
    await app.removeAds.buy();
    store.send(purchase('pending'));
    await settle();
    expect(app.removeAds.status).toBe('pending');
    expect(app.told).toEqual(['pending']);
    expect(store.finished).toEqual([]);
    expect(app.adsSwitch.removed).toBe(false);
    // Tapping again while it is pending opens no second sheet.
    await app.removeAds.buy();
    // Still the one sheet from the first buy(); the second call just repeats the 'pending' notice,
    // hence two of them in `told`.
    expect(store.bought).toHaveLength(1);
    expect(app.told).toEqual(['pending', 'pending']);
    store.send(purchase('purchased', false));
    await settle();
    expect(app.adsSwitch.removed).toBe(true);
    expect(store.finished).toHaveLength(1);
    expect(values.get(REMOVE_ADS_OWNED_KEY)).toBe(true);
    expect(app.told).toEqual(['pending', 'pending', 'removed']);
  });

  test.each<[string, Parameters<FakeStore['fail']>[0], RemoveAdsNotice[]]>([
    ['cancelled: nothing said, ads stay', { kind: 'cancelled' }, []],
    ['failed: the reader is told', { kind: 'failed', message: 'card declined' }, ['failed']],
  ])('%s', async (_name, failure, told) => {
    const { store, app } = await running();
    await app.removeAds.buy();
    store.fail(failure);
    await settle();
    // Both outcomes lead back from 'buying' to 'notOwned'; they differ only in whether a notice is
    // given.
    expect(app.removeAds.status).toBe('notOwned');
    expect(app.told).toEqual(told);
    expect(await formats(app)).toEqual(ADS_ON);
  });

  test.each<[string, StorePurchase[], RemoveAdsNotice, boolean]>([
    ['restored', [purchase('purchased', true)], 'restored', true],
    ['restored and unacknowledged', [purchase('purchased', false)], 'restored', true],
    ['nothing to restore', [], 'nothingToRestore', false],
    ['only a pending one', [purchase('pending')], 'pending', false],
  ])('restore: %s', async (_name, listed, notice, removed) => {
    const { store, values, app } = await running();
    // Set after the start has already run without these purchases, so it is restore() and not the
    // start-up that finds them.
    store.listed = listed;
    await app.removeAds.restore();
    await settle();
    // The last call is checked, as the start has made calls of its own: restoring goes through the
    // store's restore and not just through another look at its list.
    expect(store.calls.at(-1)).toBe('restore');
    expect(app.told).toEqual([notice]);
    expect(app.adsSwitch.removed).toBe(removed);
    expect(values.get(REMOVE_ADS_OWNED_KEY)).toBe(removed ? true : undefined);
    // Expects 1 for the restored purchase that was unacknowledged, and 0 for the acknowledged one,
    // for the empty list and for the pending one, where `removed` is false.
    expect(store.finished).toHaveLength(listed.some((p) => !p.acknowledged && removed) ? 1 : 0);
  });

  test('"already owned" from the sheet restores it', async () => {
    const { store, app } = await running();
    await app.removeAds.buy();
    // Set after buy(), so neither the start nor buy() has seen the purchase. The 'alreadyOwned'
    // failure makes the app look it up, and the reader hears 'restored', not 'failed'.
    store.listed = [purchase('purchased', true)];
    store.fail({ kind: 'alreadyOwned' });
    await settle();
    expect(app.told).toEqual(['restored']);
    expect(app.adsSwitch.removed).toBe(true);
  });

  test('offline, buying and restoring say the store cannot be reached, and ask again later', async () => {
    const store = new FakeStore();
    store.offline = true;
    const app = await start(install(), store);
    await app.removeAds.buy();
    await app.removeAds.restore();
    expect(app.told).toEqual(['unavailable', 'unavailable']);
    store.offline = false;
    store.listed = [purchase('purchased', true)];
    await app.removeAds.restore();
    expect(app.told.at(-1)).toBe('restored');
    // One connect from the start and one from each of the three attempts: 1 + 3 = 4. A failed
    // connection is not final, so being online again is enough for the next restore to work.
    expect(store.calls.filter((c) => c === 'connect')).toHaveLength(4);
  });
});
