// Links from outside the app that name one of its pages: `<scheme>://<route
// without "/">`, `https://<host>/<route without "/">`, and in the preview the
// page's own address. They open through the page pipeline like a tap does, so
// the listeners (interstitials, banners) and the back chain apply. On a cold
// start the link replaces the initial page as the first page shown, with the
// initial page below it so Back returns there. React-free: the pipeline, the
// route stack and the log come in as ports.
import type { DeepLinksConfig, PageConfig, PageEntry } from '../config/types';
import type { OpenContext } from './pageContracts';

export interface DeepLinkApp {
  readonly pages: readonly PageEntry[];
  readonly initialRoute: string;
}

export interface DeepLinkPorts {
  /** The page pipeline (listeners, then the action). */
  runOpenPipeline(page: PageConfig, action: () => void, context?: OpenContext): Promise<void>;
  /** Makes these routes the whole history, the last one on top. */
  resetTo(routes: readonly string[]): void;
  /** Pushes the route on top. */
  push(route: string): void;
  /** One line in the platform log. */
  log(line: string): void;
  /** Where a failed opening goes (the uncaught-error handler). */
  reportError(error: unknown): void;
}

function stripSlashes(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

function decoded(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/**
 * The route a link of this app names ("/" when it names none), or null when
 * the URL is not one of the app's links at all.
 */
export function linkRoute(url: string, links: DeepLinksConfig): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s.exec(url.trim());
  if (!match) return null;
  const scheme = (match[1] as string).toLowerCase();
  const rest = (match[2] as string).replace(/[?#].*$/s, '');
  let path: string;
  if (scheme === links.scheme) {
    // fieldnotes://page, fieldnotes:///page and fieldnotes:page all name "/page".
    path = rest;
  } else if (scheme === 'https' && rest.startsWith('//')) {
    const afterHost = rest.slice(2);
    const slash = afterHost.indexOf('/');
    const host = (slash < 0 ? afterHost : afterHost.slice(0, slash)).toLowerCase();
    if (!links.hosts.includes(host)) return null;
    path = slash < 0 ? '' : afterHost.slice(slash);
  } else {
    return null;
  }
  const route = decoded(stripSlashes(path));
  return route === null ? '/' : '/' + route;
}

/** The route a preview address's path names ("/" for the site root). */
export function addressRoute(pathname: string): string {
  const route = decoded(stripSlashes(pathname));
  return route === null ? '/' : '/' + route;
}

/**
 * Opens the pages that links name. Before the launch hands over (the splash
 * is up) the newest link waits for it; afterwards each link opens at once.
 */
export class DeepLinkRouter {
  private launched = false;
  private waiting: string | null = null;

  constructor(
    private readonly app: DeepLinkApp,
    private readonly ports: DeepLinkPorts,
  ) {}

  /** The page at `route` that a link may open: a page of the document, never the app's own routes. */
  private pageAt(route: string): PageConfig | null {
    return this.app.pages.find((e) => e.page.route === route)?.page ?? null;
  }

  private initialPage(): PageConfig {
    const page = this.pageAt(this.app.initialRoute);
    if (page === null)
      throw new Error(`The initial route "${this.app.initialRoute}" names no page`);
    return page;
  }

  /** The page a link to `route` opens: that page, or the initial one (with one log line). */
  private targetOf(route: string): PageConfig {
    const page = this.pageAt(route);
    if (page !== null) return page;
    if (route !== '/') {
      this.ports.log(`Link names no page: "${route}"; opening the initial page`);
    }
    return this.initialPage();
  }

  /** A link arrived; it opens now, or at the hand-over when the launch is still on. */
  open(route: string): void {
    if (!this.launched) {
      this.waiting = route;
      return;
    }
    // A link that names no page only brings the running app to the front.
    if (route === '/') return;
    const page = this.targetOf(route);
    this.ports
      .runOpenPipeline(page, () => this.ports.push(page.route))
      .catch(this.ports.reportError);
  }

  /**
   * The launch is over and hands over to the first page: the waiting link's
   * page above the initial one, or the initial page alone.
   */
  handOver(): Promise<void> {
    return this.openFirst({ launch: true });
  }

  private openFirst(context: OpenContext): Promise<void> {
    this.launched = true;
    const route = this.waiting;
    this.waiting = null;
    const initial = this.initialPage();
    const page = route === null ? initial : this.targetOf(route);
    const stack = page.route === initial.route ? [initial.route] : [initial.route, page.route];
    return this.ports.runOpenPipeline(page, () => this.ports.resetTo(stack), context);
  }

  /** Starts over from an address, as on a cold start: its page above the initial one. */
  restart(route: string): Promise<void> {
    this.waiting = route;
    return this.openFirst({});
  }

  /**
   * The app started on its initial page without a launch to wait for: a link
   * that came first opens above it now.
   */
  startedOnInitialPage(): void {
    this.launched = true;
    const route = this.waiting;
    this.waiting = null;
    if (route === null || route === '/') return;
    // The initial page is already shown: a link that comes to it (by name, or
    // as the page a link naming none falls back to) does not open it again.
    const page = this.targetOf(route);
    if (page.route === this.initialPage().route) return;
    this.ports
      .runOpenPipeline(page, () => this.ports.push(page.route))
      .catch(this.ports.reportError);
  }
}
