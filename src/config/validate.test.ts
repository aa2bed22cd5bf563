import fs from 'fs';
import path from 'path';

import shipped from './app-config.json';
import { validateConfigDocument, type Violation } from './validate';

const DASH = '/dashboard_1633887650_3c8e1f2a9b';
const ASSETS = path.join(__dirname, '..', '..', 'assets');
const assetExists = (p: string) => fs.existsSync(path.join(ASSETS, p));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
const broken = (change: (doc: Doc) => void): Doc => {
  const doc = structuredClone(shipped) as Doc;
  change(doc);
  return doc;
};

const cases: [string, (doc: Doc) => void, Violation][] = [
  [
    'a drawer item naming no page',
    (d) => (d.drawer.items[2].route = '/custompage_1600000000_0000000000'),
    {
      path: '$.drawer.items[2].route',
      message: 'drawer item names no page: "/custompage_1600000000_0000000000"',
    },
  ],
  [
    'a dashboard item naming no page',
    (d) => (d.pages[6].items[1].sourceRoute = '/custompage_1600000000_0000000000'),
    {
      path: '$.pages[6].items[1].sourceRoute',
      message: 'dashboard item names no page: "/custompage_1600000000_0000000000"',
    },
  ],
  [
    'a card key that is not there (custom page)',
    (d) => (d.pages[6].items[2].cardKey = '/dashboard_1600000000_0000000000'),
    {
      path: '$.pages[6].items[2].cardKey',
      message:
        'card key "/dashboard_1600000000_0000000000" is not a card of page "/custompage_1633888184_25e471721f"',
    },
  ],
  [
    'a card key that is not there (native-ad card)',
    (d) => (d.pages[6].items[0].cardKey = 'nativeadcard_1600000000_0000000000'),
    {
      path: '$.pages[6].items[0].cardKey',
      message: `card key "nativeadcard_1600000000_0000000000" is not a card of page "${DASH}"`,
    },
  ],
  [
    'a custom page card keyed by no dashboard',
    (d) => {
      d.pages[0].cards['/custompage_1633888184_25e471721f'] = d.pages[0].cards[DASH];
    },
    {
      path: '$.pages[0].cards["/custompage_1633888184_25e471721f"]',
      message: 'card key "/custompage_1633888184_25e471721f" names no dashboard page',
    },
  ],
  [
    'two entries of different kinds on one route',
    (d) => (d.pages[7].route = '/custompage_1633888184_25e471721f'),
    {
      path: '$.pages[7].route',
      message:
        'route "/custompage_1633888184_25e471721f" is already the route of pages[1], a page of another kind (customPage)',
    },
  ],
  [
    'an initialRoute that names no page',
    (d) => (d.initialRoute = '/dashboard_1600000000_0000000000'),
    {
      path: '$.initialRoute',
      message: 'initialRoute "/dashboard_1600000000_0000000000" names no page',
    },
  ],
  [
    'a colour that is not 0xAARRGGBB (CSS form)',
    (d) => (d.colors.primary = '#206150'),
    { path: '$.colors.primary', message: 'is not a colour of the form 0xAARRGGBB' },
  ],
  [
    'a colour without alpha',
    (d) => (d.splash.progressColor = '0x3976F6'),
    { path: '$.splash.progressColor', message: 'is not a colour of the form 0xAARRGGBB' },
  ],
  [
    'a colour as a number',
    (d) => (d.pages[0].cards[DASH].cardColor = 4294967295),
    {
      path: `$.pages[0].cards["${DASH}"].cardColor`,
      message: 'must be a colour text of the form "0xAARRGGBB"',
    },
  ],
  [
    'an asset path with no file',
    (d) =>
      (d.pages[2].cards[DASH].image =
        'downloaded_assets/custompage_1633888346_7d1f0c9a3e/file_1600000000000.jpeg'),
    {
      path: `$.pages[2].cards["${DASH}"].image`,
      message: 'names no file under the assets folder',
    },
  ],
  [
    'an html asset with no file',
    (d) =>
      (d.pages[1].htmlAsset = 'downloaded_assets/custompage_1633888184_25e471721f/missing.html'),
    { path: '$.pages[1].htmlAsset', message: 'names no file under the assets folder' },
  ],
  [
    'a splash image with no file',
    (d) => (d.splash.backgroundImage = 'downloaded_assets/splash_1600000000000.png'),
    { path: '$.splash.backgroundImage', message: 'names no file under the assets folder' },
  ],
  [
    'an asset path outside the assets folder',
    (d) => (d.splash.centerImage = 'downloaded_assets/../package.json'),
    {
      path: '$.splash.centerImage',
      message: 'an asset path must start with "downloaded_assets/" and stay inside it',
    },
  ],
  [
    'a wrong type',
    (d) => (d.versionCode = '1003'),
    { path: '$.versionCode', message: 'must be a number, not a text' },
  ],
  [
    'a real where an integer belongs',
    (d) => (d.interstitialIntervalMs = 30000.5),
    { path: '$.interstitialIntervalMs', message: 'must be an integer' },
  ],
  [
    'a missing member',
    (d) => delete d.pages[3].title,
    { path: '$.pages[3].title', message: 'is missing (expected a text)' },
  ],
  [
    'a list that is not a list',
    (d) => (d.pages[0].keywords = 'money'),
    { path: '$.pages[0].keywords', message: 'must be a list, not a text' },
  ],
  [
    'an unknown member',
    (d) => (d.pages[0].colour = 'green'),
    { path: '$.pages[0]', message: 'has unknown member "colour"' },
  ],
  [
    'an unknown page kind',
    (d) => (d.pages[5].kind = 'webPage'),
    { path: '$.pages[5].kind', message: 'kind must be one of "customPage", "dashboard", "about"' },
  ],
  [
    'an unknown brightness',
    (d) => (d.colors.brightness = 'dim'),
    { path: '$.colors.brightness', message: 'must be "light" or "dark"' },
  ],
  [
    'an unknown font family',
    (d) => (d.pages[4].cards[DASH].subtitleStyle.fontFamily = 'Helvetica'),
    {
      path: `$.pages[4].cards["${DASH}"].subtitleStyle.fontFamily`,
      message: "No font family by name 'Helvetica' was found.",
    },
  ],
  [
    'an ad unit id of the wrong form',
    (d) => (d.bannerUnits[0].adUnitId = 'ca-app-pub-3940256099942544~6300978111'),
    {
      path: '$.bannerUnits[0].adUnitId',
      message: 'an ad unit id is ca-app-pub-<16 digits>/<10 digits>',
    },
  ],
  [
    'a signing key of the wrong form',
    (d) => (d.analytics.signingKey = '3FA9C07E'),
    { path: '$.analytics.signingKey', message: 'must be 8 lowercase hexadecimal characters' },
  ],
  [
    'a splash whose shortest delay exceeds its longest',
    (d) => (d.splash.minDelayMs = 6000),
    { path: '$.splash.maxDelayMs', message: 'maxDelayMs must not be less than minDelayMs' },
  ],
  [
    'an action that opens no page',
    (d) => (d.pages[0].actions[0].route = '/help'),
    { path: '$.pages[0].actions[0].route', message: 'action opens no page: "/help"' },
  ],
];

