// The address a shared page is sent with: the page's own https address on the
// app's verified host where that host serves the page to readers without the
// app too, else the app's store page (where it can be installed).
import type { AppConfig } from '../../config/types';
import type { PlatformKind } from '../../platform/types';

/** The address for the page at `route`, or null when there is none to give (iOS without a store id). */
export function shareAddress(
  config: Pick<AppConfig, 'deepLinks' | 'packageId' | 'appStoreId'>,
  route: string,
  platform: PlatformKind,
): string | null {
  const host = config.deepLinks?.hosts[0];
  if (config.deepLinks?.webPages === true && host !== undefined) {
    return `https://${host}/${route.slice(1)}`;
  }
  if (platform === 'ios') {
    return config.appStoreId === null ? null : `https://apps.apple.com/app/id${config.appStoreId}`;
  }
  // Android, and the preview, which stands for the Android build.
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.packageId)}`;
}
