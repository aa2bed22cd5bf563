/*
 * Drives the app-open manager through cold starts and returns from the background, on a fake clock
 * and with fake ads whose loads and shows stay open until a test answers them. A harness joins
 * that manager with an interstitial manager and a page navigator, all on one clock, and each test
 * then launches, opens a page or goes away and checks what was shown, pushed and reported. Own
 * trips out of the app are noted in the imported ownExcursions object, which every harness shares.
 */
import { FakeTimers, settle } from '../analytics/testFakes';
import { DEFAULT_APP_OPEN_RULES, type AppOpenRules } from '../config/types';
import { PageNavigator } from '../navigation/PageNavigator';
import { customPage } from '../navigation/testPages';
import { ownExcursions } from '../platform/system/ownExcursions';
import { AdMobAppOpenUnit, AdMobInterstitialUnit } from './AdUnit';
import {
  APP_OPEN_EXPIRY_MS,
  AppOpenManager,
  FULL_SCREEN_GAP_MS,
  RETURN_LOAD_WINDOW_MS,
} from './AppOpenManager';
import { InterstitialManager } from './InterstitialManager';
import { FakeAds } from './testAds';

/**
 * The placement name matches that of the interstitial unit, so this page can get an interstitial
 * once a harness registers one.
 */
const first = customPage('/home', { interstitialPlacements: ['adMobInterstitial'] });
const MINUTE = 60000;

interface Options {
  rules?: Partial<AppOpenRules>;
  firstLaunch?: boolean;
  banner?: boolean;
  interstitials?: boolean;
}

function harness(options: Options = {}) {
  const timers = new FakeTimers();
  const ads = new FakeAds();
  const lines: string[] = [];
  const reports = { appOpen: 0, interstitial: 0 };
  const analytics = {
    isNetworkEnabled: () => true,
    reportAppOpenImpression: async () => {
      reports.appOpen += 1;
    },
    reportInterstitialImpression: async () => {
      reports.interstitial += 1;
    },
  };
  const state = { banner: options.banner ?? false };
  // Built as the start-up builds them: each asks the other before a show.
  const holder: { appOpen?: AppOpenManager } = {};
  const interstitials = new InterstitialManager({
    ads,
    timers,
    log: (line) => lines.push(line),
    analytics: () => analytics,
    // Looked up at call time, because the app-open manager is built after this one and needs it in
    // turn; until the holder is filled the answer is false.
    blockedByOtherAd: (now) => holder.appOpen?.blocksOtherAdAt(now) ?? false,
    beginOwnExcursion: () => ownExcursions.begin(timers.now()),
  });
  interstitials.delayMs = 0;
  const manager = new AppOpenManager({
    ads,
    timers,
    log: (line) => lines.push(line),
    rules: { ...DEFAULT_APP_OPEN_RULES, ...options.rules },
    analytics: () => analytics,
    interstitials: {
      // Getters, so the app-open manager reads the interstitials' current state at each question;
      // plain properties would freeze the values of construction time.
      get lastShownAtMs() {
        return interstitials.lastShownAtMs;
      },
      get onScreen() {
        return interstitials.pendingOpen !== null;
      },
    },
    bannerOnScreen: () => state.banner,
    // Trips begun by either manager or by a test land in the same place, stamped with this
    // harness's fake time, so begin and leave are compared on one clock.
    ownExcursionAtLeave: () => ownExcursions.takeAtLeave(timers.now()),
    beginOwnExcursion: () => ownExcursions.begin(timers.now()),
  });
  holder.appOpen = manager;
  // Must be set, like the unit below, before ensureLoaded runs: a first launch is expected to
  // request no ad at all.
  manager.firstLaunch = options.firstLaunch ?? false;
  manager.units.push(new AdMobAppOpenUnit('O', async () => true));

  const pushed: string[] = [];
  const navigator = new PageNavigator({
    routes: { push: (route) => pushed.push(route), pop: () => {} },
    // Rethrown so that a failure inside the navigator is not quietly swallowed by the test.
    reportError: (error) => {
      throw error;
    },
  });
  // The start-up's order: app-open first, then the interstitials.
  navigator.addListener(manager);
  if (options.interstitials === true) {
    const unit = new AdMobInterstitialUnit('I', async () => true);
    interstitials.units.push(unit);
    unit.manager = interstitials;
    interstitials.load(unit);
    navigator.addListener(interstitials);
  }
  manager.ensureLoaded();

  const launch = async () => {
    // Not awaited: with an ad up, the route is pushed only after the test reports the ad dismissed
    // or lets time run, which happens after this helper has returned.
    void navigator.runOpenPipeline(first, () => pushed.push(first.route), { launch: true });
    await settle();
  };
  const open = async () => {
    navigator.openPage(first);
    await settle();
  };
  const appOpenShows = () => ads.shows.filter((ad) => ad.adUnitId === 'O').length;
  /** Answers the app-open load that is waiting, if one is. */
  const fillWaiting = () => {
    if (ads.loads.some((l) => l.format === 'appOpen' && !l.answered)) ads.fill('O');
  };
  const away = async (ms: number) => {
    // The clock moves only between the two lifecycle calls, so the absence lasts exactly the given
    // time.
    manager.lifecycleChanged('paused');
    await timers.advance(ms);
    manager.lifecycleChanged('resumed');
    await settle();
  };
  return {
    timers,
    ads,
    lines,
    reports,
    state,
    manager,
    pushed,
    launch,
    open,
    appOpenShows,
    fillWaiting,
    away,
  };
}

