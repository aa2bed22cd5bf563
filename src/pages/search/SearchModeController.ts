// Whether the search band is open, and who holds the keyboard focus.
import { StateHolder } from './StateHolder';

/** What the search field binds its text input to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The focus handle both states carry; the field attaches its input to it. */
export class FocusHandle {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}

export type SearchModeState =
  | { readonly kind: 'SearchClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchOpen'; readonly focus: FocusHandle };

const sameMode = (a: SearchModeState, b: SearchModeState) =>
  a.kind === b.kind && a.focus === b.focus;

export class SearchModeController extends StateHolder<SearchModeState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: 'SearchClosed', focus }, sameMode);
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchOpen';
  }

  openSearch(): void {
    this.emit({ kind: 'SearchOpen', focus: this.focus });
    this.focus.requestFocus();
  }

  closeSearch(): void {
    this.emit({ kind: 'SearchClosed', focus: this.focus });
    this.focus.unfocus();
  }

  /**
   * The band's answer to a back request: it always closes search, and keeps
   * the page (true) only when search was open.
   */
  handleBack(): boolean {
    const wasOpen = this.isOpen;
    this.closeSearch();
    return wasOpen;
  }
}
