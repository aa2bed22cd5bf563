// What an app collects and why, from its document: one table that writes the
// iOS privacy manifest (plugins/nativeSettings.js, ios.privacyManifests) and
// prints the answers the App Store's privacy label and Google Play's data
// safety form ask for (check-config --release), so the three never disagree.
// A capability that collects data adds one row to COLLECTED.
//
// Plain Node can run this module (the checker, the prebuild): no React Native.
import { hasAdUnits } from './adUnits';

/** Why data is collected, in both stores' words. */
const PURPOSES = {
  analytics: { apple: 'NSPrivacyCollectedDataTypePurposeAnalytics', play: 'Analytics' },
  appFunctionality: {
    apple: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    play: 'App functionality',
  },
  thirdPartyAdvertising: {
    apple: 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
    play: 'Advertising or marketing',
  },
} as const;

type Purpose = keyof typeof PURPOSES;

/** The members of a document these declarations read (as written or as checked). */
export interface PrivacyDocument {
  readonly analytics?: { readonly enabled?: boolean };
  readonly analyticsUserId?: string | null;
  readonly errorReporting?: unknown;
  readonly contentUpdates?: unknown;
  readonly fileLinks?: unknown;
  readonly pushNotifications?: unknown;
}

export interface CollectedData {
  /** Apple's data type key, and how the App Store's label names it. */
  readonly apple: string;
  readonly appleLabel: string;
  /** How Google Play's data safety form names it. */
  readonly play: string;
  readonly purposes: readonly Purpose[];
  /** Tied to the person's identity. */
  readonly linked: boolean;
  /** Used for tracking in Apple's sense (with other companies' data, for ads). */
  readonly tracking: boolean;
  /** Passed to a third party (Play's "shared"). */
  readonly shared: boolean;
  /** What in the document brings it, and where it goes. */
  readonly because: string;
}

interface Row extends CollectedData {
  readonly when: (doc: PrivacyDocument) => boolean;
}

const COLLECTED: readonly Row[] = [
  {
    when: (doc) => doc.analytics?.enabled !== false,
    apple: 'NSPrivacyCollectedDataTypeProductInteraction',
    appleLabel: 'Usage Data: Product Interaction',
    play: 'App activity: App interactions',
    purposes: ['analytics', 'appFunctionality'],
    linked: false,
    tracking: false,
    shared: false,
    because:
      'analytics: app starts, returns to the app and ad impressions, sent to your analytics server (whose answers steer the splash and the ads)',
  },
  {
    when: (doc) => doc.analyticsUserId != null,
    apple: 'NSPrivacyCollectedDataTypeUserID',
    appleLabel: 'Identifiers: User ID',
    play: 'Personal info: User IDs',
    purposes: ['analytics'],
    linked: true,
    tracking: false,
    shared: false,
    because: 'analyticsUserId: handed to the analytics SDK',
  },
  {
    when: (doc) => doc.errorReporting != null,
    apple: 'NSPrivacyCollectedDataTypeCrashData',
    appleLabel: 'Diagnostics: Crash Data',
    play: 'App info and performance: Crash logs',
    purposes: ['appFunctionality'],
    linked: false,
    tracking: false,
    shared: false,
    because: 'errorReporting: crash and error reports, sent to your error-reporting service',
  },
  {
    when: (doc) => doc.errorReporting != null,
    apple: 'NSPrivacyCollectedDataTypeOtherDiagnosticData',
    appleLabel: 'Diagnostics: Other Diagnostic Data',
    play: 'App info and performance: Diagnostics',
    purposes: ['appFunctionality'],
    linked: false,
    tracking: false,
    shared: false,
    because:
      'errorReporting: the device model, system version and pages opened before an error, with each report',
  },
  {
    when: hasAdUnits,
    apple: 'NSPrivacyCollectedDataTypeAdvertisingData',
    appleLabel: 'Usage Data: Advertising Data',
    play: 'App activity: Other actions',
    purposes: ['thirdPartyAdvertising', 'analytics'],
    linked: false,
    tracking: true,
    shared: true,
    because: 'ad units: the ads shown and tapped, known to the ad network (AdMob)',
  },
  {
    when: hasAdUnits,
    apple: 'NSPrivacyCollectedDataTypeDeviceID',
    appleLabel: 'Identifiers: Device ID',
    play: 'Device or other IDs',
    purposes: ['thirdPartyAdvertising', 'analytics'],
    linked: false,
    tracking: true,
    shared: true,
    because:
      'ad units: the advertising id (on iOS only when the person allows tracking), read by the ad network (AdMob)',
  },
  {
    when: (doc) => doc.pushNotifications != null,
    apple: 'NSPrivacyCollectedDataTypeDeviceID',
    appleLabel: 'Identifiers: Device ID',
    play: 'Device or other IDs',
    purposes: ['appFunctionality'],
    linked: false,
    tracking: false,
    // Firebase delivers for the publisher: a service provider, not a third party.
    shared: false,
    because:
      'pushNotifications: the push token and Firebase installation id, made only once the person allows notifications, kept by Firebase Cloud Messaging to deliver the topics they are subscribed to',
  },
];

