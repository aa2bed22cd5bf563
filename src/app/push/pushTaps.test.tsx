// A tap on a notification through the app's real links, page pipeline and
// navigator, with the messaging module faked at its boundary: from a killed
// app, from the background, in the foreground, to a route that names no page,
// and with notifications switched off.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import pushDocument from '../../../apps/sample/push.json';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { PageConfig, PageEntry } from '../../config/types';
import { navigationRef } from '../../navigation/navigationRef';
import { pageNavigator, type OpenContext } from '../../navigation/PageNavigator';
import type { PushMessage, PushMessaging } from '../../platform/push/pushMessagingTypes';
import { deferred } from '../../platform/testDeferred';
import { realTimers } from '../../platform/system/timers';
import { RootApp } from '../shell/RootApp';
import { currentAppLinks } from '../shell/appLinks';
import type { RouteBuilders } from '../shell/routes';
import { PUSH_KEYS, PushController } from './pushController';
import { notificationTaps, setNotificationTaps } from './pushTaps';
import { pushUi } from './pushUi';

const config = buildAppConfig(pushDocument);
const initial = config.initialRoute;
const pageRoutes = config.pages.filter((e) => e.kind === 'customPage').map((e) => e.page.route);
/**
 * The sample document must hold at least two custom pages: the cast takes the first two without a
 * check, and with a single page OTHER would be undefined at run time.
 */
const [TIPS, OTHER] = pageRoutes as [string, string];

/** The messaging module's boundary: what started the app, and taps and messages to hand in. */
function fakeMessaging(started: Promise<PushMessage | null>) {
  // Filled by the code under test: notificationTaps adds to `opened` once its source is first
  // asked or subscribed to, and the controller's start() adds to `foreground`.
  const opened = new Set<(m: PushMessage) => void>();
  const foreground = new Set<(m: PushMessage) => void>();
  const messaging: PushMessaging = {
    initialNotification: () => started,
    onNotificationOpened: (l) => (opened.add(l), () => opened.delete(l)),
    onForegroundMessage: (l) => (foreground.add(l), () => foreground.delete(l)),
    permission: async () => 'granted',
    requestPermission: async () => 'granted',
    register: async () => undefined,
    subscribe: async () => undefined,
    unsubscribe: async () => undefined,
  };
  return {
    messaging,
    // Reaches the app only after the tap source has registered its listener, so the tests wait for
    // a page before tapping; act() lets React settle what the tap changes.
    tap: (route: string) => act(() => opened.forEach((l) => l(message(route)))),
    receive: (m: PushMessage) => act(() => foreground.forEach((l) => l(m))),
  };
}
const message = (route: string | null): PushMessage => ({
  title: 'New guide',
  body: 'Winter pruning',
  route,
});

// Page views that show their route; the splash hands over when the test says.
let endSplash = deferred<void>();
let splashShown = 0;
const builders: RouteBuilders = {
  page: (entry: PageEntry) =>
    function Page() {
      return <Text testID={`route ${entry.page.route}`}>{entry.page.title}</Text>;
    },
  splash: () =>
    function Splash() {
      // The hand-over waits for two things, the links' `ready` and the test's `endSplash`, in
      // whichever order they come. `endSplash` is read when the effect runs, so the splash waits
      // on the deferred that beforeEach made for its own test.
      useEffect(() => {
        splashShown += 1;
        void Promise.all([currentAppLinks()?.ready, endSplash.promise]).then(() =>
          currentAppLinks()?.handOver(),
        );
      }, []);
      return <Text testID="route /splash">splash</Text>;
    },
};

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** An interstitial stand-in: holds every opening but the launch's until the ad "closes". */
function interstitialStandIn() {
  const held: Array<{ page: PageConfig; proceed: () => void; context?: OpenContext }> = [];
  const listener = {
    interceptOpen: (page: PageConfig, proceed: () => void, context?: OpenContext) => {
      // False lets the opening go on at once; true, below, keeps the page closed until `proceed`
      // is called.
      if (context?.launch) return false;
      held.push({ page, proceed, context });
      return true;
    },
    pageOpened: () => undefined,
  };
  pageNavigator().addListener(listener);
  return {
    held,
    // splice(0) empties the list before the first `proceed` runs, so an opening held while these
    // go on waits for the next close().
    close: () => act(() => held.splice(0).forEach((h) => h.proceed())),
    remove: () => pageNavigator().removeListener(listener),
  };
}

/**
 * Starts controller, taps and shell in the order the app needs: the tap source must be set before
 * the shell is rendered, since the shell's links take it from there. `started` answers for the tap
 * that launched the app; `enabled` is the reader's saved switch.
 */
