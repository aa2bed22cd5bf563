/**
 * Feeds build file text to addReleaseSigning and checks the text that comes back; Gradle itself
 * does not run. The first test cuts the result into the debug build type, the release build type
 * and the signing configs, because the same words occur in more than one of them. The second test
 * damages the text and expects an error.
 */
const { addReleaseSigning } = require('./withReleaseSigning');

// The shape of the app module's build file that prebuild writes.
const GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled true
        }
    }
}
`;

test('the release build type signs with the upload key when its properties are given', () => {
  const signed: string = addReleaseSigning(GRADLE);
  // The edit adds a second "release {" inside signingConfigs, ahead of buildTypes, so only the
  // last one marks the release build type.
  const debugType = signed.slice(signed.indexOf('buildTypes'), signed.lastIndexOf('release {'));
  // The debug build type keeps the debug key.
  expect(debugType).toContain('signingConfig signingConfigs.debug');
  const releaseType = signed.slice(signed.lastIndexOf('release {'));
  expect(releaseType).toContain(
    "signingConfig findProperty('APP_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
  );
  const configs = signed.slice(signed.indexOf('signingConfigs {'), signed.indexOf('buildTypes'));
  for (const property of [
    "storeFile file(findProperty('APP_UPLOAD_STORE_FILE'))",
    "storePassword findProperty('APP_UPLOAD_STORE_PASSWORD')",
    "keyAlias findProperty('APP_UPLOAD_KEY_ALIAS')",
    "keyPassword findProperty('APP_UPLOAD_KEY_PASSWORD')",
  ]) {
    expect(configs).toContain(property);
  }
  // Braces stay balanced, and a second pass changes nothing.
  expect(signed.split('{').length).toBe(signed.split('}').length);
  // The marker comment written by the first pass makes the second return its input.
  expect(addReleaseSigning(signed)).toBe(signed);
});

// Each case breaks one landmark: the renamed block leaves "signingConfigs {" unfound, the removed
// block leaves buildTypes without a release entry.
test.each([
  ['no signing configs', GRADLE.replace('signingConfigs {', 'signingStuff {')],
  ['no release build type', GRADLE.replace(/release \{[\s\S]*?\n {8}\}/, '')],
])('a build file with %s is an error, not a silently unsigned release', (_what, gradle) => {
  expect(() => addReleaseSigning(gradle)).toThrow(/Android (build file|release build type)/);
});
