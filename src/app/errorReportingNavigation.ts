// Page changes as breadcrumbs of the error reports.
import type { ReportBreadcrumb } from '../platform/types';
import type { RouteTransition } from '../navigation/routeTransitions';

/**
 * Keyed by the transition's kind; a kind without an entry here would fail the type check at the
 * lookup below.
 */
const STATE_OF = { push: 'didPush', pop: 'didPop', replace: 'didReplace' } as const;

export function navigationBreadcrumb(transition: RouteTransition): ReportBreadcrumb {
  const data: Record<string, unknown> = { state: STATE_OF[transition.kind] };
  const { from, to } = transition;
  // The first page is pushed with `from` null, and the breadcrumb then has no `from` entry at all.
  // Parameters are treated alike: a push from '/dash' to '/tips' without any gives just `state`,
  // `from` and `to`.
  if (from) data.from = from.name;
  data.to = to.name;
  if (from && from.params !== undefined) data.from_arguments = from.params;
  if (to.params !== undefined) data.to_arguments = to.params;
  return { type: 'navigation', category: 'navigation', data };
}
