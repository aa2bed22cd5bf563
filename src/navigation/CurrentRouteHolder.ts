import type { RouteTransition } from './routeTransitions';

/** The name of the current route; "/" until the first route is observed. */
export class CurrentRouteHolder {
  private current = '/';

  get value(): string {
    return this.current;
  }

  /** Only CurrentRouteObserver writes it. */
  set(name: string): void {
    this.current = name;
  }
}

/** Follows pushes and pops of the navigator into a CurrentRouteHolder. */
export class CurrentRouteObserver {
  constructor(private readonly holder: CurrentRouteHolder) {}

  /** A route without a name leaves the holder as it is. */
  didPush(pushedName: string | null | undefined): void {
    if (pushedName) this.holder.set(pushedName);
  }

  didPop(nowOnTopName: string | null | undefined): void {
    if (nowOnTopName) this.holder.set(nowOnTopName);
  }

  observe(transition: RouteTransition): void {
    if (transition.kind === 'push') this.didPush(transition.to.name);
    else if (transition.kind === 'pop') this.didPop(transition.to.name);
  }
}
