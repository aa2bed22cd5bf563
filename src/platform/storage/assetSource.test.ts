// The asset URLs on each phone platform: the places the native build's asset
// plugin writes to, and the folder pages may read local files from.
import { Platform } from 'react-native';
import * as source from './assetSource';

// The folder has no trailing slash here, so the iOS rows below also show that the module adds one
// before it joins a path.
jest.mock('expo-file-system', () => ({
  Paths: { bundle: { uri: 'file:///var/containers/Bundle/Application/A1/App.app' } },
}));

// The module reads the platform at call time.
const realOS = Platform.OS;
/**
 * Stays configurable so that the next call, and the reset after each test, can define the property
 * again. Returns the module so a call can be chained onto it.
 */
function onPlatform(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return source;
}
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
});

const PAGE = 'downloaded_assets/custompage_1633887907_ce66ea6b42/index.html';
const IMAGE = 'downloaded_assets/custompage_1633887907_ce66ea6b42/file_1633887960214.png';

// The last column is the read access folder: a URL on iOS, undefined on Android. Android images
// also differ from its documents, with "asset:/" in place of the file URL.
test.each([
  [
    'android',
    'file:///android_asset/' + PAGE,
    'asset:/' + IMAGE,
    'file:///android_asset/downloaded_assets/',
    undefined,
  ],
  [
    'ios',
    'file:///var/containers/Bundle/Application/A1/App.app/' + PAGE,
    'file:///var/containers/Bundle/Application/A1/App.app/' + IMAGE,
    'file:///var/containers/Bundle/Application/A1/App.app/downloaded_assets/',
    'file:///var/containers/Bundle/Application/A1/App.app/downloaded_assets/',
  ],
] as const)('%s: documents, images and the readable folder', (os, page, image, folder, access) => {
  onPlatform(os);
  expect(source.assetDocumentUrl(PAGE)).toBe(page);
  expect(source.assetImageSource(IMAGE)).toEqual({ uri: image });
  expect(source.assetFolderUrl()).toBe(folder);
  expect(source.assetReadAccessUrl()).toBe(access);
});

// The second value says whether the URL is refused. Only file URLs are judged, so https and
// about:blank give false. Paths are decoded before the check: "%2E%2E" becomes ".." and
// "..%2F..%2Fdata%2Fx" splits into climbing segments, while "%5C" becomes a backslash, which is
// refused anywhere. "%E0%A4%A" cannot be decoded at all and counts as foreign.
test.each([
  ['file:///android_asset/downloaded_assets/custompage_1/index.html', false],
  ['file:///android_asset/downloaded_assets/custompage_1/index.html?x=1#top', false],
  ['file:///android_asset/downloaded_assets/a/b/c.html', false],
  ['https://example.com/', false],
  ['about:blank', false],
  ['file:///android_asset/other/index.html', true],
  ['file:///android_asset/downloaded_assets/../fonts/x.ttf', true],
  ['file:///android_asset/downloaded_assets/a/../../x', true],
  ['file:///android_asset/downloaded_assets/%2E%2E/x', true],
  ['file:///android_asset/downloaded_assets/a/./b.html', true],
  ['file:///android_asset/downloaded_assets/..%5Cx', true],
  ['file:///android_asset/downloaded_assets/..%2F..%2Fdata%2Fx', true],
  ['file:///android_asset/downloaded_assets/a%2F..%2F..%2Fx', true],
  ['file:///android_asset/downloaded_assets/%E0%A4%A', true],
  ['file:///sdcard/Download/x.html', true],
  ['FILE:///data/local/tmp/x.html', true],
])('Android: %s is foreign: %s', (url, foreign) => {
  expect(onPlatform('android').isForeignFileUrl(url)).toBe(foreign);
});

test('iOS: a bundle path with escapes still matches its own documents', () => {
  // The module reads this same mocked object at each call, so changing its uri takes effect
  // without loading the module again.
  const bundle = jest.requireMock('expo-file-system').Paths.bundle;
  const before = bundle.uri;
  bundle.uri = 'file:///var/containers/Bundle/Application/A1/My%20App.app/';
  try {
    // Folder and URL are both decoded before they are compared, so "My%20App.app" and "My App.app"
    // name the same place. The plist lies in the bundle but outside downloaded_assets, so it stays
    // foreign.
    onPlatform('ios');
    expect(source.isForeignFileUrl(source.assetDocumentUrl(PAGE))).toBe(false);
    expect(
      source.isForeignFileUrl('file:///var/containers/Bundle/Application/A1/My App.app/' + PAGE),
    ).toBe(false);
    expect(
      source.isForeignFileUrl('file:///var/containers/Bundle/Application/A1/My%20App.app/x.plist'),
    ).toBe(true);
  } finally {
    // The mocked object is shared by the whole file; the iOS rows expect the first path.
    bundle.uri = before;
  }
});

