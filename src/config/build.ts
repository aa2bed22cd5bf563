// Turns a checked configuration document into the AppConfig records (the
// check itself is in ./buildAppConfig, off the app's start path). Each shared
// sub-record is built once: the PageConfig in the page list is the same object
// that the drawer and the dashboard cards name.
import glyphSubset from 'material-glyph-subset';

import { buildAppTheme, derivePageTheme } from '../theme/theme';
import type { ThemePlatform } from '../theme/theme';
import { fontCatalogue, type FontCatalogue } from '../platform/fonts/font-families';
import { lookupFont } from '../platform/fonts/fonts';
import { parseColour } from './colour';
import { DEFAULT_ACTION_CODE_POINT, fontCodePoint, glyphKey } from './materialIcons';
import { fontAwesomeFace, isFontAwesomeFamily } from './fontAwesomeIcons';
import { DEFAULT_BRAND_COLOURS } from '../theme/appBarColours';
import { DEFAULT_THEME_FONTS } from '../theme/textDefaults';
import type { BrandColours } from '../theme/types';
import {
  DEFAULT_APP_OPEN_RULES,
  DEFAULT_INTERSTITIAL_RULES,
  type InterstitialRules,
} from './types';
import { buildDeepLinks, buildFileLinks, buildReviewPrompt } from './linkDefaults';
import { buildPushNotifications } from './pushDefaults';
import type {
  AppBarDocument,
  ConfigDocument,
  PageDocument,
  TextStyleDocument,
  ThemeColorsDocument,
} from './schema';
import type {
  AboutConfig,
  AboutEntry,
  AppConfig,
  AppTheme,
  ConfiguredCardShape,
  CustomPageConfig,
  CustomPageEntry,
  DashboardCard,
  DashboardConfig,
  DashboardEntry,
  DrawerItem,
  EdgeInsets,
  NativeAdCard,
  PageConfig,
  AboutAction,
  PageAction,
  PageConfigBase,
  ReaderAction,
  SavedPagesConfig,
  SavedPagesEntry,
  PageEntry,
  PageTheme,
  CardTextStyle,
  ThemeColors,
} from './types';
import { DEFAULT_LANGUAGE, pickLanguage, resolveStrings } from './strings';

/**
 * Both members are optional, and buildFromCheckedDocument takes just these two. A caller that
 * leaves out `languages` is treated as having an empty list, and `platform` is handed to
 * buildAppTheme as it comes, undefined included.
 */
export interface BuildOptions {
  /** Platform whose 2018 typography the theme takes (the running one by default). */
  readonly platform?: ThemePlatform;
  /** The person's languages, most wanted first (the phone's or browser's setting). */
  readonly languages?: readonly string[];
}

/**
 * These types are read off the PageDocument union instead of being declared again, so a change in
 * the schema shows up here as a type error. Cards of saved pages go through the same dashboardCard
 * function and so must fit DocCard too.
 */
type DocCard = Extract<PageDocument, { kind: 'customPage' }>['cards'][string];
type DocNativeCard = Extract<PageDocument, { kind: 'dashboard' }>['cards'][string];
type DocShape = DocCard['shape'];

/**
 * Every colour is required here, with no fallback, unlike the app bar and border colours in
 * brandColours. It serves the light scheme, the dark scheme and a page that brings its own
 * colours.
 */
export function buildThemeColors(doc: ThemeColorsDocument): ThemeColors {
  return {
    primary: parseColour(doc.primary),
    primaryVariant: parseColour(doc.primaryVariant),
    secondary: parseColour(doc.secondary),
    secondaryVariant: parseColour(doc.secondaryVariant),
    surface: parseColour(doc.surface),
    background: parseColour(doc.background),
    error: parseColour(doc.error),
    onPrimary: parseColour(doc.onPrimary),
    onSecondary: parseColour(doc.onSecondary),
    onSurface: parseColour(doc.onSurface),
    onBackground: parseColour(doc.onBackground),
    onError: parseColour(doc.onError),
    brightness: doc.brightness,
  };
}

/**
 * Looks the family up in the catalogue, which holds the document's own fonts, then puts the colour
 * on afterwards. The size, weight and style go in as the document gives them.
 */
