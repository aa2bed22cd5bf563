/*
 * Reports which platform the app runs on, folding systems other than Android and iOS into "other",
 * and gives the Android API level on request.
 */
import { Platform } from 'react-native';
import type { PlatformInfo, PlatformKind } from '../types';

function kindOf(os: string): PlatformKind {
  return os === 'android' || os === 'ios' ? os : 'other';
}

export const platformInfo: PlatformInfo = {
  kind: kindOf(Platform.OS),
  async androidSdkLevel() {
    // On Android Platform.Version is the API level as a number.
    const version: unknown = Platform.Version;
    // On iOS the version is a string, so the returned promise rejects there.
    if (typeof version !== 'number') {
      throw new Error(`The Android SDK level is not a number: ${String(version)}`);
    }
    return version;
  },
};
