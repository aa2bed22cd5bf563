import type { PageConfig } from '../config/types';
import type { PageOpenListener } from '../pages/navigation/PageNavigator';
import type { Preferences } from '../platform/types';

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
  /** Settles when the preference has been read. */
  readonly loaded: Promise<void>;

  constructor(preferences: Preferences) {
    this.loaded = preferences.getBool(ANALYTICS_ENABLED_KEY).then((value) => {
      this.enabled = value ?? true;
    });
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