function textStyle(doc: TextStyleDocument, catalogue: FontCatalogue): CardTextStyle {
  const style = lookupFont(
    doc.fontFamily,
    { fontSize: doc.fontSize, fontWeight: doc.fontWeight, fontStyle: doc.fontStyle, color: 0 },
    catalogue,
  );
  // The `color: 0` above only fills the field for the lookup. This line replaces it, so a style
  // without a colour ends with null and not with 0, which a reader could take for a real colour.
  return { ...style, color: optionalColour(doc.color) };
}

/**
 * A missing border colour becomes null, so readers test for null and never meet undefined. The
 * other three fields are carried over unchanged.
 */
const shape = (doc: DocShape): ConfiguredCardShape => ({
  cornerRadius: doc.cornerRadius,
  borderColor: doc.borderColor === undefined ? null : parseColour(doc.borderColor),
  borderWidth: doc.borderWidth,
  borderStyle: doc.borderStyle,
});

/**
 * Only undefined counts as "not given". Any string, even an empty one, goes on to parseColour.
 */
const optionalColour = (text: string | undefined) =>
  text === undefined ? null : parseColour(text);

/**
 * A copy is needed because the finished config is frozen in place; passing the document's object
 * through would freeze part of the caller's document.
 */
const insets = (doc: EdgeInsets): EdgeInsets => ({ ...doc });

/** The app bar and card border colours the document gives, the rest from `fallback`. */
function brandColours(
  appBar: AppBarDocument | undefined,
  cardBorder: string | undefined,
  fallback: BrandColours,
): BrandColours {
  // The fallback is already a parsed number, so only text from the document goes through
  // parseColour.
  const colour = (text: string | undefined, otherwise: number) =>
    text === undefined ? otherwise : parseColour(text);
  // Each field falls back separately. An app bar that gives just a background keeps that
  // background and takes its foreground and brightness from `fallback`.
  return {
    appBar: {
      background: colour(appBar?.backgroundColor, fallback.appBar.background),
      foreground: colour(appBar?.foregroundColor, fallback.appBar.foreground),
      brightness: appBar?.brightness ?? fallback.appBar.brightness,
    },
    cardBorder: colour(cardBorder, fallback.cardBorder),
  };
}

/**
 * Called once for the light scheme and, when there is one, once for the dark. A page set to
 * 'appColors' follows whichever scheme is passed in, while a page with its own colours uses those
 * same colours in both, derived from a different app theme each time.
 */
function pageTheme(
  doc: PageDocument['theme'],
  appTheme: AppTheme,
  appColors: ThemeColors,
): PageTheme | null {
  // Null means the page has no theme of its own, and it stays null in the result for both schemes.
  if (doc === null) return null;
  return derivePageTheme(appTheme, doc === 'appColors' ? appColors : buildThemeColors(doc));
}

type DocAction = PageDocument['actions'][number];
type DocAboutAction = Extract<DocAction, { kind: 'about' }>;

/**
 * An action other than 'about' is reduced to its kind, so any further field added to such an
 * action in the schema is lost until it is copied here.
 */
function pageAction(doc: DocAction): PageAction {
  return doc.kind === 'about' ? aboutAction(doc) : { kind: doc.kind };
}

/**
 * A custom page's actions: its own, then each of `customPageActions` it does
 * not name itself (a page keeps one of each reader action).
 */
function customPageActionsOf(
  own: readonly PageAction[],
  everyPage: readonly ReaderAction[] | undefined,
): readonly PageAction[] {
  // With own kinds A and B and shared kinds B and C, only C is added, giving A, B, C. The page's
  // own actions keep their order and come first.
  const added = (everyPage ?? []).filter((a) => !own.some((o) => o.kind === a.kind));
  // New objects are made for the added actions, so pages do not share them with each other or with
  // the document, which must not be frozen along with the config.
  return [...own, ...added.map((a) => ({ kind: a.kind }))];
}

/**
 * Settles the icon in a fixed order: a name from the glyph table, then the document's code point,
 * then the default. A name that is given but unknown throws, even if a code point is there to fall
 * back on.
 */
