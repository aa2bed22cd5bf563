// The app's route stack as pages use it. An open drawer sits above its page
// like a route of its own: the next pop closes it and the page stays.
import { canGoBack, popRoute, pushRoute } from './navigationRef';
import type { RouteStack } from './pageContracts';

const openDrawers: Array<() => void> = [];

/** A frame calls this while its drawer is open; the returned function unregisters. */
export function registerOpenDrawer(close: () => void): () => void {
  openDrawers.push(close);
  return () => {
    const at = openDrawers.lastIndexOf(close);
    if (at >= 0) openDrawers.splice(at, 1);
  };
}

/** Closes the newest open drawer; false when none is open. */
export function closeOpenDrawer(): boolean {
  const close = openDrawers[openDrawers.length - 1];
  if (close === undefined) return false;
  close();
  return true;
}

export const appRoutes: RouteStack & { canGoBack(): boolean } = {
  push: (route) => pushRoute(route),
  pop: () => {
    if (!closeOpenDrawer()) popRoute();
  },
  canGoBack: () => canGoBack(),
};
