/*
 * Runs the start-up sequence over fake services and compares what happened, in order, with an
 * expected list. `harness` builds the dependencies, which write into one event list, and its
 * `start` launches the runner without waiting for it; a test then awaits `finished`, which
 * resolves when the analytics user id is sent, the last expected event. Promises held back by a
 * test and time moved by the fake timers show what waits for what. Tests that replace a dependency
 * do so before calling `start`. The consent tests run the real consent manager over a fake
 * service.
 */
import { BannerManager } from '../ads/BannerManager';
import { InterstitialManager } from '../ads/InterstitialManager';
import { NativeAdManager } from '../ads/NativeAdManager';
import { FakeAds } from '../ads/testAds';
import { AnalyticsClient } from '../analytics/AnalyticsClient';
import { FakeHttp, FakeLifecycle, FakeTimers, settle } from '../analytics/testFakes';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfig } from '../config/types';
import type { PageOpenListener } from '../navigation/PageNavigator';
import type { AdapterStatus } from '../platform/ads/adsTypes';
import type { PlatformKind } from '../platform/types';
import { AnalyticsFlagListener } from './AnalyticsFlagListener';
import { ConsentManager } from './ConsentManager';
import { FakeConsentService, type ConsentScenario } from './testConsent';
import { createAppRunner, type ShellDeps, type StartupDeps } from './startup';
import { deferred } from '../platform/testDeferred';

const shipped = buildAppConfig();
/**
 * Differs from the built configuration in the three unit lists alone, so a different event order
 * comes from having no ad units.
 */
const noUnits: AppConfig = { ...shipped, nativeUnits: [], bannerUnits: [], interstitialUnits: [] };
/**
 * Loading this file throws if the built configuration has no interstitial unit; later expectations
 * also count on exactly one interstitial and one banner unit.
 */
const interstitialId = shipped.interstitialUnits[0]!.adUnitId;

/** A scripted ads service whose loads are written into the event list. */
function loggingAds(events: string[]): FakeAds {
  const ads = new FakeAds();
  // Bound before the method is replaced: the wrapper calls the original through this reference,
  // and calling `ads.loadInterstitial` there would recurse without end.
  const load = ads.loadInterstitial.bind(ads);
  ads.loadInterstitial = (id, callbacks) => {
    events.push(`load ${id}`);
    load(id, callbacks);
  };
  return ads;
}

interface Setup {
  kind: PlatformKind;
  sdkLevel?: number;
  tracking?: () => Promise<number>;
  /**
   * Takes precedence over `sdkLevel` when given, so a test can delay the answer or make it fail.
   * With neither set, the level is 30.
   */
  sdkLevelAnswer?: () => Promise<number>;
  /**
   * Resolves at once with no adapters by default; a promise that never settles brings out the time
   * limit.
   */
  sdk?: Promise<readonly AdapterStatus[]>;
  /** How the consent service answers, when the configuration switches consent on. */
  consent?: ConsentScenario;
}

