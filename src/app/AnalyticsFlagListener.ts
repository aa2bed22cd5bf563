import type { PageConfig } from '../config/types';
import type { PageOpenListener } from '../navigation/PageNavigator';
import { platformLog } from '../platform/system/log';
import type { PlatformLog, Preferences } from '../platform/types';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The app-wide listener for the analytics switch. `enabled` starts true and
 * takes the stored preference once its read completes (true when missing).
 * It never holds an opening.
 */
export class AnalyticsFlagListener implements PageOpenListener {
  /** Placeholder for the analytics handle this listener would drive. */
  readonly handle: null = null;
  enabled = true;
  /** Settles when the preference has been read; never rejects. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly preferences: Preferences,
    private readonly log: PlatformLog = platformLog,
  ) {
    this.loaded = preferences.getBool(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabled = value ?? true;
      },
      (error: unknown) => this.repair(error),
    );
  }

  // A value that is not a boolean reads as missing (on) and is removed, so the
  // next start neither logs nor reports it again.
  private async repair(error: unknown): Promise<void> {
    this.log(
      `Analytics switch unreadable, kept on: ${error instanceof Error ? error.message : 'unknown failure'}`,
    );
    try {
      await this.preferences.remove(ANALYTICS_ENABLED_KEY);
    } catch {
      // The store is unusable; the switch stays on for this session.
    }
  }

  interceptOpen(_page: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  pageOpened(_page: PageConfig): void {}

  private static current: AnalyticsFlagListener | null = null;

  /** The app-wide listener, created (and its read started) on first use. */
  static instance(preferences: Preferences): AnalyticsFlagListener {
    AnalyticsFlagListener.current ??= new AnalyticsFlagListener(preferences);
    return AnalyticsFlagListener.current;
  }
}
