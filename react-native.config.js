// The React Native packages this app links: every installed one except those
// its configuration document has no use for (plugins/optionalNativePackages.js).
// Gradle and `pod install` read this file on every build, so the document
// named by APP_CONFIG (the sample app without it) decides, as it does for
// app.config.js and the bundle.
const fs = require('fs');
const { configDocumentPath } = require('./scripts/config-path');
const { leftOutNames } = require('./plugins/optionalNativePackages');

const doc = JSON.parse(fs.readFileSync(configDocumentPath(), 'utf8'));
const PLATFORMS = ['android', 'ios'];

// A package left out on a platform gets `null` there, which autolinking skips.
const dependencies = {};
for (const platform of PLATFORMS) {
  for (const name of leftOutNames(doc, 'react-native', platform)) {
    dependencies[name] = { platforms: { ...dependencies[name]?.platforms, [platform]: null } };
  }
}

module.exports = { dependencies };
