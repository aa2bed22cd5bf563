/*
 * Drives RewardedUnlocks through a real PageNavigator, with fake ads and timers and an in-memory
 * preferences store. The harness restores kept unlocks, registers the unlocks as a page-open
 * listener and requests an ad; a test then fills unit R, opens a page and reports the ad's events
 * by hand. Results are read back from the recorded offers, messages, pushed routes and ad shows.
 * The fill has to come before the opening, because with no ad loaded a locked page opens without
 * an offer.
 */
import { FakeTimers, settle } from '../analytics/testFakes';
import { PageNavigator } from '../navigation/PageNavigator';
import { customPage } from '../navigation/testPages';
import type { NumberPreferences } from '../platform/types';
import { AdMobInterstitialUnit } from './AdUnit';
import { InterstitialManager } from './InterstitialManager';
import {
  REWARDED_EXPIRY_MS,
  RewardedUnlocks,
  unlockKey,
  type UnlockFailure,
} from './RewardedUnlocks';
import { FakeAds } from './testAds';

const HOUR = 3600000;
/**
 * Also carries an interstitial placement, so both kinds of ad compete for the same opening.
 */
const locked = customPage('/premium', {
  unlock: { rewarded: true, hours: 24 },
  interstitialPlacements: ['adMobInterstitial'],
});
const free = customPage('/free', { interstitialPlacements: ['adMobInterstitial'] });

/**
 * The map can be passed in, so two harnesses can share one store as two runs of the app would.
 */
function memoryPreferences(values = new Map<string, number>()): NumberPreferences & {
  values: Map<string, number>;
} {
  return {
    values,
    getNumber: async (key) => values.get(key) ?? null,
    setNumber: async (key, value) => {
      values.set(key, value);
    },
  };
}

async function harness({
  answer = true,
  kept = new Map<string, number>(),
  interstitials = false,
  units = ['R'],
} = {}) {
  const timers = new FakeTimers();
  const ads = new FakeAds();
  const preferences = memoryPreferences(kept);
  const offers: string[] = [];
  const told: UnlockFailure[] = [];
  const unlocks = new RewardedUnlocks({
    ads,
    timers,
    log: () => {},
    preferences,
    unitIds: units,
    offer: async (page) => {
      offers.push(page.route);
      return answer;
    },
    tell: (failure) => told.push(failure),
  });
  // Has to finish before the first opening: isOpen looks only at the in-memory map, never at the
  // store.
  await unlocks.restore([locked, free]);
  const pushed: string[] = [];
  const navigator = new PageNavigator({
    routes: { push: (route) => pushed.push(route), pop: () => {} },
    reportError: (error) => {
      throw error;
    },
  });
  // Added ahead of the interstitial manager, the same order runAdsStartup uses.
  navigator.addListener(unlocks);
  if (interstitials) {
    const manager = new InterstitialManager({
      ads,
      timers,
      log: () => {},
      analytics: () => ({
        isNetworkEnabled: () => true,
        reportInterstitialImpression: async () => {},
      }),
      blockedByOtherAd: () => unlocks.busy,
    });
    const unit = new AdMobInterstitialUnit('I', async () => true);
    manager.units.push(unit);
    manager.load(unit);
    // The interstitial is ready before any page opens, so its absence from the shows means it was
    // held back.
    ads.fill('I');
    navigator.addListener(manager);
  }
  unlocks.ensureLoaded();
  const open = async (page = locked) => {
    navigator.openPage(page);
    // The offer is awaited before the ad is shown, so the show is recorded only after pending
    // promises have run.
    await settle();
  };
  const rewardedShows = () => ads.shows.filter((ad) => ad.adUnitId === 'R');
  return { timers, ads, preferences, offers, told, unlocks, pushed, open, rewardedShows };
}