function harness(setup: Setup) {
  // One list for the platform, ads, consent and shell fakes, so the order between different
  // services can be checked and not just the order within one.
  const events: string[] = [];
  const consentService = new FakeConsentService(setup.consent ?? 'notRequired', events);
  const listeners: PageOpenListener[] = [];
  const reported: unknown[] = [];
  const timers = new FakeTimers();
  const finished = deferred<void>();
  let analyticsState: InterstitialManager | null = null;
  const deps: StartupDeps & ShellDeps = {
    platform: {
      kind: setup.kind,
      androidSdkLevel: () => {
        events.push('device info asked');
        // The answer gets its own event, written only on success. Comparing the two positions
        // shows whether a later step waited, and a rejected request leaves just the first.
        return (setup.sdkLevelAnswer?.() ?? Promise.resolve(setup.sdkLevel ?? 30)).then((level) => {
          events.push('device info answered');
          return level;
        });
      },
    },
    timers,
    log: (line) => events.push(`log ${line}`),
    preferences: { getBool: async () => null, setBool: async () => {}, remove: async () => {} },
    pageNavigator: { addListener: (l) => listeners.push(l) },
    startAnalytics: (state, analytics) => {
      analyticsState = state;
      events.push(`analytics ${analytics.appIdentifier}`);
    },
    applyConfiguredInterval: (manager, ms) => {
      manager.delayMs = ms;
      events.push(`interval ${ms}`);
    },
    requestTrackingAuthorization: () => {
      events.push('tracking asked');
      return (setup.tracking?.() ?? Promise.resolve(3)).then((answer) => {
        events.push('tracking answered');
        return answer;
      });
    },
    // Never settles on purpose: the flow that runs alongside the SDK start must not be waited for,
    // and a runner that awaited it would never reach `finished`.
    runConsent: () => {
      events.push('consent');
      return new Promise(() => {});
    },
    // The real manager decides whether ads may be requested, so its outcome for each scenario is
    // tested together with the runner. Its log lines join the event list; its debug lines are
    // dropped.
    gatherConsent: (settings) =>
      new ConsentManager({
        config: settings,
        service: consentService,
        debugLog: () => {},
        log: (line) => events.push(`log ${line}`),
      }).gatherBeforeAds(),
    initializeSdk: () => {
      events.push('sdk init');
      return setup.sdk ?? Promise.resolve([]);
    },
    interstitialAds: loggingAds(events),
    analytics: () => ({
      isNetworkEnabled: () => true,
      reportInterstitialImpression: async () => {},
    }),
    bannerManager: new BannerManager(),
    nativeAdManager: new NativeAdManager(),
    showShell: () => events.push('shell'),
    // The expected orders all end with this event, so resolving here lets a test await the
    // complete sequence before it reads the list.
    sendAnalyticsUserId: () => {
      events.push('user id');
      finished.resolve();
    },
  };
  // The runner is made at the call, with whatever `deps` holds by then, so fields a test has
  // overwritten take effect. Errors handed to the reporter are collected for the tests to count.
  const start = (config: AppConfig) =>
    createAppRunner(config, deps, (error) => reported.push(error))();
  return {
    deps,
    consentService,
    events,
    listeners,
    reported,
    timers,
    finished: finished.promise,
    start,
    analyticsState: () => analyticsState,
  };
}

const analytics = `analytics ${shipped.analytics.appIdentifier}`;
/**
 * The ads step with consent not switched on. The interval is applied before the first load, and
 * the consent flow begins before the SDK but is not awaited.
 */
const adsStep = ['consent', 'sdk init', 'interval 30000', `load ${interstitialId}`];
const shellStart = ['shell', 'user id'];

describe('the start-up order per platform', () => {
  // Columns: name, setup, configuration, expected events, and the classes of the page-open
  // listeners in order of registration. The Android rows pin the boundary: level 19 goes from the
  // device info straight to the shell, level 20 runs the ads step first. Without ad units iOS does
  // not even ask for tracking.
  test.each<[string, Setup, AppConfig, string[], string[]]>([
    [
      'iOS with ad units',
      { kind: 'ios' },
      shipped,
      [analytics, 'tracking asked', 'tracking answered', ...adsStep, ...shellStart],
      ['InterstitialManager', 'BannerManager', 'AnalyticsFlagListener'],
    ],
    [
      'iOS without ad units',
      { kind: 'ios' },
      noUnits,
      [analytics, ...shellStart],
      ['AnalyticsFlagListener'],
    ],
    [
      'Android SDK 19',
      { kind: 'android', sdkLevel: 19 },
      shipped,
      [analytics, 'device info asked', 'device info answered', ...shellStart],
      ['AnalyticsFlagListener'],
    ],
    [
      'Android SDK 20',
      { kind: 'android', sdkLevel: 20 },
      shipped,
      [analytics, 'device info asked', 'device info answered', ...adsStep, ...shellStart],
      ['InterstitialManager', 'BannerManager', 'AnalyticsFlagListener'],
    ],
    [
      'Android SDK 30',
      { kind: 'android', sdkLevel: 30 },
      shipped,
      [analytics, 'device info asked', 'device info answered', ...adsStep, ...shellStart],
      ['InterstitialManager', 'BannerManager', 'AnalyticsFlagListener'],
    ],
    [
      'web',
      { kind: 'other' },
      shipped,
      [analytics, ...adsStep, ...shellStart],
      ['InterstitialManager', 'BannerManager', 'AnalyticsFlagListener'],
    ],
    [
      'web without ad units',
      { kind: 'other' },
      noUnits,
      [analytics, ...shellStart],
      ['AnalyticsFlagListener'],
    ],
  ])('%s', async (_name, setup, config, order, listenerKinds) => {
    const h = harness(setup);
    h.start(config);
    await h.finished;
    expect(h.events).toEqual(order);
    expect(h.listeners.map((l) => l.constructor.name)).toEqual(listenerKinds);
    // Identity, not just the class: the listener registered last has to be the shared instance,
    // and it is there whether or not ads are.
    expect(h.listeners.at(-1)).toBe(AnalyticsFlagListener.instance(h.deps.preferences));
    expect(h.reported).toEqual([]);
  });

  test('analytics starts with the fresh interstitial manager, which the ads step then fills', async () => {
    const h = harness({ kind: 'other' });
    h.start(shipped);
    await h.finished;
    const manager = h.analyticsState();
    // Analytics receives the manager before it has any units, so both sides must hold the same
    // object; a copy would stay empty once the ads step registers the unit.
    expect(manager).toBe(h.listeners[0]);
    expect(manager?.units).toHaveLength(1);
    expect(manager?.lastShownAtMs).toBe(0);
    expect(manager?.pendingOpen).toBeNull();
  });
});

