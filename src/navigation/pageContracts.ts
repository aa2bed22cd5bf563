// What the page navigator offers the services that watch openings, and what
// it needs of the app's route stack.
import type { PageConfig } from '../config/types';

/** What the listeners are told about an opening besides its page. */
export interface OpenContext {
  /** The opening that ends the splash, right after the app has started. */
  readonly launch?: boolean;
}

/** A service that may take an opening over, or wants to know about it. */
export interface PageOpenListener {
  /**
   * True when the listener holds the opening and will run `proceed` itself
   * later (the interstitial manager does, to show an ad first).
   */
  interceptOpen(page: PageConfig, proceed: () => void, context?: OpenContext): boolean;
  /** Called right before the page's route is pushed. */
  pageOpened(page: PageConfig): void;
}

/** What the navigator needs of the app's route stack. */
export interface RouteStack {
  /** Pushes the named route on top. */
  push(route: string): void;
  /** Pops the top route (an open drawer takes the pop and closes instead). */
  pop(): void;
}
