// The React Native packages this app links: every installed one except those
// its configuration document has no use for (plugins/optionalNativePackages.js).
// Gradle and `pod install` read this file on every build, so the document
// named by APP_CONFIG (the sample app without it) decides, as it does for
// app.config.js and the bundle.
const fs = require('fs');
const { configDocumentPath } = require('./scripts/config-path');
const { leftOutNames } = require('./plugins/optionalNativePackages');

const doc = JSON.parse(fs.readFileSync(configDocumentPath(), 'utf8'));
const notLinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: Object.fromEntries(
    leftOutNames(doc, 'react-native').map((name) => [name, notLinked]),
  ),
};
