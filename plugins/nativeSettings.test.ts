// The native settings drawn from a configuration document, and the PNG
// reader behind the launch screen's colour, checked against an independent
// image decoder.
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';
import { buildAppTheme } from '../src/theme/theme';
import { buildAppConfig } from '../src/config/buildAppConfig';
import shippedDoc from '../apps/sample/app-config.json';
import noSplashDoc from '../apps/sample/no-splash.json';

/**
 * These plugins are plain JavaScript loaded with require, so their results carry no types here and
 * the tests can reach into the settings freely.
 */
const {
  nativeSettings,
  statusBarStyle,
  APP_BAR_BRIGHTNESS,
  GOOGLE_SKADNETWORK_ID,
} = require('./nativeSettings');
const { meanPngColour } = require('./pngColour');
/**
 * The type names just the part of Jimp used below: the decoded picture as a flat run of RGBA
 * bytes.
 */
const Jimp: {
  read(file: string): Promise<{ bitmap: { data: Uint8Array } }>;
} = require('jimp-compact');

const root = path.resolve(__dirname, '..');

/**
 * The expected value for meanPngColour: sums red, green and blue over the whole picture, divides
 * by the number of pixels and writes #RRGGBB. Reds of 10 and 21 average 15.5, round to 16 and
 * print as 10.
 */
