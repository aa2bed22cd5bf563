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

const { configDocumentPath } = require('../scripts/config-path') as {
  configDocumentPath: () => string;
};

const NOT_FROM_CALLER = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: undefined,
  EXPO_UNSTABLE_TREE_SHAKING: undefined,
  EXPO_NO_DOTENV: undefined,
};

const LEFT_OUT = [
  'node_modules/@sentry-internal/replay/',
  'node_modules/@sentry-internal/replay-canvas/',
  'node_modules/@sentry-internal/feedback/',
];

const NOT_ON_PHONES =
  /^node_modules\/@sentry\/(browser\/build\/npm\/esm\/prod\/(index\.js|profiling\/|integrations\/featureFlags\/|tracing\/browserTracingIntegration\.js|integrations\/webWorker\.js)|react\/build\/esm\/(index\.js|reactrouter|tanstackrouter))|^node_modules\/@sentry-internal\/browser-utils\/build\/esm\/(index\.js|metrics\/browserMetrics\.js)|^node_modules\/@sentry\/react-native\/dist\/js\/feedback\/(FeedbackWidget(\.styles)?|FeedbackWidgetProvider|FeedbackButton|ScreenshotButton|icons)\.js|^node_modules\/@sentry\/react-native\/dist\/js\/profiling\/integration\.js/;

// Modules that work by being run, not (only) by what they export. The tree
// shaking drops a module whose exports nobody uses, so each must still be here.
// The made ones are named by content: a pattern stands for them.
const SIDE_EFFECT_MODULES: [string | RegExp, string][] = [
  [
    'node_modules/react-native/Libraries/Core/InitializeCore.js',
    'timers, fetch, the global error handler: the runtime set up before the app',
  ],
  ['node_modules/expo/src/Expo.fx.tsx', "Expo's own start-up"],
  [
    'node_modules/expo/src/winter/runtime.native.ts',
    'URL, TextDecoder, FormData and other globals',
  ],
  ['node_modules/expo-asset/build/Asset.fx.js', 'bundled images and fonts load from the app'],
  ['node_modules/expo/src/launch/registerRootComponent.tsx', 'the root view the phone starts'],
  ['node_modules/react-native-url-polyfill/js/URL.js', 'the standard URL links are parsed with'],
  ['node_modules/react-native-url-polyfill/js/ios10Fix.js', "the polyfill's fix, run on import"],
  ['node_modules/promise/setimmediate/rejection-tracking.js', 'unhandled rejections are reported'],
  ['src/ads/registerAdViews.tsx', 'the ad views the pages show'],
  [
    'node_modules/@sentry/react-native/dist/js/integrations/default.js',
    'the error-reporting integrations set up at init',
  ],
  ['node_modules/expo-font/build/Font.js', "the app's fonts load"],
  [/^node_modules\/\.cache\/app-font-files\/\w+\.js$/, "the font files of the document's faces"],
];

/** The side-effect modules `files` (a bundle's source map sources) lacks, with what they do. */
function missingSideEffectModules(files: string[]): string[] {
  return SIDE_EFFECT_MODULES.filter(([module]) =>
    typeof module === 'string' ? !files.includes(module) : !files.some((f) => module.test(f)),
  ).map(([module, what]) => `${String(module)} (${what})`);
}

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

