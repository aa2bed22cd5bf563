/*
 * Mounts RootApp with stub route views and checks what the shell does around them: the start
 * route, the published config and route holder, the reported transitions, error handling and
 * links. Navigation goes through the module-level functions of `navigationRef`, as no view here
 * has buttons, so a screen must have appeared before a test navigates. The stub pages copy what
 * they read from context into `seenConfig` and `seenHolder`, which are cleared before each test
 * along with the shared `onDispose` mock.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { AppConfig, PageEntry } from '../../config/types';
import { useAppConfig, useCurrentRouteHolder } from '../../pages/context';
import type { CurrentRouteHolder } from '../../navigation/CurrentRouteHolder';
import {
  popRoute,
  pushRoute,
  replaceAllWith,
  setUnknownRouteReporter,
} from '../../navigation/navigationRef';
import { RootApp } from './RootApp';
import type { RouteTransition } from '../../navigation/routeTransitions';
import type { RouteBuilders } from './routes';
import { StoreIdsHolder } from '../../pages/StoreIdsHolder';

const shipped = buildAppConfig();
const withoutSplash: AppConfig = { ...shipped, splash: null };
/**
 * Looked up rather than written out, so the tests follow the built config; without a custom page
 * this throws while the file loads.
 */
const firstCustomRoute = shipped.pages.find((e) => e.kind === 'customPage')!.page.route;

const onDispose = jest.fn();
let seenConfig: AppConfig | null = null;
let seenHolder: CurrentRouteHolder | null = null;

// Route views that show their route and what the shell published to them.
const builders: RouteBuilders = {
  page: (entry: PageEntry) =>
    function Page() {
      // Assigned during render, so once a route's text is found these hold what the latest
      // rendered page received.
      seenConfig = useAppConfig();
      seenHolder = useCurrentRouteHolder();
      return <Text testID={`route ${entry.page.route}`}>{entry.page.title}</Text>;
    },
  // Shows the initial page's route instead of moving on, so a test can check which page it was
  // given and decides itself when to leave.
  splash: (_splash, initialPage) =>
    function Splash() {
      return <Text testID="route /splash">{initialPage.route}</Text>;
    },
};

function renderShell(config: AppConfig) {
  const transitions: RouteTransition[] = [];
  const launchChecks = jest.fn();
  const view = render(
    <RootApp
      config={config}
      routeBuilders={builders}
      launchChecks={launchChecks}
      navigationObserver={(t) => transitions.push(t)}
      onDispose={onDispose}
    />,
  );
  // One readable string per transition, with "-" where there is no previous route: the first one
  // reads "push - > /splash".
  const states = () => transitions.map((t) => `${t.kind} ${t.from?.name ?? '-'} > ${t.to.name}`);
  return { view, launchChecks, states };
}

beforeEach(() => {
  onDispose.mockClear();
  seenConfig = null;
  seenHolder = null;
});

test('with a splash the shell starts on "/splash", which hands over to the initial page', async () => {
  const { states } = renderShell(shipped);
  expect(await screen.findByTestId('route /splash')).toHaveTextContent(shipped.initialRoute);
  expect(states()).toEqual(['push - > /splash']);
});

test('without a splash the first screen is the initial page, with the config and holder published', async () => {
  const { launchChecks } = renderShell(withoutSplash);
  await screen.findByTestId(`route ${shipped.initialRoute}`);
  // `toBe` asks for the very same object, so a copy of the config would fail.
  expect(seenConfig).toBe(withoutSplash);
  expect(seenHolder?.value).toBe(shipped.initialRoute);
  expect(launchChecks).toHaveBeenCalledTimes(1);
});

test('pushes and pops move the current-route holder and reach the navigation observer', async () => {
  const { states } = renderShell(shipped);
  await screen.findByTestId('route /splash');
  // Takes the place of the splash's hand-over. The observer sees it as a push from "/splash",
  // although the whole stack is replaced.
  act(() => replaceAllWith(shipped.initialRoute));
  await screen.findByTestId(`route ${shipped.initialRoute}`);
  // Kept once and read after each step: the holder stays the same object while its value moves
  // with the top route.
  const holder = seenHolder!;
  const seen = [holder.value];
  act(() => pushRoute(firstCustomRoute));
  await screen.findByTestId(`route ${firstCustomRoute}`);
  seen.push(holder.value);
  act(() => pushRoute('/about'));
  await screen.findByTestId('route /about');
  seen.push(holder.value);
  act(() => popRoute());
  seen.push(holder.value);
  act(() => popRoute());
  seen.push(holder.value);
  expect(seen).toEqual([
    shipped.initialRoute,
    firstCustomRoute,
    '/about',
    firstCustomRoute,
    shipped.initialRoute,
  ]);
  expect(states()).toEqual([
    'push - > /splash',
    `push /splash > ${shipped.initialRoute}`,
    `push ${shipped.initialRoute} > ${firstCustomRoute}`,
    `push ${firstCustomRoute} > /about`,
    `pop /about > ${firstCustomRoute}`,
    `pop ${firstCustomRoute} > ${shipped.initialRoute}`,
  ]);
});

test('a route name outside the table shows "page not found" and is reported', async () => {
  const reported: Error[] = [];
  // Set for the whole module rather than per shell, so it has to be in place before the unknown
  // route is pushed.
  setUnknownRouteReporter((e) => reported.push(e));
  renderShell(withoutSplash);
  await screen.findByTestId(`route ${shipped.initialRoute}`);
  act(() => pushRoute('/auth'));
  expect(await screen.findByText('page not found')).toBeTruthy();
  expect(reported.map((e) => e.message)).toEqual(['No route named "/auth"']);
});

