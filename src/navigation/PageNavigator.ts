// The one path by which pages open. React-free: the navigator it pushes on
// is a port the shell attaches, so tests drive it with plain fakes.
import type { PageConfig } from '../config/types';
import { appRoutes } from './appRoutes';
import type { OpenContext, PageOpenListener, RouteStack } from './pageContracts';

export type { OpenContext, PageOpenListener, RouteStack } from './pageContracts';

/** Resolves to true when a permission the page needs is denied. */
export type PermissionGate = (page: PageConfig) => Promise<boolean>;

export class ListenerListChangedError extends Error {
  constructor() {
    super('The page-open listener list changed while it was being walked');
    this.name = 'ListenerListChangedError';
  }
}

export interface PageNavigatorOptions {
  /** Where openings that nobody awaits report their failure. */
  reportError?: (error: unknown) => void;
  /** Consulted only for pages that list permissions. */
  permissionGate?: PermissionGate;
  routes?: RouteStack;
}

// No page of a configuration can be denied today; the hook is where a
// permission service would answer.
const nothingDenied: PermissionGate = () => Promise.resolve(false);

// Rethrown on a fresh task so it reaches the app's uncaught-error handler
// instead of dying as an unobserved rejection.
export function rethrowUncaught(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

export class PageNavigator {
  private readonly list: PageOpenListener[] = [];
  private changes = 0;
  private readonly routes: RouteStack | null;
  private readonly reportError: (error: unknown) => void;
  private readonly permissionGate: PermissionGate;

  constructor(options: PageNavigatorOptions = {}) {
    this.routes = options.routes ?? null;
    this.reportError = options.reportError ?? rethrowUncaught;
    this.permissionGate = options.permissionGate ?? nothingDenied;
  }

  /** The listeners in the order they are consulted. */
  get listeners(): readonly PageOpenListener[] {
    return this.list.slice();
  }

  addListener(listener: PageOpenListener): void {
    this.list.push(listener);
    this.changes += 1;
  }

  removeListener(listener: PageOpenListener): void {
    const at = this.list.indexOf(listener);
    if (at < 0) return;
    this.list.splice(at, 1);
    this.changes += 1;
  }

  /**
   * Runs the open pipeline: permission gate, then every listener is asked
   * `interceptOpen`; when none holds the opening, proceed runs at once.
   * Proceed tells every listener `pageOpened` and then runs `action`, at
   * most once however many listeners held the opening. Settles when the
   * decision is taken, not when the page shows; a listener's error rejects
   * it and cancels the opening.
   */
  async runOpenPipeline(
    page: PageConfig,
    action: () => void,
    context: OpenContext = {},
  ): Promise<void> {
    let state: 'pending' | 'ran' | 'cancelled' = 'pending';
    const proceed = () => {
      if (state !== 'pending') return;
      state = 'ran';
      this.walk((listener) => listener.pageOpened(page));
      action();
    };

    // Asynchronous only when there is something to ask: an empty list is
    // answered at once, so the walk runs in the caller's turn.
    const denied = page.permissions.length > 0 ? await this.permissionGate(page) : false;
    if (denied) {
      proceed();
      return;
    }

    let held = false;
    try {
      this.walk((listener) => {
        if (listener.interceptOpen(page, proceed, context)) held = true;
      });
    } catch (error) {
      // A listener that already holds proceed must not open the page later.
      if (state === 'pending') state = 'cancelled';
      throw error;
    }
    if (!held) proceed();
  }

  /** Opens the page through the pipeline; not awaited, failures are reported. */
  openPage(page: PageConfig | null | undefined): void {
    if (page == null) throw new Error('No page to open');
    const routes = this.requireRoutes();
    const route = page.route;
    this.runOpenPipeline(page, () => routes.push(route)).catch(this.reportError);
  }

  /** The first pop closes the open drawer; the page then opens above the drawer's page. */
  openPageFromDrawer(page: PageConfig | null | undefined): void {
    if (page == null) throw new Error('No page to open');
    this.requireRoutes().pop();
    this.openPage(page);
  }

  private requireRoutes(): RouteStack {
    if (this.routes === null) throw new Error('No initialized');
    return this.routes;
  }

  // Walks the live list; any add or remove while it runs ends the walk.
  private walk(visit: (listener: PageOpenListener) => void): void {
    const seen = this.changes;
    for (let i = 0; i < this.list.length; i += 1) {
      const listener = this.list[i];
      if (this.changes !== seen || listener === undefined) throw new ListenerListChangedError();
      visit(listener);
    }
    if (this.changes !== seen) throw new ListenerListChangedError();
  }
}

let instance: PageNavigator | null = null;

/** The process-wide navigator, created on first use, on the app's own route stack. */
export function pageNavigator(): PageNavigator {
  instance ??= new PageNavigator({ routes: appRoutes });
  return instance;
}
