// The ads SDK's index for the phone bundles: metro.config.js resolves the app's
// imports of the package to ./index.js, whose re-exports name the SDK's own
// source modules (its exports list only the index, so the resolver finds them).
const fs = require('fs');
const path = require('path');

const PACKAGE = 'react-native-google-mobile-ads';
const INDEX = path.join(__dirname, 'index.js');
const SOURCE_PREFIX = `${PACKAGE}/src/`;

/** The file of one of the SDK's source modules, named without its extension. */
function sdkSourceFile(moduleName) {
  const dir = path.dirname(require.resolve(`${PACKAGE}/package.json`));
  const base = path.join(dir, 'src', moduleName.slice(SOURCE_PREFIX.length));
  return ['.ts', '.tsx', '.js'].map((ext) => base + ext).find((file) => fs.existsSync(file));
}

/** The file to bundle for `moduleName` asked from `origin` on `platform`, or undefined. */
function phoneAdsFileFor(moduleName, origin, platform) {
  if (platform === 'web') return undefined;
  if (
    moduleName === PACKAGE &&
    origin !== INDEX &&
    !origin.includes(`${path.sep}node_modules${path.sep}`)
  ) {
    return INDEX;
  }
  if (moduleName.startsWith(SOURCE_PREFIX) && origin === INDEX) return sdkSourceFile(moduleName);
  return undefined;
}

module.exports = { INDEX, PACKAGE, phoneAdsFileFor, sdkSourceFile };
