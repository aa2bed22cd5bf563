/*
 * Exercises contrast arithmetic, configuration warnings and the one-line summary against the
 * sample app's own configuration. Most cases start from that shipped document: `checked` clones
 * it, applies one change, runs the validator, and the result goes to `configWarnings`. Options
 * then decide what is looked for: `release` turns on the store, ad policy and placeholder checks,
 * while `readAsset` and `imageSize` supply page text and picture sizes without touching the disk.
 * Because the fixture is the real sample, page indices, colours and warning order in the
 * expectations are tied to its content, and editing the sample can move them.
 */
import shipped from '../../apps/sample/app-config.json';
import { parseColour } from './colour';
import { contrastRatio } from './contrast';
import { checkConfigDocument, type ConfigDocument } from './validate';
import { GENERIC_TRACKING_TEXT } from './releaseWarnings';
import { configSummary, configWarnings } from './warnings';

/**
 * Key of a dashboard card. Pages 0 and 1 both hold a card under this route, so the card tests can
 * change one page's copy apart from the other's.
 */
const DASH = '/dashboard_1633887650_3c8e1f2a9b';
/**
 * A contrast warning is filed under the path of the text colour; the background's path appears
 * inside the message instead.
 */
const APP_BAR_PATH = '$.appBar.foregroundColor';
/**
 * The full text of the one warning the unchanged document gives. White on this orange reaches
 * 2.52, short of the 3 that large text needs. Any test that leaves the app bar alone has to expect
 * this entry as well.
 */
const APP_BAR =
  'app bar title and icons: 0xFFFFFFFF on 0xFFFF8000 ($.appBar.backgroundColor) has a contrast of 2.52 : 1, below 3 : 1 for large text';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
/**
 * The deep clone keeps each change inside its own test, since the imported JSON object is shared
 * by the whole module. The change runs before validation, so `configWarnings` gets the validator's
 * result for the altered document rather than a hand-patched one.
 */
const checked = (change: (d: Doc) => void = () => {}): ConfigDocument => {
  const doc = structuredClone(shipped) as Doc;
  change(doc);
  return checkConfigDocument(doc);
};
/**
 * Keeps the order and any duplicates of the warnings, so a `toEqual` on the result also pins the
 * order in which the checks report.
 */
const paths = (doc: ConfigDocument, options = {}) =>
  configWarnings(doc, options).map((w) => w.path);

describe('contrastRatio', () => {
  // The ratio is (lighter + 0.05) / (darker + 0.05) on relative luminance, so black and white give
  // 1.05 / 0.05 = 21 whichever of them is the text. For the translucent row, alpha 0x80 is
  // 128/255, which leaves 255 × 127/255 = 127, or 0x7F, of the white in each channel.
  it.each([
    ['0xFFFFFFFF', '0xFF000000', 21],
    ['0xFF000000', '0xFFFFFFFF', 21],
    ['0xFFFFFFFF', '0xFFFF8000', 2.52],
    ['0xFF767676', '0xFFFFFFFF', 4.54],
    // Half-transparent black on white is the grey 0xFF7F7F7F.
    ['0x80000000', '0xFFFFFFFF', 4.0],
  ])('%s on %s is %s : 1', (text, background, ratio) => {
    // Two digits means a difference below 0.005, so the table holds ratios already rounded to two
    // places.
    expect(contrastRatio(parseColour(text), parseColour(background))).toBeCloseTo(ratio, 2);
  });
});

