// Native ad cards: the `NativeAdView` layers and their state, and the
// dashboard dropping a card whose ad failed.
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { buildAppConfig } from '../config/buildAppConfig';
import shippedDoc from '../../apps/sample/app-config.json';
import type { DashboardConfig } from '../config/types';
import { setNativeAdViewMaker } from '../slots/nativeAdSlot';
import { scrollDashboardTo, showDashboard } from '../pages/dashboard/testDashboard';
import { setBannerMaker } from '../slots/bannerSlot';
import { RUNTIME_GLYPHS } from '../platform/fonts/materialGlyphCodes';
import type { NativeAdController, NativeAdLoadState } from '../platform/ads/nativeAdTypes';
import { AdMobNativeUnit } from './AdUnit';
import { BannerManager } from './BannerManager';
import { NativeAdManager } from './NativeAdManager';
import { NativeAdView } from './NativeAdView';
import { NativeAdViewState } from './nativeAdViewState';
import { registerAdViews } from './registerAdViews';

// The inner ad is the binding's; here it only shows which controller it draws.
jest.mock('../platform/ads/nativeAd', () => {
  // Jest hoists mock factories above the imports, so the factory requires what it needs itself
  // instead of using an imported name.
  const { Text: T } = require('react-native');
  return {
    // Throws so that a state which falls back to the binding's own factory fails the test instead
    // of passing unnoticed.
    createNativeAdController: () => {
      throw new Error('the tests hand in their own controllers');
    },
    NativeAdLayout: ({
      controller,
      adUnitId,
    }: {
      controller: { id: string };
      adUnitId: string;
    }) => <T testID="inner-ad">{`${controller.id} ${adUnitId}`}</T>,
  };
});
jest.mock('../platform/ads/bannerAd', () => ({ BannerAdView: () => null }));
// The icon font loads after the first render; a plain stand-in keeps its props.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: T } = require('react-native');
  // The __esModule flag makes a default import resolve to this component rather than to the whole
  // object.
  return { __esModule: true, default: (p: { name: string }) => <T {...p}>{p.name}</T> };
});

class FakeController implements NativeAdController {
  readonly id: string;
  /**
   * One log shared by all methods, so a test can check the order across them, such as
   * unsubscribing before disposing.
   */
  readonly calls: string[] = [];
  private readonly listeners = new Set<(s: NativeAdLoadState) => void>();
  constructor(n: number) {
    this.id = `controller-${n}`;
  }
  setNonPersonalizedAds(value: boolean) {
    this.calls.push(`nonPersonalised ${value}`);
  }
  subscribe(listener: (s: NativeAdLoadState) => void) {
    this.calls.push('subscribe');
    this.listeners.add(listener);
    return () => {
      this.calls.push('unsubscribe');
      this.listeners.delete(listener);
    };
  }
  dispose() {
    this.calls.push('dispose');
  }
  /**
   * Runs inside act so that the re-renders a state causes are finished before the next
   * expectation. The copy of the listeners fixes who is called even if one unsubscribes during the
   * loop.
   */
  emit(state: NativeAdLoadState) {
    act(() => {
      for (const l of [...this.listeners]) l(state);
    });
  }
}

/**
 * Ids count from 1 in order of creation, so made[0] is controller-1. The array is live:
 * controllers created later, for example by scrolling, show up in a reference taken earlier.
 */
function controllers() {
  const made: FakeController[] = [];
  const make = () => {
    const c = new FakeController(made.length + 1);
    made.push(c);
    return c;
  };
  return { made, make };
}

const shipped = buildAppConfig();
const colors = shipped.theme.colorScheme;
const UNIT = 'ca-app-pub-3940256099942544/2247696110';

