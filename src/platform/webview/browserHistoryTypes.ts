// The contract of the browser history binding (the preview's address bar).

/** The state the address history keeps in each entry it writes. */
export interface AddressState {
  readonly appHistory: string;
  readonly depth: number;
}

/** The tab's history as this module needs it (window.history and location). */
export interface BrowserHistoryPort {
  /** The current entry's path, e.g. "/custompage_1" ("/" at the root). */
  pathname(): string;
  pushState(state: AddressState, url: string): void;
  replaceState(state: AddressState, url: string): void;
  /** Moves through the history; the move is reported later through onPopState. */
  go(delta: number): void;
  /** Called after every move through the history (Back, Forward, go). */
  onPopState(listener: (state: unknown) => void): () => void;
  /** The query the app was opened with (kept on every address), "" or "?…". */
  search(): string;
}
