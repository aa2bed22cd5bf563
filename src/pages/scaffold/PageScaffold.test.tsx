/*
 * Mounts the app through renderApp with a configuration and a starting route stack, then checks
 * the page frame from the outside: its app bar buttons, the swap between body and search results,
 * what back does, and when the drawer is mounted or hidden. The configurations are built once and
 * shared, so a test that needs other fields spreads them into a copy. Queries are mostly scoped to
 * one page's test id, because pages lower in the stack can carry the same labels. Steps that
 * navigate compare stackNames() with the expected routes, bottom first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import MaterialIconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import keywordsDoc from '../../../apps/sample/keywords.json';
import manyActionsDoc from '../../../apps/sample/many-actions.json';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { AppConfig, PageConfig, PageEntry } from '../../config/types';
import { pageNavigator } from '../../navigation/PageNavigator';
import { PageScaffold } from './PageScaffold';
import { renderApp, stackNames } from './testFrame';

const shipped = buildAppConfig();
// The outline info glyph in the icon font the app draws with.
const INFO_OUTLINE = String.fromCodePoint(MaterialIconsGlyphs['info-outline']);
const manyActions = buildAppConfig(manyActionsDoc);
const withKeywords = buildAppConfig(keywordsDoc);

/**
 * Serves as the bottom of a stack when the page under test needs something to go back to.
 */
const DASH = shipped.initialRoute;
const firstCustom = (config: AppConfig) => config.pages[0]!.page;

/** The configuration with the first custom page's fields replaced. */
function withFirstPage(config: AppConfig, fields: Partial<PageConfig>): AppConfig {
  // The configuration, its page list, the first entry and its page are copied; the other entries
  // are shared with the original. The given fields are spread last, so they win over the page's
  // own.
  const [first, ...rest] = config.pages;
  const page = { ...first!.page, ...fields } as PageConfig;
  return { ...config, pages: [{ ...first!, page } as PageEntry, ...rest] };
}

/**
 * A page covered by another, or a closed drawer, is hidden from normal queries, so hidden elements
 * are included. Flattening merges a style array with later entries winning: the frame's
 * [styles.frame, { backgroundColor }] is read as one object.
 */
function flatStyle(testID: string) {
  const element = screen.getByTestId(testID, { includeHiddenElements: true });
  return StyleSheet.flatten(element.props.style) as Record<string, unknown>;
}

// Fake timers switched on during one test must not carry over into the next.
afterEach(() => jest.useRealTimers());

describe('PageAppBar leading control', () => {
  // Columns are the mode, the page's place in the stack and the one label expected, with null for
  // no leading button. The 'null' mode is a string. The last row shows that the match is
  // case-sensitive: 'Drawer' is not the drawer mode and gets the same back button as 'null' when
  // pushed.
  test.each([
    ['drawer', 'root', 'Open navigation menu'],
    ['drawer', 'pushed', 'Open navigation menu'],
    ['none', 'root', null],
    ['none', 'pushed', null],
    ['backButton', 'root', null],
    ['backButton', 'pushed', 'Back'],
    ['null', 'root', null],
    ['null', 'pushed', 'Back'],
    ['Drawer', 'pushed', 'Back'],
  ])('mode %s on a %s page: %s', async (navigationMode, where, label) => {
    const config = withFirstPage(shipped, { navigationMode });
    const route = firstCustom(config).route;
    // A stack of one entry leaves nothing to go back to, while DASH underneath makes the same page
    // a pushed one.
    renderApp(config, where === 'root' ? [route] : [DASH, route]);
    await screen.findByTestId(`page-${route}`);
    const page = within(screen.getByTestId(`page-${route}`));
    // Both labels are checked in each case, so showing the wrong button fails as well as showing
    // none. With a null label neither matches, and both must be absent.
    for (const other of ['Open navigation menu', 'Back']) {
      if (other === label) expect(page.getByLabelText(other)).toBeTruthy();
      else expect(page.queryByLabelText(other)).toBeNull();
    }
  });
});