async function jimpMean(file: string): Promise<string> {
  const { data } = (await Jimp.read(file)).bitmap;
  const sum = [0, 0, 0];
  // The step is four because Jimp gives RGBA whatever the file's colour type. The inner loop stops
  // before alpha, so a transparent pixel weighs as much as an opaque one.
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c += 1) sum[c]! += data[i + c]!;
  const n = data.length / 4;
  // The padding keeps two digits per channel (7 becomes 07), and the capitals matter because the
  // tests compare the strings exactly.
  return (
    '#' +
    sum
      .map((s) =>
        Math.round(s / n)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

/**
 * The recursive listing gives paths relative to dir, so they are joined to it again before
 * anything opens them.
 */
function allPngs(dir: string): string[] {
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((p) => p.endsWith('.png'))
    .map((p) => path.join(dir, p));
}

/** A tiny PNG of colour type `type` whose rows use every filter in turn. */
function png(
  type: number,
  width: number,
  height: number,
  sample: (x: number, y: number) => number[],
) {
  // The lookup table of the CRC-32 that PNG chunks carry: for each byte value, eight shifts, with
  // the polynomial mixed in when the bit shifted out is 1.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires. XOR yields signed numbers in
  // JavaScript, so the last shift makes the result unsigned; writeUInt32BE would throw on a
  // negative one.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Frames one PNG chunk: length, four-letter name, body, checksum. The length counts the body
  // alone while the checksum covers name and body, so the empty IEND chunk has length 0 but still
  // a real checksum.
  const chunk = (name: string, body: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(body.length);
    const tail = Buffer.alloc(4);
    const typed = Buffer.concat([Buffer.from(name, 'latin1'), body]);
    tail.writeUInt32BE(crc(typed));
    return Buffer.concat([head, typed, tail]);
  };
  // The bytes per pixel come from one trial sample, so sample must return the same number of
  // values everywhere, and that number must fit type: 3 for type 2, 4 for 6, 1 for 0 and 2 for 4.
  const channels = sample(0, 0).length;
  const rows: Buffer[] = [];
  // PNG treats the row above the first one as zeros, and this buffer stands for it.
  let previous = Buffer.alloc(width * channels);
  for (let y = 0; y < height; y += 1) {
    const raw = Buffer.from(Array.from({ length: width }, (_, x) => sample(x, y)).flat());
    // The filter goes by row number, so a picture needs at least five rows to meet them all. The
    // six-row test pictures use filters 0 to 4 and then 0 again.
    const filter = y % 5;
    const out = Buffer.alloc(raw.length);
    for (let i = 0; i < raw.length; i += 1) {
      // a is the byte one whole pixel to the left, b the one above and c the one above a. At the
      // left edge a and c count as 0.
      const a = i >= channels ? raw[i - channels]! : 0;
      const b = previous[i]!;
      const c = i >= channels ? previous[i - channels]! : 0;
      // The Paeth filter takes whichever of a, b and c lies nearest to a + b - c, with ties going
      // to a, then b. In the grey picture at x 1, y 4: a is 20, b 25 and c 15, so p is 30, b is
      // nearest, and the pixel value 30 is stored as 5.
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      // Indexed by PNG's filter numbers: none, left, above, average rounded down, Paeth. The order
      // of this list must not change.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter]!;
      // Differences wrap modulo 256. In the RGBA picture green falls from 225 to 195 between rows
      // 1 and 2, so the filter for above stores -30 as 226, and a decoder adding 225 back must
      // wrap as well.
      out[i] = (raw[i]! - predictor) & 0xff;
    }
    rows.push(Buffer.from([filter]), out);
    // The unfiltered row is kept, because a decoder predicts from the bytes it has already
    // restored and not from the stored differences.
    previous = raw;
  }
  // The last three of the 13 bytes stay 0: standard compression, standard filtering, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = type;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('meanPngColour', () => {
  test('agrees with an independent decoder on every PNG the apps ship', async () => {
    const files = [
      ...allPngs(path.join(root, 'apps', 'sample', 'downloaded_assets')),
      ...allPngs(path.join(__dirname, 'fixtures', 'other-app', 'downloaded_assets')),
    ];
    // With an empty list the loop below would pass without checking a picture, so a moved or
    // emptied folder has to fail here.
    expect(files.length).toBeGreaterThan(3);
    for (const file of files) {
      // The file name travels with the colour so that a failure says which picture differs.
      expect([file, meanPngColour(fs.readFileSync(file))]).toEqual([file, await jimpMean(file)]);
    }
  });

  // The number in each row is the PNG colour type and must match how many values its function
  // returns. For the RGB row at 7 by 6, red averages 60, green 75 and blue 200, so both decoders
  // should arrive at #3C4BC8.
  test.each([
    ['RGB', 2, (x: number, y: number) => [x * 20, y * 30, 200]],
    ['RGBA', 6, (x: number, y: number) => [x * 20, 255 - y * 30, 7, 128]],
    ['grey', 0, (x: number, y: number) => [x * 10 + y * 5]],
    ['grey and alpha', 4, (x: number, y: number) => [x * 10 + y * 5, 255]],
  ])('%s pictures with every row filter', async (_name, type, sample) => {
    const bytes = png(type, 7, 6, sample);
    // Jimp is given a path while meanPngColour takes the bytes, so the same picture is also
    // written to a fresh folder, which is removed even when the comparison fails.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'png-'));
    try {
      const file = path.join(dir, 'x.png');
      fs.writeFileSync(file, bytes);
      expect(meanPngColour(bytes)).toBe(await jimpMean(file));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Unreadable input must give null and not throw. The PNG cut at 40 bytes keeps its signature (8)
  // and its whole header chunk (25), then ends 7 bytes into the data chunk, so the size is
  // readable but no pixels are.
  test.each([
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])],
    ['nothing', Buffer.alloc(0)],
    ['a cut-off PNG', png(2, 4, 4, () => [1, 2, 3]).subarray(0, 40)],
  ])('%s gives no colour', (_name, bytes) => {
    expect(meanPngColour(bytes)).toBeNull();
  });
});

describe('nativeSettings', () => {
  const sampleFolder = path.join(root, 'apps', 'sample');
  // Built once while the tests are being collected and shared by those below, which must therefore
  // not change it.
  const shipped = nativeSettings(shippedDoc, { projectRoot: root, appFolder: sampleFolder });

  test('names, versions and ids come from the document', () => {
    // The build number is compared as a string and the version code as the document's own number.
    // Other fields in the settings are ignored by this match.
    expect(shipped).toMatchObject({
      name: shippedDoc.appName,
      version: shippedDoc.appVersion,
      userInterfaceStyle: 'automatic',
      android: { package: shippedDoc.packageId, versionCode: shippedDoc.versionCode },
      ios: { bundleIdentifier: shippedDoc.packageId, buildNumber: String(shippedDoc.versionCode) },
    });
  });

  test('the status bar icons suit the app bar the theme builds', () => {
    // Ties the constant to the theme's real app bar, so changing the brightness in one place alone
    // fails. The icons take the opposite tone: a light bar needs dark icons.
    const theme = buildAppTheme(buildAppConfig().colors);
    expect(APP_BAR_BRIGHTNESS).toBe(theme.appBarTheme.brightness);
    expect(statusBarStyle('light')).toBe('dark');
    expect(statusBarStyle('dark')).toBe('light');
  });

  test("a document's app bar brightness sets the status bar look at launch", () => {
    // A configured plugin is a pair of name and options, so [1] reads the options. If the plugin
    // were absent the lookup would throw and fail the test.
    const style = (doc: unknown) =>
      nativeSettings(doc, { projectRoot: root, appFolder: sampleFolder }).plugins.find(
        (p: unknown) => Array.isArray(p) && p[0] === 'expo-status-bar',
      )[1].style;
    expect(style(shippedDoc)).toBe('dark');
    expect(style({ ...shippedDoc, appBar: { brightness: 'dark' } })).toBe('light');
    // A dark green background alone leaves the icons dark: the look follows the stated brightness
    // and is not worked out from the background colour.
    expect(style({ ...shippedDoc, appBar: { backgroundColor: '0xFF1B5E20' } })).toBe('dark');
  });

  test('without a splash the launch screen is the page background and the icon is the default', () => {
    const settings = nativeSettings(noSplashDoc, { projectRoot: root, appFolder: sampleFolder });
    const splash = settings.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen',
    );
    // Colours in the document are written 0xAARRGGBB, so slice(4) drops the prefix and the alpha:
    // 0xFF1B5E20 would become #1B5E20. The exact match also rules out an image.
    expect(splash[1]).toEqual({ backgroundColor: '#' + noSplashDoc.colors.background.slice(4) });
    expect(settings.icon).toBeUndefined();
  });

  // The document's own icon wins over the splash centre image, which serves when no icon is named.
  // Both come out relative to the project root, with a leading ./.
  test.each([
    [
      'the document’s own icon',
      { appIcon: 'downloaded_assets/icon.png' },
      './apps/sample/downloaded_assets/icon.png',
    ],
    ['the splash centre image', {}, './apps/sample/' + shippedDoc.splash.centerImage],
  ])('the app icon is %s', (_what, extra, icon) => {
    const doc = { ...shippedDoc, nativeBuild: { ...shippedDoc.nativeBuild, ...extra } };
    expect(nativeSettings(doc, { projectRoot: root, appFolder: sampleFolder }).icon).toBe(icon);
  });

  test('an app folder outside the project: its own files, named by absolute path', () => {
    const outside = path.join(__dirname, 'fixtures', 'other-app');
    const otherDoc = JSON.parse(fs.readFileSync(path.join(outside, 'app-config.json'), 'utf8'));
    // The project root is narrowed to src so that the fixture folder lies outside it. Relative
    // paths would not do there, hence the absolute ones expected below.
    const settings = nativeSettings(otherDoc, {
      projectRoot: path.join(root, 'src'),
      appFolder: outside,
    });
    expect(settings.icon).toBe(path.join(outside, otherDoc.nativeBuild.appIcon));
    expect(settings.android.adaptiveIcon.foregroundImage).toBe(
      path.join(outside, otherDoc.nativeBuild.androidAdaptiveIcon.foregroundImage),
    );
    const splash = settings.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen',
    );
    expect(splash[1].image).toBe(path.join(outside, otherDoc.splash.centerImage));
    const assets = settings.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === './plugins/withAppAssets',
    );
    expect(assets[1]).toEqual({ folder: path.join(outside, 'downloaded_assets') });
  });

  // Replaces the whole nativeBuild section and does not merge it, so a test that wants to keep the
  // shipped values has to spread them in itself.
  const withNativeBuild = (nativeBuild: Record<string, unknown>) =>
    nativeSettings({ ...shippedDoc, nativeBuild }, { projectRoot: root, appFolder: sampleFolder });
  const adsPlugin = (settings: { plugins: unknown[] }) =>
    (
      settings.plugins.find(
        (p: unknown) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
      ) as [string, Record<string, unknown>]
    )[1];

  const IOS_APP = 'ca-app-pub-3940256099942544~1458002511';
  // Google's identifier comes first, and only alongside an iOS app id. Repeats are dropped without
  // regard to case: the second row's three entries shrink to one beyond Google's, since the one in
  // capitals is Google's own. With nothing to list, the setting is absent and not an empty list.
  test.each([
    ['an iOS app id and no identifiers', { admobIosAppId: IOS_APP }, [GOOGLE_SKADNETWORK_ID]],
    [
      'an iOS app id and identifiers that repeat, Google’s among them',
      {
        admobIosAppId: IOS_APP,
        skAdNetworkIdentifiers: [
          '4fzdc2evr5.skadnetwork',
          'CSTR6SUWN9.skadnetwork',
          '4fzdc2evr5.skadnetwork',
        ],
      },
      [GOOGLE_SKADNETWORK_ID, '4fzdc2evr5.skadnetwork'],
    ],
    [
      'identifiers but no iOS app id (no AdMob on iOS)',
      { skAdNetworkIdentifiers: ['4fzdc2evr5.skadnetwork'] },
      ['4fzdc2evr5.skadnetwork'],
    ],
    ['neither', {}, undefined],
  ])('SKAdNetwork identifiers with %s', (_what, nativeBuild, expected) => {
    expect(adsPlugin(withNativeBuild(nativeBuild)).skAdNetworkItems).toEqual(expected);
  });

  // No orientation means portrait. Landscape allows both sideways turns, and any adds upright
  // portrait but not upside down.
  test.each([
    [undefined, 'portrait', ['UIInterfaceOrientationPortrait']],
    ['portrait', 'portrait', ['UIInterfaceOrientationPortrait']],
    [
      'landscape',
      'sensorLandscape',
      ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'],
    ],
    [
      'any',
      'unspecified',
      [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
    ],
  ])('orientation %s: Android %s, iOS the same turns', (orientation, android, ios) => {
    const settings = withNativeBuild({ ...shippedDoc.nativeBuild, orientation });
    // The general orientation setting must stay unset. Android's value goes through the project's
    // own plugin and the iOS turns through Info.plist, with the same list for iPad.
    expect(settings.orientation).toBeUndefined();
    expect(settings.ios.infoPlist).toMatchObject({
      UISupportedInterfaceOrientations: ios,
      'UISupportedInterfaceOrientations~ipad': ios,
    });
    expect(settings.plugins).toContainEqual(['./plugins/withOrientation', { android }]);
  });

  test('an adaptive icon named by the document, its colour without alpha', () => {
    const settings = withNativeBuild({
      ...shippedDoc.nativeBuild,
      androidAdaptiveIcon: {
        foregroundImage: 'downloaded_assets/icon_fg.png',
        backgroundColor: '0xff1f4c3b',
      },
    });
    // The alpha byte is dropped and the digits are capitalised: 0xff1f4c3b becomes #1F4C3B.
    expect(settings.android.adaptiveIcon).toEqual({
      foregroundImage: './apps/sample/downloaded_assets/icon_fg.png',
      backgroundColor: '#1F4C3B',
    });
    expect(shipped.android.adaptiveIcon).toBeUndefined();
  });

  test('the template permissions the app never uses are blocked; INTERNET and AD_ID stay', () => {
    // Checks for these entries and tolerates others, because the blocked list also varies with ads
    // and purchases.
    expect(shipped.android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]),
    );
    expect(shipped.android.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'com.google.android.gms.permission.AD_ID',
      ]),
    );
    // Blocking removes a permission from the merged Android manifest, so one listed on both sides
    // would be lost.
    for (const kept of shipped.android.permissions) {
      expect(shipped.android.blockedPermissions).not.toContain(kept);
    }
  });

  test('only the ad settings the document holds reach the ads plugin', () => {
    const settings = nativeSettings(
      { ...shippedDoc, nativeBuild: { admobAndroidAppId: 'ca-app-pub-1~2' } },
      { projectRoot: root, appFolder: sampleFolder },
    );
    const ads = settings.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
    );
    // The exact match shows that no iOS app id or SKAdNetwork list is filled in when the document
    // has none.
    expect(ads[1]).toEqual({ androidAppId: 'ca-app-pub-1~2' });
  });

  describe.each([
    ['with ad units', shippedDoc, true],
    [
      'without ad units',
      { ...shippedDoc, interstitialUnits: [], bannerUnits: [], nativeUnits: [] },
      false,
    ],
    // Only the native list left: every list counts.
    ['with only a native ad unit', { ...shippedDoc, interstitialUnits: [], bannerUnits: [] }, true],
  ])('an app %s', (_what, doc, ads) => {
    // Runs in the describe body, once per variant, so the tests below read the same settings.
    const settings = nativeSettings(doc, { projectRoot: root, appFolder: sampleFolder });
    // An entry is either a bare plugin name or a pair of name and options; both are reduced to the
    // name.
    const pluginNames = settings.plugins.map((p: unknown) => (Array.isArray(p) ? p[0] : p));
    const leftOut = settings.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === './plugins/withLeftOutExpoModules',
    );

    test('applies the ads and tracking plugins only with ads, and links the tracking module only then', () => {
      expect(pluginNames.includes('react-native-google-mobile-ads')).toBe(ads);
      expect(pluginNames.includes('expo-tracking-transparency')).toBe(ads);
      // The shipped app has file links and no review prompt; iOS alone opens links in its browser.
      const both = [
        ...(ads ? [] : ['expo-tracking-transparency']),
        'expo-store-review',
        'expo-iap',
      ];
      // The order counts in this comparison and follows the rows of OPTIONAL_NATIVE_PACKAGES. The
      // ads package itself is missing from the list because it is linked by React Native and not
      // as an Expo module.
      expect(leftOut[1]).toEqual({ android: [...both, 'expo-web-browser'], ios: both });
    });

    test('declares the advertising id only with ads, and removes it without', () => {
      const AD_ID = 'com.google.android.gms.permission.AD_ID';
      expect(settings.android.permissions.includes(AD_ID)).toBe(ads);
      // Not declaring the permission is not enough, since a library's manifest can merge it in;
      // without ads it must be blocked too.
      expect(settings.android.blockedPermissions.includes(AD_ID)).toBe(!ads);
    });

    test('has no billing SDK and blocks the BILLING permission without purchases', () => {
      expect(pluginNames).not.toContain('expo-iap');
      expect(settings.android.blockedPermissions).toContain('com.android.vending.BILLING');
    });

    test('says the app uses no non-exempt encryption', () => {
      expect(settings.ios.config).toEqual({ usesNonExemptEncryption: false });
    });
  });
});

