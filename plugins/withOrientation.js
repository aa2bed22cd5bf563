// Android's screen orientation for the app's activity, from the document's one
// orientation setting (iOS takes the same setting through Info.plist).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function setActivityOrientation(manifest, orientation) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity.$['android:screenOrientation'] = orientation;
  return manifest;
}

function withOrientation(config, { android }) {
  return withAndroidManifest(config, (c) => {
    c.modResults = setActivityOrientation(c.modResults, android);
    return c;
  });
}

module.exports = withOrientation;
module.exports.setActivityOrientation = setActivityOrientation;
