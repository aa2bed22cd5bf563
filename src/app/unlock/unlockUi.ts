// What the page unlocks show, waiting here for the host in the shell
// (UnlockHost) to draw it: the offer of a rewarded ad before a locked page, and
// the message when the ad ended without its reward.
import type { UnlockFailure } from '../../ads/RewardedUnlocks';
import type { CustomPageConfig } from '../../config/types';

export interface UnlockUiState {
  /** The locked page whose offer is up. */
  readonly offering: CustomPageConfig | null;
  readonly failure: UnlockFailure | null;
}

export class UnlockUiStore {
  private current: UnlockUiState = { offering: null, failure: null };
  private answer: ((watch: boolean) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  get state(): UnlockUiState {
    return this.current;
  }

  private set(next: Partial<UnlockUiState>): void {
    this.current = { ...this.current, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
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