// The counterpart of the billing test above: one product id has to switch the plugin, the linking
// and the permission together, as the purchase needs all three.
test('an app with the remove-ads purchase applies the billing plugin, links it and lets BILLING be', () => {
  const settings = nativeSettings(
    { ...shippedDoc, purchases: { removeAdsProductId: 'remove_ads' } },
    { projectRoot: root, appFolder: path.join(root, 'apps', 'sample') },
  );
  const names = settings.plugins.map((p: unknown) => (Array.isArray(p) ? p[0] : p));
  expect(names).toContain('expo-iap');
  expect(settings.android.blockedPermissions).not.toContain('com.android.vending.BILLING');
  const leftOut = settings.plugins.find(
    (p: unknown) => Array.isArray(p) && p[0] === './plugins/withLeftOutExpoModules',
  );
  expect(leftOut[1].android).not.toContain('expo-iap');
  expect(leftOut[1].ios).not.toContain('expo-iap');
});

describe('the web page title', () => {
  // Expo's own template step of the web export, given the settings app.config.js hands it.
  const { createTemplateHtmlFromExpoConfigAsync } = require(
    require.resolve('@expo/cli/build/src/start/server/webTemplate', {
      paths: [require.resolve('expo/package.json')],
    }),
  );
  const { JSDOM } = require('jsdom');

  // The names cover what can go wrong on the way into HTML: characters that need escaping, $
  // sequences that String.replace would expand in a replacement text, and entities already written
  // out, which must show literally.
  test.each([
    'Q&A',
    'Tom\'s "Best" Guide',
    "Prices $& and $' and $` and $$ and $1",
    'a < b > c & <3',
    '&lt;b&gt; written out',
    // The checker refuses markup in a name; the title holds it as text all the same.
    '</title><script>window.ran = 1</script><title>',
  ])('%s is the title, as written, and nothing else', async (appName) => {
    const exp = nativeSettings(
      { ...shippedDoc, appName },
      { projectRoot: root, appFolder: path.join(root, 'apps', 'sample') },
    );
    // No scripts are passed in, so a script element found in the page further down could only come
    // from the template or the name.
    const html: string = await createTemplateHtmlFromExpoConfigAsync(root, { scripts: [], exp });
    const { document } = new JSDOM(html).window;
    // Parsing the page shows what a browser would see: a name that closed the title early would
    // leave a second title element or a shorter text.
    expect(document.querySelectorAll('title')).toHaveLength(1);
    expect(document.title).toBe(appName);
    // The template's own body is still there, after the title, and nothing was added.
    expect(document.getElementById('root')).not.toBeNull();
    expect(document.querySelectorAll('script')).toHaveLength(0);
    // The phones show the name itself.
    expect(exp.name).toBe(appName);
  });
});

