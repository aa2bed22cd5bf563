// Every native setting of an app, from its configuration document: app.config.js
// hands the result to the Expo config, so nothing app-specific is written by hand.
const fs = require('fs');
const path = require('path');
const { meanPngColour } = require('./pngColour');
const { notificationIcons } = require('./notificationIcon');
const { webTemplateText } = require('../scripts/htmlText.cjs');
const { leftOutNames } = require('./optionalNativePackages');

// The app bar's brightness when the document gives none: a light app bar
// wants dark status-bar icons over it. The app sets the icons again at run
// time (they follow a dark scheme's app bar); this is the look at launch.
const APP_BAR_BRIGHTNESS = 'light';

/** "0xAARRGGBB" as "#RRGGBB" (the native projects take no alpha here). */
function cssHex(argb) {
  return '#' + argb.slice(4).toUpperCase();
}

/** Icons over an app bar of this brightness: "dark" on a light bar. */
function statusBarStyle(appBarBrightness) {
  return appBarBrightness === 'light' ? 'dark' : 'light';
}

/**
 * The native launch screen: the splash's centre image on the splash
 * picture's mean colour, so the phone goes from the launch screen into the
 * app's own splash without a white flash. Without a splash, the page
 * background colour.
 */
function launchScreen(doc, projectRoot, appFolder) {
  const fallback = cssHex(doc.colors.background);
  if (!doc.splash) return { backgroundColor: fallback };
  const background = path.join(appFolder, doc.splash.backgroundImage);
  return {
    backgroundColor: meanPngColour(fs.readFileSync(background)) ?? fallback,
    image: assetReference(projectRoot, appFolder, doc.splash.centerImage),
    // The app's splash draws the centre image 80 logical pixels wide.
    imageWidth: 80,
    resizeMode: 'contain',
  };
}

/**
 * An asset of the app folder as the Expo config names a file: "./" and a path
 * from the project root when the folder is inside the project, else absolute.
 */