describe('configWarnings', () => {
  // A release puts twelve further warnings ahead of the app bar one. The comparison is exact, so a
  // new release check that fires on the sample has to be added here at its right position.
  it('warns about the shipped app bar only, unless the document is for a release', () => {
    expect(configWarnings(checked())).toEqual([{ path: APP_BAR_PATH, message: APP_BAR }]);
    expect(paths(checked(), { release: true })).toEqual([
      '$.interstitialUnits[0].adUnitId',
      '$.bannerUnits[0].adUnitId',
      '$.nativeUnits[0].adUnitId',
      '$.nativeBuild.admobAndroidAppId',
      '$.nativeBuild.admobIosAppId',
      '$.nativeBuild.appIcon',
      '$.packageId',
      '$.analytics.serverUrl',
      '$.errorReporting.dsn',
      '$.pages[7].developerUrl',
      '$.interstitialRules.skipLaunchOpen',
      '$.consent',
      APP_BAR_PATH,
    ]);
  });

  describe('ad policies, for a release only', () => {
    // The sample also sets off test unit, icon and placeholder warnings in a release. Filtering by
    // these three paths keeps them out of the table, so each row lists policy results alone.
    const POLICY = ['$.interstitialRules.skipLaunchOpen', '$.interstitialIntervalMs', '$.consent'];
    const policy = (doc: ConfigDocument, release = true) =>
      paths(doc, { release }).filter((p) => POLICY.includes(p));
    // Replaces the whole consent object. Rows that are about interstitials call this so that a
    // consent warning does not join their expected list.
    const consentOn = (d: Doc) =>
      (d.consent = {
        enabled: true,
        testMode: false,
        testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
      });

    it.each<[string, (d: Doc) => void, string[]]>([
      ['the shipped document', () => {}, ['$.interstitialRules.skipLaunchOpen', '$.consent']],
      [
        'launch opening skipped, consent on',
        (d) => {
          d.interstitialRules = { skipLaunchOpen: true };
          consentOn(d);
        },
        [],
      ],
      [
        'no splash: no opening on app load',
        (d) => {
          // `skipLaunchOpen` stays as shipped here, so the missing warning is owed to the absent
          // splash and not to the rule being set.
          d.splash = null;
          consentOn(d);
        },
        [],
      ],
      [
        'a first page without the interstitial placement',
        (d) => {
          // The first page this row speaks of sits at index 6 of `pages`, not at index 0. Emptying
          // its placements removes the launch interstitial while the splash stays in place.
          d.pages[6].interstitialPlacements = [];
          consentOn(d);
        },
        [],
      ],
      [
        'consent present but switched off',
        (d) => {
          d.interstitialRules = { skipLaunchOpen: true };
          // Having a consent object is not enough: with `enabled` false the result is the same as
          // for the shipped document's consent.
          d.consent = {
            enabled: false,
            testMode: false,
            testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
          };
        },
        ['$.consent'],
      ],
      [
        'a 10 s interval with nothing else spacing the ads',
        (d) => {
          d.interstitialIntervalMs = 10000;
          // A cap of 3 per session limits the total but does not space the ads out, so the 10 s
          // interval is still warned about.
          d.interstitialRules = { skipLaunchOpen: true, maxPerSession: 3 };
          consentOn(d);
        },
        ['$.interstitialIntervalMs'],
      ],
      [
        'a 10 s interval with openings between',
        (d) => {
          d.interstitialIntervalMs = 10000;
          // Compare the row above: the interval is the same 10 s, but requiring 2 openings between
          // ads counts as spacing and silences the interval warning.
          d.interstitialRules = { skipLaunchOpen: true, minOpensBetween: 2 };
          consentOn(d);
        },
        [],
      ],
      [
        'consent on with no page showing the drawer, where Privacy options is',
        (d) => {
          d.interstitialRules = { skipLaunchOpen: true };
          consentOn(d);
          // Consent is switched on, yet the warning returns, because users reach Privacy options
          // through the drawer. Every page has to change, since the case is that no page shows it.
          for (const page of d.pages) page.navigationMode = 'backButton';
        },
        ['$.consent'],
      ],
      [
        'no ad units at all',
        (d) => {
          d.interstitialUnits = [];
          d.bannerUnits = [];
          d.nativeUnits = [];
          // With no interstitial unit left, even an interval of 0 brings no interval warning, and
          // with no units of any kind consent is not asked for either.
          d.interstitialIntervalMs = 0;
        },
        [],
      ],
      [
        'banner units only: consent still needed, no interstitial rule applies',
        (d) => {
          d.interstitialUnits = [];
          d.nativeUnits = [];
          d.interstitialIntervalMs = 0;
        },
        ['$.consent'],
      ],
    ])('%s', (_name, change, expected) => {
      const doc = checked(change);
      expect(policy(doc)).toEqual(expected);
      // The same document must yield no policy warning outside a release, which shows that the
      // option, not the content, switches these checks on.
      expect(policy(doc, false)).toEqual([]);
    });

    it('says why', () => {
      const messages = configWarnings(checked(), { release: true }).map((w) => w.message);
      // This compares a whole message, while the check after it looks for a fragment, so the
      // wording around that fragment may change freely.
      expect(messages).toContain(
        'is off while ad units are configured: apps serving users in the EEA need a consent flow',
      );
      expect(
        messages.some((m) => m.includes('AdMob does not allow interstitials on app load')),
      ).toBe(true);
    });
  });

  it('does not take real ad units for test units', () => {
    // An ad unit id has a slash before its last number and an app id has a tilde. One of each is
    // replaced; the sample's other test ids stay and still warn, hence `not.toContain` on single
    // paths rather than an empty list.
    const doc = checked((d) => {
      d.bannerUnits[0].adUnitId = 'ca-app-pub-1234567890123456/1234567890';
      d.nativeBuild.admobAndroidAppId = 'ca-app-pub-1234567890123456~1234567890';
    });
    expect(paths(doc, { release: true })).not.toContain('$.bannerUnits[0].adUnitId');
    expect(paths(doc, { release: true })).not.toContain('$.nativeBuild.admobAndroidAppId');
  });

  it.each([
    ['http://127.0.0.1:8090/', true],
    ['https://cdn.example.com/app/', false],
  ])('content packs from %s: a release is warned %s', (url, warned) => {
    const publicKey = '6kpsY+KcUgq+9VB7Ey7F+ZVHdq6+vnuSQh7qaRRG0iw=';
    const doc = checked((d) => {
      d.contentUpdates = { url, publicKey };
    });
    expect(paths(doc, { release: true }).includes('$.contentUpdates.url')).toBe(warned);
    // Holds for both rows: a local address is accepted without a warning while the document is not
    // for a release.
    expect(paths(doc)).not.toContain('$.contentUpdates.url');
  });

  it.each([
    [[], true],
    [['MCowBQYDK2VwAyEAGb9ECWmEzf6FQbrBZ9w7lshQhqo='], false],
  ])('content packs with next keys %j: a release is warned %s', (nextPublicKeys, warned) => {
    // An empty `nextPublicKeys` list counts as having no next key and is warned about in a
    // release; one entry is enough to clear it.
    const doc = checked((d) => {
      d.contentUpdates = {
        url: 'https://cdn.example.com/app/',
        publicKey: '6kpsY+KcUgq+9VB7Ey7F+ZVHdq6+vnuSQh7qaRRG0iw=',
        nextPublicKeys,
      };
    });
    expect(paths(doc, { release: true }).includes('$.contentUpdates.nextPublicKeys')).toBe(warned);
    expect(paths(doc)).not.toContain('$.contentUpdates.nextPublicKeys');
  });

  describe('a page nothing opens', () => {
    const FAQ = '/custompage_1633888902_0f6b3d8e71';
    // FAQ loses its drawer entry and its card.
    const hidden = (d: Doc) => {
      // The page itself stays in `pages`, as index 5, and only the ways to it go. Drawer entries
      // name their target in `route`, cards in `sourceRoute`, so both filters are needed.
      d.drawer.items = d.drawer.items.filter((i: Doc) => i.route !== FAQ);
      d.pages[6].items = d.pages[6].items.filter((i: Doc) => i.sourceRoute !== FAQ);
    };

    it('is warned about', () => {
      // `toContainEqual` because the app bar warning is in the list too; its place relative to
      // this one is not what is tested.
      expect(configWarnings(checked(hidden))).toContainEqual({
        path: '$.pages[5]',
        message: `page "${FAQ}" is reached by no drawer entry, card, action, search or internal link`,
      });
    });

    it.each([
      ['an internal link of a reached page', {}, `<a href="quorvelV3://${FAQ.slice(1)}">FAQ</a>`],
      ['search, through its keywords', { keywords: ['faq'] }, ''],
    ])('is reached by %s', (_name, faqChange, html) => {
      const doc = checked((d) => {
        // Hiding comes first, so the page starts out unreachable and the row's single change is
        // what makes it reachable again.
        hidden(d);
        Object.assign(d.pages[5], faqChange);
      });
      // The link is served as the text of a different page, 1633887907, and every other asset
      // reads as empty. In the keywords row `html` is empty too, so the keywords alone must do the
      // work.
      const readAsset = (p: string) => (p.includes('custompage_1633887907') ? html : '');
      expect(paths(doc, { readAsset })).toEqual([APP_BAR_PATH]);
    });
  });

  it('names both colours of a card caption that is hard to read, by its size', () => {
    const card = `$.pages[0].cards["${DASH}"]`;
    const doc = checked((d) => {
      Object.assign(d.pages[0].cards[DASH], {
        textBackgroundColor: '0xFFFFFFFF',
        subtitle: 'Earn',
      });
      // 3.5 : 1 grey: enough for the 20 px bold title (large), not for a 16 px subtitle.
      d.pages[0].cards[DASH].titleStyle.color = '0xFF8A8A8A';
      // At 3.45 : 1 the grey clears the 3 : 1 limit for the large title but misses 4.5 : 1 at 16
      // px, so one colour used twice gives exactly one card warning.
      Object.assign(d.pages[0].cards[DASH].subtitleStyle, { color: '0xFF8A8A8A', fontSize: 16 });
    });
    expect(configWarnings(doc)).toEqual([
      {
        path: `${card}.subtitleStyle.color`,
        message: `card subtitle: 0xFF8A8A8A on 0xFFFFFFFF (${card}.textBackgroundColor) has a contrast of 3.45 : 1, below 4.5 : 1 for normal text`,
      },
      { path: APP_BAR_PATH, message: APP_BAR },
    ]);
  });

  it("weighs a card's own text on the band it leaves to the scheme, in each scheme", () => {
    const card = `$.pages[0].cards["${DASH}"]`;
    const doc = checked((d) => {
      // Starts from the light colours, so the dark scheme is complete, then overrides the pairs
      // that matter. Defining it makes each card get weighed once per scheme.
      d.darkColors = {
        ...d.colors,
        ...{ surface: '0xFF1E1E1E', onSurface: '0xFFEEEEEE' },
        ...{ background: '0xFF121212', onBackground: '0xFFFFFFFF', brightness: 'dark' },
      };
      // Without a background of its own, the caption sits on the scheme's `surface`. This card
      // keeps its fixed black title, which therefore fails in the dark scheme alone.
      delete d.pages[0].cards[DASH].textBackgroundColor;
      // Its own black title reads on the light surface, not on the dark one.
      delete d.pages[1].cards[DASH].textBackgroundColor;
      // Dropping the style as well leaves the second card's title colour to the scheme, so text
      // and surface change together and no warning is expected for it.
      delete d.pages[1].cards[DASH].titleStyle;
    });
    // Cutting at ' has ' keeps the label, both colours and the background's path, and drops the
    // ratio and limit, which other tests pin.
    expect(configWarnings(doc).map((w) => [w.path, w.message.split(' has ')[0]])).toEqual([
      [
        `${card}.titleStyle.color`,
        'card title (dark): 0xFF000000 on 0xFF1E1E1E ($.darkColors.surface)',
      ],
      [APP_BAR_PATH, APP_BAR.split(' has ')[0]],
    ]);
  });

  it('weighs the configured app bar colours and the dark scheme, naming their paths', () => {
    const green = checked((d) => {
      // Replaces the whole app bar with white on dark green, which removes the sample's one
      // ordinary warning and leaves an empty list.
      d.appBar = { backgroundColor: '0xFF1B5E20', foregroundColor: '0xFFFFFFFF' };
    });
    expect(configWarnings(green)).toEqual([]);
    const dark = checked((d) => {
      d.appBar = { backgroundColor: '0xFF1B5E20' };
      // `onSurface` is light and stays readable, whereas `onBackground` is nearly the background's
      // own shade. The dark bar has its own nested `appBar`, and its warning must name that path
      // instead of the top-level one.
      d.darkColors = {
        ...d.colors,
        background: '0xFF121212',
        onBackground: '0xFF1A1A1A',
        onSurface: '0xFFEEEEEE',
        appBar: { backgroundColor: '0xFF2E7D32', foregroundColor: '0xFF43A047' },
      };
    });
    expect(configWarnings(dark).map((w) => [w.path, w.message.split(' has ')[0]])).toEqual([
      [
        '$.darkColors.onBackground',
        'drawer entries and search text: 0xFF1A1A1A on 0xFF121212 ($.darkColors.background)',
      ],
      [
        '$.darkColors.appBar.foregroundColor',
        'dark app bar title and icons: 0xFF43A047 on 0xFF2E7D32 ($.darkColors.appBar.backgroundColor)',
      ],
    ]);
  });

  it("checks the scheme's text pairs, the app's and a page's own", () => {
    const doc = checked((d) => {
      d.colors.onBackground = '0xFFCCCCCC';
      // The spread copies the app's colours after `onBackground` was spoiled above, so the page
      // sets it back to black; otherwise it would inherit that poor pair and give an extra
      // warning. Its own fault is `onPrimary`, weighed against the inherited `primary`.
      d.pages[2].theme = { ...d.colors, onBackground: '0xFF000000', onPrimary: '0xFF2A6A5A' };
    });
    expect(configWarnings(doc).map((w) => w.message.split(' has ')[0])).toEqual([
      'drawer entries and search text: 0xFFCCCCCC on 0xFFF1F7F5 ($.colors.background)',
      'drawer header text: 0xFF2A6A5A on 0xFF206150 ($.pages[2].theme.primary)',
      'app bar title and icons: 0xFFFFFFFF on 0xFFFF8000 ($.appBar.backgroundColor)',
    ]);
  });
});

