// Turns two consecutive states of the route stack into the navigator event
// that led from one to the other, for the observers of the shell.

export interface RouteSnapshot {
  /** Unique per pushed route, also when the same name is pushed twice. */
  readonly key: string;
  readonly name: string;
  /** The route's arguments, when it was given any. */
  readonly params?: unknown;
}

export type TransitionKind = 'push' | 'pop' | 'replace';

export interface RouteTransition {
  readonly kind: TransitionKind;
  /** The route on top before; null for the very first route. */
  readonly from: RouteSnapshot | null;
  /** The route on top after. */
  readonly to: RouteSnapshot;
}

/**
 * null when the top route did not change. A stack replaced wholesale (the
 * splash handing over to the first page) counts as a push: it is a push that
 * removes everything below.
 */
export function routeTransition(
  before: readonly RouteSnapshot[],
  after: readonly RouteSnapshot[],
): RouteTransition | null {
  const to = after[after.length - 1];
  if (to === undefined) return null;
  const from = before[before.length - 1] ?? null;
  if (from === null) return { kind: 'push', from, to };
  if (from.key === to.key) return null;
  if (before.some((r) => r.key === to.key)) return { kind: 'pop', from, to };
  const belowUnchanged =
    before.length === after.length && before.slice(0, -1).every((r, i) => after[i]?.key === r.key);
  if (before.length > 1 && belowUnchanged) return { kind: 'replace', from, to };
  return { kind: 'push', from, to };
}