function aboutAction(doc: DocAboutAction): AboutAction {
  const key = doc.iconName === undefined ? undefined : glyphKey(doc.iconName);
  // The own-property test matters because a plain lookup with a key such as "constructor" would
  // find a member inherited from Object.prototype and pass it off as a glyph.
  const named =
    key !== undefined && Object.prototype.hasOwnProperty.call(glyphSubset, key)
      ? glyphSubset[key]
      : undefined;
  if (doc.iconName !== undefined && named === undefined) {
    // The build-time check refuses names the font lacks; this one was not checked.
    throw new Error(`The icon name "${doc.iconName}" is not in the app's glyph table.`);
  }
  // `??` passes over only null and undefined, so a code point of 0 would be kept and not replaced
  // by the default.
  const iconCodePoint = named ?? doc.iconCodePoint ?? DEFAULT_ACTION_CODE_POINT;
  return {
    kind: doc.kind,
    title: doc.title,
    height: doc.height,
    route: doc.route,
    iconCodePoint,
    iconName: doc.iconName ?? null,
    glyph: fontCodePoint(iconCodePoint),
    iconSize: doc.iconSize,
  };
}

/** An app theme and the colour scheme it was built from. */
interface SchemeTheme {
  /**
   * The two travel together because pageTheme needs both: the theme to derive from, and the
   * colours for pages set to 'appColors'.
   */
  readonly theme: AppTheme;
  readonly colors: ThemeColors;
}

/**
 * Only Font Awesome families are checked against the table; an icon of another family is copied
 * without a check. Failing here stops the whole build before a page with a missing icon can be
 * made.
 */
function pageIcon(icon: PageDocument['icon']): PageDocument['icon'] {
  if (isFontAwesomeFamily(icon.fontFamily) && fontAwesomeFace(icon) === undefined) {
    // The build's table holds the icons of the document it was made from.
    const hex = `0x${icon.codePoint.toString(16).toUpperCase()}`;
    // The code point is shown in upper-case hex, so 61440 reads as 0xF000 in the message.
    throw new Error(`The ${icon.fontFamily} icon ${hex} is not in the app's glyph table.`);
  }
  return { ...icon };
}

/**
 * Builds the fields that the four page kinds share; pageConfig spreads the result and adds what
 * belongs to one kind. Arrays are copied so that freezing the config leaves the document's lists
 * alone.
 */
function pageBase(
  doc: PageDocument,
  appTheme: AppTheme,
  appColors: ThemeColors,
  dark: SchemeTheme | null,
  everyCustomPage: readonly ReaderAction[] | undefined,
): PageConfigBase {
  const own = doc.actions.map(pageAction);
  // `darkTheme` is null in two cases: the app has no dark scheme, or the page has no theme of its
  // own. Shared reader actions are added to custom pages alone, and `nativePlacements` can be
  // non-null only on a dashboard.
  return {
    route: doc.route,
    icon: pageIcon(doc.icon),
    title: doc.title,
    keywords: [...doc.keywords],
    navigationMode: doc.navigationMode,
    actions: doc.kind === 'customPage' ? customPageActionsOf(own, everyCustomPage) : own,
    theme: pageTheme(doc.theme, appTheme, appColors),
    darkTheme: dark && pageTheme(doc.theme, dark.theme, dark.colors),
    bannerSlotEnabled: doc.bannerSlotEnabled,
    bannerPlacements: [...doc.bannerPlacements],
    interstitialPlacements: [...doc.interstitialPlacements],
    permissions: [...doc.permissions],
    nativePlacements:
      doc.kind === 'dashboard' && doc.nativePlacements !== null
        ? { placements: [...doc.nativePlacements] }
        : null,
  };
}