describe('release warnings', () => {
  const ICON = 'downloaded_assets/file_1638033116000.png';
  const CENTRE = shipped.splash.centerImage;
  // Picture sizes by asset path, as the checker reads them from the files.
  const sizes = (table: Record<string, [number, number]>) => (p: string) => {
    // A path absent from the table gives undefined, which the checker reports as a picture that
    // cannot be read.
    const s = table[p];
    return s && { width: s[0], height: s[1] };
  };
  /** The release warnings at `path`, for a changed shipped document and these picture sizes. */
  const at = (
    path: string,
    change: (d: Doc) => void,
    table: Record<string, [number, number]> = {},
  ) =>
    configWarnings(checked(change), { release: true, imageSize: sizes(table) })
      .filter((w) => w.path === path)
      .map((w) => w.message);

  it.each([
    ['a square 1024 icon', ICON, [1024, 1024], []],
    ['a larger square icon', ICON, [2048, 2048], []],
    ['a 512 icon', ICON, [512, 512], [/^is 512 × 512: the stores show a square 1024 × 1024 icon/]],
    [
      'an icon that is not square',
      ICON,
      [2048, 1024],
      [/^is 2048 × 1024: the stores show a square/],
    ],
    ['an icon that is not square, upright', ICON, [1024, 1536], [/^is 1024 × 1536:/]],
    ['an icon no decoder reads', ICON, undefined, ['cannot be read as a PNG or JPEG picture']],
    [
      'no icon: the 80 px splash centre image',
      undefined,
      [80, 80],
      [
        `is not set: the app icon is the splash centre image (${CENTRE}, 80 × 80), scaled up to 1024 × 1024 and blurred; name a 1024 × 1024 PNG`,
      ],
    ],
    ['no icon, but a 1024 splash centre image', undefined, [1024, 1024], []],
    [
      'no icon, and a large splash centre image that is not square',
      undefined,
      [2048, 1024],
      [
        /^is not set: the app icon is the splash centre image \(.*, 2048 × 1024\), which is not square/,
      ],
    ],
  ] as const)('%s', (_what, appIcon, size, expected) => {
    const messages = at(
      '$.nativeBuild.appIcon',
      (d) => {
        // The sample names no icon, so rows without one leave the document as it is, and the size
        // below is then filed under the splash centre image, the fallback.
        if (appIcon) d.nativeBuild.appIcon = appIcon;
      },
      size ? { [appIcon ?? CENTRE]: size as unknown as [number, number] } : {},
    );
    // The length has to be checked separately: the loop runs over the expected entries, so it
    // would miss surplus messages and assert nothing for an empty list.
    expect(messages).toHaveLength(expected.length);
    expected.forEach((m, i) =>
      typeof m === 'string' ? expect(messages[i]).toBe(m) : expect(messages[i]).toMatch(m),
    );
  });

  it('no icon and no splash: no icon of the app’s own', () => {
    // Removing the splash takes away the fallback picture too, so the message describes the
    // platform default icons instead of a scaled image.
    expect(at('$.nativeBuild.appIcon', (d) => (d.splash = null))).toEqual([
      "is not set and there is no splash: the build's icon is a plain white square on iOS and the template's on Android; name a 1024 × 1024 PNG",
    ]);
  });

  it.each([
    [[256, 256], 1],
    [[432, 432], 0],
  ] as const)('an adaptive icon foreground of %p: %i warning', (size, count) => {
    const path = '$.nativeBuild.androidAdaptiveIcon.foregroundImage';
    const foreground = 'downloaded_assets/file_1638033116999.png';
    const change = (d: Doc) =>
      (d.nativeBuild.androidAdaptiveIcon = {
        foregroundImage: foreground,
        backgroundColor: '0xFF336699',
      });
    // The `as const` table makes `size` a readonly tuple; spreading it gives the mutable pair that
    // `at` accepts.
    expect(at(path, change, { [foreground]: [...size] as [number, number] })).toHaveLength(count);
  });

  it.each([
    ['not set', undefined, true, 1],
    ['the generic text', GENERIC_TRACKING_TEXT, true, 1],
    ['the generic text with spaces around it', ` ${GENERIC_TRACKING_TEXT} `, true, 1],
    ['its own text', 'Quorvel uses this to show ads that fit what you read.', true, 0],
    // Without ads the app never asks for tracking, so there is no text to write.
    ['not set, no ad units', undefined, false, 0],
    ['the generic text, no ad units', GENERIC_TRACKING_TEXT, false, 0],
  ])('the tracking prompt text %s: %i warning', (_what, text, ads, count) => {
    const messages = at('$.nativeBuild.iosTrackingUsageDescription', (d) => {
      if (!ads) {
        d.interstitialUnits = [];
        d.bannerUnits = [];
        d.nativeUnits = [];
        // Must come before the text is set below, because it replaces the object that holds the
        // text. It also drops the ad app ids along with the units.
        d.nativeBuild = {};
      }
      // The shipped document has a text of its own.
      if (text === undefined) delete d.nativeBuild.iosTrackingUsageDescription;
      else d.nativeBuild.iosTrackingUsageDescription = text;
    });
    expect(messages).toHaveLength(count);
    // Rows expecting 0 have no first message to look at, so the wording is checked only where a
    // warning is due.
    if (count)
      expect(messages[0]).toContain('App Review wants the prompt to say what the app uses');
  });

  // The shipped document's own placeholders, one by one, replaced by real values.
  const REAL: Record<string, (d: Doc) => void> = {
    '$.packageId': (d) => (d.packageId = 'app.quorvel.cash'),
    '$.analytics.serverUrl': (d) => (d.analytics.serverUrl = 'https://stats.quorvel.app'),
    '$.errorReporting.dsn': (d) => (d.errorReporting.dsn = 'https://k@o1.ingest.sentry.io/1'),
    '$.pages[7].developerUrl': (d) => (d.pages[7].developerUrl = 'https://quorvel.app/about'),
  };
  // `REAL` serves twice: its functions replace placeholders, and its keys select which warnings
  // are kept, so a new placeholder check needs an entry there before this test sees it.
  const placeholders = (change: (d: Doc) => void) =>
    configWarnings(checked(change), { release: true })
      .filter((w) => w.path in REAL)
      .map((w) => [w.path, w.message]);
  // Builds the message shared by the address checks; `lost` is the ending that differs by path and
  // says what the release would lose.
  const reserved = (host: string, lost: string) =>
    `is on ${host}, a name reserved for examples (the shipped document's placeholder): a release's ${lost}`;

  it.each<[string, (d: Doc) => void, [string, string][]]>([
    [
      'the shipped document',
      () => {},
      [
        [
          '$.packageId',
          'is "com.example.quorvelcash", the placeholder form com.example.*: Google Play refuses such a package name, and the id cannot change after the first release; use a reverse domain of your own',
        ],
        [
          '$.analytics.serverUrl',
          reserved('analytics.example.com', 'pings and ad reports go nowhere'),
        ],
        ['$.errorReporting.dsn', reserved('ingest.example.com', 'error reports go nowhere')],
        [
          '$.pages[7].developerUrl',
          reserved('hub.example.com', 'About page links to a developer site that does not exist'),
        ],
      ],
    ],
    ['every placeholder replaced', (d) => Object.values(REAL).forEach((f) => f(d)), []],
    [
      'a package id that only contains the word',
      (d) => {
        // Clears all four placeholders first, so whatever is warned about comes from the value set
        // next.
        Object.values(REAL).forEach((f) => f(d));
        // Shares the letters `com.example` but goes on with an s, so the match has to end at a dot
        // or at the end of the id.
        d.packageId = 'com.examples.app';
      },
      [],
    ],
    [
      'a package id of com.example alone, upper-case',
      (d) => {
        Object.values(REAL).forEach((f) => f(d));
        // The comparison ignores case and accepts the bare prefix, while the message quotes the id
        // as it was written.
        d.packageId = 'Com.Example';
      },
      [
        [
          '$.packageId',
          'is "Com.Example", the placeholder form com.example.*: Google Play refuses such a package name, and the id cannot change after the first release; use a reverse domain of your own',
        ],
      ],
    ],
    [
      'a developer site on example.org',
      (d) => {
        Object.values(REAL).forEach((f) => f(d));
        // The expected message names the host alone, without the scheme or the `/studio` path.
        d.pages[7].developerUrl = 'https://example.org/studio';
      },
      [
        [
          '$.pages[7].developerUrl',
          reserved('example.org', 'About page links to a developer site that does not exist'),
        ],
      ],
    ],
  ])('placeholders: %s', (_what, change, expected) => {
    expect(placeholders(change)).toEqual(expected);
  });

  // Matching goes by whole host labels from the right, ignoring case: `analytics.example.com` and
  // the `.test` ending are reserved, while `myexample.com` and `example.com.quorvel.app` are not.
  // In the second address the part before the @ is no part of the host.
  it.each([
    ['https://analytics.example.com', 'https://k@ingest.example.com/1', 2],
    ['https://EXAMPLE.ORG/v3', 'https://k@sentry.test/1', 2],
    ['https://stats.quorvel.app', 'https://k@o1.ingest.sentry.io/1', 0],
    // A real domain that merely contains the word.
    ['https://example.com.quorvel.app', 'https://k@myexample.com/1', 0],
  ])('service addresses %s and %s: %i warnings', (serverUrl, dsn, count) => {
    const doc = checked((d) => {
      d.analytics.serverUrl = serverUrl;
      d.errorReporting.dsn = dsn;
    });
    // The sample's package id and developer site still warn here, so the count has to be taken
    // over these two paths.
    const found = configWarnings(doc, { release: true }).filter((w) =>
      ['$.analytics.serverUrl', '$.errorReporting.dsn'].includes(w.path),
    );
    expect(found).toHaveLength(count);
    for (const w of found) expect(w.message).toMatch(/a name reserved for examples/);
  });

  it('are not given for a document that is not for a release', () => {
    const doc = checked((d) => (d.nativeBuild.appIcon = ICON));
    // A 16 × 16 icon would fail the release check, so this shows that supplying `imageSize` does
    // not by itself turn the icon check on.
    expect(paths(doc, { imageSize: sizes({ [ICON]: [16, 16] }) })).toEqual([APP_BAR_PATH]);
  });
});

test('configSummary', () => {
  // The ad unit figure is the sum of the three kinds, 1 + 1 + 1 = 3. Adding a page, card or unit
  // to the sample changes this line.
  expect(configSummary(checked())).toBe(
    'Quorvel Cash Guide: 8 pages, 9 dashboard cards, 3 ad units (1 interstitial, 1 banner, 1 native)',
  );
});
