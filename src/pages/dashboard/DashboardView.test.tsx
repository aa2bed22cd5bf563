/*
 * Renders the dashboard from real configurations and checks what a user meets: where cards sit,
 * which are mounted, what a screen reader finds and what a tap opens. Most tests show the shipped
 * dashboard, scroll it, and read the cards back as strings of id, position and size. Two build a
 * configuration from the many-actions document instead, for a subtitle and for a fuller header.
 * The maker of native-ad views is set globally, so it is cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { buildAppConfig } from '../../config/buildAppConfig';
import manyActionsDoc from '../../../apps/sample/many-actions.json';
import type { DashboardConfig } from '../../config/types';
import { pageNavigator } from '../../navigation/PageNavigator';
import { setNativeAdViewMaker } from '../../slots/nativeAdSlot';
import { scrollDashboardTo, showDashboard } from './testDashboard';

const shipped = buildAppConfig();
const dashboard = shipped.pages.find((e) => e.kind === 'dashboard')!.page as DashboardConfig;
/**
 * Items whose source is the dashboard itself are its native ads; their keys, in item order,
 * identify the ad cards below.
 */
const adKeys = dashboard.items
  .filter((i) => i.sourceRoute === dashboard.route)
  .map((i) => i.cardKey);

function FailsAtOnce({ onFailed }: { onFailed: () => void }) {
  // Reports the failure from an effect, once mounted, because it changes the grid's state and must
  // not run during rendering.
  useEffect(onFailed, [onFailed]);
  return null;
}

const show = (page: DashboardConfig = dashboard) => showDashboard(page, shipped);
const scrollTo = scrollDashboardTo;

/** Mounted cards as "id left,top width x height" (the grid cell around each carries the rectangle). */
function placed() {
  return screen.getAllByTestId(/^(dashboard-card|native-ad-card)-/).map((card) => {
    let cell = card.parent;
    // Climbs from the card's frame to the nearest absolutely positioned ancestor, which is the
    // grid cell that holds the pixel rectangle.
    while (cell && StyleSheet.flatten(cell.props.style)?.position !== 'absolute')
      cell = cell.parent;
    const { left, top, width, height } = StyleSheet.flatten(cell!.props.style);
    return `${card.props.testID} ${left},${top} ${width}x${height}`;
  });
}

afterEach(() => setNativeAdViewMaker(null));

describe('DashboardView', () => {
  test('places the nine cards of the shipped dashboard, mounting those near the view', () => {
    show();
    const custom = shipped.pages.filter((e) => e.kind === 'customPage').map((e) => e.page.route);
    const all = [
      `native-ad-card-${adKeys[0]} 0,0 400x200`,
      `dashboard-card-${custom[0]} 0,200 400x400`,
      `dashboard-card-${custom[1]} 0,600 200x200`,
      `native-ad-card-${adKeys[1]} 0,800 400x200`,
      `dashboard-card-${custom[2]} 0,1000 200x200`,
      `dashboard-card-${custom[3]} 0,1200 400x200`,
      `dashboard-card-${custom[4]} 0,1400 400x200`,
      `dashboard-card-${custom[5]} 0,1600 400x200`,
      `native-ad-card-${adKeys[2]} 0,1800 400x200`,
    ];
    // At the top: the first screen and one more below it.
    expect(placed()).toEqual(all.slice(0, 7));
    // The grid follows a scroll once it moves more than a quarter of the visible height, so a test
    // needs a jump of that size. Here the first card, ending at 200, falls out above the band.
    scrollTo(1200);
    expect(placed()).toEqual(all.slice(1));
  });

  test('a failed native ad removes its card for good; the cards after it move up', () => {
    setNativeAdViewMaker(({ card, onFailed }) =>
      card.key === adKeys[1] ? <FailsAtOnce onFailed={onFailed} /> : null,
    );
    show();
    const custom = shipped.pages.filter((e) => e.kind === 'customPage').map((e) => e.page.route);
    // With the ad at 0,800 gone, this card no longer starts at 0,1000 but fills the free half
    // beside the 200 wide card at 0,600.
    expect(placed()).toContain(`dashboard-card-${custom[2]} 200,600 200x200`);
    expect(placed().some((p) => p.includes(adKeys[1]!))).toBe(false);
    // Scrolling away and back changes which cards are mounted. The removal must survive that, as
    // it is kept in the dashboard's state and not in the card.
    scrollTo(1500);
    scrollTo(0);
    expect(placed().some((p) => p.includes(adKeys[1]!))).toBe(false);
    expect(placed()).toContain(`dashboard-card-${custom[2]} 200,600 200x200`);
  });

  test('a screen reader skips the toolbar while it has scrolled away, and finds it back', () => {
    show();
    // Queries afresh at each call, since the result depends on the scroll position at that moment.
    const menu = () => screen.queryByLabelText('Open navigation menu');
    expect(menu()).not.toBeNull();
    scrollTo(1200);
    // Hidden descendants leave the queries' reach as they leave TalkBack's and VoiceOver's.
    expect(menu()).toBeNull();
    scrollTo(0);
    expect(menu()).not.toBeNull();
  });

  test('a card is named by the texts it shows, and a tap opens its page', () => {
    const withSubtitle = buildAppConfig(
      (() => {
        // The imported document is shared with the last test, so the subtitle is written into a
        // copy.
        const d = structuredClone(manyActionsDoc) as { pages: { cards?: object }[] };
        const card = Object.values(d.pages[0]!.cards!)[0] as { subtitle: string };
        card.subtitle = 'Earn at home';
        return d;
      })(),
    );
    const dash = withSubtitle.pages.find((e) => e.kind === 'dashboard')!.page as DashboardConfig;
    showDashboard(dash, withSubtitle);
    const first = withSubtitle.pages[0]!.page;
    expect(screen.getByLabelText(`${first.title}, Earn at home`)).toBeTruthy();
  });

  test('a card tap opens its page through the page navigator', () => {
    // Replaced so that the tap does not navigate. The spy sees the call because the card asks
    // pageNavigator() for the same object when pressed.
    const opened = jest.spyOn(pageNavigator(), 'openPage').mockImplementation(() => {});
    show();
    const first = shipped.pages[0]!.page;
    act(() => fireEvent.press(screen.getByLabelText(first.title)));
    expect(opened).toHaveBeenCalledWith(first);
    opened.mockRestore();
  });

  test('the header shows every action as a button, with no overflow menu', () => {
    const fourActions = buildAppConfig(manyActionsDoc).pages[0]!.page.actions;
    // Guards the premise: with fewer actions in the document, the missing overflow menu would
    // prove little.
    expect(fourActions).toHaveLength(4);
    show({ ...dashboard, actions: fourActions });
    // Cards are buttons too, so the search is limited to the app bar. The menu button comes first,
    // then the actions in configured order.
    const header = within(screen.getByTestId('page-app-bar-root-layer'));
    const labels = header.getAllByRole('button').map((el) => el.props.accessibilityLabel);
    expect(labels).toEqual([
      'Open navigation menu',
      ...fourActions.map((a) => (a.kind === 'about' ? a.title : a.kind)),
    ]);
  });
});
