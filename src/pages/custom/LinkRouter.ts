// Decides what happens to a navigation request of a custom page's web view:
// let the web view load it, open another app page, or hand it to the
// external launcher. Stateless; every request is decided on its own.

export type NavigationDecision = 'Allow' | 'Cancel';

export interface NavigationRequest {
  /** The URL the web view is about to load; absent for some requests. */
  readonly url?: string | null;
  /** The link carries the download attribute. */
  readonly download?: boolean;
}

/** What the router needs of the app, injected so it stays testable. */
export interface LinkRouterDeps<P extends { readonly route: string }> {
  /** The app's pages, read at the moment of the request. */
  readonly pages: () => readonly { readonly page: P }[];
  /** Opens a page through the open pipeline; not awaited. */
  readonly openPage: (page: P) => void;
  /** Launches the URL outside the app; its failure is left to the uncaught-error handler. */
  readonly launchExternal: (url: string) => Promise<void>;
  readonly log: (line: string) => void;
  /**
   * Takes a link to a file and hands the file over (not awaited); false when
   * the link is not one. Absent: no link is a file link.
   */
  readonly fileLink?: (url: string, download: boolean) => boolean;
}

const INTERNAL_PREFIXES = ['quorvelV3://', 'quorvelv3://'] as const;
const EXTERNAL_APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** The route an internal link names: the text after the first "://" up to the next one. */
export function internalLinkRoute(url: string): string {
  const piece = url.split('://')[1];
  if (piece === undefined) throw new Error(`Not an internal link: ${url}`);
  return '/' + piece;
}

export function routeLink<P extends { readonly route: string }>(
  request: NavigationRequest,
  deps: LinkRouterDeps<P>,
): NavigationDecision {
  const url = request.url;
  if (url === undefined || url === null) return 'Allow';

  if (INTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    return openInternalLink(url, deps);
  }

  // A file is handed to the user, never loaded in the page.
  if (deps.fileLink?.(url, request.download === true)) return 'Cancel';

  // Only the head of the URL matters; no need to lower-case a huge one.
  const head = url.slice(0, 16).toLowerCase();
  if (head.startsWith('http') || EXTERNAL_APP_PREFIXES.some((p) => head.startsWith(p))) {
    launchDetached(url, deps.launchExternal);
    return 'Cancel';
  }
  return 'Allow';
}

function openInternalLink<P extends { readonly route: string }>(
  url: string,
  deps: LinkRouterDeps<P>,
): NavigationDecision {
  try {
    const route = internalLinkRoute(url);
    const entry = deps.pages().find((e) => e.page.route === route);
    if (entry) deps.openPage(entry.page);
    return 'Cancel';
  } catch (error) {
    // The web view then tries the link itself.
    deps.log(error instanceof Error ? error.message : String(error));
    return 'Allow';
  }
}

/**
 * Starts the launch without waiting for it. A failure, thrown or rejected,
 * ends as an unhandled rejection, which the app reports as an uncaught error.
 */
function launchDetached(url: string, launch: (url: string) => Promise<void>): void {
  void new Promise<void>((resolve) => resolve(launch(url)));
}
