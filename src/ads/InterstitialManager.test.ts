/*
 * Drives an InterstitialManager through a PageNavigator with fake timers and a fake ads service,
 * and checks which unit an opening shows, when the page is pushed and when a unit loads again. The
 * harness wires these together and starts the first load of its units; a test then answers loads
 * with fill or noFill, opens a page and reports ad events by hand. The table judges one opening
 * after an arranged past, while the next group follows a held opening to its end. The last group
 * builds its own manager, because it must run without the harness's analytics.
 */
import { AnalyticsClient } from '../analytics/AnalyticsClient';
import { FakeTimers, settle } from '../analytics/testFakes';
import type { PageConfig, PlacementName } from '../config/types';
import { PageNavigator } from '../navigation/PageNavigator';
import { customPage } from '../navigation/testPages';
import { AdMobInterstitialUnit } from './AdUnit';
import {
  HELD_OPENING_LIMIT_MS,
  InterstitialManager,
  SHOW_REPORT_LIMIT_MS,
} from './InterstitialManager';
import { FakeAds } from './testAds';

const withAds = customPage('/guide', { interstitialPlacements: ['adMobInterstitial'] });
const pageWith = (placements: PlacementName[]) =>
  customPage('/other', { interstitialPlacements: placements });

/**
 * Each unit is loaded once here, so every expected load count in the table starts from 1 per unit.
 * That load stays pending until the test answers it.
 */
function harness(unitIds: string[] = ['A']) {
  const timers = new FakeTimers();
  const ads = new FakeAds();
  const lines: string[] = [];
  // An object, not plain values: the manager's callbacks read it when called, so a case can switch
  // ads off after the harness is built.
  const analytics = { enabled: true, reports: 0 };
  const manager = new InterstitialManager({
    ads,
    timers,
    log: (line) => lines.push(line),
    analytics: () => ({
      isNetworkEnabled: (network) => network === 'admob' && analytics.enabled,
      reportInterstitialImpression: async () => {
        analytics.reports += 1;
      },
    }),
  });
  // The waits of 30000 and 29999 ms in the cases are measured against this delay; change them
  // together.
  manager.delayMs = 30000;
  const units = unitIds.map((id) => new AdMobInterstitialUnit(id, async () => true));
  for (const unit of units) {
    manager.units.push(unit);
    unit.manager = manager;
    manager.load(unit);
  }
  const pushed: string[] = [];
  const errors: unknown[] = [];
  const navigator = new PageNavigator({
    routes: { push: (route) => pushed.push(route), pop: () => {} },
    reportError: (error) => errors.push(error),
  });
  navigator.addListener(manager);
  const open = async (page: PageConfig = withAds) => {
    navigator.openPage(page);
    await settle();
  };
  /** Shows an ad through an opening and closes it again; the unit reloads. */
  const showAndDismiss = async (unitId = 'A') => {
    // Needs a pending load for the unit. Afterwards the reload is pending in turn, so the caller
    // must answer it before the unit can be ready again.
    ads.fill(unitId);
    await open();
    // The clock does not move between show and dismissal, so a later advance(30000) lands exactly
    // 30000 ms after the show began.
    ads.report(ads.lastShown(), 'dismissed');
  };
  return { timers, ads, lines, analytics, manager, units, pushed, errors, open, showAndDismiss };
}

type Harness = ReturnType<typeof harness>;

interface Case {
  name: string;
  units?: string[];
  /**
   * Runs before the opening under test. A case that shows an ad here must empty ads.shows at its
   * end, or that ad counts as shown by the opening.
   */
  arrange(h: Harness): Promise<void> | void;
  page?: PageConfig;
  /** The ad units shown by the opening, in order; none: the page opened at once. */
  shown: string[];
  /** Loads asked of the service, per unit, over the whole case. */
  loads: Record<string, number>;
}