describe('what is waited for', () => {
  test('iOS: nothing of the ads step runs before the tracking answer', async () => {
    const tracking = deferred<number>();
    const h = harness({ kind: 'ios', tracking: () => tracking.promise });
    h.start(shipped);
    // Lets pending promise work finish, so a step that failed to wait for the answer would already
    // show in the list.
    await settle();
    expect(h.events).toEqual([analytics, 'tracking asked']);
    // The harness answers 3 by default; with 0 the ads step begins as well, so it waits for an
    // answer but does not depend on which one.
    tracking.resolve(0);
    await h.finished;
    // Positions 0 and 1 are the analytics start and the tracking question, checked above; the next
    // two show that the answer comes before the consent step.
    expect(h.events.slice(2, 4)).toEqual(['tracking answered', 'consent']);
  });

  test('Android: nothing of the ads step runs before the device info', async () => {
    const level = deferred<number>();
    const h = harness({ kind: 'android', sdkLevelAnswer: () => level.promise });
    h.start(shipped);
    await settle();
    expect(h.events).toEqual([analytics, 'device info asked']);
    level.resolve(28);
    await h.finished;
    expect(h.events).toContain('sdk init');
  });

  test('the shell waits for the SDK initialisation, at most 3 seconds', async () => {
    const h = harness({ kind: 'other', sdk: new Promise(() => {}) });
    h.start(shipped);
    // One millisecond short of the limit the shell is still held back; the next advance reaches
    // exactly 3000 and releases it.
    await h.timers.advance(2999);
    expect(h.events).not.toContain('shell');
    await h.timers.advance(1);
    await h.finished;
    // Running out of time does not cancel the ads: the interval is set and the unit requested
    // after the timeout line, and only then does the shell appear.
    expect(h.events.slice(-5)).toEqual([
      'log :::Admob initialize timeout:::',
      'interval 30000',
      `load ${interstitialId}`,
      ...shellStart,
    ]);
  });
});

describe('a failing step', () => {
  // The promises are created inside functions, so each rejects only when the runner asks and not
  // while the table is being built.
  test.each<[string, Setup]>([
    [
      'the tracking request',
      { kind: 'ios', tracking: () => Promise.reject(new Error('no answer')) },
    ],
    [
      'the device info',
      { kind: 'android', sdkLevelAnswer: () => Promise.reject(new Error('no answer')) },
    ],
  ])(
    '%s fails: reported once with its stack, the shell starts, no ads are registered',
    async (_n, setup) => {
      const h = harness(setup);
      h.start(shipped);
      await h.finished;
      expect(h.reported).toHaveLength(1);
      expect(h.reported[0]).toBeInstanceOf(Error);
      // Looking for the message in the stack shows that the original error was passed on, not a
      // new one made where it was caught.
      expect((h.reported[0] as Error).stack).toContain('no answer');
      expect(h.events).not.toContain('sdk init');
      expect(h.events.slice(-2)).toEqual(shellStart);
      expect(h.listeners.map((l) => l.constructor.name)).toEqual(['AnalyticsFlagListener']);
    },
  );
});

