import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AnalyticsClient } from '../../analytics/AnalyticsClient';
import { FakeHttp, FakeLifecycle, FakeTimers } from '../../analytics/testFakes';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { PageConfig } from '../../config/types';
import { pageNavigator, type PageOpenListener } from '../../navigation/PageNavigator';
import { hideSystemBars, showSystemBars } from '../../platform/system/systemBars';
import { SplashScreen } from './SplashScreen';

jest.mock('../../platform/system/systemBars', () => ({
  hideSystemBars: jest.fn(),
  showSystemBars: jest.fn(),
}));

const config = buildAppConfig();
const splash = config.splash!;
const initialPage = config.pages.find((e) => e.page.route === config.initialRoute)!.page;

/**
 * Without arguments both props stay undefined, so the splash waits for nothing and opens the
 * initial page through the navigator's pipeline.
 */
function renderSplash(ready?: () => Promise<void>, handOver?: () => Promise<void> | undefined) {
  const replaceAll = jest.fn<void, [string]>();
  const view = render(
    <SplashScreen
      splash={splash}
      initialPage={initialPage}
      authFirst={false}
      replaceAll={replaceAll}
      ready={ready}
      handOver={handOver}
    />,
  );
  return { replaceAll, view };
}

/**
 * Awaited by the tests, because the hand-over may go on in promise callbacks after the timer has
 * fired.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(hideSystemBars).mockClear();
  jest.mocked(showSystemBars).mockClear();
  // Has to run before a render: the splash subscribes to this client's splashDelayChannel in its
  // effect. The client gets timers of its own, so advance does not drive its work.
  AnalyticsClient.start({ delayMs: 0 }, config.analytics, {
    http: new FakeHttp().get,
    timers: new FakeTimers(),
    lifecycle: new FakeLifecycle(),
    log: () => undefined,
  });
});

afterEach(() => {
  AnalyticsClient.resetForTests();
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  test('a hand-over of the shell (a link’s page first) replaces the default opening, once', async () => {
    const handOver = jest.fn(() => Promise.resolve());
    const { replaceAll } = renderSplash(undefined, handOver);
    await advance(5000);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  test('a hand-over that answers nothing leaves the opening to the default', async () => {
    // Undefined falls through the ?? in openInitialPage to the pipeline, whereas the promise in
    // the test above stops there.
    const { replaceAll } = renderSplash(undefined, () => undefined);
    await advance(5000);
    expect(replaceAll.mock.calls).toEqual([[initialPage.route]]);
  });

  test('full screen for the default 3 to 5 seconds, then the initial page replaces everything', async () => {
    const { replaceAll } = renderSplash();
    expect(hideSystemBars).toHaveBeenCalledTimes(1);
    // The duration is drawn at random, so only the bounds can be checked: nothing at 2999 ms, and
    // exactly one opening by 2999 + 2001 = 5000 ms.
    await advance(2999);
    expect(replaceAll).not.toHaveBeenCalled();
    await advance(2001);
    expect(replaceAll.mock.calls).toEqual([[initialPage.route]]);
  });

  test('a server duration ends the splash early', async () => {
    const { replaceAll } = renderSplash();
    await advance(200);
    // The server's duration counts from the start of the splash, not from its arrival: 1000 - 200
    // leaves 800 ms, hence the steps of 799 and 1 below.
    await act(async () => AnalyticsClient.instance().splashDelayChannel.send(1000));
    await advance(799);
    expect(replaceAll).not.toHaveBeenCalled();
    await advance(1);
    expect(replaceAll).toHaveBeenCalledWith(initialPage.route);
  });

  test('a listener holding the opening keeps the splash until it proceeds', async () => {
    let proceed: (() => void) | null = null;
    const opened: PageConfig[] = [];
    const contexts: unknown[] = [];
    const holder: PageOpenListener = {
      interceptOpen: (_page, p, context) => {
        proceed = p;
        contexts.push(context);
        // Returning true holds the opening; it goes on only when the kept callback is called.
        return true;
      },
      pageOpened: (page) => opened.push(page),
    };
    pageNavigator().addListener(holder);
    try {
      const { replaceAll } = renderSplash();
      await advance(5000);
      expect(proceed).not.toBeNull();
      // The listeners can tell the opening that ends the splash from a user's.
      expect(contexts).toEqual([{ launch: true }]);
      expect(replaceAll).not.toHaveBeenCalled();
      act(() => proceed!());
      expect(opened).toEqual([initialPage]);
      expect(replaceAll).toHaveBeenCalledWith(initialPage.route);
    } finally {
      // The navigator outlives the test, so a holder left behind would also block the openings of
      // later tests.
      pageNavigator().removeListener(holder);
    }
  });

  // Both outcomes must open the page, since the splash passes the same function to then for
  // success and for failure.
  test.each([
    ['arrive', (fonts: { resolve: () => void }) => fonts.resolve()],
    ['fail to load', (fonts: { reject: (e: Error) => void }) => fonts.reject(new Error('no font'))],
  ])('a splash whose time is up hands over only once the fonts %s', async (_, settle) => {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const fonts = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const { replaceAll } = renderSplash(() => fonts);
    await advance(5000);
    expect(replaceAll).not.toHaveBeenCalled();
    await act(async () => settle({ resolve, reject }));
    expect(replaceAll.mock.calls).toEqual([[initialPage.route]]);
  });

  test('the indicator sits on the marked point of the covered background', () => {
    // The test window is 750 x 1334: the 1512 x 2688 image is covered 750.4 x 1334, the mark
    // (756, 1820) lands at (375, 903); a 40 square aligned there starts at (355, 876).
    renderSplash();
    const style = StyleSheet.flatten(screen.getByTestId('splash-indicator').props.style);
    expect(style.width).toBe(40);
    expect(style.left).toBeCloseTo(355, 0);
    // The alignment shares out the free space, so the top is 903.2 / 1334 of 1334 - 40 = 1294,
    // about 876.1, and not 903 - 20.
    expect(style.top).toBeCloseTo(876.1, 0);
  });

  test('leaving brings the system bars back and cancels the hand-over', async () => {
    const { replaceAll, view } = renderSplash();
    view.unmount();
    expect(showSystemBars).toHaveBeenCalledTimes(1);
    // Twice the longest default duration, so a timer that survived the unmount would have fired by
    // now.
    await advance(10_000);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});
