/*
 * Checks the optional document members for deep links, file links and the review prompt, from the
 * document to the built records and the site files. Members are laid over the shipped sample
 * document, which then goes through buildAppConfig for defaults, through the validator for
 * refusals, or straight to appSiteFiles for the two association files a link host serves. An
 * absent member must give null, while an empty object switches its feature on with defaults.
 */
import shipped from '../../apps/sample/app-config.json';
import { appSiteFiles } from './appSiteFiles';
import { buildAppConfig } from './buildAppConfig';
import { DEFAULT_FILE_EXTENSIONS, DEFAULT_REVIEW_PROMPT, defaultScheme } from './linkMembers';
import type { ConfigDocument } from './schema';
import { validateConfigDocument } from './validate';

/* eslint-disable @typescript-eslint/no-explicit-any */

const withMembers = (members: Record<string, unknown>) => ({ ...shipped, ...members });
/**
 * Joins path and message into one string, so each refusal below is pinned down to its exact
 * wording.
 */
const violationsOf = (members: Record<string, unknown>) => {
  const result = validateConfigDocument(withMembers(members));
  return result.ok ? [] : result.violations.map((v) => `${v.path}: ${v.message}`);
};

/**
 * The schema's pattern wants 32 pairs; the value must reach assetlinks.json unchanged.
 */
const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('the link and review members', () => {
  test('absent, each feature is off; today’s documents build as before', () => {
    // The sample sets fileLinks itself, so it is taken out here; deepLinks and reviewPrompt must
    // stay absent from the sample for the nulls below to hold.
    const { fileLinks: _sampleHasIt, ...before } = shipped;
    const config = buildAppConfig(before);
    expect(config.deepLinks).toBeNull();
    expect(config.fileLinks).toBeNull();
    expect(config.reviewPrompt).toBeNull();
  });

  test('present but empty, each takes its defaults', () => {
    const config = buildAppConfig(withMembers({ deepLinks: {}, fileLinks: {}, reviewPrompt: {} }));
    // The document names no scheme, so this one comes from the last segment of the sample's
    // packageId and changes with it.
    expect(config.deepLinks).toEqual({
      scheme: 'quorvelcash',
      hosts: [],
      androidCertFingerprints: [],
      iosTeamId: null,
      webPages: false,
    });
    expect(config.fileLinks).toEqual({ extensions: DEFAULT_FILE_EXTENSIONS });
    expect(config.reviewPrompt).toEqual(DEFAULT_REVIEW_PROMPT);
  });

  // 'Field_Notes' is lower-cased and its underscore becomes a hyphen, giving 'field-notes'.
  // 'quorvelV3' becomes 'quorvelv3', which is taken, so the whole id is used in lower case.
  test.each([
    ['com.example.quorvelcash', 'quorvelcash'],
    ['com.example.Field_Notes', 'field-notes'],
    // The last segment is the internal page-link scheme or a web scheme: the whole id.
    ['com.example.quorvelV3', 'com.example.quorvelv3'],
    ['org.example.https', 'org.example.https'],
  ])('the scheme of %s is %s', (packageId, scheme) => {
    expect(defaultScheme(packageId)).toBe(scheme);
  });

  // Each row breaks one rule only: 'https' fits the scheme pattern but is taken, -1 is an integer
  // but negative, and 1.5 is positive but no integer.
  test.each<[Record<string, unknown>, string]>([
    [
      { deepLinks: { scheme: 'quorvelv3' } },
      '$.deepLinks.scheme: the scheme "quorvelv3" is not the app\'s own (pages, the web or the system use it)',
    ],
    [
      { deepLinks: { scheme: 'https' } },
      '$.deepLinks.scheme: the scheme "https" is not the app\'s own (pages, the web or the system use it)',
    ],
    [
      { deepLinks: { scheme: 'Field_Notes' } },
      '$.deepLinks.scheme: a scheme is a lower-case letter and then lower-case letters, digits, "+", "-" or "."',
    ],
    [
      { deepLinks: { hosts: ['https://notes.example.org'] } },
      '$.deepLinks.hosts[0]: a host is a lower-case domain name (www.example.com)',
    ],
    [
      { deepLinks: { androidCertFingerprints: ['14:6D'] } },
      '$.deepLinks.androidCertFingerprints[0]: a certificate fingerprint is 32 upper-case hex byte pairs separated by ":"',
    ],
    [
      { deepLinks: { iosTeamId: 'abc' } },
      '$.deepLinks.iosTeamId: a team id is 10 upper-case letters or digits',
    ],
    [
      { deepLinks: { host: 'x' } },
      '$.deepLinks: has unknown member "host" (did you mean "hosts"?)',
    ],
    [
      { fileLinks: { extensions: ['.pdf'] } },
      '$.fileLinks.extensions[0]: an extension is 1 to 10 lower-case letters or digits, no dot',
    ],
    [{ reviewPrompt: { afterOpens: -1 } }, '$.reviewPrompt.afterOpens: must not be negative'],
    [{ reviewPrompt: { afterDays: 1.5 } }, '$.reviewPrompt.afterDays: must be an integer'],
  ])('%j is refused', (members, violation) => {
    // An exact list, so a second violation for the same mistake also fails the row.
    expect(violationsOf(members)).toEqual([violation]);
  });
});

describe('appSiteFiles', () => {
  // The cast skips the validator, so appSiteFiles sees the members as written, with no defaults
  // filled in: `hosts` can be undefined here.
  const doc = (deepLinks: Record<string, unknown> | undefined) =>
    withMembers({ deepLinks }) as unknown as ConfigDocument;

  test('nothing to host without hosts', () => {
    expect(appSiteFiles(doc(undefined))).toBeNull();
    // A scheme alone needs no file on a web host, so the answer is null as it is without
    // deepLinks.
    expect(appSiteFiles(doc({ scheme: 'cash' }))).toBeNull();
  });

  test('assetlinks.json and apple-app-site-association from the fingerprints, team id and page routes', () => {
    const files = appSiteFiles(
      doc({
        hosts: ['cash.example.org'],
        androidCertFingerprints: [FINGERPRINT],
        iosTeamId: 'A1B2C3D4E5',
      }),
    );
    expect(files?.warnings).toEqual([]);
    expect(files?.assetLinks).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: shipped.packageId,
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
    const details = (files?.appleAppSiteAssociation as any).applinks.details;
    // The app id is the team id, a dot and the package id. Each page route becomes one component,
    // in the document's page order.
    expect(details).toEqual([
      {
        appIDs: [`A1B2C3D4E5.${shipped.packageId}`],
        components: shipped.pages.map((p) => ({ '/': p.route })),
      },
    ]);
  });

  test('a missing fingerprint or team id is a warning and leaves its file out', () => {
    // With a host present the result is an object even though neither file can be made; each
    // missing value gives null for its own file and a warning at its member's path.
    const files = appSiteFiles(doc({ hosts: ['cash.example.org'] }));
    expect(files?.assetLinks).toBeNull();
    expect(files?.appleAppSiteAssociation).toBeNull();
    expect(files?.warnings.map((w) => w.path)).toEqual([
      '$.deepLinks.androidCertFingerprints',
      '$.deepLinks.iosTeamId',
    ]);
  });
});
