import type { PageConfig } from '../config/types';
import type { PageOpenListener } from '../pages/navigation/PageNavigator';
import type { InterstitialUnit } from './AdUnit';

/**
 * Shows interstitials between the request to open a page and the page. Holds
 * the show state; the analytics client and the ads start-up step write
 * `delayMs`.
 */
export class InterstitialManager implements PageOpenListener {
  readonly units: InterstitialUnit[] = [];
  /** Least time between the starts of two shows. */
  delayMs = 0;
  /** Wall-clock ms at which the last show began; 0 means never. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnit | null = null;
  /** The opening held back while an ad is on screen. */
  pendingOpen: (() => void) | null = null;

  // Showing ads before an opening is not built yet: every opening proceeds.
  interceptOpen(_page: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  pageOpened(_page: PageConfig): void {}
}