function pageConfig(
  doc: PageDocument,
  appTheme: AppTheme,
  appColors: ThemeColors,
  dark: SchemeTheme | null,
  everyCustomPage: readonly ReaderAction[] | undefined,
): PageConfig {
  const base = pageBase(doc, appTheme, appColors, dark, everyCustomPage);
  // There is no default branch: each kind returns, and `satisfies` checks each record against its
  // own type. A new page kind needs a case here and a matching branch in `entry`.
  switch (doc.kind) {
    case 'customPage':
      // Without an unlock in the document the `unlock` key is absent altogether, not present with
      // undefined.
      return {
        kind: 'customPage',
        ...base,
        htmlAsset: doc.htmlAsset,
        ...(doc.unlock ? { unlock: { rewarded: true, hours: doc.unlock.hours } } : {}),
      } satisfies CustomPageConfig;
    case 'dashboard':
      // A document without `columnsByWidth` gets an empty list, so readers can loop over it
      // without a check.
      return {
        kind: 'dashboard',
        ...base,
        headerHeight: doc.headerHeight,
        items: doc.items.map((i) => ({ sourceRoute: i.sourceRoute, cardKey: i.cardKey })),
        columns: doc.columns,
        columnsByWidth: (doc.columnsByWidth ?? []).map((s) => ({ ...s })),
      } satisfies DashboardConfig;
    case 'about':
      return {
        kind: 'about',
        ...base,
        developerName: doc.developerName,
        developerUrl: doc.developerUrl,
        aboutDescription: doc.aboutDescription,
      } satisfies AboutConfig;
    case 'saved':
      return { kind: 'saved', ...base } satisfies SavedPagesConfig;
  }
}

/**
 * `target` must be the very PageConfig that goes into the page list, since it is stored and not
 * copied. Optional colours and text styles become null when the document leaves them out.
 */
function dashboardCard(
  doc: DocCard,
  target: CustomPageConfig | SavedPagesConfig,
  catalogue: FontCatalogue,
): DashboardCard {
  // The spans are stored twice, directly and in `tile`; a card 2 wide and 1 high has 2 and 1 in
  // both places, and a change to one must be made to the other.
  return {
    kind: 'dashboardCard',
    columnSpan: doc.columnSpan,
    rowSpan: doc.rowSpan,
    tile: { columnSpan: doc.columnSpan, rowSpan: doc.rowSpan },
    padding: insets(doc.padding),
    shape: shape(doc.shape),
    cardColor: optionalColour(doc.cardColor),
    image: doc.image,
    title: doc.title,
    subtitle: doc.subtitle,
    titleStyle: doc.titleStyle === undefined ? null : textStyle(doc.titleStyle, catalogue),
    subtitleStyle: doc.subtitleStyle === undefined ? null : textStyle(doc.subtitleStyle, catalogue),
    textBackgroundColor: optionalColour(doc.textBackgroundColor),
    iconStyle: {
      color: parseColour(doc.iconStyle.color),
      size: doc.iconStyle.size,
      opacity: doc.iconStyle.opacity,
    },
    target,
  };
}

/**
 * The card keeps its own map key and a reference to the dashboard that holds it, so it can be
 * traced back from the card alone.
 */
function nativeAdCard(key: string, doc: DocNativeCard, dashboard: DashboardConfig): NativeAdCard {
  return {
    kind: 'nativeAdCard',
    dashboard,
    tile: { columnSpan: doc.columnSpan, rowSpan: doc.rowSpan },
    cardColor: optionalColour(doc.cardColor),
    shape: shape(doc.shape),
    padding: insets(doc.padding),
    key,
  };
}

/**
 * Pairs a page record with its cards. Both `doc.kind` and `page.kind` are tested because
 * TypeScript cannot tell that the two arguments belong together, and each test narrows only its
 * own variable.
 */
function entry(doc: PageDocument, page: PageConfig, catalogue: FontCatalogue): PageEntry {
  if (doc.kind === 'customPage' && page.kind === 'customPage') {
    const cards = new Map(
      Object.entries(doc.cards).map(
        ([key, card]) => [key, dashboardCard(card, page, catalogue)] as const,
      ),
    );
    return { kind: 'customPage', page, cards } satisfies CustomPageEntry;
  }
  if (doc.kind === 'dashboard' && page.kind === 'dashboard') {
    const cards = new Map(
      Object.entries(doc.cards).map(([key, card]) => [key, nativeAdCard(key, card, page)] as const),
    );
    return { kind: 'dashboard', page, cards } satisfies DashboardEntry;
  }
  if (doc.kind === 'about' && page.kind === 'about') {
    // An about page has no cards; the empty map gives it the same form as the other entries.
    return { kind: 'about', page, cards: new Map<string, never>() } satisfies AboutEntry;
  }
  if (doc.kind === 'saved' && page.kind === 'saved') {
    // Cards are optional on a saved page, and leaving them out gives an empty map.
    const cards = new Map(
      Object.entries(doc.cards ?? {}).map(
        ([key, card]) => [key, dashboardCard(card, page, catalogue)] as const,
      ),
    );
    return { kind: 'saved', page, cards } satisfies SavedPagesEntry;
  }
  // Reached only when `page` was built from a document page of another kind, which would mean the
  // two lists in buildFromCheckedDocument had lost their shared order.
  throw new Error(`page kinds disagree for ${doc.route}`);
}

