// iOS's back swipe takes the page's back chain. The native stack reports a
// swipe over a held screen as a cancelled dismissal; the tests hand the
// screen exactly that event, as the native side does.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import keywordsDoc from '../../../apps/sample/keywords.json';
import { buildAppConfig } from '../../config/buildAppConfig';
import { replaceAllWith } from '../../navigation/navigationRef';
import { renderApp, stackNames } from './testFrame';

/**
 * Reaches lastWebView, which the mock provides, and takes its type from the mock's own file.
 */
const { lastWebView } =
  require('react-native-webview') as typeof import('../../../__mocks__/react-native-webview');

const config = buildAppConfig(keywordsDoc);
const DASH = config.initialRoute;
/**
 * A custom page, because the web history test below drives the web view it shows.
 */
const custom = config.pages.find((e) => e.kind === 'customPage')!.page;
const route = custom.route;

type Node = ReturnType<typeof renderApp>['UNSAFE_root'];

function nativeScreen(view: ReturnType<typeof renderApp>, name: string): Node {
  // The native stack passes the route key as screenId, and React Navigation builds that key from
  // the route name, a hyphen and a random part. Matching the hyphen too keeps a longer name with
  // the same beginning out.
  const found = view.UNSAFE_root.findAll(
    (n: Node) => n.type === 'RNSScreen' && String(n.props.screenId).startsWith(`${name}-`),
  );
  expect(found).toHaveLength(1);
  return found[0]!;
}

/**
 * Sends one swipe to the named screen. The checks come first because the event only makes sense on
 * a screen that holds its removal.
 */
async function swipeBack(view: ReturnType<typeof renderApp>, name: string) {
  const node = nativeScreen(view, name);
  // Held screens are not dropped by UIKit; it reports the cancelled dismissal.
  expect(node.props.preventNativeDismiss).toBe(true);
  // Undefined passes as well: the gesture is on unless it is switched off.
  expect(node.props.gestureEnabled).not.toBe(false);
  await act(async () => {
    // The native stack answers this event by dispatching a pop of dismissCount screens. That pop
    // meets the beforeRemove listener in useHeldRemoval, which starts the chain.
    node.props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } });
  });
}

async function showPage(stack: string[]) {
  const view = renderApp(config, stack);
  const top = stack[stack.length - 1]!;
  const page = within(await screen.findByTestId(`page-${top}`));
  return { view, page };
}

test('a swipe with nothing left in the chain pops the page', async () => {
  const { view } = await showPage([DASH, route]);
  // The pop is stopped once, the steps let it go, and the same action is dispatched again. React
  // Navigation does not ask a route twice about one action, so this time it goes through.
  await swipeBack(view, route);
  expect(stackNames()).toEqual([DASH]);
});

test('a swipe closes open search first and keeps the page; the next swipe pops', async () => {
  const { view, page } = await showPage([DASH, route]);
  fireEvent.press(page.getByLabelText('Search'));
  fireEvent.changeText(page.getByTestId('search-field'), 'zzzz');
  await page.findByText('No matches found');

  await swipeBack(view, route);
  expect(await page.findByTestId('page-body')).toBeTruthy();
  expect(stackNames()).toEqual([DASH, route]);

  await swipeBack(view, route);
  expect(stackNames()).toEqual([DASH]);
});

test('a swipe steps back in the page’s own web history before it pops the page', async () => {
  const { view } = await showPage([DASH, route]);
  const props = lastWebView.props as Record<string, (event: unknown) => void>;
  const first = String(lastWebView.props.source?.uri);
  const second = first.replace(/index\.html$/, 'surveys.html');
  // The mocked web view loads nothing by itself, so these two events stand for visiting first and
  // then second.
  act(() => props.onLoadStart!({ nativeEvent: { url: first } }));
  act(() => props.onLoadStart!({ nativeEvent: { url: second } }));
  // Drops scripts injected so far, so the check below can only be met by the swipe.
  lastWebView.handle!.injectJavaScript.mockClear();

  await swipeBack(view, route);
  expect(lastWebView.handle!.injectJavaScript).toHaveBeenCalledWith(
    `window.location.replace(${JSON.stringify(first)});true;`,
  );
  expect(stackNames()).toEqual([DASH, route]);
  // Reports the load the injected script would have caused. The page is then back at its first
  // address, with no step left for the next swipe.
  act(() => props.onLoadStart!({ nativeEvent: { url: first } }));

  await swipeBack(view, route);
  expect(stackNames()).toEqual([DASH]);
});

test('a swipe closes an open drawer and keeps its page', async () => {
  // The dashboard lies on top here, so it could be popped. An unchanged stack therefore shows that
  // the drawer used up the swipe.
  const { view, page } = await showPage([route, DASH]);
  fireEvent.press(page.getByLabelText('Open navigation menu'));
  await act(async () => {});
  // A function, because the props must be read afresh after each render.
  const drawer = () =>
    screen.getByTestId('page-drawer', { includeHiddenElements: true }).props
      .accessibilityElementsHidden;
  expect(drawer()).not.toBe(true);

  await swipeBack(view, DASH);
  expect(drawer()).toBe(true);
  expect(stackNames()).toEqual([route, DASH]);
});

test.each([
  ['the app bar’s back', 'back'],
  ['a reset of the whole stack', 'reset'],
])('%s removes the page as before, without being held', async (_what, how) => {
  // Three routes tell the cases apart: back leaves two of them, the reset only the dashboard.
  const { page } = await showPage([DASH, route, '/about']);
  if (how === 'back') {
    // The chain's own pop sets chainPopping, so the held removal dispatches it again at once
    // instead of running the steps a second time.
    fireEvent.press(page.getByLabelText('Back'));
    await act(async () => {});
    expect(stackNames()).toEqual([DASH, route]);
  } else {
    act(() => replaceAllWith(DASH));
    await act(async () => {});
    expect(stackNames()).toEqual([DASH]);
  }
});
