// The stand-ins an app without ad units bundles in place of the SDKs it does
// not link, and the table that decides which packages an app leaves out.
import fs from 'fs';
import path from 'path';
import shippedDoc from '../../../../apps/sample/app-config.json';

const ROOT = path.join(__dirname, '..', '..', '..', '..');
/**
 * The plugin is required with a type written by hand here, so the compiler does not compare it
 * with the plugin; a change of shape shows up when these tests run.
 */
const { OPTIONAL_NATIVE_PACKAGES, leftOutNames, standInFor } =
  require('../../../../plugins/optionalNativePackages') as {
    OPTIONAL_NATIVE_PACKAGES: {
      name: string;
      linking: string;
      standIn?: string;
      platforms?: string[];
    }[];
    leftOutNames: (doc: unknown, linking: string, platform?: string) => string[];
    standInFor: (moduleName: string, doc: unknown, platform: string) => string | undefined;
  };

const ADS = 'react-native-google-mobile-ads';
/**
 * Just the three unit lists are emptied; the rest stays as shipped, so a row built on this differs
 * from the shipped one by ads alone.
 */
const noAds = { ...shippedDoc, interstitialUnits: [], bannerUnits: [], nativeUnits: [] };

/** The value names a module's `export { … } from` and `export …` lines give. */
function exportedNames(file: string): string[] {
  // The module is read as text and not loaded, so its names can be listed without running the SDK
  // sources that it re-exports.
  const text = fs.readFileSync(file, 'utf8');
  // In `{ a as b, c, }` the last part of each item is the name given outwards, so this yields b
  // and c; the filter drops the empty piece that a trailing comma leaves.
  const listed = [...text.matchAll(/export\s*\{([^}]*)\}/g)].flatMap(([, names]) =>
    names!
      .split(',')
      .map((n) =>
        n
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      )
      .filter(Boolean),
  );
  const declared = [...text.matchAll(/export\s+(?:async\s+)?(?:const|function|class)\s+(\w+)/g)];
  const hasDefault = /export\s+default\b/.test(text);
  // Sorted, because the callers compare whole lists and the order of the export lines must not
  // matter.
  return [...listed, ...declared.map((m) => m[1]!), ...(hasDefault ? ['default'] : [])].sort();
}

test('the ads stand-in gives every name the phone bundles take from the SDK', () => {
  const given = exportedNames(path.join(__dirname, '..', 'ads-on-phones', 'index.js'));
  // A guard against an empty comparison: if the patterns stopped matching the index, this fails
  // first and says so. The index gives 19 names at present.
  expect(given.length).toBeGreaterThan(10);
  expect(Object.keys(require('./googleMobileAds.js')).sort()).toEqual(given);
});

test('the stand-ins load with their constants readable and fail with the reason when used', async () => {
  const ads = require('./googleMobileAds.js');
  // What modules read while they load (constant tables) works.
  expect(typeof ads.TestIds.BANNER).toBe('string');
  // The constant tables are proxies that answer any string key with its own path, here
  // 'NativeAssetType.HEADLINE', so reading a member never throws.
  expect(typeof ads.NativeAssetType.HEADLINE).toBe('string');
  const why = /no ads SDK: its configuration document names no ad units/;
  // The ads functions throw during the call instead of returning a rejected promise, so each call
  // is wrapped in an arrow function.
  expect(() => ads.default()).toThrow(why);
  expect(() => ads.InterstitialAd.createForAdRequest('unit')).toThrow(why);
  expect(() => ads.NativeAd.createForAdRequest('unit')).toThrow(why);
  // Reading any member of AdsConsent gives the throwing function, so the failure comes from the
  // call and not from the property access.
  expect(() => ads.AdsConsent.requestInfoUpdate()).toThrow(why);
  const tracking = require('./trackingTransparency.js');
  await expect(tracking.requestTrackingPermissionsAsync()).rejects.toThrow(
    /no tracking prompt: its configuration document names no ad units/,
  );
});

/**
 * The two packages stand or fall together: both are left out in the rows without pushNotifications
 * and both are kept in the row that has it.
 */
