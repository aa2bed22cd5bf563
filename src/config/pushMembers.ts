// The document member for push notifications (Firebase Cloud Messaging): its
// schema (its defaults and the record built from it are in ./pushDefaults.ts,
// which the app's start path takes without zod). Absent, a build has no push
// at all: neither the messaging SDK nor its native settings.
//
// Plain Node can run this module (scripts/check-config.cjs): no React Native.
import { z } from 'zod';

import { checkedAs } from './documentBasics';
import { isAppFolderFile, TOPIC_PATTERN } from './pushDefaults';

function servicesFile(kind: string, extension: string) {
  return z
    .string()
    .refine(
      isAppFolderFile,
      `names a file in the app folder (beside the document), such as ${kind}; no absolute path or ".."`,
    )
    .refine(
      (name) => name.toLowerCase().endsWith(extension),
      `must be a ${extension} file (Firebase's ${kind})`,
    )
    .meta(checkedAs(extension === '.json' ? 'androidServicesFile' : 'iosServicesFile'));
}

/** The member's schema; `asset` checks the icon against the app's assets. */
export function pushNotificationsSchema(asset: z.ZodType<string>, colour: z.ZodType<string>) {
  return z.strictObject({
    /** Firebase's Android services file (google-services.json), in the app folder. */
    androidServicesFile: servicesFile('google-services.json', '.json'),
    /** Firebase's iOS services file (GoogleService-Info.plist), in the app folder. */
    iosServicesFile: servicesFile('GoogleService-Info.plist', '.plist'),
    topics: z
      .array(
        z
          .string()
          .regex(
            TOPIC_PATTERN,
            'a topic is 1 to 900 letters, digits or "-", "_", ".", "~", "%" (Firebase\'s topic names)',
          ),
      )
      .min(1, 'name at least one topic (messages are sent to topics)')
      .optional(),
    /** Also subscribe to "all-<language>" in the app's language. */
    languageTopics: z.boolean().optional(),
    /** Page openings before the app explains and asks (never in the first launch). */
    askAfterOpens: z
      .number()
      .int('must be an integer')
      .min(1, 'must be at least 1: the app never asks before a page was read')
      .optional(),
    /** Android's small notification icon: white on transparent; made from the app icon when absent. */
    icon: asset.optional(),
    /** The notification icon's colour on Android; the app's primary colour when absent. */
    iconColor: colour.optional(),
  });
}
