import type { AppConfig } from '../config/types';
import { setNativeAnalyticsUserId } from '../platform/reporting/nativeAnalytics';

/** Hands the configured analytics user id to the native analytics SDK; nothing when absent. */
export function sendAnalyticsUserId(
  appConfig: Pick<AppConfig, 'analyticsUserId'>,
  send: (userId: string) => void = setNativeAnalyticsUserId,
): void {
  const userId = appConfig.analyticsUserId;
  if (userId == null) return;
  send(userId);
}
