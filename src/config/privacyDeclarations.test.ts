// What the app declares it collects, from its document: the iOS privacy
// manifest and the stores' privacy answers come from one table.
import shippedDoc from '../../apps/sample/app-config.json';
import { collectedData, privacyManifest, storePrivacyAnswers } from './privacyDeclarations';

/**
 * The user id stays in this document, so a case that needs nothing linked to the person must also
 * set analyticsUserId to null.
 */
const noAds = { ...shippedDoc, interstitialUnits: [], bannerUnits: [], nativeUnits: [] };
/**
 * One entry per Apple data type after merging, in the order of the table's rows.
 */
const types = (doc: object) => collectedData(doc).map((d) => d.apple);

test.each([
  [
    'the shipped app (analytics, a user id, error reports, ads)',
    shippedDoc,
    [
      'NSPrivacyCollectedDataTypeProductInteraction',
      'NSPrivacyCollectedDataTypeUserID',
      'NSPrivacyCollectedDataTypeCrashData',
      'NSPrivacyCollectedDataTypeOtherDiagnosticData',
      'NSPrivacyCollectedDataTypeAdvertisingData',
      'NSPrivacyCollectedDataTypeDeviceID',
    ],
  ],
  [
    'no ads, no user id, analytics off',
    { ...noAds, analyticsUserId: null, analytics: { ...shippedDoc.analytics, enabled: false } },
    ['NSPrivacyCollectedDataTypeCrashData', 'NSPrivacyCollectedDataTypeOtherDiagnosticData'],
  ],
  // Any unit list counts, not only the first three.
  [
    'only an app-open unit',
    { ...noAds, analyticsUserId: null, appOpenUnits: [{ adUnitId: 'x' }] },
    [
      'NSPrivacyCollectedDataTypeProductInteraction',
      'NSPrivacyCollectedDataTypeCrashData',
      'NSPrivacyCollectedDataTypeOtherDiagnosticData',
      'NSPrivacyCollectedDataTypeAdvertisingData',
      'NSPrivacyCollectedDataTypeDeviceID',
    ],
  ],
])('%s', (_what, doc, expected) => {
  // The comparison is ordered, so moving a row of the table fails here even when the same data is
  // declared.
  expect(types(doc)).toEqual(expected);
});

// The push row and the advertising id row share one Apple data type, so they are merged whenever a
// document has both. Without ads the push row stands alone and keeps its own flags.
test('push adds the push token as a device id for the app’s function; with ads it is one entry of both', () => {
  const push = { androidServicesFile: 'g.json', iosServicesFile: 'g.plist' };
  const adFree = collectedData({ ...noAds, pushNotifications: push });
  // Comparing the whole filtered list also proves there is exactly one such entry.
  expect(adFree.filter((d) => d.apple === 'NSPrivacyCollectedDataTypeDeviceID')).toEqual([
    expect.objectContaining({
      purposes: ['appFunctionality'],
      linked: false,
      tracking: false,
      shared: false,
      because: expect.stringMatching(/^pushNotifications: the push token/),
    }),
  ]);
  const withAds = collectedData({ ...shippedDoc, pushNotifications: push });
  const ids = withAds.filter((d) => d.apple === 'NSPrivacyCollectedDataTypeDeviceID');
  expect(ids).toHaveLength(1);
  // Purposes are joined in row order without duplicates, the two from the ads row first and then
  // the one from push. A flag is true when either row sets it, so the ads row's tracking and
  // sharing outlast the false values of the push row.
  expect(ids[0]).toMatchObject({
    purposes: ['thirdPartyAdvertising', 'analytics', 'appFunctionality'],
    tracking: true,
    shared: true,
  });
  // Both reasons survive the merge, joined by "; " with the ads row's first.
  expect(ids[0]?.because).toMatch(/advertising id.*; pushNotifications: the push token/);
  expect(types({ ...shippedDoc, pushNotifications: null })).toEqual(types(shippedDoc));
});

test('the manifest tracks only with ads, and never names a tracking domain', () => {
  const withAds = privacyManifest(shippedDoc);
  expect(withAds.NSPrivacyTracking).toBe(true);
  expect(withAds.NSPrivacyTrackingDomains).toEqual([]);
  // The entry must match in full, so an extra purpose, such as the one push notifications add,
  // would fail this.
  expect(withAds.NSPrivacyCollectedDataTypes).toContainEqual({
    NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: true,
    NSPrivacyCollectedDataTypePurposes: [
      'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ],
  });
  // This document still declares the user id, which is linked to the person but not used for
  // tracking, so the manifest's tracking flag stays false.
  const adFree = privacyManifest(noAds);
  expect(adFree.NSPrivacyTracking).toBe(false);
  expect(
    adFree.NSPrivacyCollectedDataTypes.every((d) => !d.NSPrivacyCollectedDataTypeTracking),
  ).toBe(true);
});

test.each([
  ['file links', { fileLinks: {} }, true],
  ['content packs', { contentUpdates: { url: 'https://cdn.example.com/', publicKey: 'k' } }, true],
  ['neither', {}, false],
])('the app’s own file-metadata reads are declared with %s: %s', (_what, members, declared) => {
  // The members are spread last so that a case's own fileLinks replaces the null. An empty object
  // is enough to count as used, because the declaration only tests for null or undefined.
  const doc = { ...noAds, fileLinks: null, ...members };
  expect(privacyManifest(doc).NSPrivacyAccessedAPITypes).toEqual(
    declared
      ? [
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
            NSPrivacyAccessedAPITypeReasons: ['C617.1'],
          },
        ]
      : [],
  );
});

test('the store answers say what the manifest says, ads and the advertising id with them', () => {
  const withAds = storePrivacyAnswers(shippedDoc).join('\n');
  // Data used for tracking is listed on this line alone: the linked and not linked lines both
  // leave it out, so each data type shows up once in the label.
  expect(withAds).toContain(
    'Data used to track you: Usage Data: Advertising Data; Identifiers: Device ID',
  );
  expect(withAds).toContain('Data linked to you: Identifiers: User ID');
  // The purposes appear in Google Play's words here, and the sharing note is added only to entries
  // whose shared flag is set.
  expect(withAds).toContain(
    'Device or other IDs (Advertising or marketing, Analytics; shared with the ad network)',
  );
  expect(withAds).toContain('Advertising ID declaration: yes');
  // Clearing the ad units alone would leave the User ID on the linked line, so the id is removed
  // too for that line to read "none".
  const adFree = storePrivacyAnswers({ ...noAds, analyticsUserId: null }).join('\n');
  expect(adFree).toContain('Data used to track you: none');
  expect(adFree).toContain('Data linked to you: none');
  expect(adFree).not.toContain('shared with the ad network');
  expect(adFree).toContain('Advertising ID declaration: no');
});
