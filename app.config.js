// Native and web build settings come from the configuration document, so one
// runtime builds any app.
const fs = require('fs');
const { configDocumentPath } = require('./scripts/config-path');

// A broken document never makes an app: native builds check it here, the web
// export checks it before it starts the bundler (and says so).
if (process.env.APP_CONFIG_CHECKED !== configDocumentPath()) {
  require('./scripts/check-config.cjs').assertConfigFile(configDocumentPath());
}

const doc = JSON.parse(fs.readFileSync(configDocumentPath(), 'utf8'));
const nativeBuild = doc.nativeBuild || {};

module.exports = {
  expo: {
    name: doc.appName,
    slug: 'content-app',
    version: doc.appVersion,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: { package: doc.packageId, versionCode: doc.versionCode },
    ios: { bundleIdentifier: doc.packageId, buildNumber: String(doc.versionCode) },
    web: { bundler: 'metro', output: 'single' },
    // No file-based router here: naming its root keeps the CLI from taking
    // src/app (the app core) for one and announcing it on every build.
    extra: { router: { root: 'app' } },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: nativeBuild.admobAndroidAppId,
          iosAppId: nativeBuild.admobIosAppId,
        },
      ],
      'expo-font',
      'expo-asset',
      'expo-status-bar',
      'expo-tracking-transparency',
      './plugins/withExternalLinkQueries',
    ],
  },
};
