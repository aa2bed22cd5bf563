// What the push code shows in the app, waiting here for the host in the shell
// (PushHost) to draw it: the explanation before the system prompt, and the
// notice of a message that came while the app was in the foreground.
import type { PushMessage } from '../../platform/push/pushMessagingTypes';
import { UiState } from '../uiState';
import type { PushUi } from './pushController';

export interface PushNotice {
  readonly message: PushMessage;
  /** Opens the message's page; null when it names none. */
  readonly open: (() => void) | null;
}

export interface PushUiState {
  readonly explaining: boolean;
  readonly notice: PushNotice | null;
}

export class PushUiStore extends UiState<PushUiState> implements PushUi {
  private answer: ((yes: boolean) => void) | null = null;

  constructor() {
    super({ explaining: false, notice: null });
  }

  explain(): Promise<boolean> {
    this.answer?.(false);
    return new Promise((resolve) => {
      this.answer = resolve;
      this.set({ explaining: true });
    });
  }

  /** The reader's answer to the explanation. */
  answered(yes: boolean): void {
    const answer = this.answer;
    this.answer = null;
    this.set({ explaining: false });
    answer?.(yes);
  }

  /** A newer message takes the place of the one shown. */
  showNotice(message: PushMessage, open: (() => void) | null): void {
    this.set({ notice: { message, open } });
  }

  /** "Open": the notice goes and its page opens. */
  openNotice(): void {
    const open = this.state.notice?.open ?? null;
    this.set({ notice: null });
    open?.();
  }

  dismissNotice(): void {
    this.set({ notice: null });
  }
}

/** The app's one store, drawn by PushHost. */
export const pushUi = new PushUiStore();