/**
 * Freezes in place and returns the same object, going through everything reachable from it.
 * Builders above therefore copy the document's objects before storing them.
 */
function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  // `seen` makes an object that is reached by several paths, such as a page named by the list and
  // the drawer, be walked once, and it would also end the walk on a cycle.
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  // Object.values of a Map does not give its entries, so without this branch the cards would stay
  // unfrozen.
  if (value instanceof Map) {
    for (const v of value.values()) deepFreeze(v, seen);
  } else {
    for (const v of Object.values(value)) deepFreeze(v, seen);
  }
  return Object.freeze(value);
}

/**
 * The rules with every member left out at its default. The app builds from
 * the bundled document without the schema library, so its defaults are not
 * filled in there.
 */
function buildInterstitialRules(rules: Partial<InterstitialRules> | undefined): InterstitialRules {
  // `??` keeps a given 0 or false; a document with `minOpensBetween: 0` gets 0 and not the
  // default.
  return {
    skipLaunchOpen: rules?.skipLaunchOpen ?? DEFAULT_INTERSTITIAL_RULES.skipLaunchOpen,
    minOpensBetween: rules?.minOpensBetween ?? DEFAULT_INTERSTITIAL_RULES.minOpensBetween,
    maxPerSession: rules?.maxPerSession ?? DEFAULT_INTERSTITIAL_RULES.maxPerSession,
  };
}

