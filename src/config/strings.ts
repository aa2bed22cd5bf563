// Every text the runtime itself shows a person (labels, names for screen
// readers, notices), with its English wording as the default. A document may
// replace any of them per language (`strings`); log lines and analytics keys
// are not here and never change.
//
// Plain Node reads this module too (the configuration checker): no React.
import { nearestName } from './nearest';

/**
 * The default texts. `{name}` marks a value the runtime fills in. Add a new
 * text here (one line) and use it through `AppConfig.strings`.
 */
export const DEFAULT_STRINGS = {
  search: 'Search',
  closeSearch: 'Close search',
  runSearch: 'Run search',
  noMatches: 'No matches found',
  openMenu: 'Open navigation menu',
  closeMenu: 'Close navigation menu',
  navigationMenu: 'Navigation menu',
  back: 'Back',
  moreOptions: 'More options',
  drawerAbout: 'About',
  privacyOptions: 'Privacy options',
  splashLoading: 'Loading',
  adLoading: 'Loading ad',
  adFailed: 'Ad failed to load',
  adBadge: 'Ad',
  adRating: 'Rated {rating} of 5',
  developerPage: "DEVELOPER'S PAGE (AD)",
  versionLine: 'VERSION {builderVersion} / {appVersion}',
  contentVersion: 'CONTENT {version}',
  licenseAccept: 'Accept',
  noticeOk: 'OK',
  pageNotFound: 'page not found',
  pageFailed: 'This page could not be shown.',
  errorPageTitle: 'This page could not be loaded',
  errorPageText: 'The document is missing or could not be opened. Go back to continue.',
  fileFailed: 'This file could not be opened.',
  fileDownloading: 'Downloading {name}…',
  fileDownloadingPercent: 'Downloading {name}… {percent} %',
  fileClose: 'Close',
  // iOS asks with this before it saves a shared picture or video to Photos (file links).
  photoLibraryAddUsage: '{appName} saves the pictures and videos you choose to your photo library.',
  drawerNotifications: 'Notifications',
  notificationsOn: 'On',
  notificationsOff: 'Off',
  notificationsAskTitle: 'Get notified of new pages?',
  notificationsAskText:
    '{appName} can send you a notification when there is something new to read. You can switch this off at any time under Notifications in the menu.',
  notificationsAskYes: 'Yes, notify me',
  notificationsAskNo: 'Not now',
  notificationOpen: 'Open',
  notificationDismiss: 'Dismiss',
  notificationChannel: 'New pages',
  savePage: 'Save page',
  pageSaved: 'Page saved',
  pageUnsaved: 'Page removed from saved pages',
  unlockTitle: 'Watch an ad to open this page',
  unlockText: 'A short ad opens “{title}” for {hours} hours.',
  unlockWatch: 'Watch ad',
  unlockNotNow: 'Not now',
  unlockClosed: 'The ad was closed before its end: the page stays locked.',
  unlockFailed: 'The ad could not be shown: the page stays locked. Try again later.',
  savedEmpty: 'No saved pages yet: tap the bookmark on a page to keep it here.',
  textSize: 'Text size',
  textSizeDefault: 'Default',
  textSizeLarge: 'Large',
  textSizeLarger: 'Larger',
  textSizeLargest: 'Largest',
  drawerRemoveAds: 'Remove ads',
  drawerRestorePurchases: 'Restore purchases',
  removeAdsPending: 'Pending',
  purchaseRemoved: 'Thank you: ads are removed.',
  purchaseRestored: 'Your purchase is restored: ads are removed.',
  purchaseNothingToRestore: 'No purchase to restore was found for this store account.',
  purchasePending: 'Your purchase is pending: ads are removed once the store completes it.',
  purchaseFailed: 'The purchase did not go through. Try again later.',
  purchaseUnavailable: 'The store cannot be reached. Try again later.',
  sharePage: 'Share page',
  linkCopied: 'Link copied',
} as const;

export type StringKey = keyof typeof DEFAULT_STRINGS;
export type Strings = { readonly [K in StringKey]: string };

export const STRING_KEYS = Object.keys(DEFAULT_STRINGS) as StringKey[];

/** The language of the default texts when the document names none. */
export const DEFAULT_LANGUAGE = 'en';

/** A language tag: a 2 or 3 letter language, then optional subtags ("de", "pt-BR", "zh-Hant"). */
export const LANGUAGE_TAG_PATTERN = /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{1,8})*$/;

export function isStringKey(key: string): key is StringKey {
  return Object.prototype.hasOwnProperty.call(DEFAULT_STRINGS, key);
}

const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

/** The `{name}` placeholders of a text, in order of appearance. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1] as string);
}

/** `text` with each `{name}` replaced by `values[name]` (unknown names stay as written). */
export function formatString(text: string, values: Readonly<Record<string, string | number>>) {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** The known key nearest to `key`, when one is near enough to be a slip. */
export function suggestStringKey(key: string): StringKey | undefined {
  return nearestName(key, STRING_KEYS) as StringKey | undefined;
}

export type StringsDocument = Readonly<Record<string, Readonly<Record<string, string>>>>;

const baseLanguage = (tag: string) => (tag.split('-')[0] ?? tag).toLowerCase();

/**
 * The document language that serves a person who prefers `preferred` (most
 * wanted first): the same tag, else the same language ("de-AT" takes "de", "de"
 * takes "de-DE"); `fallback` when none serves.
 */
export function pickLanguage(
  preferred: readonly string[],
  available: readonly string[],
  fallback: string,
): string {
  for (const wanted of preferred) {
    const exact = available.find((tag) => tag.toLowerCase() === wanted.toLowerCase());
    if (exact !== undefined) return exact;
    const base = baseLanguage(wanted);
    const same = available.find((tag) => tag.toLowerCase() === base);
    if (same !== undefined) return same;
    const related = available.find((tag) => baseLanguage(tag) === base);
    if (related !== undefined) return related;
  }
  return fallback;
}

/**
 * The texts of `language`: the defaults, then the document's default language,
 * then that language's own texts on top (a missing key falls back in that order).
 */
export function resolveStrings(
  doc: StringsDocument | undefined,
  defaultLanguage: string,
  language: string,
): Strings {
  const layers = [
    doc?.[defaultLanguage],
    language === defaultLanguage ? undefined : doc?.[language],
  ];
  const out: Record<string, string> = { ...DEFAULT_STRINGS };
  for (const layer of layers) {
    if (!layer) continue;
    for (const [key, text] of Object.entries(layer)) if (isStringKey(key)) out[key] = text;
  }
  return out as Strings;
}
