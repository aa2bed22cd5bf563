/** Browsers have no tracking authorization: always notSupported (4). */
export async function requestTrackingAuthorizationIndex(): Promise<number> {
  return 4;
}