describe('NativeAdView', () => {
  test('creates its controller non-personalised and subscribed; disposal unsubscribes, then disposes', () => {
    const { made, make } = controllers();
    const state = new NativeAdViewState(UNIT, make, () => {});
    expect(made).toHaveLength(1);
    expect(made[0]!.calls).toEqual(['nonPersonalised true', 'subscribe']);
    state.dispose();
    expect(made[0]!.calls).toEqual(['nonPersonalised true', 'subscribe', 'unsubscribe', 'dispose']);
  });

  // The flags explain the last two rows. A second loadError changes no flag and asks for no second
  // removal. A loadError after loadCompleted leaves both flags set, which shows neither spinner
  // nor failure view and keeps the card.
  test.each<[string, NativeAdLoadState[], boolean, boolean, number]>([
    // name, controller states, spinner, failure view, card removals
    ['before any answer', [], true, false, 0],
    ['while loading', ['loading'], true, false, 0],
    ['once loaded', ['loading', 'loadCompleted'], false, false, 0],
    ['failed first', ['loading', 'loadError'], false, true, 1],
    ['failed twice', ['loadError', 'loadError'], false, true, 1],
    ['failed after loading', ['loadCompleted', 'loadError'], false, false, 0],
  ])('%s', (_name, states, spinner, failure, removals) => {
    const { made, make } = controllers();
    const onCardFailed = jest.fn();
    render(
      <NativeAdView state={new NativeAdViewState(UNIT, make, onCardFailed)} colors={colors} />,
    );
    for (const s of states) made[0]!.emit(s);
    // Holds in every row: the inner ad stays mounted with the same controller whatever the phase.
    expect(screen.getByTestId('inner-ad')).toHaveTextContent(`controller-1 ${UNIT}`);
    expect(screen.queryByLabelText('Loading ad') !== null).toBe(spinner);
    expect(screen.queryByText('Ad failed to load') !== null).toBe(failure);
    expect(onCardFailed).toHaveBeenCalledTimes(removals);
  });

  test('the failure view: the cancel glyph and, 8 below, the text at 16 in on-surface', () => {
    const { made, make } = controllers();
    render(<NativeAdView state={new NativeAdViewState(UNIT, make, () => {})} colors={colors} />);
    made[0]!.emit('loadError');
    const failed = within(screen.getByTestId('native-ad-failed'));
    const label = StyleSheet.flatten(failed.getByText('Ad failed to load').props.style);
    expect(label).toMatchObject({ marginTop: 8, fontSize: 16, color: '#000000ff' });
    // The glyph is found by its codePoint prop and must have the same colour as the text.
    expect(failed.UNSAFE_getByProps({ codePoint: RUNTIME_GLYPHS.cancel }).props.color).toBe(
      '#000000ff',
    );
  });
});

