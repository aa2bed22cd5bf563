/*
 * Runs a real configuration document through validateConfigDocument in many slightly changed forms
 * and compares the complete list of violations with an expected one. Each table row pairs a name
 * with a function that edits a deep copy of the shipped document. The rows of `cases` run with the
 * sample app's assets on disk and expect exactly one violation; those of `hostile` and `accepted`
 * run without an asset checker and expect a given list or an empty one. Because whole lists are
 * compared, an edit must keep all other references in the document consistent, and the rows depend
 * on the page, item and card positions of the shipped document.
 */
import fs from 'fs';
import path from 'path';

import shipped from '../../apps/sample/app-config.json';
import { validateConfigDocument, type Violation } from './validate';

/**
 * Route of a dashboard page in the shipped document. Cards of custom pages are keyed by the
 * dashboard they appear on, so this value serves both as a page route and as the key in
 * `pages[n].cards[DASH]`.
 */
const DASH = '/dashboard_1633887650_3c8e1f2a9b';
/**
 * Asset paths inside a document begin with "downloaded_assets/" and are relative to this folder,
 * which also holds the sample documents themselves.
 */
const ASSETS = path.join(__dirname, '..', '..', 'apps', 'sample');
/**
 * Stands in for the build-time checker. A path is joined to ASSETS first, so the result does not
 * depend on the directory the tests are started from.
 */
const assetExists = (p: string) => fs.existsSync(path.join(ASSETS, p));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
/**
 * Produces the input of a table row. The return value of `change` is ignored, which lets rows be
 * written as bare expressions: an assignment, a `delete`, a `push` or an `Object.assign`.
 */
const broken = (change: (doc: Doc) => void): Doc => {
  // The copy has to be deep. Rows edit nested values such as `d.pages[6].items[1]`, and with a
  // shallow copy those edits would stay in the imported document and change the outcome of later
  // rows.
  const doc = structuredClone(shipped) as Doc;
  change(doc);
  return doc;
};

/**
 * Must equal the text in crossChecks character for character, since messages are compared whole.
 * The same text is used for the Android and the iOS id; the path tells them apart.
 */
const MISSING_APP_ID =
  'is missing: a document with ad units needs the AdMob app id of each platform (the ads SDK stops the app at launch without it)';

/** No ad unit of any kind and no AdMob app ids. */
const removeAds = (d: Doc) => {
  // Empties the three unit lists the shipped document uses. `appOpenUnits` also counts as ads but
  // is not touched here, so rows that call this rely on the shipped document having no such units.
  d.interstitialUnits = [];
  d.bannerUnits = [];
  d.nativeUnits = [];
  // Without ad units the AdMob ids are not required, so an empty object is valid here. It also
  // drops any other member nativeBuild had.
  d.nativeBuild = {};
};

