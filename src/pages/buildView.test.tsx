/*
 * Renders the whole app from the built configuration on one route and looks for something that
 * belongs to the expected kind of view. Two further cases check how `currentEntry` settles a route
 * held by two entries and a route that the list lacks.
 */
import { screen, within } from '@testing-library/react-native';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfig, PageEntry } from '../config/types';
import { renderApp } from './scaffold/testFrame';
import { currentEntry } from './buildView';

const shipped = buildAppConfig();
/**
 * The `!` exists only for the compiler: a kind without an entry gives undefined, and its test then
 * fails on `.page`.
 */
const byKind = (kind: PageEntry['kind']) => shipped.pages.find((e) => e.kind === kind)!;

describe('buildView', () => {
  test.each([
    [
      'customPage',
      (route: string) =>
        within(screen.getByTestId(`page-${route}`)).getByTestId('custom-page-document'),
    ],
    ['dashboard', () => screen.getByLabelText('Open navigation menu')],
    ['about', () => screen.getByText('VERSION 2.0.10 / 1.0.1')],
  ] as const)('a %s entry shows its own kind of view', async (kind, find) => {
    const route = byKind(kind).page.route;
    renderApp(shipped, [route]);
    await screen.findByTestId(`page-${route}`);
    expect(find(route)).toBeTruthy();
  });

  test('a route shared by two entries shows the first entry in the list', async () => {
    const first = shipped.pages[0]!;
    // Same route and kind, so only the title can tell which of the two entries is on screen.
    const copy = { ...first, page: { ...first.page, title: 'Later copy' } } as PageEntry;
    const config: AppConfig = { ...shipped, pages: [...shipped.pages, copy] };
    // Asked with the copy, the lookup must still return the first entry object itself.
    expect(currentEntry(config.pages, copy)).toBe(first);
    renderApp(config, [first.page.route]);
    const page = within(await screen.findByTestId(`page-${first.page.route}`));
    expect(page.getByText(first.page.title)).toBeTruthy();
    expect(page.queryByText('Later copy')).toBeNull();
  });

  test('an entry whose route is not in the list shows itself', () => {
    const stray = {
      ...shipped.pages[0]!,
      page: { ...shipped.pages[0]!.page, route: '/stray' },
    } as PageEntry;
    expect(currentEntry(shipped.pages, stray)).toBe(stray);
  });
});
