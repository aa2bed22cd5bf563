/**
 * Runs the real `expo prebuild` for Android and iOS, offline, into a copy of
 * the project, once per configuration document, and checks what came out.
 * @jest-environment node
 */
import { execFileSync, spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { imageSize } from '../src/config/imageSize';
import { privacyManifest } from '../src/config/privacyDeclarations';
import { GENERIC_TRACKING_TEXT } from '../src/config/releaseWarnings';
import { DEFAULT_STRINGS } from '../src/config/strings';
// Untyped CommonJS packages that Expo's own tooling brings: the Xcode
// project parser, and an image decoder independent of the plugin's own.
const xcode = require('xcode');
/**
 * These two plugin functions are also called directly, in this process: `copyAssetFolder` by the
 * last test and `addFolderReference` by the folder-reference test, which apply them on top of an
 * earlier result. The prebuild runs here always start from a copy without native folders, so they
 * don't reach that case.
 */
const { addFolderReference, copyAssetFolder } = require('./withAppAssets');
const {
  GOOGLE_SKADNETWORK_ID,
  BLOCKED_ANDROID_PERMISSIONS,
  AD_ID_PERMISSION,
  ORIENTATIONS,
} = require('./nativeSettings');
/**
 * Just the part of the decoder that is used here. `bitmap.data` holds four bytes per pixel, red,
 * green, blue and alpha, so the loops over it step by 4 and read the alpha at offset 3.
 */
const Jimp: {
  read(file: string): Promise<{ bitmap: { data: Uint8Array } }>;
} = require('jimp-compact');

// Four minutes, in milliseconds, for hooks as well as tests: the `beforeAll` below copies the
// project and runs two whole prebuilds, far beyond Jest's default of five seconds.
jest.setTimeout(240000);

const root = path.resolve(__dirname, '..');
/**
 * Resolved from this project's dependencies and started with `process.execPath`, so the prebuild
 * uses the installed CLI and the same Node as the tests, whatever is on the PATH.
 */
const expoCli = require.resolve('expo/bin/cli');

// What is not part of the project's sources: built output, native projects, dependencies.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'artifacts']);

/** A copy of the project (holding the sample app's folder, as the project does). */
function projectCopy(): string {
  // `mkdtempSync` appends random characters, so each call gets a new folder of its own and the
  // copies of different apps never mix. The caller must delete it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  fs.cpSync(root, dir, {
    recursive: true,
    // `cpSync` asks this for each path, starting with `root` itself, and a refused folder is not
    // entered at all. The test is on the last path segment, so the names apply at any depth: a
    // source folder called `ios` somewhere deep in the project is left out too, as is whatever
    // starts with `dist`.
    filter: (src) => {
      const name = path.basename(src);
      return !SKIPPED.has(name) && !name.startsWith('dist');
    },
  });
  // Dependencies are linked, not copied, which keeps the copy small while modules still resolve
  // from inside it. Deleting the copy recursively removes the link and leaves the real
  // node_modules alone.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The document a prebuild of `dir` reads: a sample document stays in the
 * copy's own apps/sample/; any other app is copied to a folder of its own
 * outside the project (document and downloaded_assets/ side by side).
 */
function placeApp(dir: string, docPath: string): string {
  const sample = path.join(root, 'apps', 'sample');
  // Only documents directly in apps/sample/ count here, because `projectCopy` has already brought
  // them along: apps/sample/push.json becomes `dir`/apps/sample/push.json. A document in
  // apps/green/ lies inside the project too, yet takes the other path and gets its own temporary
  // folder.
  if (path.dirname(docPath) === sample)
    return path.join(dir, 'apps', 'sample', path.basename(docPath));
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-app-'));
  // The whole folder goes along, not just the document, so that the paths the document gives
  // relative to itself still lead to files. The caller has to delete this folder separately from
  // `dir`.
  fs.cpSync(path.dirname(docPath), folder, { recursive: true });
  return path.join(folder, path.basename(docPath));
}

/** Runs the prebuild; answers what it printed (both streams), throws them when it fails. */
function prebuild(dir: string, platform: 'android' | 'ios', document: string): string {
  // `spawnSync` hands back stdout, stderr and the status together, where `execFileSync` would
  // return stdout alone; the tests search both streams for warnings. The keys after
  // `...process.env` win over inherited ones, so an APP_CONFIG set in the developer's shell can't
  // redirect the run to another document.
  const run = spawnSync(
    process.execPath,
    [expoCli, 'prebuild', '--no-install', '--platform', platform],
    {
      cwd: dir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        APP_CONFIG: document,
        APP_CONFIG_CHECKED: '',
      },
      encoding: 'utf8',
    },
  );
  // The status is null when the process was killed or could not start, and that counts as a
  // failure as well. Copying `run` onto the error carries its `stdout` and `stderr` along, which
  // the missing-asset test reads to find the message.
  if (run.status !== 0) throw Object.assign(new Error('prebuild failed'), run);
  return `${run.stdout}${run.stderr}`;
}

/** Every file under `dir`, relative, sorted. */
function filesUnder(dir: string): string[] {
  // The recursive listing contains folders too, hence the `isFile` filter; an empty folder
  // therefore leaves no trace in the result. Forward slashes and sorting make two listings
  // comparable with `toEqual` on any platform.
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((p) => fs.statSync(path.join(dir, p)).isFile())
    .map((p) => p.split(path.sep).join('/'))
    .sort();
}

/** The asset paths a document names: page documents, card and splash images. */
function namedAssets(doc: Doc): string[] {
  // The error page is on the list for every app, although no member of the document names it. An
  // image used twice appears twice, which is harmless because the caller only checks that each
  // path exists.
  const named = ['downloaded_assets/error_page.html'];
  for (const page of doc.pages) {
    if (page.htmlAsset) named.push(page.htmlAsset);
    for (const card of Object.values(page.cards ?? {})) if (card.image) named.push(card.image);
  }
  if (doc.splash) named.push(doc.splash.backgroundImage, doc.splash.centerImage);
  return named;
}

/**
 * It rounds and formats just as the plugin's own mean does, so the two strings can be compared
 * exactly. A channel with the values 0 and 255 has the mean 127.5, rounds to 128 and gives "80"; a
 * mean of 5 is padded to "05", without which the colour would lose a digit.
 */