describe('what the ads step is given', () => {
  // The client is shared by the whole process, so an instance left running here would be visible
  // to later tests.
  afterEach(() => AnalyticsClient.resetForTests());

  test('the real analytics client is running before any unit is registered, so the first opening reaches it', async () => {
    // Also cleared at the start; otherwise a client left by something earlier could make the check
    // below pass without this run having started one.
    AnalyticsClient.resetForTests();
    const h = harness({ kind: 'other' });
    const http = new FakeHttp();
    let startedBeforeLoad: boolean | null = null;
    h.deps.analytics = undefined; // the process-wide client, as in the app
    h.deps.startAnalytics = (state, analytics) => {
      AnalyticsClient.start(state, analytics, {
        http: http.get,
        timers: h.timers,
        lifecycle: new FakeLifecycle(),
        log: () => {},
        random: () => 0,
      });
    };
    const ads = h.deps.interstitialAds as FakeAds;
    const load = ads.loadInterstitial.bind(ads);
    ads.loadInterstitial = (id, callbacks) => {
      // Only the first load counts: `??=` assigns while the value is null, and a recorded `false`
      // is not null, so a later load cannot turn it into `true`. A client that throws because it
      // has not started counts as not running.
      startedBeforeLoad ??= (() => {
        try {
          return AnalyticsClient.instance() !== null;
        } catch {
          return false;
        }
      })();
      load(id, callbacks);
    };
    h.start(shipped);
    await h.finished;
    expect(startedBeforeLoad).toBe(true);

    ads.fill(interstitialId);
    const dashboard = shipped.pages.find((p) => p.kind === 'dashboard')!.page;
    const proceed = jest.fn();
    // The first listener is the interstitial manager. With its ad filled, it returns true to take
    // over the opening and shows the ad once, this time with the real analytics client behind it.
    expect(h.listeners[0]!.interceptOpen(dashboard, proceed)).toBe(true);
    expect(ads.shows).toHaveLength(1);
  });

  test.each([true, false])(
    'the consent flow gets the configuration consent settings (enabled %s)',
    async (enabled) => {
      const consent = {
        enabled,
        testMode: true,
        testDeviceId: 'ABCDEF0123456789ABCDEF0123456789',
      };
      const h = harness({ kind: 'other' });
      const given: unknown[] = [];
      h.deps.runConsent = async (settings) => {
        given.push(['alongside', settings]);
        return true;
      };
      h.deps.gatherConsent = async (settings) => {
        given.push(['first', settings]);
        // Permission is granted so that start-up carries on through the ads step as it does in the
        // other branch.
        return { canRequestAds: true, privacyOptionsRequired: false };
      };
      h.start({ ...shipped, consent });
      await h.finished;
      // A single entry proves that the two flows exclude each other: enabled settings go to the
      // flow that runs first, disabled ones to the flow alongside, and neither run calls both.
      expect(given).toEqual([[enabled ? 'first' : 'alongside', consent]]);
    },
  );

  test('each unit requests the id chosen for its kind', async () => {
    const h = harness({ kind: 'other' });
    // Sets the otherwise absent chooser; the prefix makes it visible in the load event that its
    // result, not the configured id, is what gets requested.
    h.deps.adUnitIdFor = (kind, id) => `${kind}:${id}`;
    h.start(shipped);
    await h.finished;
    expect(h.events).toContain(`load interstitial:${interstitialId}`);
  });
});

