// A browser tab's history for tests of the address history.
import type { AddressState, BrowserHistoryPort } from '../platform/webview/browserHistoryTypes';

/**
 * A tab's session history: entries with state and address, a current index,
 * and moves that arrive later as popstate (as history.go does in a browser).
 */
export class FakeTab implements BrowserHistoryPort {
  entries: { state: unknown; url: string }[];
  index = 0;
  private listener: ((state: unknown) => void) | null = null;
  private moves: number[] = [];

  constructor(url: string, state: unknown = null, before: string[] = []) {
    this.entries = [...before.map((u) => ({ state: null, url: u })), { state, url }];
    this.index = this.entries.length - 1;
  }

  pathname = () => (this.entries[this.index]?.url ?? '/').replace(/\?.*$/, '');
  search = () => '?ads=fail-show';
  pushState = (state: AddressState, url: string) => {
    this.entries.length = this.index + 1;
    this.entries.push({ state, url });
    this.index += 1;
  };
  replaceState = (state: AddressState, url: string) => {
    this.entries[this.index] = { state, url };
  };
  go = (delta: number) => {
    this.moves.push(delta);
  };
  onPopState = (listener: (state: unknown) => void) => {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  };

  /** Delivers the moves the app asked for. */
  settle(): void {
    while (this.moves.length > 0) this.step(this.moves.shift() as number);
  }

  /** The user's Back (-1) or Forward (1), or a jump through the history list. */
  step(delta: number): void {
    const to = this.index + delta;
    if (to < 0 || to >= this.entries.length) throw new Error(`no entry at ${to}`);
    this.index = to;
    this.listener?.(this.entries[to]!.state);
  }

  get url(): string {
    return this.entries[this.index]!.url;
  }

  /** The addresses of the app's entries (those with state), in order. */
  get addresses(): string[] {
    return this.entries
      .filter((e) => e.state !== null)
      .map((e) => `${(e.state as AddressState).depth}:${e.url.replace(/\?.*$/, '')}`);
  }
}