// Paper's menu measures its anchor before it shows, which needs a real
// layout: the entries of the overflow menu are checked in the browser test.
describe('PageAppBar actions', () => {
  const [a, b, c] = manyActions.pages[0]!.page.actions;

  // Three actions all fit as buttons. With four or five, two stay in the bar and "More options"
  // takes the third place, so the four-action row expects three buttons in all.
  test.each([
    [
      '3 actions',
      withFirstPage(shipped, { actions: [a!, b!, c!] }),
      0,
      ['About', 'About this app', 'Version'],
      false,
    ],
    ['4 actions', manyActions, 0, ['About', 'About this app'], true],
    ['5 actions', manyActions, 1, ['About', 'Credits'], true],
  ])(
    '%s: which show as buttons, and whether there is an overflow menu',
    async (_n, config, index, buttons, overflow) => {
      const route = config.pages[index]!.page.route;
      renderApp(config, [route]);
      const appBar = within(await screen.findByTestId('page-app-bar-root-layer'));
      // Labels come in tree order, so the comparison checks order as well as content. It also
      // rules out extra buttons: the page is the root, so no back button belongs in the list.
      const labels = appBar.getAllByRole('button').map((el) => el.props.accessibilityLabel);
      expect(labels).toEqual([...buttons, ...(overflow ? ['More options'] : [])]);
    },
  );
});

describe('About action', () => {
  test('draws the outline info glyph, named "About"', async () => {
    const route = firstCustom(shipped).route;
    renderApp(shipped, [route]);
    const appBar = within(await screen.findByTestId('page-app-bar-root-layer'));
    const button = appBar.getByLabelText('About');
    // An icon is drawn as a text character of the icon font, so the glyph can be found by its
    // text.
    expect(within(button).getByText(INFO_OUTLINE)).toBeTruthy();
  });

  test('pushes "/about" without asking any page-open listener, and back returns', async () => {
    // Returning false lets an open go ahead, as the search result test below relies on. Here
    // neither function may run, because runPageAction pushes on appRoutes directly and does not go
    // through pageNavigator().
    const listener = { interceptOpen: jest.fn(() => false), pageOpened: jest.fn() };
    pageNavigator().addListener(listener);
    try {
      const route = firstCustom(shipped).route;
      renderApp(shipped, [DASH, route]);
      fireEvent.press(within(await screen.findByTestId(`page-${route}`)).getByLabelText('About'));
      const about = within(await screen.findByTestId('page-/about'));
      expect(stackNames()).toEqual([DASH, route, '/about']);
      expect(listener.interceptOpen).not.toHaveBeenCalled();
      expect(listener.pageOpened).not.toHaveBeenCalled();

      fireEvent.press(about.getByLabelText('Back'));
      // The empty async act lets pending updates finish before the stack is read.
      await act(async () => {});
      expect(stackNames()).toEqual([DASH, route]);
    } finally {
      // Removed even when an expectation throws, so the listener does not hear the opens of later
      // tests.
      pageNavigator().removeListener(listener);
    }
  });
});

