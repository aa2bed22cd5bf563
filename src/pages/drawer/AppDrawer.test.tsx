/*
 * Renders the drawer with the shipped configuration and checks which rows it lists, in what order,
 * under which accessible names, and what a press does. One helper wraps the drawer in the
 * configuration context, and tests that follow a press replace navigation methods with spies, so
 * the calls are recorded instead of carried out. The privacy options entry and the notifications
 * switch are kept outside the rendered tree and outlive a render, so the groups that set them put
 * them back to null after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppConfigContext } from '../context';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { AppConfig } from '../../config/types';
import { appRoutes } from '../../navigation/appRoutes';
import { pageNavigator } from '../../navigation/PageNavigator';
import { privacyOptionsEntry } from '../../ads/privacyOptions';
import { setNotificationsSwitch } from '../../slots/notificationsSwitch';
import { AppDrawer } from './AppDrawer';
import MaterialIconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

const shipped = buildAppConfig();

test('entries are named by their titles alone; About draws the outline info glyph', () => {
  show();
  const names = screen.getAllByRole('button').map((el) => el.props.accessibilityLabel);
  // Dividers carry no page and drop out here. The exact comparison that follows also shows that no
  // optional row, such as privacy options, appears by default.
  const titles = shipped.drawer.items.flatMap((i) => (i.kind === 'page' ? [i.page.title] : []));
  expect(names).toEqual([...titles, 'About']);
  const about = screen.getByTestId('drawer-entry-about');
  // The character is looked up in the icon font's own glyph map, so a wrong code in the drawer's
  // glyph table would fail here.
  const glyph = String.fromCodePoint(MaterialIconsGlyphs['info-outline']);
  expect(within(about).getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
});

/**
 * Passes no theme, so the drawer works out its own from the configuration and the colour scheme
 * setting.
 */
function show(config: AppConfig = shipped) {
  return render(
    <AppConfigContext.Provider value={config}>
      <AppDrawer />
    </AppConfigContext.Provider>,
  );
}