describe('with a content pack running', () => {
  const PACK = 'file:///data/user/0/com.example.app/files/content/pack-3/';
  beforeEach(() => source.setPackAssets(PACK));
  // The pack folder is state of the module and outlives a test; left set, it would redirect the
  // bundled-asset tests that follow.
  afterEach(() => source.setPackAssets(null));

  test.each(['android', 'ios'] as const)('%s: documents and images come from its folder', (os) => {
    onPlatform(os);
    expect(source.assetDocumentUrl(PAGE)).toBe(PACK + PAGE);
    expect(source.assetImageSource(IMAGE)).toEqual({ uri: PACK + IMAGE });
    expect(source.assetFolderUrl()).toBe(PACK + 'downloaded_assets/');
    expect(source.assetsFromPack()).toBe(true);
  });

  // A pack replaces the bundle instead of adding to it: the last row, an own document without a
  // pack, is foreign while one runs. So is another pack's folder, pack-2 beside pack-3.
  test.each([
    [PACK + PAGE, false],
    [PACK + 'downloaded_assets/a/b.png', false],
    // The pack folder is the one asset folder: the rest of the app's storage stays closed.
    [PACK + 'app-config.json', true],
    [PACK + 'downloaded_assets/../pack.json', true],
    ['file:///data/user/0/com.example.app/files/content/state.json', true],
    ['file:///data/user/0/com.example.app/files/content/pack-2/downloaded_assets/x.html', true],
    ['file:///android_asset/downloaded_assets/custompage_1/index.html', true],
  ])('Android: %s is foreign: %s', (url, foreign) => {
    expect(onPlatform('android').isForeignFileUrl(url)).toBe(foreign);
  });

  test('iOS lets the web view read the pack folder only', () => {
    expect(onPlatform('ios').assetReadAccessUrl()).toBe(PACK + 'downloaded_assets/');
  });
});

describe('Android: URLs with whitespace or control characters are judged as a URL parser reads them', () => {
  const FOLDER = 'file:///android_asset/downloaded_assets/';
  // Each of these is, to a standard URL parser (Node's is one), a file URL
  // outside the asset folder.
  test.each([
    ['a leading space', ' file:///etc/passwd'],
    ['a leading tab', '\tfile:///etc/passwd'],
    ['a leading NUL', '\u0000file:///data/data/com.example/x.xml'],
    ['leading controls and spaces together', '\u0001 \u001f file:///etc/hosts'],
    ['a line break inside the scheme', 'fi\nle:///etc/passwd'],
    ['a carriage return inside the scheme', 'FI\rLE:///etc/passwd'],
    ['dot segments split by a tab and a line break', `${FOLDER}.\t./.\n./x`],
    ['an escaped dot beside a tab', `${FOLDER}.%2\te/secret`],
    ['trailing spaces after a climb', `${FOLDER}../x  `],
  ])('%s is foreign', (_what, url) => {
    const parsed = new URL(url);
    expect(parsed.protocol).toBe('file:');
    expect(parsed.href.startsWith(FOLDER)).toBe(false);
    expect(onPlatform('android').isForeignFileUrl(url)).toBe(true);
  });

  // The counterpart of the table above: stripping must not refuse too much. The parser drops the
  // tab, so "in\tdex.html" is plain "index.html" inside the folder.
  test.each([
    ['surrounding whitespace', `  ${FOLDER}a/index.html\n`],
    ['a tab inside the path', `${FOLDER}a/in\tdex.html`],
  ])('an asset document with %s still loads', (_what, url) => {
    expect(new URL(url).href.startsWith(FOLDER)).toBe(true);
    expect(onPlatform('android').isForeignFileUrl(url)).toBe(false);
  });

  // Decoding turns "..%00" into ".." plus a NUL, which is not equal to ".." and would pass the
  // segment check; the test for control characters catches it. Raw ones other than tabs and line
  // breaks survive the stripping inside a path, so they are refused there too.
  test.each([
    ['an escaped NUL', `${FOLDER}..%00/x`],
    ['an escaped line break', `${FOLDER}a%0A/index.html`],
    ['a raw control character', `${FOLDER}a\u0007/index.html`],
  ])('a path holding %s is refused', (_what, url) => {
    expect(onPlatform('android').isForeignFileUrl(url)).toBe(true);
  });
});
