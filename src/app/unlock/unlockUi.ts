// What the page unlocks show, waiting here for the host in the shell
// (UnlockHost) to draw it: the offer of a rewarded ad before a locked page, and
// the message when the ad ended without its reward.
import type { UnlockFailure } from '../../ads/RewardedUnlocks';
import type { CustomPageConfig } from '../../config/types';
import { UiState } from '../uiState';

export interface UnlockUiState {
  /** The locked page whose offer is up. */
  readonly offering: CustomPageConfig | null;
  readonly failure: UnlockFailure | null;
}

export class UnlockUiStore extends UiState<UnlockUiState> {
  private answer: ((watch: boolean) => void) | null = null;

  constructor() {
    super({ offering: null, failure: null });
  }

  /** Offers the ad; true when the reader chose to watch it. */
  offer(page: CustomPageConfig): Promise<boolean> {
    this.answer?.(false);
    return new Promise((resolve) => {
      this.answer = resolve;
      this.set({ offering: page, failure: null });
    });
  }

  answered(watch: boolean): void {
    const answer = this.answer;
    this.answer = null;
    this.set({ offering: null });
    answer?.(watch);
  }

  tell(failure: UnlockFailure): void {
    this.set({ failure });
  }

  dismissFailure(): void {
    this.set({ failure: null });
  }
}

/** The app's one store, drawn by UnlockHost. */
export const unlockUi = new UnlockUiStore();
