// The document's interstitial frequency rules, through the real manager and
// page navigation: which openings show an ad, with the interval and a server
// delay in force too.
import { FakeTimers, settle } from '../analytics/testFakes';
import {
  applyConfiguredInterstitialDelay,
  applyRemoteSettingsText,
} from '../analytics/RemoteSettings';
import { DEFAULT_INTERSTITIAL_RULES, type InterstitialRules } from '../config/types';
import { PageNavigator } from '../navigation/PageNavigator';
import { customPage } from '../navigation/testPages';
import { AdMobInterstitialUnit } from './AdUnit';
import { InterstitialManager } from './InterstitialManager';
import { FakeAds } from './testAds';

const guide = customPage('/guide', { interstitialPlacements: ['adMobInterstitial'] });
const plain = customPage('/plain', { interstitialPlacements: [] });

/** One opening: the launch opening, a page with the placement, or one without. */
type Open = 'launch' | 'guide' | 'plain';
/** An opening after `afterMs` on the clock; the ad (if any) is closed at once. */
type Step = readonly [afterMs: number, open: Open];

interface Case {
  name: string;
  rules: Partial<InterstitialRules>;
  /** The configured interval (`interstitialIntervalMs`). */
  intervalMs: number;
  /** A ping answer's "interstitialDelay", applied after the configured interval. */
  serverDelayMs?: number;
  steps: readonly Step[];
  /** Per step: did the opening show an ad before its page. */
  shown: readonly boolean[];
}

function harness(rules: Partial<InterstitialRules>) {
  const timers = new FakeTimers();
  const ads = new FakeAds();
  const manager = new InterstitialManager({
    ads,
    timers,
    log: () => {},
    analytics: () => ({
      isNetworkEnabled: () => true,
      reportInterstitialImpression: async () => {},
    }),
    rules: { ...DEFAULT_INTERSTITIAL_RULES, ...rules },
  });
  const unit = new AdMobInterstitialUnit('A', async () => true);
  manager.units.push(unit);
  unit.manager = manager;
  manager.load(unit);
  const opened: string[] = [];
  const navigator = new PageNavigator({
    routes: { push: (route) => opened.push(route), pop: () => {} },
    reportError: (error) => {
      throw error;
    },
  });
  navigator.addListener(manager);
  return { timers, ads, manager, unit, navigator, opened };
}

/** Runs the steps with the unit always ready; answers which openings showed an ad. */
async function run(c: Case): Promise<boolean[]> {
  const h = harness(c.rules);
  applyConfiguredInterstitialDelay(h.manager, c.intervalMs);
  if (c.serverDelayMs !== undefined) {
    applyRemoteSettingsText(`{"interstitialDelay":${c.serverDelayMs}}`, {
      isEnabled: true,
      interstitialState: h.manager,
      splashDelayChannel: { send: () => {} },
      logLine: () => {},
      randomSource: () => 0,
    });
  }
  const shown: boolean[] = [];
  for (const [afterMs, open] of c.steps) {
    await h.timers.advance(afterMs);
    if (h.unit.loading) h.ads.fill('A');
    const before = h.ads.shows.length;
    const page = open === 'plain' ? plain : guide;
    if (open === 'launch') {
      await h.navigator.runOpenPipeline(page, () => h.opened.push(page.route), { launch: true });
    } else {
      h.navigator.openPage(page);
    }
    await settle();
    const showed = h.ads.shows.length > before;
    shown.push(showed);
    // Every opening reaches its page, at once or when its ad is closed.
    if (showed) h.ads.report(h.ads.lastShown(), 'dismissed');
    expect(h.opened.at(-1)).toBe(page.route);
  }
  expect(h.opened).toHaveLength(c.steps.length);
  return shown;
}

const S = 1000;

