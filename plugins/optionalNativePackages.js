// Native packages an app carries only when its document uses what they do.
// A package whose capability the document leaves unused is linked into
// neither native project (react-native.config.js for React Native packages,
// the autolinking exclude list in settings.gradle and the Podfile for Expo
// modules, both read again by Gradle and `pod install`), its config plugin is
// not applied, and the phone bundles take its stand-in (metro.config.js).
// A new optional capability adds one row here.
const path = require('path');

const ROOT = path.join(__dirname, '..');

/** Whether the document (as written or as checked) uses a native capability (src/config/nativeCapabilities.ts). */
function uses(capability) {
  return (doc) => {
    require('../scripts/check-config.cjs').registerTypeScript();
    return require('../src/config/nativeCapabilities.ts').usesCapability(doc, capability);
  };
}
const hasAds = uses('ad units');
const hasPush = uses('push notifications');

/**
 * `linking`: how the package is linked ("react-native": the React Native CLI's
 * autolinking; "expo": Expo's modules autolinking). `standIn`: the module the
 * phone bundles take for the package when the app leaves it out. `platforms`:
 * the only phones that use it (both when absent).
 */
const OPTIONAL_NATIVE_PACKAGES = [
  {
    name: 'react-native-google-mobile-ads',
    linking: 'react-native',
    standIn: 'src/platform/ads/absent-sdks/googleMobileAds.js',
    usedBy: hasAds,
  },
  // The tracking prompt is asked only before ads start, so it goes with them.
  {
    name: 'expo-tracking-transparency',
    linking: 'expo',
    standIn: 'src/platform/ads/absent-sdks/trackingTransparency.js',
    usedBy: hasAds,
  },
  // Push notifications: Firebase's core and its messaging module, nothing else of Firebase.
  {
    name: '@react-native-firebase/app',
    linking: 'react-native',
    standIn: 'src/platform/ads/absent-sdks/firebaseApp.js',
    usedBy: hasPush,
  },
  {
    name: '@react-native-firebase/messaging',
    linking: 'react-native',
    standIn: 'src/platform/ads/absent-sdks/firebaseMessaging.js',
    usedBy: hasPush,
  },
  // Files out of a page go to the share sheet.
  {
    name: 'expo-sharing',
    linking: 'expo',
    standIn: 'src/platform/ads/absent-sdks/sharing.js',
    usedBy: uses('file links'),
  },
  {
    name: 'expo-store-review',
    linking: 'expo',
    standIn: 'src/platform/ads/absent-sdks/storeReview.js',
    usedBy: uses('the review prompt'),
  },
  // The remove-ads purchase: StoreKit 2 and Play Billing, with Play's BILLING permission.
  {
    name: 'expo-iap',
    linking: 'expo',
    standIn: 'src/platform/ads/absent-sdks/expoIap.js',
    usedBy: uses('in-app purchases'),
  },
  // iOS opens https links in its in-app browser; Android hands them to the system.
  { name: 'expo-web-browser', linking: 'expo', platforms: ['ios'], usedBy: () => true },
];

/**
 * The optional packages `doc` has no use for on `platform` ("android" or
 * "ios"; without one, those neither platform uses).
 */
function leftOutPackages(doc, platform) {
  return OPTIONAL_NATIVE_PACKAGES.filter(
    (p) =>
      !p.usedBy(doc) || (platform !== undefined && p.platforms && !p.platforms.includes(platform)),
  );
}

/** The names of the left-out packages linked the given way ("react-native" or "expo"). */
function leftOutNames(doc, linking, platform) {
  return leftOutPackages(doc, platform)
    .filter((p) => p.linking === linking)
    .map((p) => p.name);
}

/**
 * The stand-in file a phone bundle for `platform` takes for `moduleName` (the
 * package or a path inside it) when `doc` leaves that package out there;
 * undefined otherwise.
 */
function standInFor(moduleName, doc, platform) {
  const left = leftOutPackages(doc, platform).find(
    (p) => p.standIn && (moduleName === p.name || moduleName.startsWith(`${p.name}/`)),
  );
  return left && path.join(ROOT, left.standIn);
}

module.exports = { OPTIONAL_NATIVE_PACKAGES, leftOutPackages, leftOutNames, standInFor };
