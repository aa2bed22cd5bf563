// The application configuration records. Everything here is
// built once by `buildAppConfig` (src/config/build.ts) and never changes.
// Absent values are `null`. Colours are 32-bit ARGB numbers (0xAARRGGBB).
// Records named by several parents are one shared object (identity, not copies).
import type {
  AppTheme,
  Colour,
  ConfiguredCardShape,
  IconStyle,
  PageTheme,
  TextStyle,
  ThemeColors,
} from '../theme/types';

export type {
  AppBarStyle,
  AppTheme,
  BaseTextStyle,
  Brightness,
  CardShape,
  CardStyle,
  Colour,
  ConfiguredCardShape,
  FontStyle,
  IconStyle,
  PageTheme,
  TextRole,
  TextStyle,
  TextStyleSet,
  ThemeColors,
  Typography,
  TypographyMetrics,
} from '../theme/types';

import type { Strings } from './strings';
export type { StringKey, Strings } from './strings';

/** Placement names. */
export type PlacementName = 'adMobBanner' | 'adMobInterstitial' | 'adMobNative' | (string & {});

/** An icon: code point of an icon font family. */
export interface IconRef {
  readonly codePoint: number;
  /** e.g. "FontAwesome5", "FontAwesome5_Solid". */
  readonly fontFamily: string;
  /** The icon-font package (the same for every icon here). */
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/**
 * An app-bar action: shown as an icon button and as an overflow-menu
 * entry. Pressing either pushes `route` on the app's navigator directly (not
 * through page navigation).
 */
export interface AboutAction {
  readonly kind: 'about';
  /** Label of the menu entry ("About"). */
  readonly title: string;
  /** Height of the menu entry (48). */
  readonly height: number;
  /** The named route it pushes ("/about"). */
  readonly route: string;
  /** Material Icons code point of the button as configured (0xE33D); for a named icon, the font's. */
  readonly iconCodePoint: number;
  /** The glyph name the document gave instead of a code point, else null. */
  readonly iconName: string | null;
  /** The code point of the icon font the button draws. */
  readonly glyph: number;
  /** Icon size of the button (24). */
  readonly iconSize: number;
}

/** The reader's own actions on a custom page: keep it, size its text, send it on. */
export const READER_ACTION_KINDS = ['save', 'textSize', 'share'] as const;
export type ReaderActionKind = (typeof READER_ACTION_KINDS)[number];

/** A reader action; its label and glyph are the runtime's own, in the app's languages. */
export interface ReaderAction {
  readonly kind: ReaderActionKind;
}

export type PageAction = AboutAction | ReaderAction;

/** Fields common to every page kind. */
export interface PageConfigBase {
  /** Unique among the pages; also the key under which its cards are found. */
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  /** Search terms. */
  readonly keywords: readonly string[];
  /** "drawer" | "none" | anything else (back button); "null" is a text. */
  readonly navigationMode: string;
  readonly actions: readonly PageAction[];
  /** The page's own theme; null means AppConfig.theme. */
  readonly theme: PageTheme | null;
  /** Its theme while the phone is set to dark (null: AppConfig.darkTheme, or `theme` without one). */
  readonly darkTheme: PageTheme | null;
  readonly bannerSlotEnabled: boolean;
  readonly bannerPlacements: readonly PlacementName[];
  readonly interstitialPlacements: readonly PlacementName[];
  /** Runtime permissions needed before the page opens. */
  readonly permissions: readonly string[];
  /** Dashboard only; null on other pages. */
  readonly nativePlacements: NativePlacements | null;
}

export interface NativePlacements {
  readonly placements: readonly PlacementName[];
}

export interface CustomPageConfig extends PageConfigBase {
  readonly kind: 'customPage';
  /** "downloaded_assets/<route without slash>/index.html". */
  readonly htmlAsset: string;
  /** Opened after a rewarded ad, for this many hours; absent: always open. */
  readonly unlock?: PageUnlock;
}

export interface PageUnlock {
  readonly rewarded: true;
  readonly hours: number;
}

export interface DashboardItemRef {
  readonly sourceRoute: string;
  readonly cardKey: string;
}

export interface DashboardConfig extends PageConfigBase {
  readonly kind: 'dashboard';
  /** Header height at both ends of its animation (56). */
  readonly headerHeight: number;
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
  /** Columns from a grid width on (dp), widest last; below the first, `columns`. */
  readonly columnsByWidth: readonly ColumnStep[];
}

export interface AboutConfig extends PageConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  /** https link to the developer's page. */
  readonly developerUrl: string;
  /** null: shown as an empty text. */
  readonly aboutDescription: string | null;
}