async function start(
  started: Promise<PushMessage | null> = Promise.resolve(null),
  enabled: boolean | null = true,
) {
  const fake = fakeMessaging(started);
  const store = new Map<string, unknown>([
    [PUSH_KEYS.launched, true],
    [PUSH_KEYS.enabled, enabled],
  ]);
  const get = async <T,>(k: string) => (store.get(k) ?? null) as T | null;
  const set = async (k: string, v: unknown) => void store.set(k, v);
  // Not added to the page navigator, unlike in startPush, so it counts no openings and the
  // explanation before the system prompt does not come up in these tests.
  const controller = new PushController(config.pushNotifications!, {
    messaging: fake.messaging,
    preferences: { getBool: get, setBool: set, remove: async () => undefined },
    numbers: { getNumber: get, setNumber: set },
    texts: { getText: get, setText: set },
    language: 'en',
    ui: pushUi,
    openRoute: (route) => currentAppLinks()?.openRoute(route),
    answered: Promise.resolve(),
    dialogOpen: () => false,
    timers: realTimers,
    log: () => undefined,
  });
  // Awaited so that the saved switch is in before a message arrives; until then the controller
  // would treat notifications as off and show nothing.
  await controller.start();
  setNotificationTaps(
    notificationTaps(fake.messaging, { timers: realTimers, log: () => undefined }),
  );
  const view = render(
    <RootApp
      config={config}
      routeBuilders={builders}
      launchChecks={() => {}}
      onDispose={() => {}}
    />,
  );
  return { ...fake, view, controller };
}

let logged: string[] = [];
beforeEach(() => {
  endSplash = deferred<void>();
  splashShown = 0;
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
// The tap source and pushUi are module-wide, so a source or a notice left behind would carry over
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setNotificationTaps(null);
  pushUi.dismissNotice();
});

// Real timers run here, and the tap source stops waiting after INITIAL_TAP_LIMIT_MS (3000 ms) and
// answers null. The tap has to be resolved before that, or it would count as late and go to the
// listeners instead.
test('a tap that started the app opens its page after the splash, the initial page below it', async () => {
  const ads = interstitialStandIn();
  const tapped = deferred<PushMessage | null>();
  await start(tapped.promise);
  await screen.findByTestId('route /splash');
  // The splash's time is up before the SDK has told which tap started the app: it waits.
  endSplash.resolve();
  // Gives a hand-over that came too early the chance to show: without this flush the stack would
  // be checked before it could happen.
  await act(async () => undefined);
  expect(stack()).toEqual(['/splash']);
  tapped.resolve(message(TIPS));
  await screen.findByTestId(`route ${TIPS}`);
  expect(stack()).toEqual([initial, TIPS]);
  expect(splashShown).toBe(1);
  // The launch's opening, as for a deep link: no interstitial held it.
  expect(ads.held).toEqual([]);
  ads.remove();
});

describe('while the app runs', () => {
  // Runs after the outer beforeEach, so it resolves the new deferred and the splash leaves as soon
  // as the links are ready.
  beforeEach(() => endSplash.resolve());

  test('a tap opens its page on top, after an interstitial closes', async () => {
    const ads = interstitialStandIn();
    const app = await start();
    await screen.findByTestId(`route ${initial}`);
    expect(stack()).toEqual([initial]);
    app.tap(OTHER);
    expect(ads.held.map((h) => h.page.route)).toEqual([OTHER]);
    expect(stack()).toEqual([initial]);
    ads.close();
    await screen.findByTestId(`route ${OTHER}`);
    expect(stack()).toEqual([initial, OTHER]);
    ads.remove();
  });

  test('a route that names no page opens the initial page, with one log line', async () => {
    const app = await start();
    await screen.findByTestId(`route ${initial}`);
    app.tap('/no-such-page');
    // The initial route twice: the fallback is pushed on top of the page already there, not
    // swapped for it.
    await waitFor(() => expect(stack()).toEqual([initial, initial]));
    expect(logged.filter((l) => l.includes('no-such-page'))).toEqual([
      'Link names no page: "/no-such-page"; opening the initial page',
    ]);
  });

  test('a message in the foreground shows a notice; its page opens only on "Open"', async () => {
    const app = await start();
    await screen.findByTestId(`route ${initial}`);
    app.receive(message(TIPS));
    const notice = await screen.findByTestId('push-notice');
    expect(notice).toHaveTextContent(/New guide.*Winter pruning/);
    expect(stack()).toEqual([initial]);
    fireEvent.press(screen.getByTestId('push-notice-dismiss'));
    expect(screen.queryByTestId('push-notice')).toBeNull();
    expect(stack()).toEqual([initial]);

    // The same message again, as dismissing dropped the first notice together with its `open`.
    // This time openNotice clears the notice first and then opens the route.
    app.receive(message(TIPS));
    fireEvent.press(await screen.findByTestId('push-notice-open'));
    await screen.findByTestId(`route ${TIPS}`);
    expect(stack()).toEqual([initial, TIPS]);
    expect(screen.queryByTestId('push-notice')).toBeNull();
  });

  // The switch is checked in the controller's received() and not in the tap source, so with
  // `enabled` false the two paths part: the message is logged and dropped, while the tap still
  // becomes a link.
  test('switched off: no notice for a message, but a tap on one already shown still opens it', async () => {
    const app = await start(undefined, false);
    await screen.findByTestId(`route ${initial}`);
    app.receive(message(TIPS));
    await act(async () => undefined);
    expect(screen.queryByTestId('push-notice')).toBeNull();
    app.tap(TIPS);
    await screen.findByTestId(`route ${TIPS}`);
    expect(stack()).toEqual([initial, TIPS]);
  });
});