describe('PageScaffold frame', () => {
  // Colours are ARGB, with alpha in the top byte. 0xfe is 254 of 255, just short of opaque, and
  // already gives a flat bar; 0xff gives elevation 4.
  test.each([
    [0xfeff8000, 0],
    [0xffff8000, 4],
  ])('app-bar colour %s gives elevation %i', async (backgroundColor, elevation) => {
    const theme = {
      ...shipped.theme,
      appBarTheme: { ...shipped.theme.appBarTheme, backgroundColor },
    };
    const config = withFirstPage(shipped, { theme });
    renderApp(config, [firstCustom(config).route]);
    await screen.findByTestId('page-app-bar-root-layer');
    expect(flatStyle('page-app-bar-root-layer').elevation).toBe(elevation);
  });

  test('a page without its own theme is shown in the app theme, one with a theme in its own', async () => {
    const own = { ...shipped.theme, scaffoldBackgroundColor: 0xff112233 };
    // The page's own theme and the app theme get different backgrounds, so each expectation below
    // can be met by one of them only.
    const config = {
      ...withFirstPage(shipped, { theme: own }),
      theme: { ...shipped.theme, scaffoldBackgroundColor: 0xff445566 },
    };
    const route = firstCustom(config).route;
    renderApp(config, [route, '/about']);
    await screen.findByTestId('page-/about');
    // The alpha byte moves from the front to the end: 0xff112233 becomes #112233ff. This page lies
    // under /about, which is why flatStyle has to look at hidden elements.
    expect(flatStyle(`page-${route}`).backgroundColor).toBe('#112233ff');
    expect(flatStyle('page-/about').backgroundColor).toBe('#445566ff');
  });

  test('the banner slot exists only on pages that enable it', async () => {
    const route = firstCustom(shipped).route;
    renderApp(shipped, [route, '/about']);
    await screen.findByTestId('page-/about');
    expect(
      screen.getByTestId(`banner-slot-${route}`, { includeHiddenElements: true }),
    ).toBeTruthy();
    // Hidden elements are included, so null means the slot was not rendered at all, not just
    // covered.
    expect(screen.queryByTestId('banner-slot-/about', { includeHiddenElements: true })).toBeNull();
  });

  test('no search button without keywords; with keywords it opens the band', async () => {
    const view = renderApp(shipped, [firstCustom(shipped).route]);
    await screen.findByTestId('page-app-bar-root-layer');
    expect(screen.queryByLabelText('Search')).toBeNull();
    // The first app is taken down so that only the one with keywords is mounted for the second
    // half.
    view.unmount();

    renderApp(withKeywords, [withKeywords.pages[0]!.page.route]);
    // A function, so each expectation reads the band's current props. The band is mounted even
    // while closed and is only hidden from accessibility, by one prop for Android and another for
    // iOS.
    const band = () => screen.getByTestId('search-band', { includeHiddenElements: true });
    expect(band().props.importantForAccessibility).toBe('no-hide-descendants');
    fireEvent.press(await screen.findByLabelText('Search'));
    expect(band().props.importantForAccessibility).toBe('auto');
    expect(band().props.accessibilityElementsHidden).toBe(false);
  });
});

