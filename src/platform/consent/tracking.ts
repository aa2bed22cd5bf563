import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { ownExcursions } from '../system/ownExcursions';

// Indexes of the tracking authorization states: 0 notDetermined,
// 1 restricted, 2 denied, 3 authorized, 4 notSupported. The SDK folds
// "restricted" into "denied".
const INDEX_OF_STATUS: Record<string, number> = { undetermined: 0, denied: 2, granted: 3 };

/** Asks for App Tracking Transparency and answers the status index. */
export async function requestTrackingAuthorizationIndex(): Promise<number> {
  ownExcursions.begin();
  const { status } = await requestTrackingPermissionsAsync();
  const index = INDEX_OF_STATUS[status];
  if (index === undefined) throw new Error(`Unknown tracking authorization status: ${status}`);
  return index;
}
