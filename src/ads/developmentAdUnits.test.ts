/*
 * Runs one fixed configuration through the unit-id choice and the unit factory for each of the
 * four combinations of build kind and switch, then compares the ids that the resulting units
 * carry. The ids are compared as separate native, banner and interstitial lists, so a unit that
 * lands in the wrong list fails just as one with the wrong id does.
 */
import { createAdUnits } from './adsStartup';
import { chooseAdUnitIds } from './developmentAdUnits';

const configured = {
  nativeUnits: [
    { kind: 'adMobNative' as const, adUnitId: 'ca-app-pub-1111111111111111/1000000001' },
  ],
  bannerUnits: [
    { kind: 'adMobBanner' as const, adUnitId: 'ca-app-pub-1111111111111111/1000000002' },
  ],
  interstitialUnits: [
    { kind: 'adMobInterstitial' as const, adUnitId: 'ca-app-pub-1111111111111111/1000000003' },
    { kind: 'adMobInterstitial' as const, adUnitId: 'ca-app-pub-1111111111111111/1000000004' },
  ],
};
const testIds = {
  native: 'test-native',
  banner: 'test-banner',
  interstitial: 'test-interstitial',
  appOpen: 'test-app-open',
  rewarded: 'test-rewarded',
};
/**
 * Same list order and shape as the result gathered at the end of the test, so the two must change
 * together.
 */
const real = [configured.nativeUnits, configured.bannerUnits, configured.interstitialUnits].map(
  (list) => list.map((u) => u.adUnitId),
);

test.each([
  ['a release build requests the configured units', false, false, real],
  ['a release build ignores the switch', false, true, real],
  [
    'a development build requests the test unit of each kind',
    true,
    false,
    [['test-native'], ['test-banner'], ['test-interstitial', 'test-interstitial']],
  ],
  ['a development build with the switch requests the configured units', true, true, real],
])('%s', (_name, development, useRealUnits, expected) => {
  const units = createAdUnits(
    configured,
    async () => true,
    chooseAdUnitIds({ development, useRealUnits, testIds }),
  );
  expect(
    [units.nativeUnits, units.bannerUnits, units.interstitialUnits].map((list) =>
      list.map((u) => u.adUnitId),
    ),
  ).toEqual(expected);
});
