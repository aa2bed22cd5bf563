/*
 * Checks the order of the route table, its handling of duplicate routes and the choice of the
 * starting route. The builders return empty components tagged with their source, and describeTable
 * turns the table into plain strings, so the tests need no rendering.
 */
import type { ComponentType } from 'react';
import type { PageEntry, SplashConfig } from '../../config/types';
import { aboutPage, customPage, dashboardPage, entryOf } from '../../navigation/testPages';
import { buildRouteTable, initialRouteName, type RouteBuilders } from './routes';

const splash: SplashConfig = {
  minDelayMs: 3000,
  maxDelayMs: 5000,
  backgroundImage: 'downloaded_assets/splash.png',
  centerImage: 'downloaded_assets/center.png',
  progressColor: 0xff3976f6,
  progressSize: 40,
  progressX: 756,
  progressY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
};

// Each builder is tagged with what it was built from, so the table shows which entry won.
type Tagged = ComponentType & { builtFrom: string };
const builders: RouteBuilders = {
  page: (entry: PageEntry) =>
    Object.assign(() => null, { builtFrom: `${entry.kind}:${entry.page.title}` }),
  splash: (_s, initialPage) =>
    Object.assign(() => null, { builtFrom: `splash->${initialPage.title}` }),
};

/**
 * toEqual ignores the key order of objects, so a test about order has to compare the table's keys
 * as an array.
 */
function describeTable(table: Map<string, ComponentType>): Record<string, string> {
  return Object.fromEntries([...table].map(([name, c]) => [name, (c as Tagged).builtFrom]));
}

const dash = entryOf(dashboardPage('/dashboard_1', { title: 'Home' }));
const tips = entryOf(customPage('/custompage_tips', { title: 'Tips' }));
const about = entryOf(aboutPage());

test('pages in list order, then "/splash" handing over to the initial page', () => {
  // The initial route belongs to the second page in the list, so the splash tag shows that the
  // page is found by route and not by position.
  const table = buildRouteTable(
    { pages: [tips, dash, about], splash, initialRoute: '/dashboard_1' },
    builders,
  );
  expect([...table.keys()]).toEqual(['/custompage_tips', '/dashboard_1', '/about', '/splash']);
  expect(describeTable(table)).toEqual({
    '/custompage_tips': 'customPage:Tips',
    '/dashboard_1': 'dashboard:Home',
    '/about': 'about:About',
    '/splash': 'splash->Home',
  });
});

test('without a splash there is no "/splash" and the app starts on the initial route', () => {
  const config = { pages: [dash, about], splash: null, initialRoute: '/dashboard_1' };
  expect([...buildRouteTable(config, builders).keys()]).toEqual(['/dashboard_1', '/about']);
  expect(initialRouteName(config)).toBe('/dashboard_1');
  // initialRoute is unchanged here; a configured splash alone moves the start.
  expect(initialRouteName({ ...config, splash })).toBe('/splash');
});

test('a later entry with the same route wins its place in the table', () => {
  // Setting an existing Map key replaces its value but keeps its first position: three entries
  // give two routes, with the second Tips still ahead of Home.
  const again = entryOf(customPage('/custompage_tips', { title: 'Tips, second' }));
  const table = buildRouteTable(
    { pages: [tips, dash, again], splash: null, initialRoute: '/dashboard_1' },
    builders,
  );
  expect(describeTable(table)).toEqual({
    '/custompage_tips': 'customPage:Tips, second',
    '/dashboard_1': 'dashboard:Home',
  });
});

test('the splash hands over to the first page with the initial route', () => {
  // Duplicates resolve in opposite ways: the table keeps the last entry, while the splash's page
  // is the first match. Here /dashboard_1 itself is built from Shadowed, yet the splash gets Home.
  const shadow = entryOf(dashboardPage('/dashboard_1', { title: 'Shadowed' }));
  const table = buildRouteTable(
    { pages: [dash, shadow], splash, initialRoute: '/dashboard_1' },
    builders,
  );
  expect(describeTable(table)['/splash']).toBe('splash->Home');
});