// The spies sit on shared navigation objects; left in place, they would still swallow calls in
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('AppDrawer', () => {
  test('shows the header, the configured entries and divider in order, then the About entry', () => {
    show();
    expect(screen.getByText('Header Title')).toBeTruthy();
    // One pattern collects entries and dividers together in tree order, so a single comparison
    // covers the position of both.
    const entries = screen.getAllByTestId(/^drawer-(entry|divider)/).map((el) => el.props.testID);
    const dashboard = shipped.pages.find((e) => e.kind === 'dashboard')!.page.route;
    const custom = shipped.pages.filter((e) => e.kind === 'customPage').map((e) => e.page.route);
    expect(entries).toEqual([
      `drawer-entry-${dashboard}`,
      'drawer-divider',
      ...custom.map((route) => `drawer-entry-${route}`),
      'drawer-entry-about',
    ]);
    expect(screen.getByTestId('drawer-divider')).toHaveStyle({ height: 10 });
    // Nothing is ever shown as selected.
    for (const el of screen.getAllByRole('button')) {
      // Plain rows set no accessibility state at all, and a missing state counts as not selected.
      expect(el.props.accessibilityState?.selected ?? false).toBe(false);
    }
  });

  test('an empty subtitle still takes its line', () => {
    expect(shipped.drawer.headerSubtitle).toBe('');
    show();
    const header = within(screen.getByTestId('drawer-header'));
    expect(header.getByText('Header Title')).toBeTruthy();
    // A zero-width character keeps the line's height.
    expect(header.getByText('\u200b')).toBeTruthy();
  });

  test('a page entry opens its page from the drawer', () => {
    // The drawer calls pageNavigator() again on each press, so this spy works only because both
    // calls return the same object.
    const opened = jest.spyOn(pageNavigator(), 'openPageFromDrawer').mockImplementation(() => {});
    show();
    const first = shipped.pages[0]!.page;
    fireEvent.press(screen.getByText(first.title));
    expect(opened).toHaveBeenCalledWith(first);
  });

  test('About pops once (closing the drawer), then pushes "/about" with no listener asked', () => {
    const calls: string[] = [];
    // Both spies write to one array, which proves the order of pop and push; separate call counts
    // would not.
    jest.spyOn(appRoutes, 'pop').mockImplementation(() => calls.push('pop'));
    jest.spyOn(appRoutes, 'push').mockImplementation((route) => calls.push(`push ${route}`));
    const opened = jest.spyOn(pageNavigator(), 'openPage');
    show();
    fireEvent.press(screen.getByText('About'));
    expect(calls).toEqual(['pop', 'push /about']);
    expect(opened).not.toHaveBeenCalled();
  });

  test('the About entry is there when the configured list is empty', () => {
    show({ ...shipped, drawer: { ...shipped.drawer, items: [] } });
    expect(screen.getAllByTestId(/^drawer-(entry|divider)/).map((el) => el.props.testID)).toEqual([
      'drawer-entry-about',
    ]);
  });

  describe('the privacy options entry', () => {
    // This inner hook can run while the drawer is still mounted and subscribed, so act() lets the
    // resulting re-render finish.
    afterEach(() => act(() => privacyOptionsEntry().set(null)));

    test('shows only while the consent service asks for it, after About', () => {
      show();
      expect(screen.queryByTestId('drawer-entry-privacy-options')).toBeNull();
      const opened: string[] = [];
      // Set after the first render, so the row can appear only through the drawer's subscription.
      act(() => privacyOptionsEntry().set(async () => void opened.push('form')));
      const ids = screen.getAllByTestId(/^drawer-entry/).map((el) => el.props.testID);
      expect(ids.slice(-2)).toEqual(['drawer-entry-about', 'drawer-entry-privacy-options']);
      expect(screen.getByRole('button', { name: 'Privacy options' })).toBeTruthy();
      act(() => privacyOptionsEntry().set(null));
      expect(screen.queryByTestId('drawer-entry-privacy-options')).toBeNull();
    });

    test('closes the drawer, then opens the form', () => {
      const calls: string[] = [];
      jest.spyOn(appRoutes, 'pop').mockImplementation(() => calls.push('pop'));
      privacyOptionsEntry().set(async () => void calls.push('form'));
      show();
      fireEvent.press(screen.getByText('Privacy options'));
      // Nothing is awaited before this check: the form must be opened within the press itself,
      // right after the pop.
      expect(calls).toEqual(['pop', 'form']);
    });
  });
  describe('the notifications entry', () => {
    afterEach(() => setNotificationsSwitch(null));

    test('only with push: a named switch that shows its state and switches in place', async () => {
      show();
      expect(screen.queryByTestId('drawer-entry-notifications')).toBeNull();
      const listeners = new Set<() => void>();
      const calls: string[] = [];
      jest.spyOn(appRoutes, 'pop').mockImplementation(() => calls.push('pop'));
      const entry = {
        on: false,
        // The state flips before the listeners run, because React rereads `on` when notified; in
        // the other order it would see the old value and skip the re-render.
        toggle: async () => {
          entry.on = !entry.on;
          listeners.forEach((l) => l());
        },
        // The comma expression adds the listener, then returns the function that removes it.
        subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
      };
      setNotificationsSwitch(entry);
      // The drawer looks up the registered switch while rendering and is not told of a
      // registration, so a new render is needed to show the row.
      show();
      const item = screen.getByRole('switch', { name: 'Notifications' });
      expect(item.props.accessibilityState).toMatchObject({ checked: false });
      expect(within(item).getByText('Off', { includeHiddenElements: true })).toBeTruthy();
      await act(async () => fireEvent.press(item));
      expect(
        screen.getByRole('switch', { name: 'Notifications' }).props.accessibilityState,
      ).toMatchObject({ checked: true });
      expect(screen.getByText('On', { includeHiddenElements: true })).toBeTruthy();
      // The drawer stays open, so the new state shows.
      expect(calls).toEqual([]);
    });
  });
});