describe('a locked page', () => {
  test('a reward earned opens it when the ad closes and keeps it open for its hours, across a restart', async () => {
    const h = await harness();
    h.ads.fill('R');
    await h.open();
    expect(h.offers).toEqual(['/premium']);
    expect(h.pushed).toEqual([]);
    const ad = h.rewardedShows()[0]!;
    h.ads.report(ad, 'shown');
    h.ads.report(ad, 'earnedReward');
    // The reward alone opens nothing; proceed runs in ended, once the ad is dismissed.
    expect(h.pushed).toEqual([]);
    h.ads.report(ad, 'dismissed');
    expect(h.pushed).toEqual(['/premium']);
    const until = h.timers.now() + 24 * HOUR;
    await settle();
    expect(h.preferences.values.get(unlockKey('/premium'))).toBe(until);

    // Within its hours it opens at once, with no offer; a new process reads it back.
    await h.timers.advance(23 * HOUR);
    await h.open();
    expect(h.pushed).toEqual(['/premium', '/premium']);
    const restarted = await harness({ kept: h.preferences.values });
    // Puts the second run at the same moment as the first, with one of the 24 hours left.
    restarted.timers.nowMs = h.timers.nowMs;
    // With an ad ready, the missing offer can only come from the restored unlock, not from the
    // path that opens a page for lack of an ad.
    restarted.ads.fill('R');
    await restarted.open();
    expect([restarted.offers, restarted.pushed]).toEqual([[], ['/premium']]);

    // Past its hours the offer comes again.
    await h.timers.advance(HOUR);
    // Now 23 + 1 = 24 hours have passed, so until equals now and isOpen, which needs until > now,
    // is false. The request made when the first ad ended is answered only here, so this ad is not
    // expired.
    h.ads.fill('R');
    await h.open();
    expect(h.offers).toEqual(['/premium', '/premium']);
  });

  test.each<[string, (ads: FakeAds, ad: ReturnType<FakeAds['lastShown']>) => void, UnlockFailure]>([
    ['closed before its reward', (ads, ad) => ads.report(ad, 'dismissed'), 'closed'],
    ['failed to show', (ads, ad) => ads.report(ad, 'failedToShow'), 'failed'],
  ])('an ad %s leaves it locked, says why, and loads the next ad', async (_name, end, failure) => {
    const h = await harness();
    h.ads.fill('R');
    await h.open();
    end(h.ads, h.rewardedShows()[0]!);
    expect(h.pushed).toEqual([]);
    expect(h.told).toEqual([failure]);
    expect(h.preferences.values.size).toBe(0);
    // The first load was answered by the fill, so the one still waiting is the request ended makes
    // after disposing of the ad.
    expect(h.ads.loads.filter((l) => l.format === 'rewarded' && !l.answered)).toHaveLength(1);
  });

  test('an ad that never reports its show counts as failed after 5 s', async () => {
    const h = await harness();
    h.ads.fill('R');
    await h.open();
    // No event was reported, so the timer set just before the show is still running and ends the
    // ad itself.
    await h.timers.advance(5000);
    expect(h.told).toEqual(['failed']);
    expect(h.unlocks.busy).toBe(false);
  });

  test.each([
    ['no ad loaded (no fill, or consent allowed no ads)', ['R']],
    ['no rewarded units at all', []],
  ])('with %s the page simply opens', async (_name, units) => {
    const h = await harness({ units });
    await h.open();
    expect([h.offers, h.pushed]).toEqual([[], ['/premium']]);
  });

  test('"not now" opens nothing and shows no ad; the page stays locked', async () => {
    const h = await harness({ answer: false });
    h.ads.fill('R');
    await h.open();
    expect([h.offers, h.pushed, h.rewardedShows()]).toEqual([['/premium'], [], []]);
    // No second fill is needed: declining leaves the loaded ad in place for the next offer.
    await h.open();
    expect(h.offers).toEqual(['/premium', '/premium']);
  });

  test('a loaded ad older than an hour is dropped: the page opens and a fresh ad loads', async () => {
    const h = await harness();
    const old = h.ads.fill('R');
    // The age check is >=, so an ad exactly one hour old is already dropped.
    await h.timers.advance(REWARDED_EXPIRY_MS);
    await h.open();
    expect([h.offers, h.pushed]).toEqual([[], ['/premium']]);
    expect(h.ads.disposed).toContain(old);
  });

  test('a kept unlock further ahead than the page’s hours was not written by the app: locked', async () => {
    // With the clock at 1,700,000,000,000 this lies 25 hours ahead, more than the page's 24, so
    // isOpen rejects it although it is in the future.
    const kept = new Map([[unlockKey('/premium'), 1_700_000_000_000 + 25 * HOUR]]);
    const h = await harness({ kept });
    h.ads.fill('R');
    await h.open();
    expect(h.offers).toEqual(['/premium']);
  });

  test('the offer holds the opening before any interstitial; other pages keep theirs', async () => {
    const h = await harness({ interstitials: true });
    h.ads.fill('R');
    await h.open();
    expect(h.ads.shows.map((ad) => ad.adUnitId)).toEqual(['R']);
    h.ads.report(h.ads.lastShown(), 'earnedReward');
    h.ads.report(h.ads.lastShown(), 'dismissed');
    // The dismissal released the hold, and a page without an unlock is passed on, so the waiting
    // interstitial can show.
    await h.open(free);
    expect(h.ads.shows.map((ad) => ad.adUnitId)).toEqual(['R', 'I']);
  });
});
