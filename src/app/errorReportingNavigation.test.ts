/*
 * Feeds route transitions of each kind to `navigationBreadcrumb` and compares the whole
 * breadcrumb. The table covers a first page with nothing before it, routes with and without
 * parameters, and the state name each kind is turned into.
 */
import { navigationBreadcrumb } from './errorReportingNavigation';
import type { RouteTransition } from '../navigation/routeTransitions';

/**
 * Builds a route without `params`, so the rows using it bare also show that no argument entries
 * are expected then.
 */
const r = (name: string) => ({ key: `${name}-key`, name });

test.each<[RouteTransition, Record<string, unknown>]>([
  [
    { kind: 'push', from: null, to: r('/splash') },
    { state: 'didPush', to: '/splash' },
  ],
  [
    { kind: 'push', from: r('/dash'), to: r('/tips') },
    { state: 'didPush', from: '/dash', to: '/tips' },
  ],
  [
    { kind: 'pop', from: r('/tips'), to: r('/dash') },
    { state: 'didPop', from: '/tips', to: '/dash' },
  ],
  [
    {
      kind: 'push',
      from: { ...r('/dash'), params: { id: 3 } },
      to: { ...r('/tips'), params: { section: 'top' } },
    },
    {
      state: 'didPush',
      from: '/dash',
      to: '/tips',
      from_arguments: { id: 3 },
      to_arguments: { section: 'top' },
    },
  ],
  [
    { kind: 'replace', from: r('/a'), to: r('/b') },
    { state: 'didReplace', from: '/a', to: '/b' },
  ],
])('%o is a navigation breadcrumb with %o', (transition, data) => {
  expect(navigationBreadcrumb(transition)).toEqual({
    type: 'navigation',
    category: 'navigation',
    data,
  });
});