const FIREBASE = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
const PUSH = { androidServicesFile: 'g.json', iosServicesFile: 'g.plist' };
const REVIEW = 'expo-store-review';
const SHARING = 'expo-sharing';
const TRACKING = 'expo-tracking-transparency';
const IAP = 'expo-iap';
// The shipped app has file links and no review prompt.
test.each<[string, unknown, string[]]>([
  ['with ad units', shippedDoc, [...FIREBASE, REVIEW, IAP]],
  [
    'with only a banner unit',
    { ...noAds, bannerUnits: shippedDoc.bannerUnits },
    [...FIREBASE, REVIEW, IAP],
  ],
  ['without ad units', noAds, [ADS, ...FIREBASE, TRACKING, REVIEW, IAP]],
  // A document as new-app writes it: the lists and the other members left out altogether.
  [
    'without any unit list',
    { appName: 'x', pages: [] },
    [ADS, ...FIREBASE, TRACKING, SHARING, REVIEW, IAP],
  ],
  [
    'with ads, push and a review prompt, without file links',
    { ...shippedDoc, pushNotifications: PUSH, reviewPrompt: {}, fileLinks: null },
    [SHARING, IAP],
  ],
  [
    'with ads and the remove-ads purchase',
    { ...shippedDoc, purchases: { removeAdsProductId: 'remove_ads' } },
    [...FIREBASE, REVIEW],
  ],
])('an app %s leaves out %j', (_what, doc, expected) => {
  for (const platform of ['android', 'ios']) {
    // The names are gathered per kind of linking, react-native before expo, and the comparison
    // depends on order, so the expected lists above are written in that sequence.
    const left = [
      ...leftOutNames(doc, 'react-native', platform),
      ...leftOutNames(doc, 'expo', platform),
    ];
    // The in-app browser only iOS opens links in.
    expect([platform, left]).toEqual([
      platform,
      platform === 'android' ? [...expected, 'expo-web-browser'] : expected,
    ]);
  }
  const standIn = standInFor(ADS, doc, 'android');
  expect(standIn !== undefined).toBe(expected.includes(ADS));
  // The package's own paths go to the stand-in too; another package's never.
  expect(standInFor(`${ADS}/src/MobileAds`, doc, 'ios')).toBe(standIn);
  // A plain prefix test would take this name for the ads package; the match has to end at the name
  // or at a slash.
  expect(standInFor(`${ADS}-extra`, doc, 'ios')).toBeUndefined();
  expect(standInFor('react-native-webview', doc, 'ios')).toBeUndefined();
  const messaging = standInFor('@react-native-firebase/messaging', doc, 'android');
  expect(messaging !== undefined).toBe(expected.includes('@react-native-firebase/messaging'));
  expect(standInFor(SHARING, doc, 'ios') !== undefined).toBe(expected.includes(SHARING));
  expect(standInFor(IAP, doc, 'android') !== undefined).toBe(expected.includes(IAP));
});

test('the purchases stand-in gives every name the phone module takes, and says why it cannot work', () => {
  const module = fs.readFileSync(
    path.join(__dirname, '..', '..', 'purchases', 'purchases.ts'),
    'utf8',
  );
  // Takes the names between the braces of the import, which may span lines. Items marked `type`
  // are dropped because they do not exist at run time; without such an import the `!` lets the
  // test fail with a TypeError.
  const imported = /import \{([^}]*)\} from 'expo-iap'/
    .exec(module)![1]!
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '' && !n.startsWith('type '));
  const iap = require('./expoIap.js');
  expect(Object.keys(iap).sort()).toEqual(imported.sort());
  expect(() => iap.initConnection()).toThrow(
    /no in-app purchases: its configuration document has no purchases/,
  );
});

test('the share-sheet and review stand-ins give what the app takes, and say why they cannot work', async () => {
  const sharing = require('./sharing.js');
  const review = require('./storeReview.js');
  expect(Object.keys(sharing).sort()).toEqual(['isAvailableAsync', 'shareAsync']);
  expect(Object.keys(review).sort()).toEqual(['isAvailableAsync', 'requestReview']);
  // Asking for availability answers false instead of failing, so a caller that asks first takes
  // its ordinary unavailable path; using the module is what rejects.
  await expect(sharing.isAvailableAsync()).resolves.toBe(false);
  await expect(sharing.shareAsync('file:///x')).rejects.toThrow(/no fileLinks/);
  await expect(review.isAvailableAsync()).resolves.toBe(false);
  await expect(review.requestReview()).rejects.toThrow(/no reviewPrompt/);
});

test('each optional package is installed, linked the way the table says, and has its stand-in', () => {
  const dependencies = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'))
    .dependencies as Record<string, string>;
  for (const p of OPTIONAL_NATIVE_PACKAGES) {
    // The package name is part of both compared values, so a failure in this loop says which
    // package it concerns.
    expect([p.name, p.name in dependencies]).toEqual([p.name, true]);
    // Resolving package.json finds the installed folder and throws when the package is not
    // installed, even if it is listed as a dependency.
    const dir = path.dirname(require.resolve(`${p.name}/package.json`));
    // An Expo module carries this configuration file in its package folder; its presence decides
    // which kind of linking the table must state.
    const expoModule = fs.existsSync(path.join(dir, 'expo-module.config.json'));
    expect([p.name, expoModule ? 'expo' : 'react-native']).toEqual([p.name, p.linking]);
    // Only a package its platform's bundle never imports goes without a stand-in.
    expect([p.name, p.standIn !== undefined || p.platforms !== undefined]).toEqual([p.name, true]);
    if (p.standIn) expect(fs.existsSync(path.join(ROOT, p.standIn))).toBe(true);
  }
});