describe('native ad cards on the dashboard', () => {
  const dashboard = shipped.pages.find((e) => e.kind === 'dashboard')!.page as DashboardConfig;
  // Ad cards are the items whose source is the dashboard's own route. The filter keeps the item
  // order, so adKeys[0] is the first ad card in the grid.
  const adKeys = dashboard.items
    .filter((i) => i.sourceRoute === dashboard.route)
    .map((i) => i.cardKey);
  // Routes of the custom pages in configuration order. The tests use the third, custom[2], as a
  // probe: its top shows whether the grid has closed up.
  const custom = shipped.pages.filter((e) => e.kind === 'customPage').map((e) => e.page.route);

  // Call before show(), since the dashboard's ad cards get their views from what is registered
  // here. With refused set, the units are present but may not be requested.
  function register(units: AdMobNativeUnit[], refused = false) {
    const nativeAdManager = new NativeAdManager();
    nativeAdManager.units.push(...units);
    nativeAdManager.refused = refused;
    const { made, make } = controllers();
    registerAdViews({
      bannerManager: new BannerManager(),
      nativeAdManager,
      nextUint32: () => 0,
      log: () => {},
      createNativeAdController: make,
    });
    return made;
  }

  const show = (page: DashboardConfig = dashboard, config = shipped) => showDashboard(page, config);
  const scrollTo = scrollDashboardTo;

  /** The mounted card with the given key or route and its top in the grid. */
  function topOf(id: string): number | null {
    // Null means not mounted, which is true of a dropped card and also of one scrolled far out of
    // view. To prove a drop, a test has to look while the card's place is near the view.
    const card = screen.queryByTestId(id);
    if (!card) return null;
    let cell = card.parent;
    // The top belongs to the grid cell around the card, so this climbs to the nearest absolutely
    // positioned ancestor.
    while (cell && StyleSheet.flatten(cell.props.style)?.position !== 'absolute')
      cell = cell.parent;
    return StyleSheet.flatten(cell!.props.style).top as number;
  }

  // The makers outlive a single test, so they are cleared here; otherwise one test's managers
  // would serve the next.
  afterEach(() => {
    setNativeAdViewMaker(null);
    setBannerMaker(null);
  });

  test('a card whose ad fails first leaves the grid, the cards close up, and it stays away', () => {
    const made = register([new AdMobNativeUnit(UNIT)]);
    show();
    // Cards 1 and 4 are near the view: one controller each, in grid order.
    expect(made.map((c) => c.id)).toEqual(['controller-1', 'controller-2']);
    expect(topOf(`dashboard-card-${custom[2]}`)).toBe(1000);
    // This ad has not loaded yet, so its error removes the card. After a load the same error would
    // leave it in place.
    made[1]!.emit('loadError');
    expect(topOf(`native-ad-card-${adKeys[1]}`)).toBeNull();
    // The single cell below the gap moves up beside the one above it.
    expect(topOf(`dashboard-card-${custom[2]}`)).toBe(600);
    // The failed card's controller is released at once.
    expect(made[1]!.calls.slice(-2)).toEqual(['unsubscribe', 'dispose']);
    // Scrolling away and back mounts the top cards afresh, which would bring the card back if its
    // removal were not remembered.
    scrollTo(1500);
    scrollTo(0);
    expect(topOf(`native-ad-card-${adKeys[1]}`)).toBeNull();
  });

  test('a card scrolled away and back keeps its loaded ad: no new controller, no new request', () => {
    const made = register([new AdMobNativeUnit(UNIT)]);
    const view = show();
    made[0]!.emit('loadCompleted');
    scrollTo(1500);
    expect(topOf(`native-ad-card-${adKeys[0]}`)).toBeNull();
    // The third controller is for an ad card further down that has come near the view, not a
    // replacement for the first.
    expect(made.map((c) => c.id)).toEqual(['controller-1', 'controller-2', 'controller-3']);
    scrollTo(0);
    const first = within(screen.getByTestId(`native-ad-card-${adKeys[0]}`));
    expect(first.getByTestId('inner-ad')).toHaveTextContent(`controller-1 ${UNIT}`);
    // The loaded flag lives in the view state, which outlasts the unmounted card, so no spinner
    // returns.
    expect(first.queryByLabelText('Loading ad')).toBeNull();
    expect(made).toHaveLength(3);
    expect(made[0]!.calls).not.toContain('dispose');
    // Leaving the dashboard releases every ad.
    view.unmount();
    for (const c of made) expect(c.calls.slice(-2)).toEqual(['unsubscribe', 'dispose']);
  });

  test('a session whose ads may not be requested drops the ad cards as failed loads would, asking nothing', () => {
    // The grid after the two ad cards near the view failed to load.
    const failing = register([new AdMobNativeUnit(UNIT)]);
    // This first run only measures where the probe card ends up after real failures; the second
    // run must match it.
    const failed = show();
    for (const c of failing) c.emit('loadError');
    const afterFailures = topOf(`dashboard-card-${custom[2]}`);
    failed.unmount();

    const made = register([new AdMobNativeUnit(UNIT)], true);
    show();
    for (const key of adKeys.slice(0, 2)) expect(topOf(`native-ad-card-${key}`)).toBeNull();
    expect(topOf(`dashboard-card-${custom[2]}`)).toBe(afterFailures);
    // Guards against an empty comparison: had neither run closed the gaps, both tops would be 1000
    // and still equal.
    expect(afterFailures).toBeLessThan(1000);
    scrollTo(1500);
    for (const key of adKeys) expect(topOf(`native-ad-card-${key}`)).toBeNull();
    expect(made).toEqual([]);
  });

  test('removing ads drops the shown ad cards at once, as failed loads would, and no new one is asked', () => {
    const failing = register([new AdMobNativeUnit(UNIT)]);
    const failed = show();
    for (const c of failing) c.emit('loadError');
    const afterFailures = topOf(`dashboard-card-${custom[2]}`);
    failed.unmount();

    // Built by hand rather than through register(), because the test needs the manager itself to
    // switch ads off later.
    const nativeAdManager = new NativeAdManager();
    nativeAdManager.units.push(new AdMobNativeUnit(UNIT));
    const { made, make } = controllers();
    registerAdViews({
      bannerManager: new BannerManager(),
      nativeAdManager,
      nextUint32: () => 0,
      log: () => {},
      createNativeAdController: make,
    });
    show();
    // Only the first ad is loaded and the second is still waiting, so the removal below has to
    // drop a card in either phase.
    made[0]!.emit('loadCompleted');
    expect(topOf(`native-ad-card-${adKeys[0]}`)).toBe(0);
    act(() => nativeAdManager.adsSwitch.remove());
    for (const key of adKeys.slice(0, 2)) expect(topOf(`native-ad-card-${key}`)).toBeNull();
    expect(topOf(`dashboard-card-${custom[2]}`)).toBe(afterFailures);
    for (const c of made) expect(c.calls.slice(-2)).toEqual(['unsubscribe', 'dispose']);
    scrollTo(1500);
    for (const key of adKeys) expect(topOf(`native-ad-card-${key}`)).toBeNull();
    // Still two after scrolling to 1500, where the scrolling test above gets a third controller.
    expect(made).toHaveLength(2);
  });

  /** The shipped configuration with the dashboard's native placements replaced. */
  function withNativePlacements(placements: string[]) {
    // Cloned because the imported document is one shared object, and editing it in place would
    // alter it for the other tests.
    const doc = structuredClone(shippedDoc) as { pages: Record<string, unknown>[] };
    doc.pages.find((p) => p.kind === 'dashboard')!.nativePlacements = placements;
    return buildAppConfig(doc);
  }

  // Neither row leaves a unit to select for the page. That does not count as a failure, so the
  // cards keep their cells, unlike those of failed or refused ads.
  test.each([
    ['no native unit is registered', [], shipped],
    [
      'the dashboard lists no "adMobNative"',
      [new AdMobNativeUnit(UNIT)],
      withNativePlacements(['adMobBanner']),
    ],
  ])('when %s, the ad cards stay as empty cards of their spans', (_name, units, config) => {
    const made = register(units);
    // Read from the row's own configuration, since the shared dashboard constant still has the
    // shipped placements.
    const page = config.pages.find((e) => e.kind === 'dashboard')!.page as DashboardConfig;
    show(page, config);
    const card = screen.getByTestId(`native-ad-card-${adKeys[0]}`);
    expect(within(card).queryByTestId('native-ad-view')).toBeNull();
    expect(topOf(`native-ad-card-${adKeys[0]}`)).toBe(0);
    expect(made).toEqual([]);
  });
});