/**
 * Each row names one violation, not a list: the test wraps it in an array, so an edit that trips a
 * second rule fails the row. When adding a row, follow the references to the value being changed
 * (drawer items, dashboard items, actions) and update them too.
 */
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
      // The key is the route of pages[1], which exists but is a custom page. This shows that a
      // card key must name a dashboard and not merely some page. Reusing a valid card as the value
      // keeps the schema from adding a complaint of its own.
      d.pages[0].cards['/custompage_1633888184_25e471721f'] = d.pages[0].cards[DASH];
    },
    {
      path: '$.pages[0].cards["/custompage_1633888184_25e471721f"]',
      message: 'card key "/custompage_1633888184_25e471721f" names no dashboard page',
    },
  ],
  [
    'two entries of different kinds on one route',
    (d) => d.pages.push({ ...d.pages[7], route: '/custompage_1633888184_25e471721f' }),
    {
      path: '$.pages[8].route',
      message:
        'route "/custompage_1633888184_25e471721f" is already the route of pages[1], a page of another kind (customPage); a route names one page',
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
    {
      path: '$.colors.primary',
      message: 'is not a colour of the form 0xAARRGGBB: write 0xFF206150',
    },
  ],
  [
    'a colour without alpha',
    (d) => (d.splash.progressColor = '0x3976F6'),
    {
      path: '$.splash.progressColor',
      message: 'is not a colour of the form 0xAARRGGBB: write 0xFF3976F6',
    },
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
    (d) => {
      // A page whose folder was never written.
      d.pages[1].route = '/custompage_1600000000_0000000000';
      // The html asset must sit in the folder named after the page's route, so route and path
      // change together. With the old route kept, the folder rule would be broken as well as the
      // missing-file rule.
      d.pages[1].htmlAsset = 'downloaded_assets/custompage_1600000000_0000000000/index.html';
      // The drawer item and, below, the dashboard item are moved to the new route. A reference
      // left on the old route would be reported as naming no page, and the row would no longer
      // yield a single violation.
      d.drawer.items[3].route = d.pages[1].route;
      d.pages[6].items[2].sourceRoute = d.pages[1].route;
    },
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
    'a negative count of openings between interstitials',
    (d) => (d.interstitialRules = { minOpensBetween: -1 }),
    { path: '$.interstitialRules.minOpensBetween', message: 'must not be negative' },
  ],
  [
    'a real session cap',
    (d) => (d.interstitialRules = { skipLaunchOpen: true, maxPerSession: 2.5 }),
    { path: '$.interstitialRules.maxPerSession', message: 'must be an integer' },
  ],
  [
    'an unknown interstitial rule',
    (d) => (d.interstitialRules = { maxPerDay: 3 }),
    { path: '$.interstitialRules', message: 'has unknown member "maxPerDay"' },
  ],
  [
    'a missing member',
    (d) => delete d.pages[3].title,
    { path: '$.pages[3].title', message: 'is missing (expected a text)' },
  ],
  [
    'a missing member of a fixed set of values',
    (d) => delete d.pages[4].cards[DASH].subtitleStyle.fontStyle,
    {
      path: `$.pages[4].cards["${DASH}"].subtitleStyle.fontStyle`,
      message: 'is missing (expected "normal" or "italic")',
    },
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
    {
      path: '$.pages[5].kind',
      message: 'kind must be one of "customPage", "dashboard", "about", "saved"',
    },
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
    // Comparing the list with an empty one, instead of testing `ok`, makes a failure print the
    // offending paths and messages.
    expect(validateConfigDocument(shipped, { assetExists }).violations).toEqual([]);
  });

  // Read while the tests are being collected, because `it.each` needs its rows before any test
  // runs. A JSON file placed directly in this folder becomes a test by itself, so it has to be a
  // configuration document; subfolders are not searched.
  const variants = fs.readdirSync(ASSETS).filter((name) => name.endsWith('.json'));
  it.each(variants)('passes the sample app document %s', (name) => {
    // Parsed from the file's text, so the value goes through JSON.parse as plain unknown data and
    // gets no type from an import.
    const doc: unknown = JSON.parse(fs.readFileSync(path.join(ASSETS, name), 'utf8'));
    expect(validateConfigDocument(doc, { assetExists }).violations).toEqual([]);
  });

  it.each(cases)('rejects %s', (_name, change, expected) => {
    // The checker is passed here because several rows are about missing files. It also means that
    // a row which introduces a new asset path gets a violation for it unless the file exists.
    const result = validateConfigDocument(broken(change), { assetExists });
    expect(result.ok).toBe(false);
    // An exact comparison of the whole list: it fails on a missing violation, a changed word in a
    // message, or an additional violation caused by the same edit.
    expect(result.violations).toEqual([expected]);
  });

  it('checks asset files only when given a checker (as at app start)', () => {
    // The same edit as the "splash image with no file" row, which is rejected when a checker is
    // given. Here no checker is passed, so the path's form is still checked but the missing file
    // goes unnoticed.
    const doc = broken(
      (d) => (d.splash.backgroundImage = 'downloaded_assets/splash_1600000000000.png'),
    );
    expect(validateConfigDocument(doc).ok).toBe(true);
  });

  it('reports every violation of one document', () => {
    // Two schema errors (a number as the name, a colour that is not 0xAARRGGBB) and two broken
    // references. The reference rules read the raw document, so they run even though the schema
    // has already failed.
    const doc = broken((d) => {
      d.appName = 7;
      d.colors.surface = 'blue';
      d.initialRoute = '/x';
      d.drawer.items[0].route = '/y';
    });
    // The order is part of the check: the schema's issues come first, then those of crossChecks,
    // which looks at initialRoute before the drawer. Only paths are compared, as the wording is
    // covered by the table rows.
    expect(validateConfigDocument(doc).violations.map((v) => v.path)).toEqual([
      '$.appName',
      '$.colors.surface',
      '$.initialRoute',
      '$.drawer.items[0].route',
    ]);
  });

  it('rejects what is not an object', () => {
    // For input that is not an object, crossChecks returns at once, so the schema's single issue
    // is all that remains. Its path is empty, which formatPath writes as a bare "$".
    expect(validateConfigDocument(null).violations).toEqual([
      { path: '$', message: 'must be an object, not null' },
    ]);
    // `typeof` gives "object" for both null and a list, so the two need separate handling to be
    // named correctly in the message. This row and the one before it pin down that distinction.
    expect(validateConfigDocument([]).violations).toEqual([
      { path: '$', message: 'must be an object, not a list' },
    ]);
  });
});

