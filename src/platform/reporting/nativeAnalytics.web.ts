/** The browser has no native analytics SDK. */
export function setNativeAnalyticsUserId(_userId: string): void {}
