// The Firebase services files beside a document that has push notifications:
// present, readable and made for its packageId (Firebase refuses an app whose
// id its file does not name). The checker reads them from the app folder.
//
// Plain Node can run this module (scripts/check-config.cjs): no React Native.
import type { PushNotificationsDocument } from './pushDefaults';

/** The Android package names a google-services.json is for, or a reason it cannot be read. */
export function androidPackagesOf(text: string): string[] | { problem: string } {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { problem: `is not JSON (${(error as Error).message})` };
  }
  const clients = (json as { client?: unknown } | null)?.client;
  if (!Array.isArray(clients)) return { problem: 'has no "client" list (not a Firebase file?)' };
  const names = clients
    .map(
      (c) =>
        (c as { client_info?: { android_client_info?: { package_name?: unknown } } } | null)
          ?.client_info?.android_client_info?.package_name,
    )
    .filter((n): n is string => typeof n === 'string');
  return names.length > 0 ? names : { problem: 'names no Android package' };
}

/** The bundle id a GoogleService-Info.plist is for, or a reason it cannot be read. */
export function iosBundleIdOf(text: string): string | { problem: string } {
  if (!/<plist[\s>]/.test(text)) return { problem: 'is not an XML property list' };
  const match = /<key>\s*BUNDLE_ID\s*<\/key>\s*<string>([^<]*)<\/string>/.exec(text);
  return match ? (match[1] as string).trim() : { problem: 'has no BUNDLE_ID' };
}

export interface FileViolation {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

/**
 * The services files of a checked document: present, readable and made for
 * its `packageId` (Firebase refuses an app whose id its file does not name).
 * `readAppFile` gives a file of the app folder's text, undefined when there is none.
 */
export function servicesFileViolations(
  doc: {
    readonly packageId: string;
    readonly pushNotifications?: PushNotificationsDocument | null;
  },
  readAppFile: (name: string) => string | undefined,
): FileViolation[] {
  const push = doc.pushNotifications;
  if (!push) return [];
  const out: FileViolation[] = [];
  const at = (member: string) => ['pushNotifications', member];
  const android = readAppFile(push.androidServicesFile);
  if (android === undefined) {
    out.push({
      path: at('androidServicesFile'),
      message: `names no file in the app folder: download ${push.androidServicesFile} from the Firebase console (Project settings, your Android app) and put it beside the document`,
    });
  } else {
    const names = androidPackagesOf(android);
    if (!Array.isArray(names)) {
      out.push({
        path: at('androidServicesFile'),
        message: `${push.androidServicesFile} ${names.problem}`,
      });
    } else if (!names.includes(doc.packageId)) {
      out.push({
        path: at('androidServicesFile'),
        message: `${push.androidServicesFile} is for the Android package ${names.map((n) => `"${n}"`).join(', ')}, but packageId is "${doc.packageId}": add an Android app with this package id to the Firebase project and download the file again`,
      });
    }
  }
  const ios = readAppFile(push.iosServicesFile);
  if (ios === undefined) {
    out.push({
      path: at('iosServicesFile'),
      message: `names no file in the app folder: download ${push.iosServicesFile} from the Firebase console (Project settings, your iOS app) and put it beside the document`,
    });
  } else {
    const bundleId = iosBundleIdOf(ios);
    if (typeof bundleId !== 'string') {
      out.push({
        path: at('iosServicesFile'),
        message: `${push.iosServicesFile} ${bundleId.problem}`,
      });
    } else if (bundleId !== doc.packageId) {
      out.push({
        path: at('iosServicesFile'),
        message: `${push.iosServicesFile} is for the iOS bundle id "${bundleId}", but packageId is "${doc.packageId}": add an iOS app with this bundle id to the Firebase project and download the file again`,
      });
    }
  }
  return out;
}