// Documents that passed the checks once and then broke the app, each next to
// the accepted edge values around it. Checked as at app start (no asset files).
const ABOUT_ACTIONS = [0, 1, 2, 3, 4, 5, 6, 7];
/** Appends a custom page on `route`, its document folder named after it. */
const addPage = (d: Doc, route: string) =>
  d.pages.push({
    ...d.pages[5],
    route,
    htmlAsset: `downloaded_assets/${route.slice(1)}/index.html`,
  });
/**
 * The key starts with "/", so it is not an identifier and formatPath writes it in quoted brackets,
 * not after a dot. Rows append the member name, for example `.columnSpan`.
 */
const customCard = `$.pages[0].cards["${DASH}"]`;
/**
 * Here `shipped` is the text listing the available faces and hides the imported document of the
 * same name. For Lato, 600 and italic the message begins "the app ships no Lato face of weight 600
 * italic".
 */
const NO_FACE = (family: string, weight: number, style: string, shipped: string) =>
  `the app ships no ${family} face of weight ${weight} ${style} (it ships ${shipped})`;

/**
 * Expected for opening tags, closing tags and comment openers, in either letter case. A "<"
 * followed by a space or a digit does not count as a tag; the `accepted` table holds those names.
 */
const NO_TAGS = 'must be plain text: no HTML tags such as "<b>"';
/**
 * Covers more than line breaks and tabs: the rows below also expect it for U+0007 and for U+0085,
 * which lies in the second control range above ASCII.
 */
const NO_CONTROLS = 'must not hold control characters (line breaks, tabs)';
/**
 * Unlike `cases`, a row holds a list of violations, since one edit may rightly break several
 * rules. They must be listed in the order reported: the schema's first, then those of crossChecks
 * in the order its rules run.
 */
