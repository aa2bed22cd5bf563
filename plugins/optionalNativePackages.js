// Native packages an app carries only when its document uses what they do.
// A package whose capability the document leaves unused is linked into
// neither native project (react-native.config.js for React Native packages,
// the autolinking exclude list in settings.gradle and the Podfile for Expo
// modules, both read again by Gradle and `pod install`), its config plugin is
// not applied, and the phone bundles take its stand-in (metro.config.js).
// A new optional capability adds one row here.
const path = require('path');

const ROOT = path.join(__dirname, '..');

/** Whether the document (as written or as checked) names an ad unit in any list. */
function hasAds(doc) {
  require('../scripts/check-config.cjs').registerTypeScript();
  return require('../src/config/adUnits.ts').hasAdUnits(doc);
}

/** Whether the document has push notifications (Firebase messaging). */
function hasPush(doc) {
  return Boolean(doc.pushNotifications);
}

/**
 * `linking`: how the package is linked ("react-native": the React Native CLI's
 * autolinking; "expo": Expo's modules autolinking). `standIn`: the module the
 * phone bundles take for the package when the app leaves it out.
 */
const OPTIONAL_NATIVE_PACKAGES = [
  {
    name: 'react-native-google-mobile-ads',
    linking: 'react-native',
    standIn: 'src/platform/absent-sdks/googleMobileAds.js',
    usedBy: hasAds,
  },
  // The tracking prompt is asked only before ads start, so it goes with them.
  {
    name: 'expo-tracking-transparency',
    linking: 'expo',
    standIn: 'src/platform/absent-sdks/trackingTransparency.js',
    usedBy: hasAds,
  },
  // Push notifications: Firebase's core and its messaging module, nothing else of Firebase.
  {
    name: '@react-native-firebase/app',
    linking: 'react-native',
    standIn: 'src/platform/absent-sdks/firebaseApp.js',
    usedBy: hasPush,
  },
  {
    name: '@react-native-firebase/messaging',
    linking: 'react-native',
    standIn: 'src/platform/absent-sdks/firebaseMessaging.js',
    usedBy: hasPush,
  },
];

/** The optional packages `doc` has no use for. */
function leftOutPackages(doc) {
  return OPTIONAL_NATIVE_PACKAGES.filter((p) => !p.usedBy(doc));
}

/** The names of the left-out packages linked the given way ("react-native" or "expo"). */
function leftOutNames(doc, linking) {
  return leftOutPackages(doc)
    .filter((p) => p.linking === linking)
    .map((p) => p.name);
}

/**
 * The stand-in file a phone bundle takes for `moduleName` (the package or a
 * path inside it) when `doc` leaves that package out; undefined otherwise.
 */
function standInFor(moduleName, doc) {
  const left = leftOutPackages(doc).find(
    (p) => moduleName === p.name || moduleName.startsWith(`${p.name}/`),
  );
  return left && path.join(ROOT, left.standIn);
}

module.exports = { OPTIONAL_NATIVE_PACKAGES, leftOutPackages, leftOutNames, standInFor };