test('the side-effect check names each module a bundle lacks', () => {
  const all = [
    ...SIDE_EFFECT_MODULES.flatMap(([m]) => (typeof m === 'string' ? [m] : [])),
    'node_modules/.cache/app-font-files/f544abf165d2.js',
    'src/app/main.tsx',
  ];
  expect(missingSideEffectModules(all)).toEqual([]);
  expect(
    missingSideEffectModules(all.filter((f) => !/Asset\.fx\.js$|^src\/ads\/|\.cache\//.test(f))),
  ).toEqual([
    'node_modules/expo-asset/build/Asset.fx.js (bundled images and fonts load from the app)',
    'src/ads/registerAdViews.tsx (the ad views the pages show)',
    "/^node_modules\\/\\.cache\\/app-font-files\\/\\w+\\.js$/ (the font files of the document's faces)",
  ]);
});

test('Android and iOS bundles build tree-shaken as Hermes bytecode without warnings', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-export-'));
  const bundled: Record<string, ReturnType<typeof bundledPackages>> = {};
  const document = JSON.parse(fs.readFileSync(configDocumentPath(), 'utf8')) as {
    analytics: { appIdentifier: string };
  };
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
      // The project's .env decides the tree shaking, as it does for a release build.
      { cwd: root, env: { ...process.env, ...NOT_FROM_CALLER, CI: '1' }, encoding: 'utf8' },
    );
    const output = `${run.stdout}\n${run.stderr}`;
    expect({ status: run.status, output }).toEqual({ status: 0, output: expect.any(String) });
    expect(output).toContain('Experimental tree shaking is enabled.');
    const complaints = output
      .split('\n')
      .filter((line) => /warn|missing|unable to resolve|not found|error/i.test(line));
    expect(complaints).toEqual([]);
    for (const platform of ['android', 'ios']) {
      const dir = path.join(out, '_expo', 'static', 'js', platform);
      const bundles = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
      expect(bundles).toHaveLength(1);
      const bytecode = fs.readFileSync(path.join(dir, bundles[0]!));
      expect(bytecode.subarray(0, 8).equals(HERMES_MAGIC)).toBe(true);
      // The checked document is a JSON module, which the bytecode's source map
      // does not name: its strings stand for it.
      expect([platform, bytecode.includes(document.analytics.appIdentifier)]).toEqual([
        platform,
        true,
      ]);
      bundled[platform] = bundledPackages(path.join(dir, `${bundles[0]!}.map`));
    }
    for (const platform of ['android', 'ios']) {
      const { files, builds } = bundled[platform]!;
      // The browser-only parts of the error-reporting SDK stay out; a stand-in takes their place.
      expect([platform, files.filter((f) => LEFT_OUT.some((p) => f.includes(p)))]).toEqual([
        platform,
        [],
      ]);
      expect(files).toContain('src/platform/reporting/sentry-on-phones/leftOut.js');
      expect([platform, missingSideEffectModules(files)]).toEqual([platform, []]);
      // The browser SDK's and @sentry/react's indexes give way to the stand-ins:
      // no browser tracing, profiling, feature-flag, page-metric or web-router
      // modules, nor the React Native SDK's feedback views and Hermes profiling.
      expect(files).toEqual(
        expect.arrayContaining([
          'src/platform/reporting/sentry-on-phones/browserPieces.js',
          'src/platform/reporting/sentry-on-phones/reactPieces.js',
          'src/platform/reporting/sentry-on-phones/browserUtilsPieces.js',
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
      expect(files).toContain('src/platform/fonts/fontAwesomeIcon.tsx');
      // Nothing is sold: no purchase SDK, and the purchase start-up and notices are stand-ins.
      expect([
        platform,
        files.filter((f) =>
          /^node_modules\/expo-iap\/|^src\/app\/purchases\/(startPurchases|PurchaseNoticeHost)\.tsx?$/.test(
            f,
          ),
        ),
      ]).toEqual([platform, []]);
      expect(files).toContain('src/app/purchases/startPurchases.absent.ts');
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

test('an app without ad units bundles the stand-ins, not the ads SDK or the tracking module', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-export-no-ads-'));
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
      {
        cwd: root,
        env: {
          ...process.env,
          ...NOT_FROM_CALLER,
          CI: '1',
          APP_CONFIG: path.join(root, 'apps', 'sample', 'no-ads.json'),
        },
        encoding: 'utf8',
      },
    );
    expect({ status: run.status, output: `${run.stdout}\n${run.stderr}` }).toEqual({
      status: 0,
      output: expect.any(String),
    });
    for (const platform of ['android', 'ios']) {
      const dir = path.join(out, '_expo', 'static', 'js', platform);
      const map = fs.readdirSync(dir).find((f) => f.endsWith('.hbc.map'));
      const { files } = bundledPackages(path.join(dir, map!));
      const sdks = files.filter((f) =>
        /^node_modules\/(react-native-google-mobile-ads|expo-tracking-transparency)\//.test(f),
      );
      expect([platform, sdks]).toEqual([platform, []]);
      expect(files).toEqual(
        expect.arrayContaining([
          'src/platform/ads/absent-sdks/googleMobileAds.js',
          'src/platform/ads/absent-sdks/trackingTransparency.js',
        ]),
      );
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