const hostile: [string, (doc: Doc) => void, Violation[]][] = [
  // Names and titles reach the web export's HTML: markup in them would run there.
  ...(
    [
      ['$.appName', '</title><script>alert(1)</script><title>', NO_TAGS],
      ['$.appName', 'Shop<img src=x onerror=alert(1)>', NO_TAGS],
      ['$.appName', 'A <!-- comment', NO_TAGS],
      ['$.appName', 'Line\nbreak', NO_CONTROLS],
      ['$.appName', 'Bell\u0007', NO_CONTROLS],
      ['$.appName', 'C1\u0085', NO_CONTROLS],
      ['$.pages[0].title', 'Tab\there', NO_CONTROLS],
      ['$.pages[0].title', '<B>Bold</B>', NO_TAGS],
      ['$.drawer.headerTitle', '</div>', NO_TAGS],
    ] as const
  ).map(([path, value, message]): [string, (doc: Doc) => void, Violation[]] => [
    `${path} of ${JSON.stringify(value)}`,
    (d) => {
      // Turns the path text of a row into the member to edit. A path other than the first two
      // falls through to the title of pages[0], so a row for another member needs its own branch
      // here, or it would edit the title and expect a violation elsewhere.
      if (path === '$.appName') d.appName = value;
      else if (path === '$.drawer.headerTitle') d.drawer.headerTitle = value;
      else d.pages[0].title = value;
    },
    [{ path, message }],
  ]),
  ...([300000, 1e9, 0, 13] as const).map((n): [string, (doc: Doc) => void, Violation[]] => [
    `a dashboard of ${n} columns`,
    (d) => (d.pages[6].columns = n),
    [{ path: '$.pages[6].columns', message: 'a dashboard has 1 to 12 columns' }],
  ]),
  [
    'a card 13 columns wide',
    (d) => (d.pages[0].cards[DASH].columnSpan = 13),
    [{ path: `${customCard}.columnSpan`, message: 'must be at most 12' }],
  ],
  [
    'a card 13 cells tall',
    (d) => (d.pages[6].cards.nativeadcard_1638033488_b82ea23027.rowSpan = 13),
    [
      {
        path: '$.pages[6].cards.nativeadcard_1638033488_b82ea23027.rowSpan',
        message: 'must be at most 12',
      },
    ],
  ],
  [
    'a splash range of 2^32 ms',
    (d) => Object.assign(d.splash, { minDelayMs: 0, maxDelayMs: 2 ** 32 }),
    [{ path: '$.splash.maxDelayMs', message: 'a delay is 0 to 2147483647 ms' }],
  ],
  [
    'a splash delay just past the timer range',
    (d) => Object.assign(d.splash, { minDelayMs: 2 ** 31, maxDelayMs: 2 ** 31 }),
    [
      { path: '$.splash.minDelayMs', message: 'a delay is 0 to 2147483647 ms' },
      { path: '$.splash.maxDelayMs', message: 'a delay is 0 to 2147483647 ms' },
    ],
  ],
  ...(['/splash', '/auth'] as const).map((route): [string, (doc: Doc) => void, Violation[]] => [
    `a page routed ${route}`,
    (d) => addPage(d, route),
    [
      {
        path: '$.pages[8].route',
        message: `the route "${route}" is the app's own; a page cannot use it`,
      },
    ],
  ]),
  ...(['/my page', '/faq?x=1', '/faq#top', 'faq'] as const).map(
    (route): [string, (doc: Doc) => void, Violation[]] => [
      `a route no internal link can name: ${JSON.stringify(route)}`,
      (d) => addPage(d, route),
      [
        {
          path: '$.pages[8].route',
          message:
            'a route is "/" and then letters, digits, "_", "-", "." or "~" (segments separated by "/"; no spaces, "?" or "#"), so that an internal link can name it',
        },
      ],
    ],
  ),
  [
    'a page routed "/" (its folder would be the assets folder itself)',
    (d) => addPage(d, '/'),
    [
      {
        path: '$.pages[8].route',
        message:
          'a route is "/" and then letters, digits, "_", "-", "." or "~" (segments separated by "/"; no spaces, "?" or "#"), so that an internal link can name it',
      },
      {
        path: '$.pages[8].htmlAsset',
        message: 'an asset path must start with "downloaded_assets/" and stay inside it',
      },
    ],
  ],
  [
    'two pages of one kind on one route',
    (d) => addPage(d, d.pages[1].route),
    [
      {
        path: '$.pages[8].route',
        message:
          'route "/custompage_1633888184_25e471721f" is already the route of pages[1]; a route names one page',
      },
    ],
  ],
  [
    'About actions and the drawer with no About page',
    (d) => d.pages.pop(),
    [
      ...ABOUT_ACTIONS.slice(0, 7).map((i) => ({
        path: `$.pages[${i}].actions[0].route`,
        message: 'action opens no page: "/about"',
      })),
      {
        path: '$.pages[6].navigationMode',
        message:
          'a page with the drawer needs an About page: the drawer\'s About entry opens "/about", which names no page',
      },
    ],
  ],
  [
    'a dashboard item whose card key is a name every object has',
    (d) => (d.pages[6].items[1].cardKey = 'constructor'),
    [
      {
        path: '$.pages[6].items[1].cardKey',
        message: `card key "constructor" is not a card of page "${shipped.pages[0]!.route}"`,
      },
    ],
  ],
  [
    'the drawer on the first page and no About page',
    (d) => {
      // Seven pages have an action that opens "/about". Clearing the actions leaves the drawer
      // rule as the one that reports the absent About page.
      for (const page of d.pages) page.actions = [];
      d.pages.pop();
      // With About popped, seven pages remain and the dashboard is at index 6; it is cut out and
      // put at the front. The drawer page is then found at index 0, which shows that the search
      // treats 0 as a hit and only a negative index as "none".
      d.pages.unshift(...d.pages.splice(6, 1));
    },
    [
      {
        path: '$.pages[0].navigationMode',
        message:
          'a page with the drawer needs an About page: the drawer\'s About entry opens "/about", which names no page',
      },
    ],
  ],
  [
    'an analytics server URL with a space in its host',
    (d) => (d.analytics.serverUrl = 'https://exa mple.com'),
    [{ path: '$.analytics.serverUrl', message: 'must be an https URL with a host name' }],
  ],
  [
    'an http error-reporting address (release builds block plain http)',
    (d) =>
      (d.errorReporting.dsn = 'http://7c3e9a1f5b2d4c6e8a0f1b3d5e7a9c2e@ingest.example.com/4506001'),
    [
      {
        path: '$.errorReporting.dsn',
        message:
          'must be an https DSN: https://<key>@<host>/<project id> (release builds send nothing over plain http)',
      },
    ],
  ],
  [
    'a see-through adaptive icon background',
    (d) =>
      (d.nativeBuild.androidAdaptiveIcon = {
        foregroundImage: 'downloaded_assets/file_1638033116335.png',
        backgroundColor: '0x80FFFFFF',
      }),
    [
      {
        path: '$.nativeBuild.androidAdaptiveIcon.backgroundColor',
        message: 'a launcher icon background is opaque: its alpha must be FF (0xFFRRGGBB)',
      },
    ],
  ],
  [
    'an orientation neither platform has',
    (d) => (d.nativeBuild.orientation = 'upsideDown'),
    [{ path: '$.nativeBuild.orientation', message: 'must be "portrait" or "landscape" or "any"' }],
  ],
  [
    'a developer link with no host',
    (d) => (d.pages[7].developerUrl = 'https://'),
    [{ path: '$.pages[7].developerUrl', message: 'must be an https link with a host name' }],
  ],
  [
    'an icon code point above 0x10FFFF',
    (d) => (d.pages[0].icon.codePoint = 0x110000),
    [{ path: '$.pages[0].icon.codePoint', message: 'a code point is 0 to 0x10FFFF' }],
  ],
  [
    'an icon code point that is a surrogate',
    (d) => (d.pages[0].actions[0].iconCodePoint = 0xd800),
    [
      {
        path: '$.pages[0].actions[0].iconCodePoint',
        message: 'a code point must not be a surrogate (0xD800 to 0xDFFF)',
      },
    ],
  ],
  [
    'an icon family the app has no font for',
    (d) => (d.pages[2].icon.fontFamily = 'MaterialCommunityIcons'),
    [
      {
        path: '$.pages[2].icon.fontFamily',
        message:
          'must be an icon font family the app draws: FontAwesome5, FontAwesome5_Solid, FontAwesome5_Brands, MaterialIcons',
      },
    ],
  ],
  ...(
    [
      ['Roboto', 450, 'normal', '100, 200, 300, 400, 500, 600, 700, 800, 900 normal and italic'],
      ['Lato', 500, 'normal', '100, 300, 400, 700, 900 normal and italic'],
      ['Lato', 600, 'italic', '100, 300, 400, 700, 900 normal and italic'],
    ] as const
  ).map(
    ([fontFamily, fontWeight, fontStyle, shipped]): [string, (doc: Doc) => void, Violation[]] => [
      `a ${fontFamily} ${fontWeight} ${fontStyle} text style (no such face shipped)`,
      (d) =>
        Object.assign(d.pages[0].cards[DASH].titleStyle, { fontFamily, fontWeight, fontStyle }),
      [
        {
          path: `${customCard}.titleStyle.fontWeight`,
          message: NO_FACE(fontFamily, fontWeight, fontStyle, shipped),
        },
      ],
    ],
  ),
  [
    'lone surrogates in a text, a list item and a member name',
    (d) => {
      // A high half followed by a space, so no low half completes it. The next line has the
      // opposite case, a low half with nothing before it; the two exercise the two branches of the
      // pattern.
      d.appName = 'Cash \uD83D guide';
      d.pages[0].keywords = ['ok', '\uDE00 tail'];
      // The name itself is at fault, while the card it holds is valid. On a dashboard page card
      // keys need not be dashboard routes, so the surrogate rule alone reports this member.
      d.pages[6].cards['nativeadcard_\uD800'] = d.pages[6].cards.nativeadcard_1638033488_b82ea23027;
    },
    [
      { path: '$.appName', message: 'holds a lone UTF-16 surrogate, which is not Unicode text' },
      {
        path: '$.pages[0].keywords[1]',
        message: 'holds a lone UTF-16 surrogate, which is not Unicode text',
      },
      {
        // The path writes the lone half as a JSON escape.
        path: '$.pages[6].cards["nativeadcard_\\ud800"]',
        message: 'member name holds a lone UTF-16 surrogate, which is not Unicode text',
      },
    ],
  ],
  [
    "an html asset that is not its page's folder",
    (d) => (d.pages[0].htmlAsset = d.pages[1].htmlAsset),
    [
      {
        path: '$.pages[0].htmlAsset',
        message:
          'must be "downloaded_assets/custompage_1633887907_ce66ea6b42/index.html" (the folder named after the page\'s route)',
      },
    ],
  ],
  [
    'a number too large to be finite (1e400 in the JSON text)',
    (d) => (d.interstitialIntervalMs = JSON.parse('1e400')),
    [
      {
        path: '$.interstitialIntervalMs',
        message: 'must be a finite number (this one is too large to be represented)',
      },
    ],
  ],
  [
    'an upper-case analytics app identifier',
    (d) => (d.analytics.appIdentifier = d.analytics.appIdentifier.toUpperCase()),
    [
      {
        path: '$.analytics.appIdentifier',
        message: 'must be a lowercase GUID (8-4-4-4-12 hex digits)',
      },
    ],
  ],
  ...(['admobAndroidAppId', 'admobIosAppId'] as const).map(
    (key): [string, (doc: Doc) => void, Violation[]] => [
      `ad units without ${key}`,
      (d) => delete d.nativeBuild[key],
      [{ path: `$.nativeBuild.${key}`, message: MISSING_APP_ID }],
    ],
  ),
  [
    'ad units and no nativeBuild member at all',
    (d) => delete d.nativeBuild,
    [
      { path: '$.nativeBuild.admobAndroidAppId', message: MISSING_APP_ID },
      { path: '$.nativeBuild.admobIosAppId', message: MISSING_APP_ID },
    ],
  ],
  [
    'banner units alone and no nativeBuild',
    (d) => {
      // Leaves banners as the sole kind of ad, to show that one non-empty unit list is enough to
      // require the AdMob ids.
      d.interstitialUnits = [];
      d.nativeUnits = [];
      // An absent nativeBuild is treated as an empty object, so both ids are reported, each at the
      // path where it would have to be added.
      delete d.nativeBuild;
    },
    [
      { path: '$.nativeBuild.admobAndroidAppId', message: MISSING_APP_ID },
      { path: '$.nativeBuild.admobIosAppId', message: MISSING_APP_ID },
    ],
  ],
  [
    'consent on and no ad units',
    (d) => {
      removeAds(d);
      // The device id is 32 characters long, a form that also passes in the accepted row where
      // consent is off. The missing ad units are therefore the one thing wrong with this consent
      // block.
      d.consent = { enabled: true, testMode: false, testDeviceId: 'A'.repeat(32) };
    },
    [
      {
        path: '$.consent.enabled',
        message:
          'is true, but the document has no ad units: the consent form comes with the ads SDK, which an app without ads does not include (switch consent off or add ad units)',
      },
    ],
  ],
  [
    'purchases and no ad units',
    (d) => {
      removeAds(d);
      // The shipped page with the drawer is still there, so the rule about a missing drawer stays
      // silent. Both purchase rules report at `$.purchases`, and only the message shows which one
      // fired.
      d.purchases = { removeAdsProductId: 'remove_ads' };
    },
    [
      {
        path: '$.purchases',
        message:
          'is set, but the document has no ad units: the purchase removes ads, so it would sell nothing (add ad units or leave purchases out)',
      },
    ],
  ],
  [
    'purchases with no page showing the drawer',
    (d) => {
      d.purchases = { removeAdsProductId: 'remove_ads' };
      // The mode is written on all pages, not deleted: a page without one takes the default of its
      // kind, which could still be the drawer. The ad units stay, so the "sell nothing" rule does
      // not fire.
      for (const page of d.pages) page.navigationMode = 'backButton';
    },
    [
      {
        path: '$.purchases',
        message:
          'is set, but no page shows the drawer, where "Remove ads" and "Restore purchases" are: readers could neither buy nor restore (App Review requires restore)',
      },
    ],
  ],
  ...['Remove_Ads', '_remove', 'remove-ads', ''].map(
    (id): [string, (doc: Doc) => void, Violation[]] => [
      `a product id of ${JSON.stringify(id)}`,
      (d) => (d.purchases = { removeAdsProductId: id }),
      [
        {
          path: '$.purchases.removeAdsProductId',
          message:
            'a product id starts with a lower-case letter or digit, then lower-case letters, digits, "_" or "." (a form both stores accept)',
        },
      ],
    ],
  ),
];

