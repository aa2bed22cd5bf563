// A route whose view throws while it renders shows a plain notice instead of
// taking the whole app down. React hands render errors to its own root
// handlers (on native they bypass the global error handler altogether), so
// the boundary reports them itself: once, like every other uncaught error.
import { Component, type ComponentType, type ReactNode } from 'react';
import { PlainNotice } from './PageNotFound';

import { useStrings } from '../../config/StringsContext';
import { DEFAULT_STRINGS } from '../../config/strings';

export const ROUTE_FAILED_TEXT = DEFAULT_STRINGS.pageFailed;

function RouteFailed() {
  return <PlainNotice testID="route-failed" text={useStrings().pageFailed} />;
}

interface Props {
  readonly report: (error: unknown) => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.report(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <RouteFailed />;
  }
}

/** The route's view inside its own boundary; one wrapper per route, made once. */
export function guardRoute(
  RouteView: ComponentType,
  report: (error: unknown) => void,
): ComponentType {
  function GuardedRoute() {
    return (
      <RouteErrorBoundary report={report}>
        <RouteView />
      </RouteErrorBoundary>
    );
  }
  GuardedRoute.displayName = `Guarded(${RouteView.displayName ?? RouteView.name ?? 'Route'})`;
  return GuardedRoute;
}