test('the start runs once: store ids set, launch checks run once across re-renders', async () => {
  // The instance is shared and earlier renders may have filled it; clearing it proves that this
  // start sets the record.
  StoreIdsHolder.instance().record = null;
  const { view, launchChecks } = renderShell(withoutSplash);
  await screen.findByTestId(`route ${shipped.initialRoute}`);
  // The same component at the same place is updated, not mounted again, so start work tied to the
  // mount must not repeat.
  view.rerender(
    <RootApp
      config={withoutSplash}
      routeBuilders={builders}
      launchChecks={launchChecks}
      onDispose={onDispose}
    />,
  );
  expect(launchChecks).toHaveBeenCalledTimes(1);
  expect(launchChecks).toHaveBeenCalledWith(withoutSplash);
  expect(StoreIdsHolder.instance().record).toBe(withoutSplash.storeIds);
  // Checked before the unmount as well, so a dispose caused by the re-render would be noticed.
  expect(onDispose).not.toHaveBeenCalled();
  view.unmount();
  expect(onDispose).toHaveBeenCalledTimes(1);
});

test('a route whose view throws is reported once and shows a notice; the rest of the app goes on', async () => {
  const failure = new Error('view broke');
  // Only the first custom route breaks; the others still use the normal stubs, which lets the test
  // show that they keep working.
  const failing: RouteBuilders = {
    ...builders,
    page: (entry) =>
      entry.page.route === firstCustomRoute
        ? function Broken() {
            throw failure;
          }
        : builders.page(entry),
  };
  const reported: unknown[] = [];
  // React logs render errors to the console even when a boundary catches them. The `finally`
  // restores the spy so that later tests log normally.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    render(
      <RootApp
        config={withoutSplash}
        routeBuilders={failing}
        launchChecks={() => {}}
        onDispose={onDispose}
        reportError={(e) => reported.push(e)}
      />,
    );
    await screen.findByTestId(`route ${shipped.initialRoute}`);
    act(() => pushRoute(firstCustomRoute));
    expect(await screen.findByText('This page could not be shown.')).toBeTruthy();
    expect(reported).toEqual([failure]);
    act(() => popRoute());
    // The notice belongs to the failed route and goes away with it; the page underneath is still
    // there.
    expect(screen.queryByTestId('route-failed')).toBeNull();
    expect(screen.getByTestId(`route ${shipped.initialRoute}`)).toBeTruthy();
    act(() => pushRoute('/about'));
    expect(await screen.findByTestId('route /about')).toBeTruthy();
    // Still a single report after the pop and another push, so neither of them reports the old
    // failure again.
    expect(reported).toEqual([failure]);
  } finally {
    quiet.mockRestore();
  }
});

test('the shell tells its links every stack with an address, and when it started without a launch', async () => {
  const stacks: string[][] = [];
  const links = {
    ready: Promise.resolve(),
    handOver: jest.fn(() => Promise.resolve()),
    startedOnInitialPage: jest.fn(),
    openRoute: jest.fn(),
    // Copies the list, so a later change to the passed array could not alter what was recorded.
    stackChanged: (routes: readonly string[]) => stacks.push([...routes]),
    dispose: jest.fn(),
  };
  // Both renders below get this same object, so its mock counts add up over the two shells.
  const createLinks = jest.fn(() => links);
  const withSplash = render(
    <RootApp
      config={shipped}
      routeBuilders={builders}
      launchChecks={jest.fn()}
      createLinks={createLinks}
      onDispose={onDispose}
    />,
  );
  await screen.findByTestId('route /splash');
  // The splash has no address; its hand-over is not a start without a launch.
  expect(stacks).toEqual([[]]);
  const unknown: Error[] = [];
  // Collects the report for "/nowhere", which is pushed on purpose below.
  setUnknownRouteReporter((e) => unknown.push(e));
  act(() => replaceAllWith(shipped.initialRoute));
  act(() => pushRoute(firstCustomRoute));
  act(() => pushRoute('/nowhere'));
  // Four entries: the empty stack of the splash and one for each of the three navigations. Waiting
  // is needed because the calls may arrive after `act` returns.
  await waitFor(() => expect(stacks).toHaveLength(4));
  expect(unknown).toHaveLength(1);
  // The page-not-found view has the address that was asked for.
  expect(stacks.slice(1)).toEqual([
    [shipped.initialRoute],
    [shipped.initialRoute, firstCustomRoute],
    [shipped.initialRoute, firstCustomRoute, '/nowhere'],
  ]);
  // Has to be checked before the second render, which calls the same mock.
  expect(links.startedOnInitialPage).not.toHaveBeenCalled();
  withSplash.unmount();
  expect(links.dispose).toHaveBeenCalledTimes(1);

  render(
    <RootApp
      config={withoutSplash}
      routeBuilders={builders}
      launchChecks={jest.fn()}
      createLinks={createLinks}
      onDispose={onDispose}
    />,
  );
  await screen.findByTestId(`route ${shipped.initialRoute}`);
  // With no splash the shell opens directly on the initial page, and this is the case the links
  // are told about.
  expect(links.startedOnInitialPage).toHaveBeenCalledTimes(1);
  // One call for each of the two mounts, so re-renders within a shell do not create links again.
  expect(createLinks).toHaveBeenCalledTimes(2);
});
