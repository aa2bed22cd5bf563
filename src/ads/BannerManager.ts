import type { PageConfig } from '../config/types';
import type { PageOpenListener } from '../navigation/PageNavigator';
import type { BannerUnit } from './AdUnit';
import { AdsSwitch } from './adsSwitch';

/** The banner units of the process; a page-open listener that never holds an opening. */
export class BannerManager implements PageOpenListener {
  readonly units: BannerUnit[] = [];
  /** Thrown by a remove-ads purchase: every banner slot empties. */
  adsSwitch = new AdsSwitch();

  interceptOpen(_page: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  pageOpened(_page: PageConfig): void {}

  private static current: BannerManager | null = null;

  /** The process-wide manager, created empty on first use. */
  static instance(): BannerManager {
    BannerManager.current ??= new BannerManager();
    return BannerManager.current;
  }
}