describe('search in the frame', () => {
  const route = withKeywords.pages[0]!.page.route;

  // Leaves search open on a page pushed above the dashboard, so a later back has a page to pop to.
  async function openSearch() {
    renderApp(withKeywords, [DASH, route]);
    const page = within(await screen.findByTestId(`page-${route}`));
    fireEvent.press(page.getByLabelText('Search'));
    return page;
  }

  test('typing shows the matching pages, or "No matches found", in place of the body', async () => {
    const page = await openSearch();
    // The query lacks a letter of "video", so finding the page depends on tolerant matching. The
    // matched keyword is shown along with the title.
    fireEvent.changeText(page.getByTestId('search-field'), 'vdeo');
    expect(await page.findByText('Vidloop Rewards')).toBeTruthy();
    expect(page.getByText('watching videos')).toBeTruthy();
    expect(page.queryByTestId('page-body')).toBeNull();

    fireEvent.changeText(page.getByTestId('search-field'), 'zzzz');
    expect(await page.findByText('No matches found')).toBeTruthy();

    // A query without matches still shows the results panel; emptying the field is what brings the
    // body back.
    fireEvent.changeText(page.getByTestId('search-field'), '');
    expect(await page.findByTestId('page-body')).toBeTruthy();
  });

  test('text typed into the closed band searches nothing', async () => {
    renderApp(withKeywords, [DASH, route]);
    const page = within(await screen.findByTestId(`page-${route}`));
    const field = page.getByTestId('search-field', { includeHiddenElements: true });
    // The closed band's field is still mounted and can receive the event. The same query finds a
    // page when the band is open, so the empty value and the untouched body come from the band
    // being closed.
    fireEvent.changeText(field, 'vdeo');
    expect(page.queryByText('Vidloop Rewards', { includeHiddenElements: true })).toBeNull();
    expect(page.getByTestId('page-body')).toBeTruthy();
    expect(field.props.value).toBe('');
  });

  test('a result opens its page through the open pipeline', async () => {
    const listener = { interceptOpen: jest.fn(() => false), pageOpened: jest.fn() };
    pageNavigator().addListener(listener);
    try {
      const page = await openSearch();
      fireEvent.changeText(page.getByTestId('search-field'), 'questions');
      fireEvent.press(await page.findByText('FAQ’s'));
      const faq = withKeywords.pages[5]!.page;
      await screen.findByTestId(`page-${faq.route}`);
      expect(stackNames()).toEqual([DASH, route, faq.route]);
      // Unlike an app bar action, a result goes through pageNavigator().openPage, so the listener
      // is asked first, with the page, a function and an empty object, and is told once the page
      // has opened.
      expect(listener.interceptOpen).toHaveBeenCalledWith(faq, expect.any(Function), {});
      expect(listener.pageOpened).toHaveBeenCalledWith(faq);
    } finally {
      pageNavigator().removeListener(listener);
    }
  });

  test('back closes open search and keeps the page; the next back pops it', async () => {
    const page = await openSearch();
    fireEvent.changeText(page.getByTestId('search-field'), 'zzzz');
    await page.findByText('No matches found');

    // The first press is spent on the search step at the end of the frame's back chain, so the
    // stack stays [DASH, route]. With search closed, the second press has nothing left to stop it
    // and pops to [DASH].
    fireEvent.press(page.getByLabelText('Back'));
    expect(await page.findByTestId('page-body')).toBeTruthy();
    expect(page.getByTestId('search-field', { includeHiddenElements: true }).props.value).toBe('');
    expect(stackNames()).toEqual([DASH, route]);

    fireEvent.press(page.getByLabelText('Back'));
    await act(async () => {});
    expect(stackNames()).toEqual([DASH]);
  });

  // Running the search leaves search mode just as closing it does; results are updated while
  // typing, so the button has no list of its own to show.
  test.each([
    ['Close search', 'zzzz'],
    ['Run search', 'zzzz'],
  ])('"%s" ends with an empty query and the body shown', async (button, query) => {
    const page = await openSearch();
    fireEvent.changeText(page.getByTestId('search-field'), query);
    await page.findByText('No matches found');
    fireEvent.press(page.getByLabelText(button));
    expect(await page.findByTestId('page-body')).toBeTruthy();
    expect(page.getByTestId('search-field', { includeHiddenElements: true }).props.value).toBe('');
  });
});