/** Builds AppConfig from a document that has passed the checks. */
export function buildFromCheckedDocument(
  doc: ConfigDocument,
  options: Pick<BuildOptions, 'platform' | 'languages'> = {},
): AppConfig {
  const defaultLanguage = doc.defaultLanguage ?? DEFAULT_LANGUAGE;
  // The default language is listed even when `strings` has no entry for it, so it can be picked
  // with no translations at all.
  const available = [defaultLanguage, ...Object.keys(doc.strings ?? {})];
  const language = pickLanguage(options.languages ?? [], available, defaultLanguage);
  const colors = buildThemeColors(doc.colors);
  const brand = brandColours(doc.appBar, doc.cardBorderColor, DEFAULT_BRAND_COLOURS);
  // One catalogue serves the light theme, the dark theme and the card text styles, so it has to
  // exist before any of them is built.
  const catalogue = fontCatalogue(doc.fonts ?? []);
  // The bundled document is not filled in by the schema library: its defaults here.
  const fonts = { ...DEFAULT_THEME_FONTS, ...doc.themeFonts };
  const theme = buildAppTheme(colors, options.platform, brand, fonts, catalogue);
  const darkColors = doc.darkColors ? buildThemeColors(doc.darkColors) : null;
  // Colours missing from the dark scheme fall back in steps: a dark border not given takes the
  // light one, which itself comes from DEFAULT_BRAND_COLOURS when the document names none. `brand`
  // must therefore be built first.
  const dark =
    doc.darkColors && darkColors
      ? {
          colors: darkColors,
          theme: buildAppTheme(
            darkColors,
            options.platform,
            // The dark scheme's app bar and border, else the light one's.
            brandColours(doc.darkColors.appBar, doc.darkColors.cardBorderColor, brand),
            fonts,
            catalogue,
          ),
        }
      : null;

  // Configs for all pages are made first and the entries second, matched by index. The drawer
  // below can then point at these same records.
  const configs = doc.pages.map((p) => pageConfig(p, theme, colors, dark, doc.customPageActions));
  const pages = doc.pages.map((p, i) => entry(p, configs[i] as PageConfig, catalogue));
  // Pages are resolved by route in list order; the first match wins.
  const byRoute = new Map<string, PageConfig>();
  // If two pages share a route, the second stays in `pages` but the drawer cannot reach it, since
  // `set` would otherwise overwrite the first.
  for (const page of configs) if (!byRoute.has(page.route)) byRoute.set(page.route, page);

  const drawerItems: DrawerItem[] = doc.drawer.items.map((item) => {
    if (item.kind === 'divider') {
      return {
        kind: 'divider',
        height: item.height,
        thickness: item.thickness,
        indent: item.indent,
      };
    }
    const page = byRoute.get(item.route);
    // A route that matches no page stops the build here, so a finished drawer item always has a
    // real page behind it.
    if (!page) throw new Error(`drawer item names no page: "${item.route}"`);
    return { kind: 'page', page };
  });

  // Sections the document leaves out become null or an empty list, and present ones are copied
  // with their colours parsed. In `contentUpdates`, a missing `checkOn` becomes 'launch' and
  // missing `nextPublicKeys` an empty list.
  const config: AppConfig = {
    appName: doc.appName,
    appVersion: doc.appVersion,
    versionCode: doc.versionCode,
    packageId: doc.packageId,
    builderVersion: doc.builderVersion,
    pages,
    theme,
    colors,
    darkTheme: dark?.theme ?? null,
    darkColors,
    drawer: {
      items: drawerItems,
      headerTitle: doc.drawer.headerTitle,
      headerSubtitle: doc.drawer.headerSubtitle,
    },
    interstitialUnits: doc.interstitialUnits.map((u) => ({
      kind: 'adMobInterstitial',
      adUnitId: u.adUnitId,
    })),
    bannerUnits: doc.bannerUnits.map((u) => ({ kind: 'adMobBanner', adUnitId: u.adUnitId })),
    nativeUnits: doc.nativeUnits.map((u) => ({ kind: 'adMobNative', adUnitId: u.adUnitId })),
    interstitialIntervalMs: doc.interstitialIntervalMs,
    interstitialRules: buildInterstitialRules(doc.interstitialRules),
    // Documents built without the parser's defaults may leave both out.
    appOpenUnits:
      (doc.appOpenUnits as ConfigDocument['appOpenUnits'] | undefined)?.map((u) => ({
        kind: 'adMobAppOpen' as const,
        adUnitId: u.adUnitId,
      })) ?? [],
    rewardedUnits:
      (doc.rewardedUnits as ConfigDocument['rewardedUnits'] | undefined)?.map((u) => ({
        kind: 'adMobRewarded' as const,
        adUnitId: u.adUnitId,
      })) ?? [],
    appOpenRules: { ...DEFAULT_APP_OPEN_RULES, ...doc.appOpenRules },
    splash: doc.splash
      ? { ...doc.splash, progressColor: parseColour(doc.splash.progressColor) }
      : null,
    initialRoute: doc.initialRoute,
    analytics: { ...doc.analytics },
    analyticsUserId: doc.analyticsUserId,
    storeIds: { switchOn: false, countA: 0, countB: 0, packageId: doc.packageId, extra: '' },
    errorReporting: { ...doc.errorReporting },
    licenseAgreement: doc.licenseAgreement ? { ...doc.licenseAgreement } : null,
    launchNotice: doc.launchNotice ? { ...doc.launchNotice } : null,
    consent: doc.consent ? { ...doc.consent } : null,
    language,
    strings: resolveStrings(doc.strings, defaultLanguage, language),
    contentUpdates: doc.contentUpdates
      ? {
          url: doc.contentUpdates.url,
          publicKey: doc.contentUpdates.publicKey,
          nextPublicKeys: [...(doc.contentUpdates.nextPublicKeys ?? [])],
          checkOn: doc.contentUpdates.checkOn ?? 'launch',
        }
      : null,
    deepLinks: buildDeepLinks(doc.deepLinks, doc.packageId),
    fileLinks: buildFileLinks(doc.fileLinks),
    reviewPrompt: buildReviewPrompt(doc.reviewPrompt),
    appStoreId: doc.nativeBuild?.appStoreId ?? null,
    pushNotifications: buildPushNotifications(doc.pushNotifications),
    purchases: doc.purchases ? { removeAdsProductId: doc.purchases.removeAdsProductId } : null,
  };
  // Freezing comes last because the records are still being joined up until this point; after it,
  // a change to a setting means building a new config.
  return deepFreeze(config);
}