/** The list of the pages the reader saved, newest first. */
export interface SavedPagesConfig extends PageConfigBase {
  readonly kind: 'saved';
}

export type PageConfig = CustomPageConfig | DashboardConfig | AboutConfig | SavedPagesConfig;

/** A card's footprint in grid cells. */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A column count for grids at least `minWidth` wide (dp). */
export interface ColumnStep {
  readonly minWidth: number;
  readonly columns: number;
}

/** A card's text style; a colour left out is the shown scheme's onSurface. */
export interface CardTextStyle extends Omit<TextStyle, 'color'> {
  readonly color: Colour | null;
}

/** A card contributed by a custom page to a dashboard. */
export interface DashboardCard {
  readonly kind: 'dashboardCard';
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly tile: TileSpan;
  /** Margin around the card (6 on every side). */
  readonly padding: EdgeInsets;
  readonly shape: ConfiguredCardShape;
  /** null: the theme's card colour (its scheme's surface), in the light and the dark setting. */
  readonly cardColor: Colour | null;
  /** Image asset path. */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  /** null: the theme's card title and subtitle styles. */
  readonly titleStyle: CardTextStyle | null;
  readonly subtitleStyle: CardTextStyle | null;
  /** Caption band colour; null: the theme's. */
  readonly textBackgroundColor: Colour | null;
  readonly iconStyle: IconStyle;
  /** The contributing page's config (the same object as in `pages`). */
  readonly target: CustomPageConfig | SavedPagesConfig;
}

/** A dashboard card that hosts a native ad. */
export interface NativeAdCard {
  readonly kind: 'nativeAdCard';
  /** The dashboard it belongs to (the same object as in `pages`). */
  readonly dashboard: DashboardConfig;
  readonly tile: TileSpan;
  /** null: the theme's card colour. */
  readonly cardColor: Colour | null;
  readonly shape: ConfiguredCardShape;
  readonly padding: EdgeInsets;
  /** Unique to the instance, e.g. "nativeadcard_1638033488_b82ea23027". */
  readonly key: string;
}

export type AnyCard = DashboardCard | NativeAdCard;

