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
  expect(addReleaseSigning(signed)).toBe(signed);
});

test.each([
  ['no signing configs', GRADLE.replace('signingConfigs {', 'signingStuff {')],
  ['no release build type', GRADLE.replace(/release \{[\s\S]*?\n {8}\}/, '')],
])('a build file with %s is an error, not a silently unsigned release', (_what, gradle) => {
  expect(() => addReleaseSigning(gradle)).toThrow(/Android (build file|release build type)/);
});

test('a release task first runs the upload-key check, which names every missing property', () => {
  const signed: string = addReleaseSigning(GRADLE);
  // After the android block, so it sees the build's tasks; once.
  expect(signed.indexOf('task checkAppUploadKey')).toBeGreaterThan(signed.lastIndexOf('release {'));
  expect(signed.match(/task checkAppUploadKey/g)).toHaveLength(1);
  expect(signed).toContain(
    "tasks.matching { it.name == 'preReleaseBuild' }.all { it.dependsOn checkAppUploadKey }",
  );
  const check = signed.slice(signed.indexOf('task checkAppUploadKey'));
  // Every property is looked for, and the message lists the ones missing.
  expect(check).toContain(
    "['APP_UPLOAD_STORE_FILE', 'APP_UPLOAD_STORE_PASSWORD', 'APP_UPLOAD_KEY_ALIAS', 'APP_UPLOAD_KEY_PASSWORD'].findAll { !project.findProperty(it) }",
  );
  expect(check).toContain('"This release build has no upload key: set " + missing.join(\', \')');
  // EAS signs with its own credentials; the builder may opt in to the debug key.
  expect(check).toContain(
    "def signedElsewhere = System.getenv('EAS_BUILD') == 'true' || project.findProperty('APP_RELEASE_WITH_DEBUG_KEY') == 'true'",
  );
  expect(check).toMatch(
    /if \(!missing\.isEmpty\(\) && !signedElsewhere\) \{\s+throw new GradleException/,
  );
  expect(check.split('{').length).toBe(check.split('}').length);
});
