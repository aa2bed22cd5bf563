// The link and review members' defaults and the records built from them,
// without the schema library: the app builds its records with these at start
// (./linkMembers.ts holds the members' schemas, for the build's check).
import type { DeepLinksConfig, FileLinksConfig, ReviewPromptConfig } from './types';

/** The page-link scheme every app shares inside its pages; never an app's own scheme. */
export const INTERNAL_SCHEME = 'quorvelv3';

/** Schemes that name something else already; an app cannot own them. */
export const TAKEN_SCHEMES = [
  INTERNAL_SCHEME,
  'http',
  'https',
  'file',
  'about',
  'data',
  'blob',
  'javascript',
  'content',
  'intent',
  'mailto',
  'tel',
  'sms',
  'market',
  'itms-apps',
];

export const DEFAULT_FILE_EXTENSIONS: readonly string[] = [
  'pdf',
  'png',
  'jpg',
  'zip',
  'mp3',
  'mp4',
];

export const DEFAULT_REVIEW_PROMPT: ReviewPromptConfig = {
  afterOpens: 10,
  afterDays: 3,
  // iOS shows the prompt at most three times in 365 days anyway.
  minDaysBetween: 122,
};

export const SCHEME_PATTERN = /^[a-z][a-z0-9+.-]*$/;

// The members as the check gives them (./linkMembers.ts), told by shape.
interface DeepLinksDocument {
  readonly scheme?: string;
  readonly hosts?: readonly string[];
  readonly androidCertFingerprints?: readonly string[];
  readonly iosTeamId?: string;
  readonly webPages?: boolean;
}
interface FileLinksDocument {
  readonly extensions?: readonly string[];
}
interface ReviewPromptDocument {
  readonly afterOpens?: number;
  readonly afterDays?: number;
  readonly minDaysBetween?: number;
}

/**
 * The scheme an app gets when its document names none: the last segment of its
 * package id, lower-cased ("_" is not allowed in a scheme); the whole package
 * id when that segment is taken.
 */
export function defaultScheme(packageId: string): string {
  const clean = (s: string) => s.toLowerCase().replace(/_/g, '-');
  const last = clean(packageId.split('.').pop() ?? packageId);
  return SCHEME_PATTERN.test(last) && !TAKEN_SCHEMES.includes(last) ? last : clean(packageId);
}

export function buildDeepLinks(
  doc: DeepLinksDocument | null | undefined,
  packageId: string,
): DeepLinksConfig | null {
  if (!doc) return null;
  return {
    scheme: doc.scheme ?? defaultScheme(packageId),
    hosts: [...(doc.hosts ?? [])],
    androidCertFingerprints: [...(doc.androidCertFingerprints ?? [])],
    iosTeamId: doc.iosTeamId ?? null,
    webPages: doc.webPages ?? false,
  };
}

export function buildFileLinks(doc: FileLinksDocument | null | undefined): FileLinksConfig | null {
  if (!doc) return null;
  return { extensions: [...(doc.extensions ?? DEFAULT_FILE_EXTENSIONS)] };
}

export function buildReviewPrompt(
  doc: ReviewPromptDocument | null | undefined,
): ReviewPromptConfig | null {
  if (!doc) return null;
  return {
    afterOpens: doc.afterOpens ?? DEFAULT_REVIEW_PROMPT.afterOpens,
    afterDays: doc.afterDays ?? DEFAULT_REVIEW_PROMPT.afterDays,
    minDaysBetween: doc.minDaysBetween ?? DEFAULT_REVIEW_PROMPT.minDaysBetween,
  };
}