describe('consent switched on: ad requests wait for the consent flow', () => {
  const consentOn: AppConfig = {
    ...shipped,
    consent: { enabled: true, testMode: false, testDeviceId: 'ABCDEF0123456789ABCDEF0123456789' },
  };
  const status = 'consent status';
  const form = ['consent form shown', 'consent form answered'];
  // A failed update shows the form event but no answer, so these rows run to the end without
  // waiting for the user.
  const offline = ['consent status', 'consent form shown'];
  const allowed = 'log Consent flow ended: ads may be requested';
  const adsAfterConsent = ['sdk init', 'interval 30000', `load ${interstitialId}`];

  // Columns: name, setup, the events before the shell, and whether ads are allowed. Android asks
  // for the device info before consent, while iOS asks for tracking only after consent has allowed
  // ads; the refused row therefore has no tracking events. An answer stored earlier is enough to
  // go on after a failed update.
  test.each<[string, Setup, string[], boolean]>([
    [
      'gathered (web)',
      { kind: 'other', consent: 'gathered' },
      [analytics, status, ...form, 'log GDPR dialog value is true', allowed, ...adsAfterConsent],
      true,
    ],
    [
      'not required (Android)',
      { kind: 'android', consent: 'notRequired' },
      [analytics, 'device info asked', 'device info answered', status, allowed, ...adsAfterConsent],
      true,
    ],
    [
      'gathered (iOS): the consent form before the tracking prompt',
      { kind: 'ios', consent: 'gathered' },
      [
        analytics,
        status,
        ...form,
        'log GDPR dialog value is true',
        allowed,
        'tracking asked',
        'tracking answered',
        ...adsAfterConsent,
      ],
      true,
    ],
    [
      'failed, an earlier answer stored',
      { kind: 'other', consent: 'failedWithStored' },
      [
        analytics,
        ...offline,
        'log GDPR dialog value is false',
        'log Consent update failed: using the answer stored in an earlier session',
        ...adsAfterConsent,
      ],
      true,
    ],
    [
      'failed, nothing stored',
      { kind: 'other', consent: 'failedNoStored' },
      [
        analytics,
        ...offline,
        'log GDPR dialog value is false',
        'log Consent update failed and no answer is stored: no ads this session',
      ],
      false,
    ],
    [
      'canRequestAds false (iOS): no tracking prompt either',
      { kind: 'ios', consent: 'refused' },
      [
        analytics,
        status,
        ...form,
        'log GDPR dialog value is true',
        'log Consent flow ended: the consent service allows no ad requests, no ads this session',
      ],
      false,
    ],
  ])('%s', async (_name, setup, order, adsAllowed) => {
    const h = harness(setup);
    h.start(consentOn);
    await settle();
    // While the form waits for the user, nothing after it has started.
    const answered = order.indexOf('consent form answered');
    // For the web row with a form this leaves analytics, status and the form being shown. Rows
    // without an answer give -1 and skip the check, as nothing holds them back.
    if (answered >= 0) expect(h.events).toEqual(order.slice(0, answered));
    h.consentService.answerForm();
    await h.finished;
    expect(h.events).toEqual([...order, ...shellStart]);
    expect(h.events).not.toContain('consent'); // the step alongside the SDK's start is not run
    const kinds = h.listeners.map((l) => l.constructor.name);
    expect(kinds).toEqual(
      adsAllowed
        ? ['InterstitialManager', 'BannerManager', 'AnalyticsFlagListener']
        : ['AnalyticsFlagListener'],
    );
    expect(h.deps.bannerManager.units).toHaveLength(adsAllowed ? 1 : 0);
    // Both managers are passed in from outside the runner, so the outcome can be read from them:
    // no banner units and a refusing native manager when ads are not allowed.
    expect(h.deps.nativeAdManager.refused).toBe(!adsAllowed);
    expect(h.reported).toEqual([]);
  });

  test('the shell waits for the answer', async () => {
    const h = harness({ kind: 'other', consent: 'gathered' });
    h.start(consentOn);
    // Unlike the SDK initialisation with its 3 seconds, the form does not time out here: a full
    // minute passes and the shell is still waiting.
    await h.timers.advance(60_000);
    expect(h.events).not.toContain('shell');
    h.consentService.answerForm();
    await h.finished;
    expect(h.events.slice(-2)).toEqual(shellStart);
  });

  test.each<[string, AppConfig]>([
    ['consent off', shipped],
    [
      'consent present but not enabled',
      { ...consentOn, consent: { ...consentOn.consent!, enabled: false } },
    ],
  ])('%s: the consent step runs alongside the SDK start as before', async (_name, config) => {
    // The service is scripted to show a form, so if the blocking flow ran by mistake, its status
    // and form events would break the exact comparison below.
    const h = harness({ kind: 'other', consent: 'gathered' });
    h.start(config);
    await h.finished;
    expect(h.events).toEqual([analytics, ...adsStep, ...shellStart]);
  });

  test('consent on without ad units: no consent flow at all', async () => {
    const h = harness({ kind: 'other', consent: 'gathered' });
    // With no units there is nothing to ask consent for, so the service is never contacted even
    // though consent is enabled, and the shell follows analytics directly.
    h.start({ ...consentOn, nativeUnits: [], bannerUnits: [], interstitialUnits: [] });
    await h.finished;
    expect(h.events).toEqual([analytics, ...shellStart]);
  });
});
