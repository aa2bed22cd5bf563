// Android release builds signed with the app builder's upload key, taken from
// Gradle properties (~/.gradle/gradle.properties or -P on the command line),
// so the generated project needs no hand edit before a store release. Without
// those properties a release build keeps React Native's debug signing, which
// installs on a test phone but which the Play Store refuses.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Upload key from Gradle properties';
const PROPERTIES = {
  storeFile: 'APP_UPLOAD_STORE_FILE',
  storePassword: 'APP_UPLOAD_STORE_PASSWORD',
  keyAlias: 'APP_UPLOAD_KEY_ALIAS',
  keyPassword: 'APP_UPLOAD_KEY_PASSWORD',
};

const RELEASE_CONFIG = `
        ${MARK}
        release {
            if (findProperty('${PROPERTIES.storeFile}')) {
                storeFile file(findProperty('${PROPERTIES.storeFile}'))
                storePassword findProperty('${PROPERTIES.storePassword}')
                keyAlias findProperty('${PROPERTIES.keyAlias}')
                keyPassword findProperty('${PROPERTIES.keyPassword}')
            }
        }`;

const RELEASE_CHOICE = `signingConfig findProperty('${PROPERTIES.storeFile}') ? signingConfigs.release : signingConfigs.debug`;

/** The app module's build.gradle with the upload-key signing; unchanged when already there. */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const configs = gradle.indexOf('signingConfigs {');
  const release = gradle.search(/buildTypes\s*\{[\s\S]*?release\s*\{/);
  if (configs < 0 || release < 0) {
    throw new Error('The Android build file has no signingConfigs or release build type to sign');
  }
  const releaseStart = gradle.indexOf('release', gradle.indexOf('buildTypes', release));
  const debugLine = gradle.indexOf('signingConfig signingConfigs.debug', releaseStart);
  if (debugLine < 0) throw new Error('The Android release build type names no signing config');
  const signed =
    gradle.slice(0, debugLine) +
    RELEASE_CHOICE +
    gradle.slice(debugLine + 'signingConfig signingConfigs.debug'.length);
  const at = configs + 'signingConfigs {'.length;
  return signed.slice(0, at) + RELEASE_CONFIG + signed.slice(at);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = addReleaseSigning(c.modResults.contents);
    return c;
  });
};
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.PROPERTIES = PROPERTIES;
