// The push member's defaults and the record the app builds from it (no zod:
// the app's start path takes this module).
import type { PushNotificationsConfig } from './types';

/** Topics a reader is subscribed to when the document names none. */
export const DEFAULT_PUSH_TOPICS: readonly string[] = ['all'];
/** Page openings (over every launch but the first) before the app asks. */
export const DEFAULT_ASK_AFTER_OPENS = 3;
/** FCM's topic names. */
export const TOPIC_PATTERN = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** A file in the app folder, beside the document: plain path segments, no "..". */
export function isAppFolderFile(name: string): boolean {
  if (name.startsWith('/') || name.includes('\\')) return false;
  const segments = name.split('/');
  return segments.every((s) => s !== '' && s !== '.' && s !== '..');
}

/** The member as a document writes it (its schema is in ./pushMembers.ts). */
export interface PushNotificationsDocument {
  readonly androidServicesFile: string;
  readonly iosServicesFile: string;
  readonly topics?: readonly string[];
  readonly languageTopics?: boolean;
  readonly askAfterOpens?: number;
  readonly icon?: string;
  readonly iconColor?: string;
}

export function buildPushNotifications(
  doc: PushNotificationsDocument | null | undefined,
): PushNotificationsConfig | null {
  if (!doc) return null;
  return {
    topics: [...(doc.topics ?? DEFAULT_PUSH_TOPICS)],
    languageTopics: doc.languageTopics ?? false,
    askAfterOpens: doc.askAfterOpens ?? DEFAULT_ASK_AFTER_OPENS,
  };
}

/** The topics a reader in `language` is subscribed to: the document's, then `all-<language>`. */
export function topicsFor(config: PushNotificationsConfig, language: string): string[] {
  const topics = [...config.topics];
  if (config.languageTopics) topics.push(`all-${language}`);
  return [...new Set(topics)];
}
