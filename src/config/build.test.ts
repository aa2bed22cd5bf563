/*
 * Builds configurations from the shipped document, from its sample variants and from altered
 * copies, and checks what comes out. Two entrances are used: buildAppConfig checks a document
 * before building it and throws on violations, while buildFromCheckedDocument goes straight to the
 * build, so defaults and lookups have to hold there too. The first group pins the shipped app's
 * values and the links between its pages, cards and drawer; the second covers other documents and
 * failures; the last drops members that equal their defaults and expects the same app.
 */
import shipped from '../../apps/sample/app-config.json';
import { buildFromCheckedDocument } from './build';
import { buildAppConfig } from './buildAppConfig';
import type { ConfigDocument } from './schema';
import { configEquals, customPageConfigEquals, dashboardConfigEquals } from './equality';
import { resolveDashboardItem } from './lookup';
import type {
  CustomPageConfig,
  CustomPageEntry,
  DashboardConfig,
  DashboardEntry,
  PageConfig,
} from './types';

/**
 * Serves as the start route and also as a key: each custom page files its dashboard card under the
 * route of the dashboard that shows it.
 */
const DASH = '/dashboard_1633887650_3c8e1f2a9b';
/**
 * In the order in which the dashboard places them; both the card map's keys and the resolved items
 * are compared with this order.
 */
const NATIVE = [
  'nativeadcard_1638033488_b82ea23027',
  'nativeadcard_1638033496_9a0459f88c',
  'nativeadcard_1638033501_8fa01fc878',
];