describe('app-open ads at a cold start', () => {
  test('a loaded ad shows as the splash ends; the first page opens once it is closed; one impression report', async () => {
    const h = harness();
    h.ads.fill('O');
    await h.launch();
    expect(h.appOpenShows()).toBe(1);
    expect(h.pushed).toEqual([]);
    const ad = h.ads.lastShown();
    h.ads.report(ad, 'shown');
    h.ads.report(ad, 'impression');
    h.ads.report(ad, 'dismissed');
    expect(h.pushed).toEqual(['/home']);
    expect(h.reports).toEqual({ appOpen: 1, interstitial: 0 });
    expect(h.lines).toContain(`Admob app open imp ${String(ad)} loaded: ${h.ads.adapter}`);
    // The next ad is on its way at once.
    expect(h.ads.loads.filter((l) => l.format === 'appOpen' && !l.answered)).toHaveLength(1);
  });

  test.each([
    ['not loaded by the end of the splash: the page opens, nothing waits', {}, false],
    [
      'the very first launch (consent is asked): no ad, nothing even loads',
      { firstLaunch: true },
      true,
    ],
    ['onColdStart off', { rules: { onColdStart: false } }, true],
  ] as const)('%s', async (_name, options, fill) => {
    const h = harness(options);
    // The first-launch row is left out although it asks for a fill, since there is no load to
    // answer.
    if (fill && !('firstLaunch' in options)) h.ads.fill('O');
    await h.launch();
    expect(h.appOpenShows()).toBe(0);
    expect(h.pushed).toEqual(['/home']);
    if ('firstLaunch' in options) expect(h.ads.loads).toHaveLength(0);
  });

  test('with interstitials too, the launch opening shows the app-open ad alone, and no interstitial within 30 s of it', async () => {
    const h = harness({ interstitials: true });
    h.ads.fill('O');
    h.ads.fill('I');
    await h.launch();
    expect(h.ads.shows.map((ad) => ad.adUnitId)).toEqual(['O']);
    h.ads.report(h.ads.lastShown(), 'dismissed');
    expect(h.pushed).toEqual(['/home']);

    // The clock stands still from show to dismissal, so the gap counts from the same instant
    // either way. One millisecond short of it the opening brings no interstitial; the next
    // millisecond completes it and the interstitial shows, so the limit itself is already allowed.
    await h.timers.advance(FULL_SCREEN_GAP_MS - 1);
    await h.open();
    expect(h.ads.shows.map((ad) => ad.adUnitId)).toEqual(['O']);
    await h.timers.advance(1);
    await h.open();
    expect(h.ads.shows.map((ad) => ad.adUnitId)).toEqual(['O', 'I']);
  });

  test('an ad that never reports its show lets the first page open after 5 s', async () => {
    const h = harness();
    h.ads.fill('O');
    await h.launch();
    // Neither a show nor a dismissal is reported here, so only time can release the page: still
    // held at 4999 ms, pushed at 5000 ms.
    await h.timers.advance(4999);
    expect(h.pushed).toEqual([]);
    await h.timers.advance(1);
    expect(h.pushed).toEqual(['/home']);
  });
});