/**
 * Values just inside the limits that `hostile` oversteps, such as 12 columns against 13, or 2 **
 * 31 - 1 ms against 2 ** 31. The app names hold "&", quotes, "$&" (special in a String.replace
 * replacement) and an escaped tag, which are all plain text to the validator. Tightening a rule
 * too far shows up here.
 */
const accepted: [string, (doc: Doc) => void][] = [
  ...['Q&A', 'Tom\'s "Best" Guide', 'a < b > c', "$& and $' and $$", '<3 Hearts', '&lt;b&gt;'].map(
    (name): [string, (doc: Doc) => void] => [
      `an app name of ${JSON.stringify(name)}`,
      (d) => (d.appName = name),
    ],
  ),
  ['a dashboard of 1 column', (d) => (d.pages[6].columns = 1)],
  ['a dashboard of 12 columns', (d) => (d.pages[6].columns = 12)],
  [
    'a fixed splash duration',
    (d) => Object.assign(d.splash, { minDelayMs: 3000, maxDelayMs: 3000 }),
  ],
  [
    'the widest splash range',
    (d) => Object.assign(d.splash, { minDelayMs: 0, maxDelayMs: 2 ** 31 - 1 }),
  ],
  ['a route with segments, dots and dashes', (d) => addPage(d, '/guides/faq-2.0~v')],
  ['an icon code point of 0x10FFFF', (d) => (d.pages[0].icon.codePoint = 0x10ffff)],
  ['a brands icon', (d) => (d.pages[0].icon.fontFamily = 'FontAwesome5_Brands')],
  [
    'the shipped Roboto face',
    (d) =>
      Object.assign(d.pages[0].cards[DASH].titleStyle, { fontFamily: 'Roboto', fontWeight: 300 }),
  ],
  ['a paired surrogate (emoji) in a title', (d) => (d.pages[0].title = 'Make money 💰')],
  [
    'a server URL with a port, path and query',
    (d) => (d.analytics.serverUrl = 'https://analytics.example.com:8443/base?x=1'),
  ],
  ['a $schema member', (d) => (d.$schema = './app-config.schema.json')],
  [
    'an adaptive icon and an orientation',
    (d) =>
      Object.assign(d.nativeBuild, {
        androidAdaptiveIcon: {
          foregroundImage: 'downloaded_assets/file_1638033116335.png',
          backgroundColor: '0xff1f4c3b',
        },
        orientation: 'any',
      }),
  ],
  [
    'no About page when nothing opens it',
    (d) => {
      // Dropping About is valid once nothing leads to it. That takes two more edits: the actions
      // that open "/about" are cleared, and pages[6] gives up the drawer, whose last entry opens
      // About.
      d.pages.pop();
      for (const page of d.pages) page.actions = [];
      d.pages[6].navigationMode = 'none';
    },
  ],
  [
    'purchases with app-open units alone',
    (d) => {
      d.interstitialUnits = [];
      d.bannerUnits = [];
      d.nativeUnits = [];
      // App-open units alone must count as ads; otherwise the purchase would be refused as having
      // nothing to remove. nativeBuild is left alone because its AdMob ids are still required.
      d.appOpenUnits = [{ adUnitId: 'ca-app-pub-3940256099942544/9257395921' }];
      d.purchases = { removeAdsProductId: 'com.example.noads_2' };
    },
  ],
  ['purchases null without ad units', (d) => (removeAds(d), (d.purchases = null))],
  ['no ad units and no AdMob app ids', (d) => removeAds(d)],
  [
    'no ad units and no nativeBuild',
    (d) => {
      removeAds(d);
      // The ids are looked for only when there are ad units, so with none the whole member may be
      // absent. The same deletion with banner units present is refused.
      delete d.nativeBuild;
    },
  ],
  [
    'no ad units and consent present but off',
    (d) => {
      removeAds(d);
      // The consent rule looks for `enabled` being true, so a block that is switched off may stay
      // in a document without ads.
      d.consent = { enabled: false, testMode: false, testDeviceId: 'A'.repeat(32) };
    },
  ],
  [
    'consent on with native units alone',
    (d) => {
      // Native units are what remains, and they count as ads, so the consent form has the ads SDK
      // it depends on.
      d.interstitialUnits = [];
      d.bannerUnits = [];
      d.consent = { enabled: true, testMode: false, testDeviceId: 'A'.repeat(32) };
    },
  ],
];

describe('validateConfigDocument on documents that would break the app', () => {
  it.each(hostile)('refuses %s', (_name, change, expected) => {
    // No options are passed, so rows may invent routes and asset folders, as addPage does, without
    // a missing-file violation being added to the expected list.
    const result = validateConfigDocument(broken(change));
    expect(result.ok).toBe(false);
    expect(result.violations).toEqual(expected);
  });

  it.each(accepted)('accepts %s', (_name, change) => {
    // An empty list implies `ok`, because a schema failure adds its issues to the same list. A row
    // that fails prints which rule refused the value.
    expect(validateConfigDocument(broken(change)).violations).toEqual([]);
  });
});
