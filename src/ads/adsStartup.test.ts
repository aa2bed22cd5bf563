/*
 * Runs the ads start-up against real units and managers, while consent, the interval, the first
 * loads and the SDK initialisation are fakes that append to one event list. The order of that list
 * is the order of the start-up steps, and each case compares it whole, so an extra, missing or
 * moved step fails as well. Page-open listeners collect in a second list, and the units, their
 * order and the interval are read back from the managers themselves.
 */
import type { PageOpenListener } from '../navigation/PageNavigator';
import { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from './AdUnit';
import { createAdUnits, runAdsStartup, type AdUnits } from './adsStartup';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';
import { NativeAdManager } from './NativeAdManager';
import { FakeTimers } from '../analytics/testFakes';
import { FakeAds } from './testAds';

function harness(units: AdUnits, events: string[] = []) {
  const listeners: PageOpenListener[] = [];
  const deps = {
    units,
    interstitialIntervalMs: 30000,
    interstitialManager: new InterstitialManager({
      ads: new FakeAds(),
      timers: new FakeTimers(),
      log: () => {},
    }),
    bannerManager: new BannerManager(),
    nativeAdManager: new NativeAdManager(),
    addPageOpenListener: (l: PageOpenListener) => listeners.push(l),
    // The event is recorded before the promise is returned, so 'consent' lands in the list at the
    // moment the step starts. Awaiting it would hang the test until Jest's time limit.
    runConsent: () => {
      events.push('consent');
      return new Promise<boolean>(() => {}); // never answers: must not be waited for
    },
    // Writes unconditionally, so a changed `delayMs` proves that the start-up called this step
    // with the configured interval.
    applyConfiguredInterval: (m: InterstitialManager, ms: number) => {
      events.push(`interval ${ms}`);
      m.delayMs = ms;
    },
    startLoad: (u: AdMobInterstitialUnit) => events.push(`load ${u.adUnitId}`),
  };
  return { deps, events, listeners };
}

/** An SDK initialisation that records its callers and answers `answer`. */
function sdk(events: string[], name: string, answer: boolean) {
  return async () => {
    events.push(`init ${name}`);
    return answer;
  };
}

test('the shipped kinds: native answers false, the banner initialises the SDK, the loop ends there', async () => {
  const events: string[] = [];
  const units = createAdUnits(
    {
      nativeUnits: [{ kind: 'adMobNative', adUnitId: 'n1' }],
      bannerUnits: [{ kind: 'adMobBanner', adUnitId: 'b1' }],
      interstitialUnits: [{ kind: 'adMobInterstitial', adUnitId: 'i1' }],
    },
    sdk(events, 'shared', true),
  );
  const h = harness(units, events);
  await runAdsStartup(h.deps);
  // Banner and interstitial share one initialisation, yet it appears once: the banner's true
  // breaks the loop before `i1` is asked. The interval precedes the load because it is applied
  // before the loop that starts loads.
  expect(events).toEqual(['consent', 'init shared', 'interval 30000', 'load i1']);
  expect(h.listeners).toEqual([h.deps.interstitialManager, h.deps.bannerManager]);
  expect(h.deps.nativeAdManager.units).toEqual(units.nativeUnits);
  expect(h.deps.interstitialManager.units).toEqual(units.interstitialUnits);
  expect(h.deps.interstitialManager.delayMs).toBe(30000);
  expect(h.deps.bannerManager.units).toEqual(units.bannerUnits);
  // Identity matters here: `toEqual` would also accept a different manager with equal contents.
  expect(units.interstitialUnits[0]?.manager).toBe(h.deps.interstitialManager);
  expect(units.bannerUnits[0]?.manager).toBe(h.deps.bannerManager);
});

test('units that all answer false are each asked once, in order, and still registered', async () => {
  const events: string[] = [];
  const units: AdUnits = {
    nativeUnits: [new AdMobNativeUnit('n1')],
    bannerUnits: [new AdMobBannerUnit('b1', sdk(events, 'b1', false))],
    interstitialUnits: [
      new AdMobInterstitialUnit('i1', sdk(events, 'i1', false)),
      new AdMobInterstitialUnit('i2', sdk(events, 'i2', false)),
    ],
  };
  const h = harness(units, events);
  await runAdsStartup(h.deps);
  // With no true answer the loop runs through every unit, and the registration after it does not
  // depend on the outcome, so both loads still start.
  expect(events).toEqual([
    'consent',
    'init b1',
    'init i1',
    'init i2',
    'interval 30000',
    'load i1',
    'load i2',
  ]);
  expect(h.listeners).toEqual([h.deps.interstitialManager, h.deps.bannerManager]);
});

test('only native units: consent starts, no SDK initialisation, only the native manager fills', async () => {
  const units: AdUnits = {
    nativeUnits: [new AdMobNativeUnit('n1')],
    bannerUnits: [],
    interstitialUnits: [],
  };
  const h = harness(units);
  await runAdsStartup(h.deps);
  expect(h.events).toEqual(['consent']);
  expect(h.listeners).toEqual([]);
  expect(h.deps.nativeAdManager.units).toHaveLength(1);
  // 0 is the manager's initial value; the interval is applied only when there are interstitial
  // units.
  expect(h.deps.interstitialManager.delayMs).toBe(0);
});

test('no ad unit at all: no consent, no initialisation, no listener', async () => {
  const h = harness({ nativeUnits: [], bannerUnits: [], interstitialUnits: [] });
  await runAdsStartup(h.deps);
  expect(h.events).toEqual([]);
  expect(h.listeners).toEqual([]);
});