describe('app-open ads on a return from the background', () => {
  // Each row holds a name, the harness options, what the user does, and the app-open shows
  // expected in total.
  const cases: Array<[string, Options, (h: ReturnType<typeof harness>) => Promise<void>, number]> =
    [
      ['after 4 hours away: shown', {}, (h) => h.away(240 * MINUTE), 1],
      ['after less than the rule: not shown', {}, (h) => h.away(240 * MINUTE - 1), 0],
      [
        'a rule of 30 minutes: shown after 30',
        { rules: { onReturnAfterMinutes: 30 } },
        (h) => h.away(30 * MINUTE),
        1,
      ],
      [
        'onReturnAfterMinutes 0: never on a return',
        { rules: { onReturnAfterMinutes: 0 } },
        (h) => h.away(1000 * MINUTE),
        0,
      ],
      ['over a page showing a banner: not shown', { banner: true }, (h) => h.away(300 * MINUTE), 0],
      [
        'the return from the app’s own trip (in-app browser, share sheet, review, forms): not shown',
        {},
        async (h) => {
          ownExcursions.begin(h.timers.now());
          // A trip begun 500 ms before the leave still explains it; the next row's 60000 ms does
          // not.
          await h.timers.advance(500);
          await h.away(300 * MINUTE);
        },
        0,
      ],
      [
        'a trip begun long before the leave does not explain it: shown',
        {},
        async (h) => {
          ownExcursions.begin(h.timers.now());
          await h.timers.advance(60000);
          await h.away(300 * MINUTE);
        },
        1,
      ],
      [
        'maxPerSession 1: the second long absence shows nothing',
        { rules: { maxPerSession: 1 } },
        async (h) => {
          await h.away(300 * MINUTE);
          h.fillWaiting();
          // Closed before the second absence, so that the session limit, not an ad still on
          // screen, is what stops another show. The total stays 1.
          h.ads.report(h.ads.lastShown(), 'dismissed');
          h.fillWaiting();
          await h.away(300 * MINUTE);
        },
        1,
      ],
    ];

  test.each(cases)('%s', async (_name, options, act, shows) => {
    const h = harness(options);
    h.ads.fill('O');
    await act(h);
    // The ad loaded before a long absence has expired: a fresh one answers at once.
    h.fillWaiting();
    expect(h.appOpenShows()).toBe(shows);
  });

  test('the return from an ad’s click-through shows no app-open ad', async () => {
    const h = harness({ interstitials: true });
    h.ads.fill('I');
    // Only the interstitial is filled at this point, so it is the ad this opening shows; the
    // app-open ad is filled afterwards.
    await h.open();
    const interstitial = h.ads.lastShown();
    h.ads.fill('O');
    h.ads.report(interstitial, 'clicked');
    await h.away(300 * MINUTE);
    expect(h.appOpenShows()).toBe(0);
  });

  test('an ad loaded before a long absence has expired: dropped, and a fresh one greets the return only if it comes within 3 s', async () => {
    const stale = (h: ReturnType<typeof harness>) => h.ads.fill('O');
    const quick = harness();
    const old = stale(quick);
    // Loaded at time 0 and met again at exactly the expiry age, the ad already counts as expired.
    await quick.away(APP_OPEN_EXPIRY_MS);
    expect(quick.appOpenShows()).toBe(0);
    expect(quick.ads.disposed).toContain(old);
    // The window includes its last millisecond: an ad filled exactly at its end shows, one filled
    // a millisecond later does not.
    await quick.timers.advance(RETURN_LOAD_WINDOW_MS);
    quick.fillWaiting();
    expect(quick.appOpenShows()).toBe(1);

    const late = harness();
    stale(late);
    await late.away(APP_OPEN_EXPIRY_MS);
    await late.timers.advance(RETURN_LOAD_WINDOW_MS + 1);
    late.fillWaiting();
    expect(late.appOpenShows()).toBe(0);

    // A page opened before the fresh ad came: the reader has moved on.
    const moved = harness();
    stale(moved);
    await moved.away(APP_OPEN_EXPIRY_MS);
    // No time has passed since the return, so the window is still open and the page opening alone
    // keeps the fresh ad from showing.
    await moved.open();
    moved.fillWaiting();
    expect(moved.appOpenShows()).toBe(0);
  });
});
