// Android release builds signed with the app builder's upload key, taken from
// Gradle properties (~/.gradle/gradle.properties or -P on the command line),
// so the generated project needs no hand edit before a store release. A
// release build without all four properties fails before it compiles, naming
// the missing ones: the debug key it would otherwise take makes a bundle the
// Play Store refuses. Builds on EAS (EAS_BUILD=true, which signs with its own
// credentials) go on, and so does a builder who opts in to the debug key
// (-PAPP_RELEASE_WITH_DEBUG_KEY=true, or ORG_GRADLE_PROJECT_APP_RELEASE_WITH_DEBUG_KEY=true),
// say for a release build on a test phone.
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

const DEBUG_KEY_OPT_IN = 'APP_RELEASE_WITH_DEBUG_KEY';
const CHECK_MARK = '// A release build needs the upload key';
// Runs before any release task of the app (assemble, bundle, install).
const UPLOAD_KEY_CHECK = `
${CHECK_MARK} (EAS signs with its own; ${DEBUG_KEY_OPT_IN}=true opts in to the debug key)
tasks.register('checkAppUploadKey') {
    def missing = [${Object.values(PROPERTIES)
      .map((p) => `'${p}'`)
      .join(', ')}].findAll { !project.findProperty(it) }
    def signedElsewhere = System.getenv('EAS_BUILD') == 'true' || project.findProperty('${DEBUG_KEY_OPT_IN}') == 'true'
    doLast {
        if (!missing.isEmpty() && !signedElsewhere) {
            throw new GradleException("This release build has no upload key: set " + missing.join(', ') +
                " (in ~/.gradle/gradle.properties or with -P). Without them it would be signed with the debug key, which the Play Store refuses. To build a release for a test phone with the debug key anyway, pass -P${DEBUG_KEY_OPT_IN}=true.")
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { it.dependsOn('checkAppUploadKey') }
`;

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
  return `${signed.slice(0, at)}${RELEASE_CONFIG}${signed.slice(at).trimEnd()}\n${UPLOAD_KEY_CHECK}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = addReleaseSigning(c.modResults.contents);
    return c;
  });
};
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.PROPERTIES = PROPERTIES;
module.exports.DEBUG_KEY_OPT_IN = DEBUG_KEY_OPT_IN;
