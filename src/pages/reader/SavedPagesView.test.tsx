/*
 * Checks the reader actions, the saved list and the ways to reach it on the whole app, built from
 * the sample reader document. The main test renders the app three times in a row and carries its
 * result from one to the next through the app-wide saved store, so the empty list has to be looked
 * at before a page is saved. What reached storage is read straight from AsyncStorage, past the
 * store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import readerDocument from '../../../apps/sample/reader.json';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { AppConfig, CustomPageEntry } from '../../config/types';
import { pageNavigator } from '../../navigation/PageNavigator';
import { renderApp } from '../scaffold/testFrame';
import { SAVED_PAGES_KEY } from './savedPages';

const config: AppConfig = buildAppConfig(readerDocument);
const custom = config.pages.filter((e): e is CustomPageEntry => e.kind === 'customPage');
const first = custom[0]!.page;

/**
 * Gives null when nothing was stored yet, since the text 'null' parses to null.
 */
async function stored(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(SAVED_PAGES_KEY)) ?? 'null');
}

describe('saving pages and the saved list', () => {
  test('every custom page gets the reader actions after its own; other kinds get none', () => {
    for (const entry of config.pages) {
      const written = readerDocument.pages.find((p) => p.route === entry.page.route) as {
        actions?: { kind: string }[];
      };
      const own = (written.actions ?? []).map((a) => a.kind);
      const kinds = entry.page.actions.map((a) => a.kind);
      const reader = ['save', 'textSize', 'share'];
      expect(kinds).toEqual(entry.kind === 'customPage' ? [...own, ...reader] : own);
    }
    // Without a custom page the loop above would pass and never test the added actions.
    expect(custom.length).toBeGreaterThan(1);
  });

  test('the save button toggles the page into the stored list, which opens it through page navigation', async () => {
    const empty = renderApp(config, ['/saved']);
    const list = within(await screen.findByTestId('page-/saved'));
    expect(await list.findByText(config.strings.savedEmpty)).toBeTruthy();
    empty.unmount();

    const page = renderApp(config, [first.route]);
    const save = within(await screen.findByTestId(`page-${first.route}`)).getByLabelText(
      config.strings.savePage,
    );
    expect(save.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(save);
    // The press returns before the store has loaded and written, so the stored text is polled. The
    // time comes from the real clock, hence any number.
    await waitFor(async () =>
      expect(await stored()).toEqual([{ route: first.route, savedAt: expect.any(Number) }]),
    );
    expect(screen.getByLabelText(config.strings.savePage).props.accessibilityState).toMatchObject({
      checked: true,
    });
    page.unmount();

    renderApp(config, ['/saved']);
    const saved = within(await screen.findByTestId('page-/saved'));
    const row = await saved.findByRole('button', { name: first.title });
    expect(saved.queryByText(config.strings.savedEmpty)).toBeNull();
    // Replaced so that the press only records the page and does not navigate.
    const opened = jest.spyOn(pageNavigator(), 'openPage').mockImplementation(() => {});
    fireEvent.press(row);
    expect(opened).toHaveBeenCalledWith(first);
  });

  test('the saved list is a dashboard card and a drawer entry of the fixture', () => {
    const dashboard = config.pages.find((e) => e.kind === 'dashboard')!;
    // The kind check narrows the type; were it false, the comparison would receive false and fail.
    expect(dashboard.kind === 'dashboard' && dashboard.page.items.at(-1)).toEqual({
      sourceRoute: '/saved',
      cardKey: dashboard.page.route,
    });
    const savedEntry = config.pages.find((e) => e.kind === 'saved')!;
    expect(savedEntry.cards.get(dashboard.page.route)?.target).toBe(savedEntry.page);
    expect(config.drawer.items.some((i) => i.kind === 'page' && i.page === savedEntry.page)).toBe(
      true,
    );
  });
});