async function meanColour(file: string): Promise<string> {
  const { data } = (await Jimp.read(file)).bitmap;
  const sum = [0, 0, 0];
  // The inner loop stops before the alpha byte, so a transparent pixel weighs as much as an opaque
  // one.
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c += 1) sum[c]! += data[i + c]!;
  const count = data.length / 4;
  return (
    '#' +
    sum
      .map((s) =>
        Math.round(s / count)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

/**
 * The members the tests read, not the full format. The documents are cast to this type straight
 * after `JSON.parse`, so nothing checks them against it at run time. Where a member may be null,
 * the tests treat null and absent alike, by truthiness.
 */
interface Doc {
  appName: string;
  appVersion: string;
  versionCode: number;
  packageId: string;
  nativeBuild?: {
    admobAndroidAppId?: string;
    admobIosAppId?: string;
    iosTrackingUsageDescription?: string;
    skAdNetworkIdentifiers?: string[];
    appIcon?: string;
    /**
     * `backgroundColor`, like the values in `colors` below, has four characters ahead of its
     * RRGGBB digits; the tests drop them with `slice(4)` before comparing with the `#RRGGBB` that
     * lands in the native files.
     */
    androidAdaptiveIcon?: { foregroundImage: string; backgroundColor: string };
    orientation?: 'portrait' | 'landscape' | 'any';
  };
  pages: { route: string; htmlAsset?: string; cards?: Record<string, { image?: string }> }[];
  deepLinks?: { scheme?: string; hosts?: string[] };
  splash?: { backgroundImage: string; centerImage: string } | null;
  appBar?: { brightness?: 'light' | 'dark' };
  fileLinks?: object | null;
  reviewPrompt?: object | null;
  defaultLanguage?: string;
  strings?: Record<string, Record<string, string>>;
  interstitialUnits?: unknown[];
  bannerUnits?: unknown[];
  nativeUnits?: unknown[];
  colors: { background: string; primary: string };
  pushNotifications?: { androidServicesFile: string; iosServicesFile: string };
  purchases?: { removeAdsProductId: string } | null;
}

/** Whether the document names an ad unit in any list. */
function hasAds(doc: Doc): boolean {
  // A missing list and an empty one both count as no units, so one entry in a single list is
  // enough for true. The result decides what the tests expect of the ads SDK, the app ids, the
  // tracking text and the advertising id permission.
  return [doc.interstitialUnits, doc.bannerUnits, doc.nativeUnits].some(
    (l) => (l ?? []).length > 0,
  );
}

/** The React Native packages autolinking links into `dir` for `platform` with `document`. */
function linkedPackages(dir: string, platform: 'android' | 'ios', document: string): string[] {
  // It runs the autolinking command inside the copy with the same APP_CONFIG as the prebuild, so
  // that both answer for the same app. A non-zero exit throws, and `stdio: 'pipe'` keeps the
  // child's error output off the test's terminal.
  const out = execFileSync(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'react-native-config',
      '--json',
      '--platform',
      platform,
    ],
    { cwd: dir, env: { ...process.env, APP_CONFIG: document }, encoding: 'utf8', stdio: 'pipe' },
  );
  return Object.keys(JSON.parse(out).dependencies);
}

/** An app as `npm run new-app` makes it (no ad units, no nativeBuild), in a folder of its own. */
function newApp(): string {
  // The script gets a path that doesn't exist yet, inside a fresh temporary folder. The document
  // therefore lies two levels below that folder, which the `afterAll` under the table relies on.
  const folder = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-new-app-')), 'app');
  execFileSync(process.execPath, [path.join(root, 'scripts', 'new-app.mjs'), folder], {
    stdio: 'pipe',
  });
  return path.join(folder, 'app-config.json');
}

const sampleAssets = path.join(root, 'apps', 'sample', 'downloaded_assets');
/**
 * Each entry is the name shown in the test title, the document, and the asset folder the native
 * projects should match. The position matters for one entry: the missing-asset test takes
 * `apps[2]` and expects messages with that app's routes, so new apps belong at the end.
 */
const apps: [string, string, string][] = [
  ['the shipped app', path.join(root, 'apps', 'sample', 'app-config.json'), sampleAssets],
  ['an app without a splash', path.join(root, 'apps', 'sample', 'no-splash.json'), sampleAssets],
  [
    'another app, in a folder outside the project',
    path.join(__dirname, 'fixtures', 'other-app', 'app-config.json'),
    path.join(__dirname, 'fixtures', 'other-app', 'downloaded_assets'),
  ],
];
apps.push([
  'an app with push notifications',
  path.join(root, 'apps', 'sample', 'push.json'),
  sampleAssets,
]);
// Every optional member on, with its own languages (German).
apps.push([
  'the complete example, every optional member on',
  path.join(root, 'apps', 'green', 'complete.json'),
  path.join(root, 'apps', 'green', 'downloaded_assets'),
]);
/**
 * This runs while the file loads, not in a hook, because `describe.each` needs the finished table
 * when it registers the tests, and that is before any `beforeAll` runs.
 */
const newAppDoc = newApp();
apps.push([
  'an app made by new-app, without ad units',
  newAppDoc,
  path.join(path.dirname(newAppDoc), 'downloaded_assets'),
]);
// From <temp>/app/app-config.json the first `dirname` gives <temp>/app and the second <temp>, the
// folder `newApp` created.
afterAll(() => fs.rmSync(path.dirname(path.dirname(newAppDoc)), { recursive: true, force: true }));

// The body runs while tests are being registered, so the document is read here, but `dir`,
// `iosApp`, `placed` and `prebuildOutput` get their values only in `beforeAll` and may be used
// only inside tests and hooks. All tests of one app read the same pair of generated projects; a
// test that changed files there would affect those after it.
describe.each(apps)('prebuild of %s', (_name, docPath, assetsDir) => {
  const doc = JSON.parse(fs.readFileSync(docPath, 'utf8')) as Doc;
  const nativeBuild = doc.nativeBuild ?? {};
  const ads = hasAds(doc);
  let dir = '';
  let iosApp = '';

  let placed = '';
  let prebuildOutput = '';

  beforeAll(() => {
    // The order is fixed: `placeApp` needs the copy, and both prebuilds need the placed document.
    // The two outputs are joined, so a later search for a warning covers Android and iOS at once.
    // If either run fails, `prebuild` throws and the app's tests fail with it.
    dir = projectCopy();
    placed = placeApp(dir, docPath);
    prebuildOutput = prebuild(dir, 'android', placed) + prebuild(dir, 'ios', placed);
    // The prebuild chooses the Xcode project's name, so it is looked up, not assumed. With the
    // extension removed the same path is the folder of the app's native sources:
    // ios/Name.xcodeproj gives ios/Name. Tests that need the project file add the extension again.
    const projects = fs.readdirSync(path.join(dir, 'ios')).filter((f) => f.endsWith('.xcodeproj'));
    expect(projects).toHaveLength(1);
    iosApp = path.join(dir, 'ios', projects[0]!.replace(/\.xcodeproj$/, ''));
  });
  afterAll(() => {
    // Cleanup also runs after a `beforeAll` that failed halfway, when one or both of these paths
    // may not have been set.
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
    // A sample document lies inside `dir` and has gone with it. For any other app `placeApp` made
    // a separate folder, which is the document's parent.
    if (placed && !placed.startsWith(dir)) {
      fs.rmSync(path.dirname(placed), { recursive: true, force: true });
    }
  });

  test('leaves the record of this store build that pack-content checks packs against', () => {
    // The copy leaves out .expo, so a record found here was written by this prebuild and not
    // carried over from the developer's checkout.
    const file = path.join(dir, '.expo', 'store-builds', `${doc.packageId}.json`);
    const record = JSON.parse(fs.readFileSync(file, 'utf8'));
    expect(record.members).toMatchObject({
      appName: doc.appName,
      appVersion: doc.appVersion,
      versionCode: doc.versionCode,
      packageId: doc.packageId,
    });
    // Only the store-only members: the pages are what packs change.
    expect(record.members).not.toHaveProperty('pages');
  });

  test('Android: package, version code, AdMob app id, INTERNET and the link-scheme queries', async () => {
    const gradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId '${doc.packageId}'`);
    // The word boundary keeps a shorter number from matching a longer one: without it, version
    // code 1 would be found in `versionCode 12`. The other two values are closed by their quotes
    // and need no such care.
    expect(gradle).toMatch(new RegExp(`versionCode ${doc.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${doc.appVersion}"`);
    // Release builds take the upload key from Gradle properties when they are given.
    expect(gradle).toContain(
      "signingConfig findProperty('APP_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    );
    // and fail before compiling without it (withReleaseSigning.test.ts runs that check in Gradle).
    expect(gradle).toContain(
      "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { it.dependsOn('checkAppUploadKey') }",
    );

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    // The bare names, whether or not an entry is marked for removal. The `declared` list keeps
    // that mark, and the checks that tell a kept permission from a blocked one use it.
    const permissions = (manifest.manifest['uses-permission'] ?? []).map(
      (p) => p.$['android:name'],
    );
    // Kept: the network and the advertising id the ads need. Blocked: what
    // the template brings and the app never uses, removed at the manifest merge.
    const declared = (manifest.manifest['uses-permission'] ?? []).map((p) => ({
      name: p.$['android:name'],
      removed: (p.$ as Record<string, string>)['tools:node'] === 'remove',
    }));
    expect(declared).toContainEqual({ name: 'android.permission.INTERNET', removed: false });
    // The advertising id only with ads; without, marked for removal (Play's declaration says no).
    expect(declared.filter((p) => p.name === AD_ID_PERMISSION)).toEqual([
      { name: AD_ID_PERMISSION, removed: !ads },
    ]);
    // The same one-entry rule: a blocked permission that is merely absent fails here, because a
    // library could then still add it during the merge.
    for (const blocked of BLOCKED_ANDROID_PERMISSIONS as string[]) {
      expect(declared.filter((p) => p.name === blocked)).toEqual([
        { name: blocked, removed: true },
      ]);
    }
    expect(permissions).toContain('android.permission.INTERNET');
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe(
      ORIENTATIONS[nativeBuild.orientation ?? 'portrait'].android,
    );
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Turned into a name-to-value object, so an absent entry reads as undefined. That is just what
    // is expected of the AdMob id when the document has no ad units.
    const meta = Object.fromEntries(
      (app['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
    );
    expect(meta['com.google.android.gms.ads.APPLICATION_ID']).toBe(
      ads ? nativeBuild.admobAndroidAppId : undefined,
    );
    // Takes the scheme of each intent in the first `queries` element. Intents without data give
    // undefined, which `arrayContaining` ignores, as it does schemes beyond the listed ones.
    const queried = (manifest.manifest.queries?.[0]?.intent ?? []).map(
      (i) => i.data?.[0]?.$['android:scheme'],
    );
    expect(queried).toEqual(
      expect.arrayContaining(['http', 'https', 'market', 'sms', 'mailto', 'tel']),
    );
    const strings = fs.readFileSync(
      path.join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      'utf8',
    );
    // The name is compared as raw XML text, so an app added to the table needs a name without
    // characters that XML escapes, such as an ampersand.
    expect(strings).toContain(`<string name="app_name">${doc.appName}</string>`);
    // Without it Android keeps the light look whatever the system says.
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>automatic</);
  });

  test('iOS: bundle id, version, AdMob app id, tracking text, SKAdNetwork ids and queried schemes', () => {
    const info = plist.parse(fs.readFileSync(path.join(iosApp, 'Info.plist'), 'utf8'));
    expect(info.CFBundleDisplayName).toBe(doc.appName);
    expect(info.CFBundleShortVersionString).toBe(doc.appVersion);
    // The property list stores the build number as text, so version code 12 has to appear as "12".
    expect(info.CFBundleVersion).toBe(String(doc.versionCode));
    expect(info.GADApplicationIdentifier).toBe(ads ? nativeBuild.admobIosAppId : undefined);
    // Export compliance: HTTPS and signature checks only.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    if (!ads) {
      // No ads SDK, so no tracking prompt and no ad networks to attribute installs to.
      expect(info.NSUserTrackingUsageDescription).toBeUndefined();
      expect(info.SKAdNetworkItems).toBeUndefined();
    } else if (nativeBuild.iosTrackingUsageDescription !== undefined) {
      // The branch asks whether the text is defined, not whether it is truthy, so an empty text in
      // the document would be expected as it is and not replaced by the generic one.
      expect(info.NSUserTrackingUsageDescription).toBe(nativeBuild.iosTrackingUsageDescription);
    } else {
      // The generic text the release check warns about.
      expect(info.NSUserTrackingUsageDescription).toBe(GENERIC_TRACKING_TEXT);
    }
    if (ads) {
      const skIds = (info.SKAdNetworkItems ?? []).map(
        (item: { SKAdNetworkIdentifier: string }) => item.SKAdNetworkIdentifier,
      );
      // Google's identifier first whenever AdMob runs on iOS, then the document's, each once.
      const expectedIds = [
        ...new Set([
          ...(nativeBuild.admobIosAppId ? [GOOGLE_SKADNETWORK_ID] : []),
          ...(nativeBuild.skAdNetworkIdentifiers ?? []),
        ]),
      ];
      // Order counts in this comparison. A `Set` keeps the first occurrence, so if G is Google's
      // identifier and the document lists A and G, the expected list is G, A: G stays in front and
      // isn't repeated.
      expect(skIds).toEqual(expectedIds);
      // The literal guards the constant itself, since a wrong `GOOGLE_SKADNETWORK_ID` would
      // satisfy the comparison above on both sides. It also means that each app here with ad units
      // must end up with this identifier.
      expect(skIds).toContain('cstr6suwn9.skadnetwork');
    }
    const turns = ORIENTATIONS[nativeBuild.orientation ?? 'portrait'].ios;
    expect(info.UISupportedInterfaceOrientations).toEqual(turns);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(turns);
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['http', 'https', 'mailto', 'tel', 'sms']),
    );
    expect(info.UIUserInterfaceStyle).toBe('Automatic');
    // Dark icons over a light app bar, light ones over a dark bar.
    expect(info.UIStatusBarStyle).toBe(
      doc.appBar?.brightness === 'dark'
        ? 'UIStatusBarStyleLightContent'
        : 'UIStatusBarStyleDarkContent',
    );

    const pbxproj = fs.readFileSync(path.join(`${iosApp}.xcodeproj`, 'project.pbxproj'), 'utf8');
    // The project file repeats the id for each build configuration, with or without quotes, and
    // the pattern accepts both. The sets fold the repeats together, so one configuration left with
    // a different id adds a second member and fails the check.
    const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    expect(bundleIds.length).toBeGreaterThan(0);
    expect(new Set(bundleIds)).toEqual(new Set([doc.packageId]));
  });

  test('the ads SDK and the tracking prompt are linked on both platforms only with ad units', () => {
    // The ads library's plugin warns of a crash when an app id is missing; it never runs without ads.
    expect(prebuildOutput).not.toMatch(/Google Mobile Ads SDK will crash/);
    for (const platform of ['android', 'ios'] as const) {
      const linked = linkedPackages(dir, platform, placed);
      // Pairing the result with the platform puts the platform's name into the failure message,
      // which a bare boolean inside a loop would not. The backup test does the same with attribute
      // and section names.
      expect([platform, linked.includes('react-native-google-mobile-ads')]).toEqual([
        platform,
        ads,
      ]);
      // The rest of the React Native packages stay linked.
      expect(linked).toEqual(
        expect.arrayContaining(['react-native-webview', '@sentry/react-native']),
      );
    }
    // Expo's autolinking takes the modules to leave out from these two files on every build.
    const settings = fs.readFileSync(path.join(dir, 'android', 'settings.gradle'), 'utf8');
    const podfile = fs.readFileSync(path.join(dir, 'ios', 'Podfile'), 'utf8');
    // The list set right before Expo's modules are linked, and the one use_expo_modules! takes.
    const gradleList =
      /expoAutolinking\.exclude = \[(.*)\]\nexpoAutolinking\.useExpoModules\(\)/.exec(
        settings,
      )?.[1];
    const podList = /use_expo_modules!\(exclude: \[(.*)\]\)/.exec(podfile)?.[1];
    // The captured text is what stands between the brackets, so wrapping it in brackets again
    // makes it a JSON array, provided the names are in double quotes: `"expo-sharing", "expo-iap"`
    // gives two names. No match gives an empty list.
    const names = (list: string | undefined) => (list ? (JSON.parse(`[${list}]`) as string[]) : []);
    // Each module goes with what the document uses; iOS alone opens links in an in-app browser.
    const expected = [
      ...(ads ? [] : ['expo-tracking-transparency']),
      ...(doc.fileLinks ? [] : ['expo-sharing']),
      ...(doc.reviewPrompt ? [] : ['expo-store-review']),
      ...(doc.purchases ? [] : ['expo-iap']),
    ];
    // Order matters in both comparisons, so `expected` must list the modules in the order the
    // plugin writes them. The Android list is never empty, so a settings file where the pattern
    // finds nothing fails here.
    expect(names(gradleList)).toEqual([...expected, 'expo-web-browser']);
    expect(names(podList)).toEqual(expected);
    // With nothing to leave out, the comparison above would also pass if the Podfile had no such
    // call at all. This makes sure the plain call, without a list, is there.
    if (expected.length === 0) expect(podfile).toMatch(/^\s*use_expo_modules!\s*$/m);
  });

  test("in-app purchases: the billing plugin and Play's BILLING permission only with purchases", async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    // Each BILLING entry is reduced to its `tools:node` value, or to "declared" when it has none.
    // The one-element comparison below then also catches a permission that is missing or written
    // twice.
    const billing = (manifest.manifest['uses-permission'] ?? [])
      .filter((p) => p.$['android:name'] === 'com.android.vending.BILLING')
      .map((p) => (p.$ as Record<string, string>)['tools:node'] ?? 'declared');
    // Without purchases it is removed at the manifest merge, whatever a library brings.
    expect(billing).toEqual([doc.purchases ? 'declared' : 'remove']);
    expect(/expo-iap/.test(prebuildOutput)).toBe(Boolean(doc.purchases));
  });

  test('Android backups and device transfers leave out the content packs, nothing else', async () => {
    const main = path.join(dir, 'android', 'app', 'src', 'main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(main, 'AndroidManifest.xml'),
    );
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
      string,
      string
    >;
    expect(app['android:allowBackup']).toBe('true');
    const rules = (attribute: string) => {
      const name = /^@xml\/(\w+)$/.exec(app[attribute] ?? '')?.[1];
      expect([attribute, name]).toEqual([attribute, expect.any(String)]);
      return fs.readFileSync(path.join(main, 'res', 'xml', `${name}.xml`), 'utf8');
    };
    // Includes are collected along with excludes, so a rule of either kind beyond the expected one
    // shows up as an extra row. `slice(1)` drops the full match: `<exclude domain="file"
    // path="content"/>` becomes exclude, file, content.
    const exclusions = (xml: string) =>
      [...xml.matchAll(/<(include|exclude) domain="(\w+)" path="([^"]*)"/g)].map((m) => m.slice(1));
    // Android 11 and older read the full-backup rules, 12 and newer the extraction rules.
    expect(exclusions(rules('android:fullBackupContent'))).toEqual([
      ['exclude', 'file', 'content'],
    ]);
    const extraction = rules('android:dataExtractionRules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and checked alone, because an exclusion in one does not apply to
      // the other. A missing section yields no rows and so fails under its own name.
      const part = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      expect([section, exclusions(part)]).toEqual([section, [['exclude', 'file', 'content']]]);
    }
  });

  test('iOS: the photo-library text with file links, which the share sheet needs to save a picture', () => {
    const info = plist.parse(fs.readFileSync(path.join(iosApp, 'Info.plist'), 'utf8'));
    if (doc.fileLinks) {
      expect(info.NSPhotoLibraryAddUsageDescription).toBe(
        `${doc.appName} saves the pictures and videos you choose to your photo library.`,
      );
    } else {
      expect(info.NSPhotoLibraryAddUsageDescription).toBeUndefined();
    }
  });

  test('iOS: the privacy manifest declares what the document collects, and never a tracking domain', () => {
    const manifest = plist.parse(
      fs.readFileSync(path.join(iosApp, 'PrivacyInfo.xcprivacy'), 'utf8'),
    ) as ReturnType<typeof privacyManifest>;
    // Written from the same table as the store answers check-config --release prints.
    expect(manifest).toEqual(privacyManifest(doc));
    // The comparison above sets the file against the function that describes it, and a mistake in
    // that function would pass. These checks state the main answers independently: no tracking
    // domains, and tracking, device id and advertising data exactly when there are ad units.
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    expect(manifest.NSPrivacyTracking).toBe(ads);
    const declared = manifest.NSPrivacyCollectedDataTypes.map((d) => d.NSPrivacyCollectedDataType);
    expect(declared).toContain('NSPrivacyCollectedDataTypeCrashData');
    expect(declared.includes('NSPrivacyCollectedDataTypeDeviceID')).toBe(ads);
    expect(declared.includes('NSPrivacyCollectedDataTypeAdvertisingData')).toBe(ads);
  });

  test('iOS: the photo-library text in each of the document’s other languages', () => {
    // The default language is left out, and is English when the document names none. A document
    // without further languages gives an empty loop, and the test passes without checking a file.
    const languages = Object.keys(doc.strings ?? {}).filter(
      (l) => l !== (doc.defaultLanguage ?? 'en'),
    );
    for (const language of languages) {
      const file = path.join(iosApp, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
      if (!doc.fileLinks) {
        expect(fs.existsSync(file)).toBe(false);
        continue;
      }
      // The language's own text, else the default language's.
      const text =
        doc.strings![language]!.photoLibraryAddUsage ??
        doc.strings![doc.defaultLanguage ?? 'en']?.photoLibraryAddUsage ??
        DEFAULT_STRINGS.photoLibraryAddUsage;
      // `replace` with a string fills in only the first `{appName}`, so the expectation holds for
      // texts that use the placeholder at most once.
      expect(fs.readFileSync(file, 'utf8')).toContain(
        `NSPhotoLibraryAddUsageDescription = "${text.replace('{appName}', doc.appName)}";`,
      );
    }
  });

  test('deep links: the scheme and, for each host, verified https links on the page routes', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const filters = activity['intent-filter'] ?? [];
    const dataOf = (f: (typeof filters)[number]) => (f.data ?? []).map((d) => d.$);
    // Browsable filters that carry a scheme other than https: this finds the app's own scheme and
    // leaves out the launcher entry and the verified web links, which are checked separately
    // through `verified`.
    const schemeFilters = filters.filter(
      (f) =>
        f.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE') &&
        dataOf(f).some((d) => d['android:scheme'] && d['android:scheme'] !== 'https'),
    );
    const verified = filters.filter((f) => f.$?.['android:autoVerify'] === 'true');
    const info = plist.parse(fs.readFileSync(path.join(iosApp, 'Info.plist'), 'utf8'));
    const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap(
      (t: { CFBundleURLSchemes: string[] }) => t.CFBundleURLSchemes,
    );
    // The file may be absent when the app needs no entitlement. The empty object then makes
    // `domains` an empty list, which is the right answer for a document without deep links.
    const entitlementsFile = fs.readdirSync(iosApp).find((f) => f.endsWith('.entitlements'));
    const entitlements = entitlementsFile
      ? plist.parse(fs.readFileSync(path.join(iosApp, entitlementsFile), 'utf8'))
      : {};
    const domains = entitlements['com.apple.developer.associated-domains'] ?? [];

    if (!doc.deepLinks) {
      expect(verified).toEqual([]);
      expect(domains).toEqual([]);
      expect(urlSchemes).not.toContain('fieldnotes');
      return;
    }
    // The other app names no scheme: it gets the last segment of its package id.
    const scheme = doc.deepLinks.scheme ?? 'fieldnotes';
    expect(schemeFilters.flatMap(dataOf).map((d) => d['android:scheme'])).toContain(scheme);
    expect(urlSchemes).toContain(scheme);

    const hosts = doc.deepLinks.hosts ?? [];
    // One filter is expected to carry all hosts and routes. Android combines the data elements
    // within a filter, so each host is matched with each path, and the sets below needn't care how
    // schemes, hosts and paths are spread over the elements.
    expect(verified).toHaveLength(1);
    const data = dataOf(verified[0]!);
    const routes = doc.pages.map((p) => p.route);
    expect(new Set(data.map((d) => d['android:scheme']))).toEqual(new Set(['https']));
    expect(new Set(data.map((d) => d['android:host']))).toEqual(new Set(hosts));
    expect(new Set(data.map((d) => d['android:path']))).toEqual(new Set(routes));
    expect(domains).toEqual(hosts.map((h) => `applinks:${h}`));
    // iOS hands scheme links and universal links to the app's link listener.
    const delegate = fs.readFileSync(path.join(iosApp, 'AppDelegate.swift'), 'utf8');
    expect(delegate).toMatch(/RCTLinkingManager\.application\(\s*app,\s*open: url/);
    expect(delegate).toMatch(
      /RCTLinkingManager\.application\(\s*application,\s*continue: userActivity/,
    );
  });

  test('iOS: the Xcode project’s version and build number are the document’s', () => {
    const project = xcode.project(path.join(`${iosApp}.xcodeproj`, 'project.pbxproj'));
    project.parseSync();
    // The project file is a graph of ids: the target names its configuration list, the list names
    // the configurations, and each of those holds the build settings. Going through the target
    // leaves out the project-wide configurations, which have a list of their own.
    const target = project.getFirstTarget().firstTarget;
    const list = project.pbxXCConfigurationList()[target.buildConfigurationList];
    const configurations = project.pbxXCBuildConfigurationSection();
    // The parser keeps the quotes that some values have in the file, so `"1.2.0"` has to lose them
    // before it can equal the document's version.
    const unquote = (v: unknown) => String(v).replace(/^"|"$/g, '');
    // Without a lower bound, an empty list would let the loop below pass with nothing checked.
    expect(list.buildConfigurations.length).toBeGreaterThanOrEqual(2);
    for (const { value } of list.buildConfigurations as { value: string }[]) {
      const settings = configurations[value].buildSettings;
      expect(unquote(settings.MARKETING_VERSION)).toBe(doc.appVersion);
      expect(unquote(settings.CURRENT_PROJECT_VERSION)).toBe(String(doc.versionCode));
    }
  });

  test('the app icon, and Android’s adaptive icon when the document names one', async () => {
    const res = path.join(dir, 'android', 'app', 'src', 'main', 'res');
    const adaptive = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
    const iconSet = path.join(iosApp, 'Images.xcassets', 'AppIcon.appiconset');
    const iconFile = fs.readdirSync(iconSet).find((f) => f.endsWith('.png'));
    // The store's 1024 x 1024 icon: the document's own icon (unscaled when it is that size), the
    // splash centre image scaled up, or without either a plain white square
    // (the release check warns about the last two).
    expect(iconFile).toBeDefined();
    const icon = path.join(iconSet, iconFile!);
    expect(imageSize(fs.readFileSync(icon))).toEqual({ width: 1024, height: 1024 });
    // The icon's path starts at the folder holding the document, one level above the asset folder.
    const ownIcon = nativeBuild.appIcon && path.join(assetsDir, '..', nativeBuild.appIcon);
    // Colours are compared only for an icon already 1024 pixels wide, since scaling can shift the
    // mean by rounding. When the icon comes from the splash image, the size check above is the
    // only one.
    if (ownIcon && imageSize(fs.readFileSync(ownIcon))?.width === 1024) {
      expect(await meanColour(icon)).toBe(await meanColour(ownIcon));
    } else if (!doc.splash) {
      expect(await meanColour(icon)).toBe('#FFFFFF');
    }
    const adaptiveIcon = nativeBuild.androidAdaptiveIcon;
    if (adaptiveIcon) {
      const xml = fs.readFileSync(adaptive, 'utf8');
      expect(xml).toContain('@mipmap/ic_launcher_foreground');
      expect(xml).toContain('@color/iconBackground');
      const colors = fs.readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
      expect(colors).toContain(
        `<color name="iconBackground">#${adaptiveIcon.backgroundColor.slice(4).toUpperCase()}</color>`,
      );
      // Either file format will do; what matters is that the foreground the XML refers to exists,
      // checked at the largest density.
      expect(
        fs.existsSync(path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp')) ||
          fs.existsSync(path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.png')),
      ).toBe(true);
    }
  });

  test('push notifications: every native setting with the member, none of them without', async () => {
    const push = doc.pushNotifications;
    const android = path.join(dir, 'android');
    const res = path.join(android, 'app', 'src', 'main', 'res');
    // A missing file reads as empty text, so the checks that something is absent can run on files
    // that need not exist, while the checks that something is present still fail.
    const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
    const manifest = read(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
    const appGradle = read(path.join(android, 'app', 'build.gradle'));
    const infoPlist = plist.parse(read(path.join(iosApp, 'Info.plist')));
    const entitlements = fs
      .readdirSync(iosApp)
      .filter((f) => f.endsWith('.entitlements'))
      .map((f) => plist.parse(read(path.join(iosApp, f))))[0];
    const podProperties = JSON.parse(read(path.join(dir, 'ios', 'Podfile.properties.json')));
    const podfile = read(path.join(dir, 'ios', 'Podfile'));
    const appDelegate = read(path.join(iosApp, 'AppDelegate.swift'));
    const pbxproj = read(path.join(`${iosApp}.xcodeproj`, 'project.pbxproj'));
    const linked = linkedPackages(dir, 'android', placed);
    // The order, from the smallest density to the largest, is used twice below: it is matched one
    // by one with the sizes 24 to 96, and `icons[4]` is the 96-pixel picture.
    const icons = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) =>
      path.join(res, `drawable-${d}`, 'notification_icon.png'),
    );
    if (!push) {
      expect(fs.existsSync(path.join(android, 'app', 'google-services.json'))).toBe(false);
      expect(appGradle).not.toContain('com.google.gms.google-services');
      expect(manifest).not.toMatch(/POST_NOTIFICATIONS|firebase|notification_icon/);
      expect(icons.filter((f) => fs.existsSync(f))).toEqual([]);
      expect(fs.existsSync(path.join(android, 'firebase.json'))).toBe(false);
      expect(fs.existsSync(path.join(iosApp, 'GoogleService-Info.plist'))).toBe(false);
      expect(pbxproj).not.toContain('GoogleService-Info.plist');
      expect(entitlements?.['aps-environment']).toBeUndefined();
      expect(infoPlist.UIBackgroundModes ?? []).not.toContain('remote-notification');
      expect(infoPlist).not.toHaveProperty('FirebaseMessagingAutoInitEnabled');
      expect(podProperties).not.toHaveProperty('ios.useFrameworks');
      expect(podfile).not.toContain('RNFirebase');
      expect(appDelegate).not.toContain('Firebase');
      expect(linked.filter((p) => p.startsWith('@react-native-firebase/'))).toEqual([]);
      return;
    }
    // The services files, copied in as they are, and Firebase started at launch.
    const folder = path.dirname(placed);
    expect(read(path.join(android, 'app', 'google-services.json'))).toBe(
      read(path.join(folder, push.androidServicesFile)),
    );
    expect(appGradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(read(path.join(iosApp, 'GoogleService-Info.plist'))).toBe(
      read(path.join(folder, push.iosServicesFile)),
    );
    expect(pbxproj).toContain('GoogleService-Info.plist');
    expect(appDelegate).toContain('FirebaseApp.configure()');
    expect(linked).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']),
    );
    // The permission, the small icon and its colour, the channel's name in each language.
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
    );
    expect(manifest).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    );
    expect(manifest).toMatch(
      /<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color\/notification_icon_color" tools:replace="android:resource"\/>/,
    );
    // The sizes are 24 pixels times the density factors 1, 1.5, 2, 3 and 4.
    expect(icons.map((f) => imageSize(fs.readFileSync(f)))).toEqual(
      [24, 36, 48, 72, 96].map((n) => ({ width: n, height: n })),
    );
    // White wherever it is drawn: Android takes the alpha alone.
    const { data } = (await Jimp.read(icons[4]!)).bitmap;
    let drawn = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Fully transparent pixels may hold any colour, since it never shows, so only the others
      // have to be white.
      if (data[i + 3]! === 0) continue;
      drawn += 1;
      expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
    }
    // An entirely transparent icon would pass the loop without one colour check. At least 30
    // percent of the picture has to be drawn: 96 × 96 is 9216 pixels, so 2765 or more.
    expect(drawn).toBeGreaterThan(96 * 96 * 0.3);
    expect(read(path.join(res, 'values', 'colors.xml'))).toContain(
      `<color name="notification_icon_color">#${doc.colors.primary.slice(4).toUpperCase()}</color>`,
    );
    // The channel names here and below are written out, not taken from the document, so every app
    // in the table with push notifications needs these English and German texts.
    expect(read(path.join(res, 'values', 'strings.xml'))).toContain(
      '<string name="fcm_fallback_notification_channel_label" translatable="false">New pages</string>',
    );
    expect(read(path.join(res, 'values-de', 'push_strings.xml'))).toContain(
      '<string name="fcm_fallback_notification_channel_label">Neue Seiten</string>',
    );
    // No token before the reader says yes.
    for (const platform of ['android', 'ios']) {
      expect(JSON.parse(read(path.join(dir, platform, 'firebase.json')))).toEqual({
        'react-native': {
          messaging_auto_init_enabled: false,
          messaging_ios_foreground_presentation_options: [],
        },
      });
    }
    expect(manifest).toContain(
      '<meta-data android:name="firebase_messaging_auto_init_enabled" android:value="false" tools:replace="android:value"/>',
    );
    expect(infoPlist.FirebaseMessagingAutoInitEnabled).toBe(false);
    // iOS: the entitlement, the background mode, Firebase's pods as static frameworks.
    expect(entitlements?.['aps-environment']).toBe('development');
    expect(infoPlist.UIBackgroundModes).toContain('remote-notification');
    expect(podProperties['ios.useFrameworks']).toBe('static');
    expect(podfile).toContain('$RNFirebaseDisableSPM = true');
  });

  test('both native projects hold the app folder’s files, every one the document names, and no other app’s', () => {
    const source = filesUnder(assetsDir);
    const android = path.join(dir, 'android', 'app', 'src', 'main', 'assets', 'downloaded_assets');
    const ios = path.join(iosApp, 'downloaded_assets');
    expect(filesUnder(android)).toEqual(source);
    expect(filesUnder(ios)).toEqual(source);
    if (assetsDir !== sampleAssets) {
      // The sample app's folder sits in the same project; none of it may come along.
      const sampleOnly = filesUnder(sampleAssets).filter((f) => !source.includes(f));
      // If the sample had no file of its own, the loop below would compare empty lists and pass,
      // so the sample must keep at least one name that the other apps lack.
      expect(sampleOnly.length).toBeGreaterThan(0);
      for (const native of [android, ios]) {
        expect(filesUnder(native).filter((f) => sampleOnly.includes(f))).toEqual([]);
      }
    }
    for (const asset of namedAssets(doc)) {
      // The native folders correspond to downloaded_assets/ itself, so that prefix goes:
      // downloaded_assets/page/a.png is looked up as page/a.png. `statSync` throws with the full
      // path when the file is missing.
      const relative = asset.slice('downloaded_assets/'.length);
      expect(fs.statSync(path.join(android, relative)).isFile()).toBe(true);
      expect(fs.statSync(path.join(ios, relative)).isFile()).toBe(true);
    }
  });

  test('iOS: the asset folder is a folder reference copied into the app bundle', () => {
    const project = xcode.project(path.join(`${iosApp}.xcodeproj`, 'project.pbxproj'));
    project.parseSync();
    const refs = project.pbxFileReferenceSection();
    const folderPath = `${path.basename(iosApp)}/downloaded_assets`;
    // The section holds a plain text comment beside each entry, under a key of its own, so only
    // objects are considered. Paths may be quoted, hence the quotes are stripped before comparing.
    const refKeys = Object.keys(refs).filter(
      (key) =>
        typeof refs[key] === 'object' && String(refs[key].path).replace(/"/g, '') === folderPath,
    );
    expect(refKeys).toHaveLength(1);
    // A folder reference keeps the subfolders when Xcode copies it, which the app's paths into
    // downloaded_assets/ need; files added through a group would land side by side in the bundle.
    expect(refs[refKeys[0]!].lastKnownFileType).toBe('folder');
    const buildFiles = project.pbxBuildFileSection();
    // A reference alone copies nothing. The resources phase lists build files, and each build file
    // points to a reference through `fileRef`, so both links are followed to show that the folder
    // ends up in the app.
    const resources = project.pbxResourcesBuildPhaseObj(project.getFirstTarget().uuid);
    const inResources = resources.files.some(
      (f: { value: string }) => buildFiles[f.value]?.fileRef === refKeys[0],
    );
    expect(inResources).toBe(true);

    // Applying the plugin's step again (a prebuild over an existing project) adds nothing.
    const before = Object.keys(project.pbxFileReferenceSection()).length;
    // This works on the parsed project in memory. A second reference would add keys to the
    // section, so an unchanged count shows that the step recognises its earlier work.
    addFolderReference(project, path.basename(iosApp));
    expect(Object.keys(project.pbxFileReferenceSection())).toHaveLength(before);
  });

  test('the launch screen takes the splash picture’s colour (the page background without a splash)', async () => {
    // The expected colour comes from the independent decoder, so a mistake in the plugin's own PNG
    // reading shows up as a difference here.
    const expected = doc.splash
      ? await meanColour(path.join(assetsDir, '..', doc.splash.backgroundImage))
      : '#' + doc.colors.background.slice(4);
    const colors = fs.readFileSync(
      path.join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'),
      'utf8',
    );
    expect(colors).toContain(`<color name="splashscreen_background">${expected}</color>`);
    const colorset = JSON.parse(
      fs.readFileSync(
        path.join(iosApp, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'),
        'utf8',
      ),
    );
    const c = colorset.colors[0].color.components;
    // The colour set stores each channel as a fraction in text form. For 0.2, 0.4 and 0.6 the
    // products with 255 are 51, 102 and 153, giving #336699; rounding absorbs the small errors of
    // decimal fractions.
    const hex =
      '#' +
      [c.red, c.green, c.blue]
        .map((v: string) =>
          Math.round(Number(v) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')
        .toUpperCase();
    expect(hex).toBe(expected);

    // The splash centre image sits on that colour on both platforms.
    const logo = path.join(iosApp, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image.png');
    const drawable = path.join(
      dir,
      'android',
      'app',
      'src',
      'main',
      'res',
      'drawable-mdpi',
      'splashscreen_logo.png',
    );
    expect(fs.existsSync(logo)).toBe(Boolean(doc.splash));
    expect(fs.existsSync(drawable)).toBe(Boolean(doc.splash));
  });
});

// This ties `meanColour` to a fixed value. The other tests only compare its results with native
// files or with each other, so a fault in the helper is easiest to see here.
test('the other app’s splash picture gives its known colour', async () => {
  // The fixture's splash is one solid colour, so the expected value is exact.
  const file = path.join(__dirname, 'fixtures', 'other-app', 'downloaded_assets');
  expect(await meanColour(path.join(file, 'splash_1700000000123.png'))).toBe('#336699');
});

test('a document naming a missing asset stops the prebuild with the path of that file', () => {
  const [, docPath, assetsDir] = apps[2]!;
  const doc = JSON.parse(fs.readFileSync(docPath, 'utf8'));
  // Only the first card on the second page is changed, and the message expected below spells out
  // that page's route and that card's key. Changing either in the fixture means changing the
  // message too.
  doc.pages[1].cards[Object.keys(doc.pages[1].cards)[0]!].image =
    'downloaded_assets/custompage_1700000200_5e4d3c2b1a/file_1700000999999.png';
  const broken = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'broken-doc-')), 'doc.json');
  fs.writeFileSync(broken, JSON.stringify(doc));
  // The broken document sits in a copy of the app folder, beside its assets.
  fs.cpSync(assetsDir, path.join(path.dirname(broken), 'downloaded_assets'), { recursive: true });
  const dir = projectCopy();
  try {
    // It stays null when the prebuild succeeds, which the first expectation then reports. The
    // error is caught by hand because the message may be in either stream, and `toThrow` would
    // look only at the error's own text.
    let failure: { stderr?: string; stdout?: string } | null = null;
    try {
      prebuild(dir, 'android', broken);
    } catch (error) {
      failure = error as { stderr?: string; stdout?: string };
    }
    expect(failure).not.toBeNull();
    expect(`${failure!.stdout}${failure!.stderr}`).toContain(
      `$.pages[1].cards["/dashboard_1700000000_00aa11bb22"].image (page /custompage_1700000200_5e4d3c2b1a): names no file under the assets folder`,
    );
    // The copy starts without an android folder, so its absence shows that the run stopped before
    // any native files were generated.
    expect(fs.existsSync(path.join(dir, 'android'))).toBe(false);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(path.dirname(broken), { recursive: true, force: true });
  }
});

test('the asset copy replaces an earlier copy whole and needs the source folder', () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'asset-copy-'));
  try {
    const src = path.join(work, 'src');
    const dest = path.join(work, 'native', 'deep', 'downloaded_assets');
    fs.mkdirSync(path.join(src, 'page_a'), { recursive: true });
    fs.writeFileSync(path.join(src, 'page_a', 'index.html'), 'new');
    // The destination is filled beforehand with a page the source lacks. A copy that merged the
    // folders would leave page_old behind, and the listing below would show two files.
    fs.mkdirSync(path.join(dest, 'page_old'), { recursive: true });
    fs.writeFileSync(path.join(dest, 'page_old', 'index.html'), 'old');
    copyAssetFolder(src, dest);
    expect(filesUnder(dest)).toEqual(['page_a/index.html']);
    // The missing source must be an error that names the folder; otherwise an app could be built
    // without its pages and nobody would be told.
    expect(() => copyAssetFolder(path.join(work, 'absent'), dest)).toThrow(
      `The app's asset folder ${path.join(work, 'absent')} is missing`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
});