describe('validateConfigDocument', () => {
  it('passes the shipped document, with its assets', () => {
    expect(validateConfigDocument(shipped, { assetExists }).violations).toEqual([]);
  });

  it.each(fs.readdirSync(path.join(__dirname, 'fixtures')))('passes the fixture %s', (name) => {
    const doc: unknown = JSON.parse(
      fs.readFileSync(path.join(__dirname, 'fixtures', name), 'utf8'),
    );
    expect(validateConfigDocument(doc, { assetExists }).violations).toEqual([]);
  });

  it.each(cases)('rejects %s', (_name, change, expected) => {
    const result = validateConfigDocument(broken(change), { assetExists });
    expect(result.ok).toBe(false);
    expect(result.violations).toEqual([expected]);
  });

  it('checks asset files only when given a checker (as at app start)', () => {
    const doc = broken(
      (d) => (d.splash.backgroundImage = 'downloaded_assets/splash_1600000000000.png'),
    );
    expect(validateConfigDocument(doc).ok).toBe(true);
  });

  it('reports every violation of one document', () => {
    const doc = broken((d) => {
      d.appName = 7;
      d.colors.surface = 'blue';
      d.initialRoute = '/x';
      d.drawer.items[0].route = '/y';
    });
    expect(validateConfigDocument(doc).violations.map((v) => v.path)).toEqual([
      '$.appName',
      '$.colors.surface',
      '$.initialRoute',
      '$.drawer.items[0].route',
    ]);
  });

  it('rejects what is not an object', () => {
    expect(validateConfigDocument(null).violations).toEqual([
      { path: '$', message: 'must be an object, not null' },
    ]);
    expect(validateConfigDocument([]).violations).toEqual([
      { path: '$', message: 'must be an object, not a list' },
    ]);
  });
});