describe('drawer in the frame', () => {
  const drawerBody = <Text>drawer content</Text>;

  test('the menu button opens the drawer and the next pop closes it instead of the page', async () => {
    function Dashboard() {
      // Entry 6 is the dashboard's page: the frame builds its test id from page.route, and the
      // test finds it under DASH.
      return <PageScaffold page={shipped.pages[6]!.page} body={null} drawer={drawerBody} />;
    }
    renderApp(shipped, [DASH], { [DASH]: Dashboard });
    const page = within(await screen.findByTestId(`page-${DASH}`));
    expect(page.queryByText('drawer content')).toBeNull();
    fireEvent.press(page.getByLabelText('Open navigation menu'));
    expect(await page.findByText('drawer content')).toBeTruthy();

    const target = shipped.pages[1]!.page;
    // The open drawer has registered itself to take the next pop. That pop must close the drawer
    // and not remove the dashboard, so the stack ends as [DASH, target.route].
    act(() => pageNavigator().openPageFromDrawer(target));
    await screen.findByTestId(`page-${target.route}`);
    expect(stackNames()).toEqual([DASH, target.route]);
    fireEvent.press(within(screen.getByTestId(`page-${target.route}`)).getByLabelText('Back'));
    await act(async () => {});
    expect(stackNames()).toEqual([DASH]);
    expect(screen.queryByText('drawer content')).toBeNull();
  });

  test('the drawer content is made when the drawer first opens, then kept', async () => {
    function Dashboard() {
      return <PageScaffold page={shipped.pages[6]!.page} body={null} drawer={drawerBody} />;
    }
    renderApp(shipped, [DASH], { [DASH]: Dashboard });
    const page = within(await screen.findByTestId(`page-${DASH}`));
    // Looks through hidden elements, unlike the page queries. Null from both means the content was
    // not made yet; null from the page query alone means it is mounted but hidden, as after
    // closing.
    const made = () => screen.queryByText('drawer content', { includeHiddenElements: true });
    expect(made()).toBeNull();
    fireEvent.press(page.getByLabelText('Open navigation menu'));
    expect(await page.findByText('drawer content')).toBeTruthy();
    fireEvent.press(
      screen.getByLabelText('Close navigation menu', { includeHiddenElements: true }),
    );
    await act(async () => {});
    expect(page.queryByText('drawer content')).toBeNull();
    expect(made()).not.toBeNull();
  });

  test('closed, the drawer and its scrim are hidden; open, the page behind is', async () => {
    function Dashboard() {
      return <PageScaffold page={shipped.pages[6]!.page} body={null} drawer={drawerBody} />;
    }
    renderApp(shipped, [DASH], { [DASH]: Dashboard });
    const page = within(await screen.findByTestId(`page-${DASH}`));
    const hidden = (testID: string) =>
      screen.getByTestId(testID, { includeHiddenElements: true }).props
        .importantForAccessibility === 'no-hide-descendants';
    expect([hidden('page-drawer'), hidden('page-content')]).toEqual([true, false]);
    // The swipe strip starts below the app bar (56 + the 24 status bar), clear of its buttons.
    expect(flatStyle('drawer-edge')).toMatchObject({ top: 80, width: 20 });

    fireEvent.press(page.getByLabelText('Open navigation menu'));
    await page.findByText('drawer content');
    // The two flags swap: exactly one of drawer and page content is open to a screen reader at a
    // time.
    expect([hidden('page-drawer'), hidden('page-content')]).toEqual([false, true]);
    // The open drawer is modal: a screen reader closes it with its escape gesture.
    act(() => screen.getByTestId('page-drawer').props.onAccessibilityEscape());
    await act(async () => {});
    expect([hidden('page-drawer'), hidden('page-content')]).toEqual([true, false]);

    // Opened again to check the other way of closing, through the "Close navigation menu" control.
    fireEvent.press(page.getByLabelText('Open navigation menu'));
    await page.findByText('drawer content');
    fireEvent.press(
      screen.getByLabelText('Close navigation menu', { includeHiddenElements: true }),
    );
    await act(async () => {});
    expect([hidden('page-drawer'), hidden('page-content')]).toEqual([true, false]);
  });

  test('a page whose mode is not exactly "drawer" gets no drawer', async () => {
    // Drawer content is passed in all the same, so its absence comes from the capital D in the
    // mode alone.
    const page = { ...shipped.pages[6]!.page, navigationMode: 'Drawer' };
    function Dashboard() {
      return <PageScaffold page={page} body={null} drawer={drawerBody} />;
    }
    renderApp(shipped, [DASH], { [DASH]: Dashboard });
    await screen.findByTestId(`page-${DASH}`);
    expect(screen.queryByTestId('page-drawer', { includeHiddenElements: true })).toBeNull();
  });
});
