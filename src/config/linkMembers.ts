// The document members for links into the app and files out of it, and the
// in-app review prompt: their schemas (their defaults and the records built
// from them are in ./linkDefaults.ts, which the app's start path takes without
// zod). Each one absent leaves its feature off.
//
// Plain Node can run this module (scripts/check-config.cjs): no React Native.
import { z } from 'zod';

import { checkedAs } from './documentBasics';
import {
  DEFAULT_FILE_EXTENSIONS,
  DEFAULT_REVIEW_PROMPT,
  SCHEME_PATTERN,
  TAKEN_SCHEMES,
} from './linkDefaults';

export {
  buildDeepLinks,
  buildFileLinks,
  buildReviewPrompt,
  DEFAULT_FILE_EXTENSIONS,
  DEFAULT_REVIEW_PROMPT,
  defaultScheme,
  INTERNAL_SCHEME,
} from './linkDefaults';

const HOST_PATTERN =
  /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.[a-z]{2,}$/;
/** An app signing certificate's SHA-256 fingerprint as the Play Console shows it. */
const FINGERPRINT_PATTERN = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID_PATTERN = /^[A-Z0-9]{10}$/;
const EXTENSION_PATTERN = /^[a-z0-9]{1,10}$/;

const count = z.number().int('must be an integer').min(0, 'must not be negative');

export const deepLinksSchema = z.strictObject({
  /** The app's own link scheme; derived from `packageId` when absent. */
  scheme: z
    .string()
    .regex(
      SCHEME_PATTERN,
      'a scheme is a lower-case letter and then lower-case letters, digits, "+", "-" or "."',
    )
    .refine((s) => !TAKEN_SCHEMES.includes(s), {
      error: (issue) =>
        `the scheme ${JSON.stringify(issue.input)} is not the app's own (pages, the web or the system use it)`,
    })
    .meta(checkedAs('scheme'))
    .optional(),
  /** Web domains whose https links open the app (Android App Links, iOS universal links). */
  hosts: z
    .array(z.string().regex(HOST_PATTERN, 'a host is a lower-case domain name (www.example.com)'))
    .default([]),
  /** SHA-256 fingerprints of the Android signing certificates, for assetlinks.json. */
  androidCertFingerprints: z
    .array(
      z
        .string()
        .regex(
          FINGERPRINT_PATTERN,
          'a certificate fingerprint is 32 upper-case hex byte pairs separated by ":"',
        ),
    )
    .default([]),
  /** The Apple developer team id, for apple-app-site-association. */
  iosTeamId: z
    .string()
    .regex(TEAM_ID_PATTERN, 'a team id is 10 upper-case letters or digits')
    .optional(),
  /** The hosts answer each page's https address for readers without the app too (shared links point there). */
  webPages: z.boolean().optional(),
});

export const fileLinksSchema = z.strictObject({
  /** Links to files with these extensions are handed to the user instead of loaded. */
  extensions: z
    .array(
      z
        .string()
        .regex(EXTENSION_PATTERN, 'an extension is 1 to 10 lower-case letters or digits, no dot'),
    )
    .default([...DEFAULT_FILE_EXTENSIONS]),
});

export const reviewPromptSchema = z.strictObject({
  /** Page openings before the first ask. */
  afterOpens: count.default(DEFAULT_REVIEW_PROMPT.afterOpens),
  /** Days since the first launch before the first ask. */
  afterDays: count.default(DEFAULT_REVIEW_PROMPT.afterDays),
  /** Days between two asks. */
  minDaysBetween: count.default(DEFAULT_REVIEW_PROMPT.minDaysBetween),
});

/** The members' schemas, for the document schema. */
export const linkMemberSchemas = {
  deepLinks: deepLinksSchema.nullable().optional(),
  fileLinks: fileLinksSchema.nullable().optional(),
  reviewPrompt: reviewPromptSchema.nullable().optional(),
};
