/**
 * What a release bundle refuses: the tracking text App Review turns down, in
 * an iOS release of an app with ads; and the real bundler refusing it.
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import shippedDoc from '../apps/sample/app-config.json';
import { GENERIC_TRACKING_TEXT } from '../src/config/releaseWarnings';

// The bundler test runs two whole exports one after the other, far beyond Jest's default limit of
// five seconds.
jest.setTimeout(240000);

const { releaseBundleRefusal } = require('./releaseBundle.cjs') as {
  releaseBundleRefusal: (
    doc: unknown,
    build: { platform: string; dev: boolean },
  ) => string | undefined;
};

const root = path.resolve(__dirname, '..');
/**
 * Spread over the document's top level, so these empty lists replace the sample's own lists whole.
 */
const noAds = { interstitialUnits: [], bannerUnits: [], nativeUnits: [] };
/**
 * nativeBuild is rebuilt after `more`, so the text given here wins over a nativeBuild in `more`;
 * the imported sample itself is not changed.
 */
const withText = (text: string | undefined, more: object = {}) => ({
  ...shippedDoc,
  ...more,
  nativeBuild: { ...shippedDoc.nativeBuild, iosTrackingUsageDescription: text },
});

// The third row has the same document as the second: `dev` alone turns the refusal off, before the
// text is looked at.
test.each([
  ['the generic text, iOS release', withText(GENERIC_TRACKING_TEXT), 'ios', false, true],
  ['no text, iOS release', withText(undefined), 'ios', false, true],
  ['no text, iOS development build', withText(undefined), 'ios', true, false],
  // Android never shows the prompt.
  ['no text, Android release', withText(undefined), 'android', false, false],
  ['no text, web export', withText(undefined), 'web', false, false],
  [
    'an own text, iOS release',
    withText('Ads that fit what you read keep it free.'),
    'ios',
    false,
    false,
  ],
  ['no text and no ads, iOS release', withText(undefined, noAds), 'ios', false, false],
])('%s', (_what, doc, platform, dev, refused) => {
  const refusal = releaseBundleRefusal(doc, { platform, dev });
  expect(refusal !== undefined).toBe(refused);
  if (refusal) {
    // The checker's own message, with the member's path.
    expect(refusal).toContain('$.nativeBuild.iosTrackingUsageDescription');
    expect(refusal).toContain('App Review wants the prompt to say what the app uses the data for');
  }
});

/** Exports the iOS bundle of `doc` (placed beside a copy of the sample's assets). */
function exportIos(doc: object, dev: boolean) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'release-bundle-'));
  try {
    fs.cpSync(
      path.join(root, 'apps', 'sample', 'downloaded_assets'),
      path.join(folder, 'downloaded_assets'),
      { recursive: true },
    );
    // JSON.stringify leaves out members that are undefined, so a document from withText(undefined)
    // is written without iosTrackingUsageDescription.
    fs.writeFileSync(path.join(folder, 'app-config.json'), JSON.stringify(doc));
    // Blocks until the export ends and returns its status and output as strings, so the result
    // outlives the folder deleted below.
    return spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'ios',
        '--output-dir',
        path.join(folder, 'out'),
        ...(dev ? ['--dev'] : []),
      ],
      {
        cwd: root,
        env: { ...process.env, CI: '1', APP_CONFIG: path.join(folder, 'app-config.json') },
        encoding: 'utf8',
      },
    );
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

test('the bundler stops an iOS release bundle with the generic text, and builds the development one', () => {
  // Both exports get this one document, so only `--dev` can explain their different outcomes.
  const doc = withText(undefined);
  const release = exportIos(doc, false);
  expect(release.status).not.toBe(0);
  // The two streams are joined so that the test does not depend on which one the bundler reports
  // to.
  expect(`${release.stdout}${release.stderr}`).toContain(
    `An iOS release build of "${shippedDoc.appName}" needs a tracking prompt that says what the app uses the data for`,
  );
  const development = exportIos(doc, true);
  // Any error output is accepted, but having it in the compared object makes Jest print it when
  // the status is not 0.
  expect({ status: development.status, out: development.stderr }).toEqual({
    status: 0,
    out: expect.any(String),
  });
});
