/**
 * Bundles the app for Android and iOS as a release build does (Hermes
 * bytecode), once, and checks that the bundler had nothing to warn about:
 * a missing asset or module shows up here before it shows up on a phone.
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

jest.setTimeout(300000);

const root = path.resolve(__dirname, '..');
// Hermes bytecode files start with this magic number.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const LEFT_OUT = [
  'node_modules/@sentry-internal/replay/',
  'node_modules/@sentry-internal/replay-canvas/',
  'node_modules/@sentry-internal/feedback/',
];

const NOT_ON_PHONES =
  /^node_modules\/@sentry\/(browser\/build\/npm\/esm\/prod\/(index\.js|profiling\/|integrations\/featureFlags\/|tracing\/browserTracingIntegration\.js|integrations\/webWorker\.js)|react\/build\/esm\/(index\.js|reactrouter|tanstackrouter))|^node_modules\/@sentry-internal\/browser-utils\/build\/esm\/(index\.js|metrics\/browserMetrics\.js)|^node_modules\/@sentry\/react-native\/dist\/js\/feedback\/(FeedbackWidget(\.styles)?|FeedbackWidgetProvider|FeedbackButton|ScreenshotButton|icons)\.js|^node_modules\/@sentry\/react-native\/dist\/js\/profiling\/integration\.js/;

/** The files a bundle's source map names, and for each package the builds (cjs, esm) they come from. */
function bundledPackages(mapFile: string) {
  const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
  const files = sources.map((s) => s.replace(/^\/+/, ''));
  const builds = new Map<string, Set<string>>();
  for (const file of files) {
    const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:.*\/)?(cjs|esm)\//.exec(file);
    if (m) builds.set(m[1]!, (builds.get(m[1]!) ?? new Set()).add(m[2]!));
  }
  return { files, builds };
}

test('Android and iOS bundles build as Hermes bytecode without warnings', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-export-'));
  const bundled: Record<string, ReturnType<typeof bundledPackages>> = {};
  try {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        out,
        '--source-maps',
      ],
      { cwd: root, env: { ...process.env, CI: '1' }, encoding: 'utf8' },
    );
    const output = `${run.stdout}\n${run.stderr}`;
    expect({ status: run.status, output }).toEqual({ status: 0, output: expect.any(String) });
    const complaints = output
      .split('\n')
      .filter((line) => /warn|missing|unable to resolve|not found|error/i.test(line));
    expect(complaints).toEqual([]);
    for (const platform of ['android', 'ios']) {
      const dir = path.join(out, '_expo', 'static', 'js', platform);
      const bundles = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
      expect(bundles).toHaveLength(1);
      const head = fs.readFileSync(path.join(dir, bundles[0]!)).subarray(0, 8);
      expect(head.equals(HERMES_MAGIC)).toBe(true);
      bundled[platform] = bundledPackages(path.join(dir, `${bundles[0]!}.map`));
    }
    for (const platform of ['android', 'ios']) {
      const { files, builds } = bundled[platform]!;
      // The browser-only parts of the error-reporting SDK stay out; a stand-in takes their place.
      expect([platform, files.filter((f) => LEFT_OUT.some((p) => f.includes(p)))]).toEqual([
        platform,
        [],
      ]);
      expect(files).toContain('src/platform/sentry-on-phones/leftOut.js');
      // The browser SDK's and @sentry/react's indexes give way to the stand-ins:
      // no browser tracing, profiling, feature-flag, page-metric or web-router
      // modules, nor the React Native SDK's feedback views and Hermes profiling.
      expect(files).toEqual(
        expect.arrayContaining([
          'src/platform/sentry-on-phones/browserPieces.js',
          'src/platform/sentry-on-phones/reactPieces.js',
          'src/platform/sentry-on-phones/browserUtilsPieces.js',
        ]),
      );
      expect([platform, files.filter((f) => NOT_ON_PHONES.test(f))]).toEqual([platform, []]);
      // What the kept SDK modules use is still there.
      expect(files).toEqual(
        expect.arrayContaining([
          'node_modules/@sentry/browser/build/npm/esm/prod/eventbuilder.js',
          'node_modules/@sentry/browser/build/npm/esm/prod/tracing/request.js',
          'node_modules/@sentry/react/build/esm/errorboundary.js',
        ]),
      );
      // One build of each package (inline requires once bundled both builds of the SDK's core).
      expect([platform, [...builds].filter(([, kinds]) => kinds.size > 1)]).toEqual([platform, []]);
      // Icons are drawn by code point: no icon package code or glyph map, only its font files.
      expect([
        platform,
        files.filter((f) => f.startsWith('node_modules/@expo/vector-icons/') && !/\.ttf$/.test(f)),
      ]).toEqual([platform, []]);
      expect(files).toContain('src/platform/fontAwesomeIcon.tsx');
      // The document was checked by the build: the schema library is not in the app.
      expect([platform, files.filter((f) => f.startsWith('node_modules/zod/'))]).toEqual([
        platform,
        [],
      ]);
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
