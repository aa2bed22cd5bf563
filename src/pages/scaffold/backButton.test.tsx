// Android's back button reaches the visible page's chain through the platform module.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import keywordsDoc from '../../../apps/sample/keywords.json';
import { buildAppConfig } from '../../config/buildAppConfig';
import { renderApp, stackNames } from './testFrame';

/**
 * The mock factory may only refer to outer variables whose names start with "mock", because Jest
 * hoists it above the imports.
 */
const mockHandlers: Array<() => boolean> = [];
const mockLeaveApp = jest.fn();
jest.mock('../../platform/system/backButton', () => ({
  onBackRequest: (handler: () => boolean) => {
    mockHandlers.push(handler);
    return () => mockHandlers.splice(mockHandlers.indexOf(handler), 1);
  },
  // Wrapped in an arrow so the mock is looked up at call time: the page code takes `leaveApp`
  // while the imports load, before the constant above is set.
  leaveApp: () => mockLeaveApp(),
}));

/** What the system does with the request: the newest listener answers. */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // With no listener left the request counts as not taken, as on the platform.
    taken = mockHandlers[mockHandlers.length - 1]?.() ?? false;
  });
  return taken;
}

const config = buildAppConfig(keywordsDoc);
const DASH = config.initialRoute;
const route = config.pages[0]!.page.route;

test('only the visible page listens', async () => {
  renderApp(config, [DASH, route]);
  await screen.findByTestId(`page-${route}`);
  // Both pages are on the stack, but the covered one is not focused and so never subscribes.
  expect(mockHandlers).toHaveLength(1);
});

test('back closes open search first, then pops, and on the root is left to the system', async () => {
  renderApp(config, [DASH, route]);
  const page = within(await screen.findByTestId(`page-${route}`));
  fireEvent.press(page.getByLabelText('Search'));
  // A query without matches replaces the page body, so the body's return below shows that search
  // closed.
  fireEvent.changeText(page.getByTestId('search-field'), 'zzzz');
  await page.findByText('No matches found');

  expect(pressBack()).toBe(true);
  expect(await page.findByTestId('page-body')).toBeTruthy();
  expect(stackNames()).toEqual([DASH, route]);

  expect(pressBack()).toBe(true);
  // Lets the navigator's pending updates settle before the stack is read.
  await act(async () => {});
  expect(stackNames()).toEqual([DASH]);

  // The dashboard's drawer opens by its menu button; back closes it and keeps the page.
  const dashboard = within(screen.getByTestId(`page-${DASH}`));
  fireEvent.press(dashboard.getByLabelText('Open navigation menu'));
  await act(async () => {});
  expect(pressBack()).toBe(true);
  expect(stackNames()).toEqual([DASH]);
  // The closed drawer stays mounted but hidden, which default queries skip.
  const drawer = screen.getByTestId('page-drawer', { includeHiddenElements: true });
  expect(drawer.props.accessibilityElementsHidden).toBe(true);
  expect(drawer.props.importantForAccessibility).toBe('no-hide-descendants');

  // Each step answers false at once and nothing can be popped, so `requestBack` returns false;
  // `leave` is only for chains that answered late.
  expect(pressBack()).toBe(false);
  expect(mockLeaveApp).not.toHaveBeenCalled();
});