describe('buildAppConfig on the shipped document', () => {
  // One configuration for the whole group. The tests can share it because it is frozen, which the
  // last of them checks.
  const config = buildAppConfig();

  it('uses the shipped document by default', () => {
    expect(configEquals(buildAppConfig(shipped), config)).toBe(true);
  });

  it('has the shipped app values', () => {
    expect(config.appVersion).toBe('1.0.1');
    expect(config.versionCode).toBe(1003);
    expect(config.builderVersion).toBe('2.0.10');
    expect(config.analyticsUserId).toBe('123');
    expect(config.interstitialIntervalMs).toBe(30000);
    // No interstitialRules member: the interval alone spaces the interstitials.
    expect(config.interstitialRules).toEqual({
      skipLaunchOpen: false,
      minOpensBetween: 0,
      maxPerSession: 0,
    });
    expect(config.initialRoute).toBe(DASH);
    expect(config.packageId).toMatch(/^com\.example\./);
    expect(config.storeIds).toEqual({
      switchOn: false,
      countA: 0,
      countB: 0,
      packageId: config.packageId,
      extra: '',
    });
    expect(config.licenseAgreement).toBeNull();
    expect(config.launchNotice).toBeNull();
    // toEqual compares the whole object, so a new splash member has to be added here. The progress
    // position fits the image's own pixels: 756 is half of the width 1512.
    expect(config.splash).toEqual({
      minDelayMs: 3000,
      maxDelayMs: 5000,
      backgroundImage: 'downloaded_assets/splash_1638033609382.png',
      centerImage: 'downloaded_assets/file_1638033116335.png',
      progressColor: 0xff3976f6,
      progressSize: 40,
      progressX: 756,
      progressY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    });
    expect(config.interstitialUnits).toEqual([
      { kind: 'adMobInterstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' },
    ]);
    expect(config.bannerUnits).toHaveLength(1);
    expect(config.nativeUnits).toHaveLength(1);
    expect(config.analytics.enabled).toBe(true);
  });

  it('has eight pages in order: six custom pages, the dashboard, About', () => {
    expect(config.pages.map((e) => e.kind)).toEqual([
      ...Array(6).fill('customPage'),
      'dashboard',
      'about',
    ]);
    expect(config.pages.map((e) => e.page.title)).toEqual([
      'Make money',
      'Tips for app',
      'Daily check-in',
      'watching videos',
      'Vidloop Rewards',
      'FAQ’s',
      config.appName,
      'About',
    ]);
    expect(config.pages[0]?.page.route).toBe('/custompage_1633887907_ce66ea6b42');
    expect(config.pages[1]?.page.route).toBe('/custompage_1633888184_25e471721f');
    for (const entry of config.pages.slice(0, 6)) {
      const page = entry.page as CustomPageConfig;
      expect(page.route).toMatch(/^\/custompage_\d{10}_[0-9a-f]{10}$/);
      // The page's folder bears the name of its route without the slash:
      // "/custompage_1633887907_ce66ea6b42" gives
      // "downloaded_assets/custompage_1633887907_ce66ea6b42/index.html".
      expect(page.htmlAsset).toBe(`downloaded_assets/${page.route.slice(1)}/index.html`);
      expect(page.navigationMode).toBe('backButton');
      expect(page.icon.codePoint).toBe(0xf1c9);
      expect(page.bannerPlacements).toEqual(['adMobBanner']);
      expect(page.interstitialPlacements).toEqual(['adMobInterstitial']);
      expect(page.theme).not.toBeNull();
      expect(page.actions).toEqual([
        {
          kind: 'about',
          title: 'About',
          height: 48,
          route: '/about',
          iconCodePoint: 0xe33d,
          iconName: null,
          // The generator's code point for the outline info icon, in the font's numbering.
          glyph: 0xe88f,
          iconSize: 24,
        },
      ]);
    }
    const dashboard = config.pages[6]?.page as DashboardConfig;
    expect(dashboard.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(dashboard.navigationMode).toBe('drawer');
    expect(dashboard.columns).toBe(2);
    expect(dashboard.headerHeight).toBe(56);
    expect(dashboard.nativePlacements).toEqual({ placements: ['adMobNative'] });
    const about = config.pages[7]?.page;
    expect(about?.route).toBe('/about');
    // The mode is the text 'null', a value the document gives, not a missing one. Left out, the
    // member would become 'backButton', as a test further down shows.
    expect(about?.navigationMode).toBe('null');
    expect(about?.theme).toBeNull();
    expect(about?.bannerSlotEnabled).toBe(false);
    expect(config.pages[7]?.cards.size).toBe(0);
  });

  it('resolves the nine dashboard items to the right cards', () => {
    const dashboard = config.pages[6]?.page as DashboardConfig;
    // Goes through the items in the order of the grid. An item names its card only indirectly:
    // custom pages hold their own dashboard cards, the dashboard holds the native-ad ones, and the
    // lookup has to find both.
    const cards = dashboard.items.map((item) => resolveDashboardItem(config, item));
    // Puts each card into one text so that a mismatch reads easily. A native-ad card keeps its
    // spans in `tile`, a dashboard card on itself; an item that resolves to nothing gives a text
    // full of "undefined" and fails the comparison instead of throwing.
    const described = cards.map((c) =>
      c?.kind === 'nativeAdCard'
        ? `native ${c.key} ${c.tile.columnSpan}x${c.tile.rowSpan}`
        : `${c?.title} ${c?.columnSpan}x${c?.rowSpan}`,
    );
    expect(described).toEqual([
      `native ${NATIVE[0]} 2x1`,
      'Make money 2x2',
      'Tips for app 1x1',
      `native ${NATIVE[1]} 2x1`,
      'Daily check-in 1x1',
      'watching videos 2x1',
      'Vidloop Rewards 2x1',
      'FAQ’s 2x1',
      `native ${NATIVE[2]} 2x1`,
    ]);
    const images = cards.flatMap((c) => (c?.kind === 'dashboardCard' ? [c.image] : []));
    expect(images.filter((i) => i.endsWith('.png'))).toHaveLength(4);
    expect(images.filter((i) => i.endsWith('.jpeg'))).toHaveLength(2);
    for (const c of cards) {
      if (c?.kind !== 'dashboardCard') continue;
      // A card's image lies in the folder of the page it opens, not in one of the dashboard's.
      expect(c.image.startsWith(`downloaded_assets/${c.target.route.slice(1)}/file_`)).toBe(true);
      expect(c.titleStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700 });
      expect(c.shape).toEqual({
        cornerRadius: 5,
        borderColor: 0xffff7700,
        borderWidth: 1,
        borderStyle: 'solid',
      });
      expect(c.textBackgroundColor).toBe(0xfff1f7f5);
      expect(c.cardColor).toBe(0xffffffff);
      expect(c.padding).toEqual({ left: 6, top: 6, right: 6, bottom: 6 });
    }
  });

  it('shares one PageConfig between the page list, the drawer and the cards', () => {
    // Routes have to be unique for this map to be a fair witness, since a later page would replace
    // an earlier one with the same route.
    const byRoute = new Map<string, PageConfig>(config.pages.map((e) => [e.page.route, e.page]));
    for (const entry of config.pages) {
      if (entry.kind !== 'customPage') continue;
      // Identity matters here, not equal values: the card must point at the very object in the
      // page list, so code may compare pages with ===.
      expect(entry.cards.get(DASH)?.target).toBe(entry.page);
    }
    const dashEntry = config.pages[6] as DashboardEntry;
    for (const card of dashEntry.cards.values()) expect(card.dashboard).toBe(dashEntry.page);
    expect([...dashEntry.cards.keys()]).toEqual(NATIVE);

    const drawer = config.drawer.items;
    expect(drawer.map((i) => i.kind)).toEqual(['page', 'divider', ...Array(6).fill('page')]);
    expect(drawer[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    const drawerPages = drawer.flatMap((i) => (i.kind === 'page' ? [i.page] : []));
    expect(drawerPages[0]).toBe(dashEntry.page);
    // The drawer opens with the dashboard, which is page 6 in the list. Without it the six
    // remaining entries line up with pages 0 to 5, so the index i serves both.
    drawerPages.slice(1).forEach((p, i) => expect(p).toBe(config.pages[i]?.page));
    for (const p of drawerPages) expect(p).toBe(byRoute.get(p.route));
    expect(config.drawer.headerTitle).toBe('Header Title');
  });

  it('derives every page theme from the app colours, equal to the app theme', () => {
    // Stops before the eighth page: About has no theme of its own, only null.
    for (const entry of config.pages.slice(0, 7)) {
      expect(configEquals(entry.page.theme, config.theme)).toBe(true);
    }
  });

  it('compares page configs by value', () => {
    const again = buildAppConfig();
    const a = config.pages[0]?.page as CustomPageConfig;
    const b = again.pages[0]?.page as CustomPageConfig;
    // Shows that the two builds made separate objects, so the equality below cannot come from
    // comparing an object with itself.
    expect(a).not.toBe(b);
    expect(customPageConfigEquals(a, b)).toBe(true);
    expect(customPageConfigEquals(a, { ...a, title: 'Other' })).toBe(false);
    const d = config.pages[6]?.page as DashboardConfig;
    const e = again.pages[6]?.page as DashboardConfig;
    expect(dashboardConfigEquals(d, e)).toBe(true);
    expect(dashboardConfigEquals(d, { ...d, items: d.items.slice(1) })).toBe(false);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(config)).toBe(true);
    // Looks at three depths, because Object.freeze alone reaches only the outermost object.
    expect(Object.isFrozen(config.pages[0]?.page)).toBe(true);
    expect(Object.isFrozen(config.theme.textTheme.bodyText1)).toBe(true);
  });
});

describe('buildAppConfig on other documents', () => {
  // require hands out one cached object for each file, so a test that wants to change a sample
  // must clone it first, as is done below with the shipped document.
  const load = (name: string): unknown => require(`../../apps/sample/${name}.json`);

  it('builds without a splash', () => {
    expect(buildAppConfig(load('no-splash')).splash).toBeNull();
  });

  it('builds with no ad units', () => {
    const c = buildAppConfig(load('no-ads'));
    expect([c.interstitialUnits, c.bannerUnits, c.nativeUnits]).toEqual([[], [], []]);
  });

  it.each([
    [{ skipLaunchOpen: true }, { skipLaunchOpen: true, minOpensBetween: 0, maxPerSession: 0 }],
    [
      { minOpensBetween: 3, maxPerSession: 5 },
      { skipLaunchOpen: false, minOpensBetween: 3, maxPerSession: 5 },
    ],
    [{}, { skipLaunchOpen: false, minOpensBetween: 0, maxPerSession: 0 }],
  ])('fills the interstitial rules left out of %j with their defaults', (given, built) => {
    // Spread after the shipped members, so the given rules replace the whole member and are not
    // merged with anything.
    const doc = { ...(shipped as object), interstitialRules: given };
    expect(buildAppConfig(doc).interstitialRules).toEqual(built);
    // The app's start builds from the bundled document without the schema's defaults.
    const raw = structuredClone(doc) as unknown as ConfigDocument;
    // The document goes in as it stands, with rules still missing. The result has to match the
    // checked build, so the builder must supply these defaults without help from the check.
    expect(buildFromCheckedDocument(raw).interstitialRules).toEqual(built);
  });

  it('builds the default rules from a raw document without the member, as the app starts', () => {
    const raw = structuredClone(shipped) as Record<string, unknown>;
    // Keeps this test about an absent member even if the shipped document is given rules one day.
    delete raw.interstitialRules;
    expect(buildFromCheckedDocument(raw as unknown as ConfigDocument).interstitialRules).toEqual({
      skipLaunchOpen: false,
      minOpensBetween: 0,
      maxPerSession: 0,
    });
  });

  it('keeps keywords, many actions, notices and a dark scheme', () => {
    const k = buildAppConfig(load('keywords'));
    expect(k.pages[3]?.page.keywords).toEqual(['video tips', 'watch']);
    expect(k.pages[1]?.page.keywords).toEqual(k.pages[2]?.page.keywords);
    const m = buildAppConfig(load('many-actions'));
    expect(m.pages[0]?.page.actions).toHaveLength(4);
    expect(m.pages[1]?.page.actions).toHaveLength(5);
    const n = buildAppConfig(load('notices'));
    expect(n.licenseAgreement?.title).toBe('License agreement');
    expect(n.launchNotice?.title).toBe('Welcome');
    const dark = buildAppConfig(load('dark'));
    expect(dark.theme.brightness).toBe('dark');
    expect(dark.theme.primaryColor).toBe(0xff1e1e1e);
  });

  it('uses the first page of a route when two entries share it (past the checks)', () => {
    const doc = structuredClone(shipped) as typeof shipped;
    // The copy lands at index 8 with the route of page 1, and a new drawer item names that route.
    // Its title differs, so the two pages could not be taken for each other.
    doc.pages.push({ ...doc.pages[1]!, title: 'Second' } as (typeof doc.pages)[number]);
    doc.drawer.items.push({ kind: 'page', route: doc.pages[1]!.route } as never);
    // The check refuses a shared route; the build alone still takes the first.
    expect(() => buildAppConfig(doc)).toThrow('$.pages[8].route: route');
    const c = buildFromCheckedDocument(doc as unknown as ConfigDocument);
    const last = c.drawer.items[c.drawer.items.length - 1];
    // Both the check of the kind and the identity must hold: an item that is no page yields false,
    // and the page titled "Second" is another object.
    expect(last?.kind === 'page' && last.page).toBe(c.pages[1]?.page);
  });

  it('throws one error that lists every violation', () => {
    const doc = structuredClone(shipped) as Record<string, unknown>;
    doc.initialRoute = '/nowhere';
    doc.versionCode = '1003';
    // The order in the message is not that of the edits: initialRoute was changed first but is
    // listed last, after the wrong type. toThrow with a text looks for it within the message, line
    // breaks and indents included.
    expect(() => buildAppConfig(doc)).toThrow(
      [
        'The configuration document has 2 violations:',
        '  $.versionCode: must be a number, not a text',
        '  $.initialRoute: initialRoute "/nowhere" names no page',
      ].join('\n'),
    );
  });

  it('raises the unknown-family error while the configuration is built', () => {
    const doc = structuredClone(shipped);
    const first = doc.pages[0] as unknown as {
      cards: Record<string, { titleStyle: { fontFamily: string } }>;
    };
    first.cards[DASH]!.titleStyle.fontFamily = 'Papyrus';
    expect(() => buildAppConfig(doc)).toThrow("No font family by name 'Papyrus' was found.");
  });
});

describe('members a document may leave out', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Obj = Record<string, any>;
  const insets = { left: 6, top: 6, right: 6, bottom: 6 };
  // The border colour left out is the theme's (cardBorderColor), so it is no default here.
  const shape = { cornerRadius: 5, borderWidth: 1, borderStyle: 'solid' };
  // What each member is when left out, written here apart from the schema.
  const pageDefaults: Obj = {
    keywords: [],
    actions: [],
    bannerSlotEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions: [],
  };
  // These are values as the document writes them, before the build: the icon colour is still a hex
  // text, not a number.
  const cardDefaults: Obj = {
    columnSpan: 1,
    rowSpan: 1,
    padding: insets,
    shape,
    subtitle: '',
    iconStyle: { color: '0xFF000000', size: 20, opacity: 1 },
  };
  // A native-ad card spans two columns when it says nothing, a dashboard card one, so the two need
  // separate tables.
  const nativeCardDefaults: Obj = {
    columnSpan: 2,
    rowSpan: 1,
    padding: insets,
    shape,
  };
  const navigationDefaults: Obj = {
    customPage: 'backButton',
    dashboard: 'drawer',
    about: 'backButton',
  };
  const actionDefaults: Obj = {
    title: 'About',
    height: 48,
    route: '/about',
    iconCodePoint: 0xe33d,
    iconSize: 24,
  };
  // Compares by text, so the order of an object's members counts. Equal members in another order
  // are taken as different, which only leaves more in the document. A missing member gives
  // undefined and never equals a default of null, whose text is "null".
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  // Changes `target` in place and drops a member only when its whole value is the default. A shape
  // that also names a borderColor differs from the `shape` above and stays complete, with its
  // default radius and width.
  const dropDefaults = (target: Obj, defaults: Obj) => {
    for (const [key, value] of Object.entries(defaults))
      if (same(target[key], value)) delete target[key];
  };

  /** The shipped document without every member whose value is the default. */
  function leanShipped(): { doc: Obj; dropped: number } {
    const doc = structuredClone(shipped) as Obj;
    const before = JSON.stringify(doc).length;
    dropDefaults(doc, { interstitialIntervalMs: 30000, analyticsUserId: null });
    dropDefaults(doc.drawer, { headerSubtitle: '' });
    // Page items go through this as well; the divider's members they lack match nothing and are
    // passed over.
    for (const item of doc.drawer.items)
      dropDefaults(item, { height: 10, thickness: 1, indent: 15 });
    dropDefaults(doc.splash, { minDelayMs: 3000, maxDelayMs: 5000, progressSize: 40 });
    dropDefaults(doc.analytics, { enabled: true });
    for (const page of doc.pages) {
      dropDefaults(page.icon, { fontPackage: '@expo/vector-icons', matchTextDirection: false });
      // The default navigation mode depends on the page's kind, so it is looked up for each page
      // and added to the defaults they share.
      dropDefaults(page, { ...pageDefaults, navigationMode: navigationDefaults[page.kind] });
      // The line above may just have removed an empty action list, hence the fallback.
      for (const action of page.actions ?? []) dropDefaults(action, actionDefaults);
      if (page.kind === 'dashboard') {
        dropDefaults(page, { headerHeight: 56, columns: 2 });
        for (const card of Object.values(page.cards)) dropDefaults(card as Obj, nativeCardDefaults);
      } else if (page.kind === 'customPage') {
        for (const card of Object.values(page.cards)) dropDefaults(card as Obj, cardDefaults);
      } else {
        dropDefaults(page, { aboutDescription: null, theme: null });
      }
    }
    return { doc, dropped: before - JSON.stringify(doc).length };
  }

  it('builds the same app from the shipped document with every default left out', () => {
    const { doc, dropped } = leanShipped();
    // Many shipped values are the defaults (its card colours and styles are its
    // own: left out, they follow the scheme): a good part of the text goes.
    expect(dropped).toBeGreaterThan(JSON.stringify(shipped).length / 5);
    expect(configEquals(buildAppConfig(doc), buildAppConfig(shipped))).toBe(true);
  });

  it('fills in each left-out member with its default', () => {
    const { doc } = leanShipped();
    // Goes further than leanShipped, which keeps actions that are not empty. Here members with
    // values of their own are removed too, so their defaults really show in the result.
    for (const page of doc.pages) delete page.actions;
    delete doc.pages.find((p: Obj) => p.kind === 'about').navigationMode;
    delete doc.splash;
    delete doc.nativeBuild;
    // Set to undefined, where the next two lists are deleted: both ways of leaving a member out
    // must end in an empty list.
    doc.interstitialUnits = undefined;
    delete doc.bannerUnits;
    delete doc.nativeUnits;
    const c = buildAppConfig(doc);
    expect(c.splash).toBeNull();
    expect([c.interstitialUnits, c.bannerUnits, c.nativeUnits]).toEqual([[], [], []]);
    const custom = c.pages[0]?.page as CustomPageConfig;
    expect(custom.actions).toEqual([]);
    expect(custom.navigationMode).toBe('backButton');
    expect(custom.icon).toMatchObject({
      fontPackage: '@expo/vector-icons',
      matchTextDirection: false,
    });
    const card = (c.pages[0] as CustomPageEntry).cards.get(DASH);
    expect(card).toMatchObject({ padding: insets, subtitle: '' });
    const about = c.pages.find((e) => e.kind === 'about')?.page;
    expect(about?.navigationMode).toBe('backButton');
  });

  it('checks a given member as before: a wrong value is not replaced by the default', () => {
    const { doc } = leanShipped();
    // The default stands in for a padding that is absent as a whole. One that is given but
    // incomplete is not topped up: with only `left` present, `top` is reported as a violation.
    doc.pages[0].cards[DASH].padding = { left: 6 };
    doc.pages[1].icon.matchTextDirection = 'no';
    expect(() => buildAppConfig(doc)).toThrow(
      /\$\.pages\[0\]\.cards\["\/dashboard_1633887650_3c8e1f2a9b"\]\.padding\.top/,
    );
    // Matches the same message as the expectation above, which shows that both mistakes are
    // reported together and the first does not hide the second.
    expect(() => buildAppConfig(doc)).toThrow(/\$\.pages\[1\]\.icon\.matchTextDirection/);
  });
});