describe('the photo-library text iOS asks before saving a shared picture', () => {
  const sampleFolder = path.join(root, 'apps', 'sample');
  // The cases below override whole top-level members of the shipped document, so fileLinks set to
  // null switches off what the shipped app has on.
  const settingsOf = (doc: object) =>
    nativeSettings(doc, { projectRoot: root, appFolder: sampleFolder });
  const DE = 'Speichert Ihre Bilder in der Fotomediathek von {appName}.';
  const FR = '{appName} enregistre vos images dans la photothèque.';

  // The default language's text goes into Info.plist and the other languages into locales. That is
  // why French, once it is the default, no longer appears among the locales, and why a document
  // without languages has no locales at all.
  test.each([
    ['file links off', { fileLinks: null }, undefined, undefined],
    [
      'file links on, no languages: the default text with the app name',
      { fileLinks: {} },
      `${shippedDoc.appName} saves the pictures and videos you choose to your photo library.`,
      undefined,
    ],
    [
      'file links on, a second language with its own text and one without',
      {
        fileLinks: {},
        strings: { de: { photoLibraryAddUsage: DE }, fr: { search: 'Chercher' } },
      },
      `${shippedDoc.appName} saves the pictures and videos you choose to your photo library.`,
      {
        de: {
          ios: { NSPhotoLibraryAddUsageDescription: DE.replace('{appName}', shippedDoc.appName) },
        },
        // A language without the text falls back to the default language's.
        fr: {
          ios: {
            NSPhotoLibraryAddUsageDescription: `${shippedDoc.appName} saves the pictures and videos you choose to your photo library.`,
          },
        },
      },
    ],
    [
      'file links on, French the default language',
      {
        fileLinks: { extensions: ['pdf'] },
        defaultLanguage: 'fr',
        strings: { fr: { photoLibraryAddUsage: FR }, de: { photoLibraryAddUsage: DE } },
      },
      FR.replace('{appName}', shippedDoc.appName),
      {
        de: {
          ios: { NSPhotoLibraryAddUsageDescription: DE.replace('{appName}', shippedDoc.appName) },
        },
      },
    ],
  ])('%s', (_what, members, infoPlistText, locales) => {
    const settings = settingsOf({ ...shippedDoc, ...members });
    // With file links off the expected text is undefined, so the app declares no photo-library use
    // it does not have.
    expect(settings.ios.infoPlist.NSPhotoLibraryAddUsageDescription).toBe(infoPlistText);
    expect(settings.locales).toEqual(locales);
  });
});
