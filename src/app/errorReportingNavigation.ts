// Page changes as breadcrumbs of the error reports.
import type { ReportBreadcrumb } from '../platform/types';
import type { RouteTransition } from './shell/routeTransitions';

const STATE_OF = { push: 'didPush', pop: 'didPop', replace: 'didReplace' } as const;

export function navigationBreadcrumb(transition: RouteTransition): ReportBreadcrumb {
  const data: Record<string, string> = { state: STATE_OF[transition.kind] };
  if (transition.from) data.from = transition.from.name;
  data.to = transition.to.name;
  return { type: 'navigation', category: 'navigation', data };
}
