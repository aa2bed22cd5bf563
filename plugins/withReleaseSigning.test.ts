import { execFileSync, spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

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

test('a release task first runs the upload-key check, which names every missing property', () => {
  const signed: string = addReleaseSigning(GRADLE);
  // After the android block, so it sees the build's tasks; once.
  const register = "tasks.register('checkAppUploadKey')";
  expect(signed.indexOf(register)).toBeGreaterThan(signed.lastIndexOf('release {'));
  expect(signed.split(register)).toHaveLength(2);
  expect(signed).toContain(
    "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { it.dependsOn('checkAppUploadKey') }",
  );
  expect(signed.split('{').length).toBe(signed.split('}').length);
});

/** The check as it stands in the generated build file. */
function uploadKeyCheck(): string {
  const signed: string = addReleaseSigning(GRADLE);
  return signed.slice(signed.indexOf('// A release build needs the upload key'));
}

function gradleOnPath(): string | undefined {
  try {
    return execFileSync('which', ['gradle'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// Run for real by Gradle, in a project whose release task depends on
// preReleaseBuild as the Android plugin's do. Debian's Gradle (4.4) predates
// the lazy task calls, so their eager forms stand in for them here; nothing
// else changes. Skipped where no Gradle is installed.
const gradle = gradleOnPath();
(gradle ? describe : describe.skip)('the upload-key check run by Gradle', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-key-check-'));
  beforeAll(() => {
    const check = uploadKeyCheck()
      .replace("tasks.register('checkAppUploadKey')", "tasks.create('checkAppUploadKey')")
      .replace('.configureEach {', '.all {');
    fs.writeFileSync(path.join(dir, 'settings.gradle'), '');
    fs.writeFileSync(
      path.join(dir, 'build.gradle'),
      `task preReleaseBuild\ntask assembleRelease(dependsOn: preReleaseBuild)\ntask assembleDebug\n${check}`,
    );
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const ALL = {
    APP_UPLOAD_STORE_FILE: 'upload.jks',
    APP_UPLOAD_STORE_PASSWORD: 'secret',
    APP_UPLOAD_KEY_ALIAS: 'upload',
    APP_UPLOAD_KEY_PASSWORD: 'secret',
  };
  const { APP_UPLOAD_KEY_ALIAS: _alias, APP_UPLOAD_KEY_PASSWORD: _password, ...half } = ALL;
  test.each([
    [
      'a release without any key property',
      'assembleRelease',
      {},
      {},
      'APP_UPLOAD_STORE_FILE, APP_UPLOAD_STORE_PASSWORD, APP_UPLOAD_KEY_ALIAS, APP_UPLOAD_KEY_PASSWORD',
    ],
    [
      'a release with half of them',
      'assembleRelease',
      half,
      {},
      'APP_UPLOAD_KEY_ALIAS, APP_UPLOAD_KEY_PASSWORD',
    ],
    ['a release with all four', 'assembleRelease', ALL, {}, null],
    ['a release on EAS', 'assembleRelease', {}, { EAS_BUILD: 'true' }, null],
    [
      'a release opted in to the debug key',
      'assembleRelease',
      { APP_RELEASE_WITH_DEBUG_KEY: 'true' },
      {},
      null,
    ],
    // The same opt-in from the environment, as `npx expo run:android` passes it on.
    [
      'a release opted in from the environment',
      'assembleRelease',
      {},
      { ORG_GRADLE_PROJECT_APP_RELEASE_WITH_DEBUG_KEY: 'true' },
      null,
    ],
    ['a debug build', 'assembleDebug', {}, {}, null],
  ])('%s', (_what, task, properties, env, missing) => {
    // Nothing of the caller's own signing setup reaches the build.
    const childEnv: NodeJS.ProcessEnv = { ...process.env };
    for (const key of Object.keys(childEnv)) {
      if (key === 'EAS_BUILD' || key.startsWith('ORG_GRADLE_PROJECT_')) delete childEnv[key];
    }
    // A user home of its own: the builder's gradle.properties may hold real keys.
    Object.assign(childEnv, env, { GRADLE_USER_HOME: path.join(dir, 'home') });
    const run = spawnSync(
      gradle!,
      [
        '--no-daemon',
        '--offline',
        '-q',
        task,
        ...Object.entries(properties).map(([k, v]) => `-P${k}=${v}`),
      ],
      {
        cwd: dir,
        env: childEnv,
        encoding: 'utf8',
      },
    );
    if (missing === null) {
      expect({ status: run.status, refused: run.stderr.includes('no upload key') }).toEqual({
        status: 0,
        refused: false,
      });
    } else {
      expect(run.status).not.toBe(0);
      expect(run.stderr).toContain(
        `This release build has no upload key: set ${missing} (in ~/.gradle/gradle.properties or with -P).`,
      );
      expect(run.stderr).toContain('-PAPP_RELEASE_WITH_DEBUG_KEY=true');
    }
  });
});
