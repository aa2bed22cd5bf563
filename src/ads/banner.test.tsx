// The banner slot with its real binding, against the ads SDK's banner surface.
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { buildAppConfig } from '../config/buildAppConfig';
import type { PageConfig } from '../config/types';
import { customPage } from '../navigation/testPages';
import { BannerSlot } from '../pages/scaffold/BannerSlot';
import { setBannerMaker } from '../slots/bannerSlot';
import { AdMobBannerUnit, BannerUnit } from './AdUnit';
import { BannerManager } from './BannerManager';
import { makeBanner } from './AdMobBanner';

interface BannerProps {
  unitId: string;
  size: string;
  requestOptions?: unknown;
  onAdLoaded?: (d: { width: number; height: number; responseInfo?: unknown }) => void;
  onAdImpression?: () => void;
  onPaid?: () => void;
}

/**
 * Shared by the fake banner view and the tests: the props of each mount in order, and a count of
 * unmounts.
 */
const sdk = { mounts: [] as BannerProps[], unmounts: 0 };

// Jest hoists this call above the imports, so the factory requires React itself. It touches sdk
// only inside the effect, which runs at mount, long after sdk has been set up.
jest.mock('react-native-google-mobile-ads', () => {
  const { useEffect } = require('react');
  return {
    BannerAdSize: { BANNER: 'BANNER', FULL_BANNER: 'FULL_BANNER' },
    // Each mount of the SDK's banner view is one ad request.
    BannerAd: (props: BannerProps) => {
      // The empty dependency list makes this run once per mount, so a re-render adds no entry and
      // a changed count means a real mount or unmount. The recorded props are those of the first
      // render.
      useEffect(() => {
        sdk.mounts.push(props);
        return () => {
          sdk.unmounts += 1;
        };
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      // Draws nothing, so the sizes and styles the tests check come from the app's own views.
      return null;
    },
  };
});

const theme = buildAppConfig().theme;
const UNIT = 'ca-app-pub-3940256099942544/6300978111';

/**
 * Installs a maker over a fresh manager and returns the list its log lines land in. The constant
 * draw of 0 keeps the choice of unit repeatable.
 */
function setup(units: BannerUnit[]) {
  const manager = new BannerManager();
  manager.units.push(...units);
  const lines: string[] = [];
  setBannerMaker((p) => makeBanner(p, { manager, nextUint32: () => 0, log: (l) => lines.push(l) }));
  return { lines };
}

/**
 * By default the page meets the conditions for a banner; a test overrides just the field it is
 * about.
 */
const page = (fields: Partial<PageConfig> = {}) =>
  customPage('/custompage_1', {
    bannerSlotEnabled: true,
    bannerPlacements: ['adMobBanner'],
    ...fields,
  });

beforeEach(() => {
  sdk.mounts = [];
  sdk.unmounts = 0;
});
afterEach(() => setBannerMaker(null));

// Each row breaks one condition and leaves the others met, so a failure points to the check that
// was lost.
test.each([
  [
    'the page disables the slot',
    [new AdMobBannerUnit(UNIT, async () => true)],
    { bannerSlotEnabled: false },
  ],
  ['the manager has no units', [], {}],
  [
    'the placement list lacks "adMobBanner"',
    [new AdMobBannerUnit(UNIT, async () => true)],
    { bannerPlacements: ['adMobInterstitial'] },
  ],
  ['the only unit is not an AdMob one', [new BannerUnit()], {}],
] as const)('no banner and no space when %s', (_name, units, fields) => {
  // The table is readonly through "as const", so the units are copied into the mutable array that
  // setup takes.
  setup([...units]);
  render(<BannerSlot page={page(fields)} theme={theme} />);
  expect(screen.queryByTestId('banner-box')).toBeNull();
  // The slot's own view has no size, border or padding.
  expect(screen.getByTestId('banner-slot-/custompage_1').props.style).toBeUndefined();
  // A mount stands for an ad request, so this also proves that nothing was requested, not merely
  // that nothing was visible.
  expect(sdk.mounts).toEqual([]);
});

test('removing ads empties a shown banner slot at once, and no later page gets one', () => {
  const manager = new BannerManager();
  manager.units.push(new AdMobBannerUnit(UNIT, async () => true));
  // The maker and the slot get the same switch the manager holds, so throwing it below reaches
  // both.
  setBannerMaker(
    (p) => makeBanner(p, { manager, nextUint32: () => 0, log: () => {} }),
    manager.adsSwitch,
  );
  const shown = render(<BannerSlot page={page()} theme={theme} />);
  expect(screen.getByTestId('banner-box')).toBeTruthy();
  // remove calls its listeners synchronously, so act is needed for the resulting render to finish
  // before the checks.
  act(() => manager.adsSwitch.remove());
  expect(screen.queryByTestId('banner-box')).toBeNull();
  expect(screen.getByTestId('banner-slot-/custompage_1').props.style).toBeUndefined();
  // The SDK view was really taken down, not just hidden.
  expect(sdk.unmounts).toBe(1);
  shown.unmount();
  render(<BannerSlot page={page()} theme={theme} />);
  expect(screen.queryByTestId('banner-box')).toBeNull();
  // Still the single mount from the first render: the second slot made no request.
  expect(sdk.mounts).toHaveLength(1);
});

test('one 320 x 50 banner with a default request per mount, however often the page renders', () => {
  const manager = new BannerManager();
  manager.units.push(new AdMobBannerUnit(UNIT, async () => true));
  manager.units.push(new AdMobBannerUnit(`${UNIT}2`, async () => true));
  let draws = 0;
  // Counts its calls, so the test can tell a choice made once from one repeated at every render
  // that happens to give the same unit.
  const nextUint32 = () => {
    draws += 1;
    return 0; // swaps the two: the second unit comes first
  };
  setBannerMaker((p) => makeBanner(p, { manager, nextUint32, log: () => {} }));
  // Each press re-renders the parent, and page() then builds a new object, so the chosen unit has
  // to survive a page prop whose identity changes.
  function Page() {
    const [n, setN] = useState(0);
    return (
      <>
        <Text onPress={() => setN(n + 1)}>render {n}</Text>
        <BannerSlot page={page()} theme={theme} />
      </>
    );
  }
  const view = render(<Page />);
  // The label carries the counter, so finding "render 0", "render 1" and "render 2" in turn also
  // proves that each press caused a render.
  for (let i = 0; i < 3; i += 1) act(() => screen.getByText(`render ${i}`).props.onPress());
  view.rerender(<Page />);
  // One draw among two units: the unit is chosen once, not at every render.
  expect(draws).toBe(1);
  expect(sdk.mounts).toHaveLength(1);
  expect(sdk.mounts[0]).toMatchObject({ unitId: `${UNIT}2`, size: 'BANNER' });
  // No options are passed to the SDK view, which leaves the request at its defaults.
  expect(sdk.mounts[0]!.requestOptions).toBeUndefined();
  expect(screen.getByTestId('banner-box').props.style).toMatchObject({ width: 320, height: 50 });
  // Under a thin line in the theme's divider colour (onSurface at alpha 0x1F).
  expect(
    StyleSheet.flatten(screen.getByTestId('banner-slot-/custompage_1').props.style),
  ).toMatchObject({
    borderTopWidth: 1,
    borderTopColor: '#0000001f',
    alignItems: 'center',
  });
  view.unmount();
  expect(sdk.unmounts).toBe(1);
});

// Three units need more than one draw, which the two-unit test above does not cover. A shuffle
// that swaps from the end with place 0 turns a, b, c into c, b, a and then b, c, a.
test('the unit is drawn among the units by the random source, once per mount', () => {
  const units = ['a', 'b', 'c'].map((s) => new AdMobBannerUnit(`${UNIT}${s}`, async () => true));
  const manager = new BannerManager();
  manager.units.push(...units);
  // A draw of 0 at every step puts the second unit first (see the shuffle's test).
  setBannerMaker((p) => makeBanner(p, { manager, nextUint32: () => 0, log: () => {} }));
  render(<BannerSlot page={page()} theme={theme} />);
  expect(sdk.mounts.map((p) => p.unitId)).toEqual([`${UNIT}b`]);
});

// The last two rows expect the literal text "null" in the line, whether the response info or only
// its adapter name is absent.
test.each([
  [
    'with the adapter of the load',
    { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' },
    'com.google.ads.mediation.admob.AdMobAdapter',
  ],
  ['without response info', undefined, 'null'],
  ['with no adapter class name', { adapterClassName: null }, 'null'],
])('an impression %s writes the banner line and nothing else', (_name, responseInfo, adapter) => {
  const { lines } = setup([new AdMobBannerUnit(UNIT, async () => true)]);
  render(<BannerSlot page={page()} theme={theme} />);
  const banner = sdk.mounts[0]!;
  // The test plays the SDK here: the load carries the adapter name, which has to be remembered
  // because the impression callback takes no arguments.
  act(() => banner.onAdLoaded?.({ width: 320, height: 50, responseInfo }));
  // Loading alone writes nothing; the line belongs to the impression.
  expect(lines).toEqual([]);
  act(() => banner.onAdImpression?.());
  // The number after BannerAd# is matched as any digits, so the test does not depend on how many
  // banners came before.
  expect(lines).toEqual([expect.stringMatching(/^Admob banner imp BannerAd#\d+\(/)]);
  // The dots in the adapter name are escaped because a bare dot in a pattern matches any
  // character. The closing $ makes sure nothing follows the name.
  expect(lines[0]).toMatch(new RegExp(`\\(${UNIT}\\) loaded: ${adapter.replace(/\./g, '\\.')}$`));
});