function assetReference(projectRoot, appFolder, assetPath) {
  const file = path.join(appFolder, assetPath);
  const relative = path.relative(projectRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return file;
  return './' + relative.split(path.sep).join('/');
}

function appIcon(doc, projectRoot, appFolder) {
  const icon = doc.nativeBuild?.appIcon ?? doc.splash?.centerImage;
  return icon === undefined ? undefined : assetReference(projectRoot, appFolder, icon);
}

/** Android's adaptive launcher icon: the document's foreground picture on its colour. */
function adaptiveIcon(nativeBuild, projectRoot, appFolder) {
  const icon = nativeBuild.androidAdaptiveIcon;
  if (!icon) return undefined;
  return {
    foregroundImage: assetReference(projectRoot, appFolder, icon.foregroundImage),
    backgroundColor: cssHex(icon.backgroundColor),
  };
}

// Google's own SKAdNetwork identifier: the least AdMob's iOS setup asks for.
const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

/**
 * Info.plist's SKAdNetworkItems: with an iOS AdMob app id, Google's identifier
 * and then the document's, each once (identifiers compare without case).
 */
function skAdNetworkItems(nativeBuild) {
  const named = nativeBuild.skAdNetworkIdentifiers ?? [];
  const ids = nativeBuild.admobIosAppId === undefined ? named : [GOOGLE_SKADNETWORK_ID, ...named];
  const seen = new Set();
  const unique = ids.filter((id) => {
    const key = id.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return unique.length > 0 ? unique : undefined;
}

// Permissions that the native template or a library brings and the app never
// uses; a store review asks about each one a manifest declares. INTERNET
// stays, and the advertising id (AD_ID) with ads, which need it; an app
// without ads removes it, so Play's advertising-id declaration can say "no".
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';
/** Play Billing's permission: only an app with the remove-ads purchase has it. */
const BILLING_PERMISSION = 'com.android.vending.BILLING';
const ANDROID_PERMISSIONS = ['android.permission.INTERNET'];

// One orientation setting for both platforms. iOS lists the orientations it
// may turn to; Android names one mode that allows the same ones (upside-down
// portrait on neither: most phones never offer it).
const ORIENTATIONS = {
  portrait: { android: 'portrait', ios: ['UIInterfaceOrientationPortrait'] },
  landscape: {
    android: 'sensorLandscape',
    ios: ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'],
  },
  any: {
    android: 'unspecified',
    ios: [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ],
  },
};
const DEFAULT_ORIENTATION = 'portrait';

function orientation(nativeBuild) {
  return ORIENTATIONS[nativeBuild.orientation ?? DEFAULT_ORIENTATION];
}

/** Drops members whose value is undefined, so plugins see only what the document sets. */
function defined(object) {
  return Object.fromEntries(Object.entries(object).filter(([, v]) => v !== undefined));
}

/** The link scheme of an app without one of its own: the runtime's own rule. */
function defaultScheme(packageId) {
  require('../scripts/check-config.cjs').registerTypeScript();
  return require('../src/config/linkMembers.ts').defaultScheme(packageId);
}

/**
 * iOS's photo-library text, needed once file links can share a picture or
 * video (the share sheet's "Save Image" ends an app without it): the
 * document's `photoLibraryAddUsage` text in its default language for
 * Info.plist, and its other languages as Expo locales (InfoPlist.strings).
 */
function photoLibrarySettings(doc) {
  if (!doc.fileLinks) return { infoPlist: {}, locales: undefined };
  require('../scripts/check-config.cjs').registerTypeScript();
  const { resolveStrings, formatString, DEFAULT_LANGUAGE } = require('../src/config/strings.ts');
  const defaultLanguage = doc.defaultLanguage ?? DEFAULT_LANGUAGE;
  const text = (language) =>
    formatString(resolveStrings(doc.strings, defaultLanguage, language).photoLibraryAddUsage, {
      appName: doc.appName,
    });
  const others = Object.keys(doc.strings ?? {}).filter((l) => l !== defaultLanguage);
  return {
    infoPlist: { NSPhotoLibraryAddUsageDescription: text(defaultLanguage) },
    locales:
      others.length === 0
        ? undefined
        : Object.fromEntries(
            others.map((l) => [l, { ios: { NSPhotoLibraryAddUsageDescription: text(l) } }]),
          ),
  };
}

/** The app's iOS privacy manifest, from the one table of what it collects. */
function privacyManifests(doc) {
  require('../scripts/check-config.cjs').registerTypeScript();
  return require('../src/config/privacyDeclarations.ts').privacyManifest(doc);
}

/**
 * Deep links: the app's scheme (Android intent filter, iOS URL type, both made
 * by Expo from `scheme`), and for each host a verified https intent filter on
 * the page routes and the applinks: associated domain. Nothing without the member.
 */
function deepLinkSettings(doc) {
  const links = doc.deepLinks;
  if (!links) return { scheme: undefined, android: {}, ios: {} };
  const hosts = links.hosts ?? [];
  if (hosts.length === 0) {
    return { scheme: links.scheme ?? defaultScheme(doc.packageId), android: {}, ios: {} };
  }
  const routes = [...new Set(doc.pages.map((p) => p.route))];
  return {
    scheme: links.scheme ?? defaultScheme(doc.packageId),
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: hosts.flatMap((host) =>
            routes.map((route) => ({ scheme: 'https', host, path: route })),
          ),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: hosts.map((host) => `applinks:${host}`) },
  };
}

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** The Android channel's name in the default language ("") and in each other one of the document. */
function channelNames(doc) {
  require('../scripts/check-config.cjs').registerTypeScript();
  const { DEFAULT_LANGUAGE, resolveStrings } = require('../src/config/strings.ts');
  const fallback = doc.defaultLanguage ?? DEFAULT_LANGUAGE;
  const names = { '': resolveStrings(doc.strings, fallback, fallback).notificationChannel };
  for (const tag of Object.keys(doc.strings ?? {})) {
    if (tag !== fallback)
      names[tag] = resolveStrings(doc.strings, fallback, tag).notificationChannel;
  }
  return names;
}

/**
 * Push notifications: Firebase's services files and plugin, the iOS build
 * setting Firebase's pods need (static frameworks, for every pod), the
 * entitlement and background mode, POST_NOTIFICATIONS, and the small icon,
 * its colour and the channel name (plugins/withPushNotifications.js). Nothing
 * without the member.
 */
function pushSettings(doc, projectRoot, appFolder) {
  const push = doc.pushNotifications;
  if (!push) return null;
  const source = push.icon ?? doc.nativeBuild?.appIcon ?? doc.splash?.centerImage;
  const icons =
    source === undefined
      ? null
      : Object.fromEntries(
          Object.entries(
            notificationIcons(fs.readFileSync(path.join(appFolder, source)), source),
          ).map(([density, png]) => [density, png.toString('base64')]),
        );
  return {
    android: {
      googleServicesFile: assetReference(projectRoot, appFolder, push.androidServicesFile),
    },
    ios: {
      googleServicesFile: assetReference(projectRoot, appFolder, push.iosServicesFile),
      // Release builds are signed for production APNs by their distribution profile.
      entitlements: { 'aps-environment': 'development' },
    },
    plugins: [
      // Firebase's iOS SDK from CocoaPods, as static frameworks: its Swift
      // packages would link a copy into each static pod (duplicate symbols).
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      // The Podfile's setting, so every other pod is a static framework too (see README).
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      [
        './plugins/withPushNotifications',
        {
          icons,
          color: cssHex(push.iconColor ?? doc.colors.primary),
          channelNames: channelNames(doc),
        },
      ],
    ],
  };
}

/**
 * The Expo config (`expo` member of app.config.js) of the app the document
 * describes; `appFolder` holds the document and its downloaded_assets/.
 */
function nativeSettings(doc, { projectRoot, appFolder }) {
  const nativeBuild = doc.nativeBuild || {};
  const tracking = nativeBuild.iosTrackingUsageDescription;
  const turns = orientation(nativeBuild);
  const links = deepLinkSettings(doc);
  const push = pushSettings(doc, projectRoot, appFolder);
  const photos = photoLibrarySettings(doc);
  // The ads SDK and the tracking prompt come together, with the first ad unit.
  const ads = !leftOutNames(doc, 'react-native').includes('react-native-google-mobile-ads');
  // The billing SDK only in an app that sells the removal of its ads; its
  // plugin adds Play's BILLING permission, which every other app blocks.
  const purchases = !leftOutNames(doc, 'expo').includes('expo-iap');
  const adPlugins = ads
    ? [
        [
          'react-native-google-mobile-ads',
          defined({
            androidAppId: nativeBuild.admobAndroidAppId,
            iosAppId: nativeBuild.admobIosAppId,
            userTrackingUsageDescription: tracking,
            skAdNetworkItems: skAdNetworkItems(nativeBuild),
          }),
        ],
        ['expo-tracking-transparency', defined({ userTrackingPermission: tracking })],
      ]
    : [];
  return defined({
    name: doc.appName,
    // Expo's project name for its hosted builds; one per app.
    slug: doc.packageId.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    version: doc.appVersion,
    // No `orientation` here: plugins/withOrientation.js sets Android's and
    // ios.infoPlist iOS's, since Expo's own mapping differs between the two.
    // The system's own views (keyboards, dialogs) follow the system setting,
    // and so does the app when the document has a dark scheme.
    userInterfaceStyle: 'automatic',
    icon: appIcon(doc, projectRoot, appFolder),
    scheme: links.scheme,
    android: defined({
      package: doc.packageId,
      versionCode: doc.versionCode,
      adaptiveIcon: adaptiveIcon(nativeBuild, projectRoot, appFolder),
      permissions: [
        ...ANDROID_PERMISSIONS,
        ...(ads ? [AD_ID_PERMISSION] : []),
        ...(push ? [POST_NOTIFICATIONS] : []),
      ],
      blockedPermissions: [
        ...BLOCKED_ANDROID_PERMISSIONS,
        ...(ads ? [] : [AD_ID_PERMISSION]),
        ...(purchases ? [] : [BILLING_PERMISSION]),
      ],
      ...links.android,
      ...push?.android,
    }),
    ios: {
      bundleIdentifier: doc.packageId,
      buildNumber: String(doc.versionCode),
      // The app's only encryption is HTTPS and signature checks, both exempt:
      // uploads are not held for export compliance.
      config: { usesNonExemptEncryption: false },
      privacyManifests: privacyManifests(doc),
      infoPlist: {
        UISupportedInterfaceOrientations: turns.ios,
        'UISupportedInterfaceOrientations~ipad': turns.ios,
        ...photos.infoPlist,
      },
      ...links.ios,
      ...push?.ios,
    },
    // The web export writes its name into index.html; the phones show `name` as it is.
    locales: photos.locales,
    web: { bundler: 'metro', output: 'single', name: webTemplateText(doc.appName) },
    plugins: [
      ...adPlugins,
      ...(purchases ? ['expo-iap'] : []),
      ...(push?.plugins ?? []),
      'expo-font',
      'expo-asset',
      ['expo-status-bar', { style: statusBarStyle(doc.appBar?.brightness ?? APP_BAR_BRIGHTNESS) }],
      ['expo-splash-screen', launchScreen(doc, projectRoot, appFolder)],
      // Makes userInterfaceStyle take effect on Android.
      'expo-system-ui',
      './plugins/withExternalLinkQueries',
      ['./plugins/withAppAssets', { folder: path.join(appFolder, 'downloaded_assets') }],
      [
        './plugins/withLeftOutExpoModules',
        { android: leftOutNames(doc, 'expo', 'android'), ios: leftOutNames(doc, 'expo', 'ios') },
      ],
      './plugins/withReleaseSigning',
      // Android's backups leave the content packs out.
      './plugins/withBackupRules',
      ['./plugins/withOrientation', { android: turns.android }],
      // Xcode's version fields say what Info.plist says.
      './plugins/withProjectVersions',
      // What pack-content checks a pack against: this build's store-only members.
      ['./plugins/withStoreBuildRecord', storeBuildRecordProps(doc)],
    ],
  });
}

/** The store-only members of the document this build carries, keyed by its package id. */
function storeBuildRecordProps(doc) {
  require('../scripts/check-config.cjs').registerTypeScript();
  const {
    STORE_BUILD_MEMBERS,
    nativeCapabilitiesOf,
  } = require('../src/content/storeBuildMembers.ts');
  const members = {};
  for (const m of STORE_BUILD_MEMBERS) if (doc[m] !== undefined) members[m] = doc[m];
  // What native code the build carries: a pack may not bring what it lacks.
  return { packageId: doc.packageId, members, nativeCapabilities: nativeCapabilitiesOf(doc) };
}

module.exports = {
  nativeSettings,
  deepLinkSettings,
  photoLibrarySettings,
  defaultScheme,
  statusBarStyle,
  launchScreen,
  APP_BAR_BRIGHTNESS,
  GOOGLE_SKADNETWORK_ID,
  BLOCKED_ANDROID_PERMISSIONS,
  AD_ID_PERMISSION,
  ORIENTATIONS,
};