export interface CustomPageEntry {
  readonly kind: 'customPage';
  readonly page: CustomPageConfig;
  /** One card per dashboard that shows this page, keyed by the dashboard's route. */
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

export interface DashboardEntry {
  readonly kind: 'dashboard';
  readonly page: DashboardConfig;
  /** The dashboard's native-ad cards, keyed by card id. */
  readonly cards: ReadonlyMap<string, NativeAdCard>;
}

export interface AboutEntry {
  readonly kind: 'about';
  readonly page: AboutConfig;
  /** Always empty. */
  readonly cards: ReadonlyMap<string, never>;
}

export interface SavedPagesEntry {
  readonly kind: 'saved';
  readonly page: SavedPagesConfig;
  /** One card per dashboard that shows the list, keyed by the dashboard's route. */
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

export type PageEntry = CustomPageEntry | DashboardEntry | AboutEntry | SavedPagesEntry;

export interface DrawerPageItem {
  readonly kind: 'page';
  /** The page's config (the same object as in `pages`). */
  readonly page: PageConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  /** 10 here. */
  readonly height: number;
  /** 1 here. */
  readonly thickness: number;
  /** 15 here. */
  readonly indent: number;
}

export type DrawerItem = DrawerPageItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  /** Image asset path of the full-screen image. */
  readonly backgroundImage: string;
  /** Image asset path, drawn 80 x 80 in the centre. */
  readonly centerImage: string;
  readonly progressColor: Colour;
  /** Side of the indicator's square, logical pixels. */
  readonly progressSize: number;
  /** Indicator centre, in pixels of the background image. */
  readonly progressX: number;
  readonly progressY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

/** Analytics server access. */
export interface AnalyticsConfig {
  /** https URL; only its host is used. */
  readonly serverUrl: string;
  /** GUID, 36 lowercase characters. */
  readonly appIdentifier: string;
  /** 8 lowercase hex characters. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  /** A decimal number written as text. */
  readonly userId: string;
  readonly dsn: string;
}

/** Handed to StoreIdsHolder; no behaviour in this runtime. */
export interface StoreIdsRecord {
  readonly switchOn: boolean;
  readonly countA: number;
  readonly countB: number;
  /** Equal to AppConfig.packageId. */
  readonly packageId: string;
  readonly extra: string;
}

/** Ad unit configuration; the run-time unit objects are built from these. */
export interface InterstitialUnitConfig {
  readonly kind: 'adMobInterstitial';
  /** ca-app-pub-<16 digits>/<10 digits> */
  readonly adUnitId: string;
}
export interface BannerUnitConfig {
  readonly kind: 'adMobBanner';
  readonly adUnitId: string;
}
export interface AppOpenUnitConfig {
  readonly kind: 'adMobAppOpen';
  readonly adUnitId: string;
}
export interface RewardedUnitConfig {
  readonly kind: 'adMobRewarded';
  readonly adUnitId: string;
}
export interface NativeUnitConfig {
  readonly kind: 'adMobNative';
  readonly adUnitId: string;
}

/** Title and text of the license agreement or launch notice dialog. */
export interface NoticeText {
  readonly title: string;
  readonly text: string;
}

/** The GDPR consent step's settings. */
export interface ConsentConfig {
  readonly enabled: boolean;
  /** Asks the consent service to treat the device as a test device in the EEA. */
  readonly testMode: boolean;
  /** The test device's id, 32 upper-case hexadecimal characters. */
  readonly testDeviceId: string;
}

/** Where the app looks for signed content packs, and with which key it checks them. */
export interface ContentUpdatesConfig {
  /** The folder the pack was uploaded to (its pack.json is read). */
  readonly url: string;
  /** The Ed25519 public key, base64 of its 32 bytes. */
  readonly publicKey: string;
  /** Further keys that may sign a pack (the next one), in the same form. */
  readonly nextPublicKeys: readonly string[];
  /** "launch": after each cold start; "foreground": also on each return to the foreground. */
  readonly checkOn: 'launch' | 'foreground';
}

/** How often interstitials may show, on top of the minimum interval. */
export interface InterstitialRules {
  /** The page opening that ends the splash never shows an interstitial. */
  readonly skipLaunchOpen: boolean;
  /** Page openings without an interstitial needed after a show before the next one. */
  readonly minOpensBetween: number;
  /** Shows allowed since the process started; 0: no cap. */
  readonly maxPerSession: number;
}

/** The rules of a document without `interstitialRules`: the interval alone decides. */
export const DEFAULT_INTERSTITIAL_RULES: InterstitialRules = Object.freeze({
  skipLaunchOpen: false,
  minOpensBetween: 0,
  maxPerSession: 0,
});

/** When app-open ads show. */
export interface AppOpenRules {
  /** Shown as the splash ends, when one has loaded by then. */
  readonly onColdStart: boolean;
  /** Shown on a return from the background after at least this long away; 0: never on a return. */
  readonly onReturnAfterMinutes: number;
  /** Shows allowed since the process started; 0: no cap. */
  readonly maxPerSession: number;
}

export const DEFAULT_APP_OPEN_RULES: AppOpenRules = Object.freeze({
  onColdStart: true,
  onReturnAfterMinutes: 240,
  maxPerSession: 0,
});

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  /** Every page, in menu order. */
  readonly pages: readonly PageEntry[];
  /** The app-wide theme. */
  readonly theme: AppTheme;
  /** The configured colour scheme the theme was built from. */
  readonly colors: ThemeColors;
  /** The theme while the phone is set to dark; null: `theme` in both settings. */
  readonly darkTheme: AppTheme | null;
  readonly darkColors: ThemeColors | null;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  readonly nativeUnits: readonly NativeUnitConfig[];
  readonly interstitialIntervalMs: number;
  readonly interstitialRules: InterstitialRules;
  readonly appOpenUnits: readonly AppOpenUnitConfig[];
  readonly appOpenRules: AppOpenRules;
  readonly rewardedUnits: readonly RewardedUnitConfig[];
  /** null: no splash, start directly on initialRoute. */
  readonly splash: SplashConfig | null;
  readonly initialRoute: string;
  readonly analytics: AnalyticsConfig;
  readonly analyticsUserId: string | null;
  readonly storeIds: StoreIdsRecord;
  readonly errorReporting: ErrorReportingConfig;
  /** null here (no license agreement). */
  readonly licenseAgreement: NoticeText | null;
  /** null here (no launch notice). */
  readonly launchNotice: NoticeText | null;
  /** null: the consent step is switched off. */
  readonly consent: ConsentConfig | null;
  /** The language the runtime's own texts are in (a tag of the document, or its default). */
  readonly language: string;
  /** The runtime's own texts in `language`. */
  readonly strings: Strings;
  /** null: the app never looks for content packs. */
  readonly contentUpdates: ContentUpdatesConfig | null;
  /** null: no links from outside open the app's pages. */
  readonly deepLinks: DeepLinksConfig | null;
  /** null: links to files load in the page as any other link. */
  readonly fileLinks: FileLinksConfig | null;
  /** null: the app never asks for a store review. */
  readonly reviewPrompt: ReviewPromptConfig | null;
  /** The App Store's numeric id of the app (`nativeBuild.appStoreId`); null: not given. */
  readonly appStoreId: number | null;
  /** null: no push notifications (the build carries no messaging SDK). */
  readonly pushNotifications: PushNotificationsConfig | null;
  /** null: nothing to buy (the build carries no billing SDK). */
  readonly purchases: PurchasesConfig | null;
}

/** The in-app purchase that removes every ad format (a non-consumable product). */
export interface PurchasesConfig {
  readonly removeAdsProductId: string;
}

/** Push notifications: which topics, and when the app asks for permission. */
export interface PushNotificationsConfig {
  readonly topics: readonly string[];
  /** Also the topic "all-<language>" in the app's language. */
  readonly languageTopics: boolean;
  /** Page openings (after the first launch) before the app explains and asks. */
  readonly askAfterOpens: number;
}

/** Links from outside the app that open one of its pages. */
export interface DeepLinksConfig {
  /** `<scheme>://<route without "/">` opens that page. */
  readonly scheme: string;
  /** `https://<host>/<route without "/">` opens that page (verified app links). */
  readonly hosts: readonly string[];
  /** SHA-256 fingerprints of the Android signing certificates ("AB:CD:..."). */
  readonly androidCertFingerprints: readonly string[];
  /** The Apple developer team id; null when not given. */
  readonly iosTeamId: string | null;
  /** The hosts also serve each page at its https address to readers without the app. */
  readonly webPages: boolean;
}

/** Links in pages that hand a file to the user. */
export interface FileLinksConfig {
  /** Lower-case extensions without the dot. */
  readonly extensions: readonly string[];
}

/** When the app asks the store's in-app review flow. */
export interface ReviewPromptConfig {
  readonly afterOpens: number;
  readonly afterDays: number;
  readonly minDaysBetween: number;
}
