// The app's one navigator, reachable outside the view tree: the page
// navigator, the splash and the launch checks push and pop through here.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

/** Shown for a route name that is not in the route table. */
export const NOT_FOUND_ROUTE = '#page-not-found';

export type RouteParams = Record<string, { routeName?: string } | undefined>;

export const navigationRef = createNavigationContainerRef<RouteParams>();

let reportUnknownRoute: (error: Error) => void = (error) => console.error(error);

/** Where pushes of unknown route names are reported. */
export function setUnknownRouteReporter(report: (error: Error) => void): void {
  reportUnknownRoute = report;
}

function readyNavigator() {
  if (!navigationRef.isReady()) throw new Error('The navigator is not ready');
  return navigationRef;
}

/** The route to show for `name`: itself when known, else the reported page-not-found view. */
function routeFor(name: string): { name: string; params?: { routeName: string } } {
  if (readyNavigator().getRootState()?.routeNames.includes(name)) return { name };
  reportUnknownRoute(new Error(`No route named "${name}"`));
  return { name: NOT_FOUND_ROUTE, params: { routeName: name } };
}

/** Pushes a route by name; an unknown name shows the page-not-found view and is reported. */
export function pushRoute(name: string): void {
  const route = routeFor(name);
  readyNavigator().dispatch(StackActions.push(route.name, route.params));
}

/** Pops the top route; the first route is never popped. */
export function popRoute(): void {
  const navigator = readyNavigator();
  if (navigator.canGoBack()) navigator.dispatch(StackActions.pop());
}

/** Makes `name` the only route: the history below it is dropped. */
export function replaceAllWith(name: string): void {
  const route = routeFor(name);
  readyNavigator().dispatch(CommonActions.reset({ index: 0, routes: [route] }));
}

/** Makes these routes the whole history, the last one on top. */
export function replaceAllWithStack(names: readonly string[]): void {
  const routes = names.map(routeFor);
  readyNavigator().dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

/** Pops down to `depth` + 1 routes; nothing when the stack is not deeper. */
export function popToDepth(depth: number): void {
  const navigator = readyNavigator();
  const count = (navigator.getRootState()?.routes.length ?? 0) - 1 - depth;
  if (count > 0) navigator.dispatch(StackActions.pop(count));
}

export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}
