import { NativeModules } from 'react-native';

interface FlurryModule {
  userId?: (args: { userId: string }) => unknown;
}

/**
 * Hands the user id to the native analytics SDK's "userId" method on the
 * "flurry" channel. Not awaited; an app built without that SDK has no such
 * module and this does nothing. A failure of the native call is left to
 * surface as an uncaught error.
 */
export function setNativeAnalyticsUserId(userId: string): void {
  const flurry = (NativeModules as Record<string, FlurryModule | undefined>)['flurry'];
  if (typeof flurry?.userId !== 'function') return;
  void flurry.userId({ userId });
}