/** Rows of one data type become one: its purposes and flags together, each reason kept. */
function merged(rows: readonly CollectedData[]): CollectedData[] {
  const byType = new Map<string, CollectedData>();
  for (const row of rows) {
    const seen = byType.get(row.apple);
    byType.set(
      row.apple,
      seen === undefined
        ? row
        : {
            ...seen,
            purposes: [...new Set([...seen.purposes, ...row.purposes])],
            linked: seen.linked || row.linked,
            tracking: seen.tracking || row.tracking,
            shared: seen.shared || row.shared,
            because: `${seen.because}; ${row.because}`,
          },
    );
  }
  return [...byType.values()];
}

/** The data the app described by `doc` collects, in the table's order. */
export function collectedData(doc: PrivacyDocument): CollectedData[] {
  return merged(COLLECTED.filter((row) => row.when(doc)).map(({ when: _when, ...data }) => data));
}

/**
 * The required-reason APIs the app's own code uses; the SDKs' pods declare
 * their own. Reading sizes and presence of files in the app's container
 * (content packs, shared files) is a file-timestamp API to Apple.
 */
function accessedApis(doc: PrivacyDocument) {
  const ownFiles = doc.contentUpdates != null || doc.fileLinks != null;
  return ownFiles
    ? [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
      ]
    : [];
}

/**
 * The app's iOS privacy manifest. No tracking domains, ever: iOS blocks those
 * hosts whenever tracking is not allowed, which would end the
 * non-personalised ads most people get; the ads SDK declares its own.
 */
export function privacyManifest(doc: PrivacyDocument) {
  const collected = collectedData(doc);
  return {
    NSPrivacyTracking: collected.some((d) => d.tracking),
    NSPrivacyTrackingDomains: [] as string[],
    NSPrivacyCollectedDataTypes: collected.map((d) => ({
      NSPrivacyCollectedDataType: d.apple,
      NSPrivacyCollectedDataTypeLinked: d.linked,
      NSPrivacyCollectedDataTypeTracking: d.tracking,
      NSPrivacyCollectedDataTypePurposes: d.purposes.map((p) => PURPOSES[p].apple),
    })),
    NSPrivacyAccessedAPITypes: accessedApis(doc),
  };
}

const listed = (items: readonly string[]) => (items.length > 0 ? items.join('; ') : 'none');

/**
 * The answers both stores' consoles ask for, as lines to read while filling
 * them in by hand. Left to the publisher: what their own servers keep and
 * for how long, and whether people can ask for their data to be deleted.
 */
export function storePrivacyAnswers(doc: PrivacyDocument): string[] {
  const collected = collectedData(doc);
  const ads = hasAdUnits(doc);
  const apple = (pick: (d: CollectedData) => boolean) =>
    listed(collected.filter(pick).map((d) => d.appleLabel));
  const play = (d: CollectedData) =>
    `${d.play} (${d.purposes.map((p) => PURPOSES[p].play).join(', ')}${d.shared ? '; shared with the ad network' : ''})`;
  return [
    'App Store privacy label (App Store Connect, App Privacy):',
    `  Data used to track you: ${apple((d) => d.tracking)}`,
    `  Data linked to you: ${apple((d) => d.linked && !d.tracking)}`,
    `  Data not linked to you: ${apple((d) => !d.linked && !d.tracking)}`,
    'Google Play data safety (Play Console, App content):',
    `  Collects or shares user data: ${collected.length > 0 ? 'yes' : 'no'}`,
    `  Collected: ${listed(collected.map(play))}`,
    '  Encrypted in transit: yes (release builds send nothing over plain http)',
    '  Processing is ephemeral: no; data is collected as a required part of the app (no setting turns it off)',
    '  Deletion requests: your own answer (what your analytics and error-reporting services keep)',
    `  Advertising ID declaration: ${ads ? 'yes, for advertising and analytics (the ads SDK reads it)' : 'no (the app declares no AD_ID permission)'}`,
    'Why each is collected:',
    ...collected.map((d) => `  ${d.appleLabel} / ${d.play}: ${d.because}`),
  ];
}