const cases: Case[] = [
  {
    name: 'first opening with the unit ready: the ad is shown',
    arrange: (h) => void h.ads.fill('A'),
    shown: ['A'],
    loads: { A: 1 },
  },
  {
    name: 'a second opening 10 s after a show: no ad, no reload while the delay runs',
    // Load 1 is the harness's, load 2 follows the dismissal and gets no fill. At 10000 of 30000 ms
    // the opening must not ask for a third, although the unit is idle.
    arrange: async (h) => {
      h.ads.fill('A');
      await h.open();
      h.ads.report(h.ads.lastShown(), 'dismissed');
      h.ads.noFill('A');
      await h.timers.advance(10000);
      h.ads.shows.length = 0;
    },
    shown: [],
    loads: { A: 2 },
  },
  {
    name: 'exactly the interval after the start of the last show: shown again',
    arrange: async (h) => {
      await h.showAndDismiss();
      h.ads.fill('A');
      await h.timers.advance(30000);
      h.ads.shows.length = 0;
    },
    shown: ['A'],
    loads: { A: 2 },
  },
  {
    name: 'one millisecond short of the interval: no ad',
    // Together with the case before, this fixes the bound as inclusive: 30000 ms shows an ad,
    // 29999 ms does not.
    arrange: async (h) => {
      await h.showAndDismiss();
      h.ads.fill('A');
      await h.timers.advance(29999);
      h.ads.shows.length = 0;
    },
    shown: [],
    loads: { A: 2 },
  },
  {
    name: 'a page without the interstitial placement: no ad, no load',
    // The failed load makes the count telling: an opening that considered this idle unit would
    // load it again and give 2, as in the failed-load case below.
    arrange: (h) => void h.ads.noFill('A'),
    page: pageWith(['adMobBanner']),
    shown: [],
    loads: { A: 1 },
  },
  {
    name: 'a page with no interstitial placements: no ad, no load',
    arrange: (h) => void h.ads.noFill('A'),
    page: pageWith([]),
    shown: [],
    loads: { A: 1 },
  },
  {
    name: 'the only unit failed to load: the opening starts a new load, no ad',
    arrange: (h) => void h.ads.noFill('A'),
    shown: [],
    loads: { A: 2 },
  },
  {
    name: 'the server switched ads off: no ad, the unit stays ready',
    arrange: (h) => {
      h.ads.fill('A');
      h.analytics.enabled = false;
    },
    shown: [],
    loads: { A: 1 },
  },
  {
    name: 'A and B ready, A shown last: B is shown',
    units: ['A', 'B'],
    // B's first load is still pending during the first show, so only A can be taken. Later both
    // are ready, and the turn passes to B.
    arrange: async (h) => {
      await h.showAndDismiss('A');
      h.ads.fill('A');
      h.ads.fill('B');
      await h.timers.advance(30000);
      h.ads.shows.length = 0;
    },
    shown: ['B'],
    loads: { A: 2, B: 1 },
  },
  {
    name: 'A and B ready, B shown last: A is shown (the units take turns either way)',
    units: ['A', 'B'],
    arrange: async (h) => {
      // A's first ad does not come, so B is the one shown.
      h.ads.noFill('A');
      // This opening also restarts A's failed load, and B reloads on dismissal, which gives 2
      // loads each before the final opening.
      await h.showAndDismiss('B');
      h.ads.fill('A');
      h.ads.fill('B');
      await h.timers.advance(30000);
      h.ads.shows.length = 0;
    },
    shown: ['A'],
    loads: { A: 2, B: 2 },
  },
  {
    name: 'only A ready and A shown last: A is shown again',
    units: ['A', 'B'],
    // B's load is never answered. Taking turns must not cost an ad when the unit shown last is the
    // only one ready.
    arrange: async (h) => {
      await h.showAndDismiss('A');
      h.ads.fill('A');
      await h.timers.advance(30000);
      h.ads.shows.length = 0;
    },
    shown: ['A'],
    loads: { A: 2, B: 1 },
  },
  {
    name: 'the first ready unit is taken when none was shown yet',
    units: ['A', 'B'],
    // A is passed over, yet the same opening starts its load again: hence 2 loads for A while B is
    // shown.
    arrange: (h) => {
      h.ads.noFill('A');
      h.ads.fill('B');
    },
    shown: ['B'],
    loads: { A: 2, B: 1 },
  },
  {
    name: 'an opening while the only unit is still loading: no ad, no second load',
    arrange: () => {},
    shown: [],
    loads: { A: 1 },
  },
];

test.each(cases)('$name', async (c) => {
  const h = harness(c.units);
  await c.arrange(h);
  // Taken after arrange, since earlier openings may already have pushed pages and set the time of
  // the last show.
  const before = {
    pending: h.manager.pendingOpen,
    lastShownAtMs: h.manager.lastShownAtMs,
    pushed: h.pushed.length,
  };
  const page = c.page ?? withAds;
  await h.open(page);

  expect(h.ads.shows.map((ad) => ad.adUnitId)).toEqual(c.shown);
  const loads: Record<string, number> = {};
  // Loads are never cleared, so the tally includes the harness's and those caused by arrange.
  for (const load of h.ads.loads) loads[load.adUnitId] = (loads[load.adUnitId] ?? 0) + 1;
  expect(loads).toEqual(c.loads);
  if (c.shown.length === 0) {
    // Not held: the page opened at once and the show state is untouched.
    expect(h.pushed.slice(before.pushed)).toEqual([page.route]);
    expect(h.manager.pendingOpen).toBe(before.pending);
    expect(h.manager.lastShownAtMs).toBe(before.lastShownAtMs);
  } else {
    // Held until the ad goes: the page is not open yet; the show began now.
    expect(h.pushed.slice(before.pushed)).toEqual([]);
    expect(h.manager.pendingOpen).not.toBeNull();
    expect(h.manager.lastShownAtMs).toBe(h.timers.now());
  }
  expect(h.errors).toEqual([]);
});

