// The preview's browser history mirrors the app's route stack: entry i of the
// app's part of the tab's history shows the address of the i-th route, so the
// address bar always names the page on top (an address that can be copied and
// opened again), Back goes through the page's back chain and Forward opens the
// page again. React-free: the browser's history and the app come in as ports.
//
// Layout of the app's entries: a base entry (depth -1, the first page's
// address) and above it one entry per route (depth 0 = the first page). Back
// from the first page lands on the base entry, where the page's back chain
// still answers (closing the drawer, stepping back in the page's document);
// only when nothing is left does the app leave the tab's history for what came
// before. Back from a higher page runs the same chain: when the chain keeps the
// page, the page's entry is written again.
//
// Only entries written by this module, in this document, are the app's; any
// other entry (one left by an earlier load of the page) is taken as an address
// typed anew. Nothing else in the app writes the tab's history.
import type { AddressState, BrowserHistoryPort } from '../platform/webview/browserHistoryTypes';

export type { AddressState, BrowserHistoryPort } from '../platform/webview/browserHistoryTypes';

/** What the app does when the browser moves. */
export interface AddressApp {
  /** The routes of the stack now, bottom first (only routes with an address). */
  stack(): readonly string[];
  /** The page's back request (its back chain); false when nothing took it. */
  back(): boolean;
  /** Leaves the app for what came before it in the tab. */
  leave(): void;
  /** Pops the stack down to `depth` + 1 routes. */
  popTo(depth: number): void;
  /** Opens these routes on top, in order (Forward). */
  reopen(routes: readonly string[]): void;
  /** An address from outside the app's entries: open it as if it had been typed. */
  openAddress(route: string): void;
}

const BASE = -1;

function isAddressState(value: unknown): value is AddressState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as AddressState).appHistory === 'string' &&
    typeof (value as AddressState).depth === 'number'
  );
}

function sameRoutes(a: readonly string[], b: readonly (string | undefined)[]): boolean {
  return a.length === b.length && a.every((r, i) => r === b[i]);
}

function commonPrefix(a: readonly string[], b: readonly (string | undefined)[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
}

export class AddressHistory {
  /** Whether the base entry is written (the tab's entry the app was loaded in). */
  private based = false;
  /** The route of each entry written, by depth; entries above `depth` are Forward's. */
  private entries: string[] = [];
  /** The depth of the current entry (BASE before any page). */
  private depth = BASE;
  /** A move the app asked for: its target depth and what to do on arrival. */
  private moving: { depth: number; then: () => void } | null = null;
  /** Set while the app catches up with a Forward to this depth. */
  private reopening: number | null = null;
  /** The newest stack that came while a move was under way. */
  private queued: readonly string[] | null = null;
  private readonly stop: () => void;

  constructor(
    private readonly browser: BrowserHistoryPort,
    private readonly app: AddressApp,
    /** Tells this document's entries from those of an earlier load. */
    private readonly id: string,
  ) {
    this.stop = browser.onPopState((state) => this.moved(state));
  }

  /** The path the tab's address names when the app starts. */
  startPath(): string {
    return this.browser.pathname();
  }

  dispose(): void {
    this.stop();
  }

  private address(route: string): string {
    return route + this.browser.search();
  }

  private state(depth: number): AddressState {
    return { appHistory: this.id, depth };
  }

  private push(depth: number, route: string): void {
    this.browser.pushState(this.state(depth), this.address(route));
    this.entries.length = depth;
    this.entries[depth] = route;
    this.depth = depth;
  }

  private pushFrom(depth: number, routes: readonly string[]): void {
    for (let i = depth; i < routes.length; i += 1) this.push(i, routes[i] as string);
  }

  private goTo(depth: number, then: () => void): void {
    this.moving = { depth, then };
    this.browser.go(depth - this.depth);
  }

  /**
   * The app's stack changed to `routes` (bottom first; routes without an
   * address, the splash, are not given). Writes what the history needs.
   */
  stackChanged(routes: readonly string[]): void {
    if (routes.length === 0) return;
    if (this.moving !== null) {
      this.queued = routes;
      return;
    }
    if (!this.based) {
      // The entry the document was loaded in becomes the base.
      this.browser.replaceState(this.state(BASE), this.address(routes[0] as string));
      this.based = true;
      this.entries = [];
      this.depth = BASE;
      this.pushFrom(0, routes);
      return;
    }
    const shown = this.entries.slice(0, this.depth + 1);
    if (sameRoutes(routes, shown)) {
      this.reopening = null;
      return;
    }
    const common = commonPrefix(routes, shown);
    // The app is still opening the pages of a Forward.
    if (this.reopening !== null && common === routes.length) return;
    this.reopening = null;
    const top = routes.length - 1;
    if (common === shown.length) {
      this.pushFrom(common, routes);
    } else if (common === routes.length) {
      // Pops: step back, keeping the popped pages for Forward.
      this.goTo(top, () => undefined);
    } else {
      // A route below the top changed: step back below it (the base at the
      // least) and write from there, which drops Forward's entries too.
      this.goTo(common - 1, () => this.pushFrom(common, routes));
    }
  }

  private moved(state: unknown): void {
    const ours = isAddressState(state) && state.appHistory === this.id;
    if (ours && this.moving !== null && state.depth === this.moving.depth) {
      const { then } = this.moving;
      this.moving = null;
      this.depth = state.depth;
      then();
      const queued = this.queued;
      this.queued = null;
      if (queued !== null) this.stackChanged(queued);
      return;
    }
    this.moving = null;
    this.queued = null;
    const known = ours && (state.depth === BASE || this.entries[state.depth] !== undefined);
    if (!known) {
      // Not an entry of this document: start over from that address.
      this.based = false;
      this.entries = [];
      this.depth = BASE;
      this.reopening = null;
      this.app.openAddress(this.browser.pathname());
      return;
    }
    const from = this.depth;
    const to = state.depth;
    this.depth = to;
    if (to > from) {
      this.reopening = to;
      this.app.reopen(this.entries.slice(from + 1, to + 1));
    } else if (to === from - 1) {
      this.backOne(to);
    } else if (to < from) {
      this.reopening = null;
      this.app.popTo(Math.max(to, 0));
      if (to === BASE) this.push(0, this.entries[0] as string);
    }
  }

  /** Back by one entry: the page's back chain decides. */
  private backOne(to: number): void {
    this.reopening = null;
    if (!this.app.back()) {
      if (to === BASE) this.app.leave();
      else this.app.popTo(to);
      return;
    }
    // The chain kept the page (or pops it later): its entry comes back.
    const now = this.app.stack();
    if (now.length - 1 > to) this.pushFrom(to + 1, now);
  }
}