const cases: Case[] = [
  {
    name: 'no rules: the launch opening shows an ad, then the interval alone decides',
    rules: {},
    intervalMs: 30 * S,
    steps: [
      [0, 'launch'],
      [10 * S, 'guide'],
      [20 * S, 'guide'],
      [1 * S, 'guide'],
    ],
    shown: [true, false, true, false],
  },
  {
    name: 'skipLaunchOpen: the launch opening never shows one; the next opening may',
    rules: { skipLaunchOpen: true },
    intervalMs: 30 * S,
    steps: [
      [0, 'launch'],
      [1 * S, 'guide'],
      [1 * S, 'guide'],
    ],
    shown: [false, true, false],
  },
  {
    name: 'skipLaunchOpen leaves a later opening of the same page alone',
    rules: { skipLaunchOpen: true },
    intervalMs: 0,
    steps: [
      [0, 'guide'],
      [0, 'guide'],
    ],
    shown: [true, true],
  },
  {
    name: 'minOpensBetween 2 with no interval: every third opening',
    rules: { minOpensBetween: 2 },
    intervalMs: 0,
    steps: [
      [0, 'guide'],
      [0, 'guide'],
      [0, 'guide'],
      [0, 'guide'],
      [0, 'guide'],
      [0, 'guide'],
      [0, 'guide'],
    ],
    shown: [true, false, false, true, false, false, true],
  },
  {
    name: 'minOpensBetween counts openings of pages without the placement too',
    rules: { minOpensBetween: 2 },
    intervalMs: 0,
    steps: [
      [0, 'guide'],
      [0, 'plain'],
      [0, 'plain'],
      [0, 'guide'],
    ],
    shown: [true, false, false, true],
  },
  {
    name: 'minOpensBetween and the interval: both must have passed',
    rules: { minOpensBetween: 2 },
    intervalMs: 30 * S,
    steps: [
      [0, 'guide'],
      [40 * S, 'guide'], // the interval has passed, one opening only
      [0, 'guide'],
      [0, 'guide'], // two openings in between and the interval passed
      [10 * S, 'guide'],
      [0, 'guide'],
      [0, 'guide'], // two openings in between, the interval not yet passed
      [25 * S, 'guide'],
    ],
    shown: [true, false, false, true, false, false, false, true],
  },
  {
    name: 'openings held back by the interval count towards minOpensBetween',
    rules: { minOpensBetween: 1 },
    intervalMs: 30 * S,
    steps: [
      [0, 'guide'],
      [5 * S, 'guide'],
      [30 * S, 'guide'],
    ],
    shown: [true, false, true],
  },
  {
    name: 'maxPerSession 2: no third show however long the wait',
    rules: { maxPerSession: 2 },
    intervalMs: 30 * S,
    steps: [
      [0, 'guide'],
      [30 * S, 'guide'],
      [30 * S, 'guide'],
      [600 * S, 'guide'],
    ],
    shown: [true, true, false, false],
  },
  {
    name: "the server's delay replaces the interval; minOpensBetween still applies",
    rules: { minOpensBetween: 1 },
    intervalMs: 30 * S,
    serverDelayMs: 60 * S,
    steps: [
      [0, 'guide'],
      [40 * S, 'guide'], // past the configured interval, short of the server's
      [25 * S, 'guide'],
      [0, 'guide'],
    ],
    shown: [true, false, true, false],
  },
  {
    name: 'a server delay of 0 leaves the opening count as the only spacing',
    rules: { minOpensBetween: 1, maxPerSession: 3, skipLaunchOpen: true },
    intervalMs: 30 * S,
    serverDelayMs: 0,
    steps: [
      [0, 'launch'],
      [0, 'guide'],
      [0, 'guide'],
      [0, 'guide'],
      [0, 'guide'],
      [0, 'guide'],
      [0, 'guide'],
    ],
    shown: [false, true, false, true, false, true, false],
  },
];

test.each(cases)('$name', async (c) => {
  expect(c.shown).toHaveLength(c.steps.length);
  await expect(run(c)).resolves.toEqual(c.shown);
});

test('the launch opening skipped by the rules starts no load and leaves the show state alone', async () => {
  const h = harness({ skipLaunchOpen: true });
  h.ads.noFill('A');
  await h.navigator.runOpenPipeline(guide, () => h.opened.push(guide.route), { launch: true });
  expect(h.ads.loads).toHaveLength(1);
  expect(h.manager.lastShownAtMs).toBe(0);
  expect(h.opened).toEqual([guide.route]);
});