describe('the held opening', () => {
  test.each(['dismissed', 'failedToShow'] as const)(
    '%s: the page opens once, the ad is released and the unit loads anew',
    async (event) => {
      const h = harness();
      h.ads.fill('A');
      await h.open();
      const ad = h.ads.lastShown();
      h.ads.report(ad, 'shown');
      expect(h.pushed).toEqual([]);
      h.ads.report(ad, event);
      expect(h.pushed).toEqual([withAds.route]);
      expect(h.ads.disposed).toEqual([ad]);
      // Nothing is awaited after the report: opening the page, releasing the ad and starting the
      // reload all happen within it.
      expect(h.units[0]).toMatchObject({ loading: true, loaded: false, ad: null });
      expect(h.ads.loads).toHaveLength(2);
      expect(h.manager.pendingOpen).toBeNull();
      // The new ad is ready and shown at the next opening outside the interval.
      h.ads.fill('A');
      await h.timers.advance(30000);
      await h.open();
      expect(h.ads.shows).toHaveLength(2);
    },
  );

  test('rapid taps while the ad comes up open the page once, when it is dismissed', async () => {
    const h = harness();
    h.ads.fill('A');
    await h.open();
    await h.open();
    // Even a page without interstitial placements is dropped while an opening is held; only the
    // first page opens.
    await h.open(pageWith([]));
    expect(h.pushed).toEqual([]);
    h.ads.report(h.ads.lastShown(), 'dismissed');
    expect(h.pushed).toEqual([withAds.route]);
    expect(h.ads.shows).toHaveLength(1);
  });

  test('an ad that reports nothing counts as failed to show once the limit passes', async () => {
    const h = harness();
    h.ads.fill('A');
    await h.open();
    const ad = h.ads.lastShown();
    await h.timers.advance(SHOW_REPORT_LIMIT_MS - 1);
    expect(h.pushed).toEqual([]);
    await h.timers.advance(1);
    expect(h.pushed).toEqual([withAds.route]);
    expect(h.ads.disposed).toEqual([ad]);
    expect(h.ads.loads).toHaveLength(2);
    // A late word from the released ad changes nothing.
    h.ads.report(ad, 'dismissed');
    expect(h.pushed).toEqual([withAds.route]);
  });

  test('an ad on screen that is never dismissed lets the page open at the limit', async () => {
    const h = harness();
    h.ads.fill('A');
    await h.open();
    const ad = h.ads.lastShown();
    await h.timers.advance(1000);
    h.ads.report(ad, 'shown');
    // The limit runs from the opening, not from the 'shown' report: 1000 + (limit - 1001) is one
    // millisecond short of it.
    await h.timers.advance(HELD_OPENING_LIMIT_MS - 1001);
    expect(h.pushed).toEqual([]);
    await h.timers.advance(1);
    expect(h.pushed).toEqual([withAds.route]);
    // The ad is left to the user; its dismissal later only releases and reloads.
    expect(h.ads.disposed).toEqual([]);
    h.ads.report(ad, 'dismissed');
    expect(h.pushed).toEqual([withAds.route]);
    expect(h.ads.disposed).toEqual([ad]);
    expect(h.ads.loads).toHaveLength(2);
    // And later pages open again.
    await h.open(pageWith([]));
    expect(h.pushed).toEqual([withAds.route, '/other']);
  });

  test('the impression is reported to analytics, then logged with the adapter', async () => {
    const h = harness();
    h.ads.fill('A');
    await h.open();
    const ad = h.ads.lastShown();
    h.ads.report(ad, 'impression');
    expect(h.analytics.reports).toBe(1);
    expect(h.lines).toEqual([
      `Admob interstitial imp ${String(ad)} loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    ]);
  });

  test('an impression of an ad without an adapter name logs the word null', async () => {
    const h = harness();
    h.ads.adapter = null;
    h.ads.fill('A');
    await h.open();
    h.ads.report(h.ads.lastShown(), 'impression');
    expect(h.lines).toEqual([`Admob interstitial imp ${String(h.ads.lastShown())} loaded: null`]);
  });
});

describe('without an analytics client', () => {
  afterEach(() => AnalyticsClient.resetForTests());

  test('an opening that reaches a ready unit fails with "No initialized" and opens nothing', async () => {
    AnalyticsClient.resetForTests();
    const timers = new FakeTimers();
    const ads = new FakeAds();
    // With no analytics passed in, the manager depends on the shared client, which was just reset.
    const manager = new InterstitialManager({ ads, timers, log: () => {} });
    const unit = new AdMobInterstitialUnit('A', async () => true);
    manager.units.push(unit);
    manager.load(unit);
    ads.fill('A');
    const pushed: string[] = [];
    const navigator = new PageNavigator({
      routes: { push: (r) => pushed.push(r), pop: () => {} },
    });
    navigator.addListener(manager);
    // The pipeline is awaited directly so that its rejection reaches the test. The callback would
    // add '/guide' to pushed if the opening went ahead.
    await expect(navigator.runOpenPipeline(withAds, () => pushed.push('/guide'))).rejects.toThrow(
      'No initialized',
    );
    expect(pushed).toEqual([]);
    expect(ads.shows).toEqual([]);
  });
});
