// What the checker says about a sound document without refusing it: things an
// app builder most likely did not mean (test ads in a release, a page nothing
// opens, text hard to read on its background).
//
// Plain Node can run this module (scripts/check-config.cjs): no React Native.
import { APP_BAR_BACKGROUND, APP_BAR_FOREGROUND } from '../theme/appBarColours';
import { AD_UNIT_LISTS, adUnitCount, hasAdUnits } from './adUnits';
import { CARD_SUBTITLE, CARD_TITLE } from '../theme/textDefaults';
import { argbText } from './colour';
import { parseColour } from './colour';
import { contrastRatio, isLargeText, minimumContrast, ratioBelow } from './contrast';
import type { ConfigDocument, ThemeColorsDocument } from './schema';
import { DEFAULT_LANGUAGE, STRING_KEYS } from './strings';
import { releaseWarnings, type ReleaseWarningOptions } from './releaseWarnings';
import { formatPath } from './validate';
import { readerWarnings } from './readerWarnings';

export interface Warning {
  readonly path: string;
  readonly message: string;
}

export interface WarningOptions extends ReleaseWarningOptions {
  /** The document is meant for a store release (test ads and ad policies warned about). */
  readonly release?: boolean;
  /** The text of an asset file, to follow a page document's internal links. */
  readonly readAsset?: (assetPath: string) => string | undefined;
}

/** The ads SDK's public test publisher: its units show test ads and pay nothing. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const ABOUT_ROUTE = '/about';
const INTERNAL_LINK = /quorvel[vV]3:\/\/([A-Za-z0-9._~/-]+)/g;

function testAdUnits(doc: ConfigDocument): Warning[] {
  const out: Warning[] = [];
  for (const list of AD_UNIT_LISTS) {
    doc[list].forEach((unit, i) => {
      if (unit.adUnitId.startsWith(`${TEST_PUBLISHER}/`)) {
        out.push({
          path: formatPath([list, i, 'adUnitId']),
          message:
            "is one of the ads SDK's public test units: a release shows test ads and earns nothing",
        });
      }
    });
  }
  for (const key of ['admobAndroidAppId', 'admobIosAppId'] as const) {
    if (doc.nativeBuild[key]?.startsWith(`${TEST_PUBLISHER}~`)) {
      out.push({
        path: formatPath(['nativeBuild', key]),
        message: "is the ads SDK's public test app id: a release earns nothing",
      });
    }
  }
  return out;
}

/** Below this interval, with nothing else spacing them, interstitials come too often for a store release. */
export const MIN_INTERSTITIAL_SPACING_MS = 30000;
const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/** Pages locked behind a rewarded ad, and rewarded units, each need the other. */
function unlockWarnings(doc: ConfigDocument): Warning[] {
  const out: Warning[] = [];
  const lockedPages = doc.pages.flatMap((p, i) =>
    p.kind === 'customPage' && p.unlock !== undefined ? [i] : [],
  );
  if (lockedPages.length > 0 && doc.rewardedUnits.length === 0) {
    for (const i of lockedPages) {
      out.push({
        path: formatPath(['pages', i, 'unlock']),
        message: 'has no rewardedUnits to offer: the page opens without an ad',
      });
    }
  }
  if (doc.rewardedUnits.length > 0 && lockedPages.length === 0) {
    out.push({
      path: formatPath(['rewardedUnits']),
      message: 'are never shown: no page names unlock',
    });
  }
  return out;
}

/** Ad policies a store release should follow: no ad on app load, spacing, consent. */
function adPolicyWarnings(doc: ConfigDocument): Warning[] {
  const out: Warning[] = [];
  const rules = doc.interstitialRules ?? {};
  if (doc.interstitialUnits.length > 0) {
    // The splash hands over to the first page through the page-open pipeline.
    const first = doc.pages.find((p) => p.route === doc.initialRoute);
    if (
      doc.splash !== null &&
      rules.skipLaunchOpen !== true &&
      first?.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT) === true
    ) {
      out.push({
        path: formatPath(['interstitialRules', 'skipLaunchOpen']),
        message:
          'is not set: the page opening that ends the splash may show an interstitial, and AdMob does not allow interstitials on app load (appOpenUnits are the format made for it)',
      });
    }
    if (
      doc.interstitialIntervalMs < MIN_INTERSTITIAL_SPACING_MS &&
      (rules.minOpensBetween ?? 0) === 0
    ) {
      out.push({
        path: formatPath(['interstitialIntervalMs']),
        message: `is below ${MIN_INTERSTITIAL_SPACING_MS} ms with no interstitialRules.minOpensBetween: interstitials may follow one another on every page opening`,
      });
    }
  }
  if (doc.appOpenUnits.length > 0) {
    out.push({
      path: formatPath(['appOpenUnits']),
      message:
        'are not allowed in apps for children: leave them out if the app is directed at children or in a families programme',
    });
  }
  if (hasAdUnits(doc) && doc.consent?.enabled !== true) {
    out.push({
      path: formatPath(['consent']),
      message:
        'is off while ad units are configured: apps serving users in the EEA need a consent flow',
    });
  }
  if (doc.consent?.enabled === true && !doc.pages.some((p) => p.navigationMode === 'drawer')) {
    out.push({
      path: formatPath(['consent']),
      message:
        'is on, but no page shows the drawer, where the "Privacy options" entry is: users could not change their consent answer',
    });
  }
  return out;
}

/** Pages nothing opens, following the app from its first page. */
function unreachablePages(doc: ConfigDocument, readAsset: WarningOptions['readAsset']): Warning[] {
  const byRoute = new Map(doc.pages.map((p) => [p.route, p] as const));
  const reached = new Set<string>();
  const queue: string[] = [doc.initialRoute];
  const searchable = doc.pages.filter((p) => p.keywords.length > 0).map((p) => p.route);
  while (queue.length > 0) {
    const route = queue.shift() as string;
    const page = byRoute.get(route);
    if (!page || reached.has(route)) continue;
    reached.add(route);
    queue.push(...page.actions.flatMap((a) => (a.kind === 'about' ? [a.route] : [])));
    if (page.navigationMode === 'drawer') {
      for (const item of doc.drawer.items) if (item.kind === 'page') queue.push(item.route);
      queue.push(ABOUT_ROUTE);
    }
    if (page.kind === 'dashboard') {
      for (const item of page.items) {
        const kind = byRoute.get(item.sourceRoute)?.kind;
        if (kind === 'customPage' || kind === 'saved') queue.push(item.sourceRoute);
      }
      // The dashboard's search finds every page with keywords.
      queue.push(...searchable);
    }
    if (page.kind === 'customPage') {
      const html = readAsset?.(page.htmlAsset) ?? '';
      for (const m of html.matchAll(INTERNAL_LINK)) queue.push(`/${m[1]}`);
    }
  }
  return doc.pages.flatMap((page, i) =>
    reached.has(page.route)
      ? []
      : [
          {
            path: formatPath(['pages', i]),
            message: `page "${page.route}" is reached by no drawer entry, card, action, search or internal link`,
          },
        ],
  );
}

interface Pair {
  readonly what: string;
  readonly text: { readonly path: string; readonly colour: string };
  readonly background: { readonly path: string; readonly colour: string };
  readonly large: boolean;
}

function schemePairs(path: PropertyKey[], c: ThemeColorsDocument): Pair[] {
  const at = (key: keyof ThemeColorsDocument) => ({
    path: formatPath([...path, key]),
    colour: c[key],
  });
  const onPrimarySurface = c.brightness === 'dark' ? 'onSurface' : 'onPrimary';
  return [
    {
      what: 'drawer header text',
      text: at(onPrimarySurface),
      background: at('primary'),
      large: false,
    },
    {
      what: 'drawer entries and search text',
      text: at('onBackground'),
      background: at('background'),
      large: false,
    },
    { what: 'About page text', text: at('onSurface'), background: at('background'), large: false },
  ];
}

/**
 * The app bar's title (20 px bold: large text) and icons on its background, in
 * the light and the dark scheme. A colour the document leaves out is the
 * runtime's default, named by the member that would change it.
 */
function appBarPairs(doc: ConfigDocument): Pair[] {
  const light = {
    background: {
      path: '$.appBar.backgroundColor',
      colour: doc.appBar?.backgroundColor ?? argbText(APP_BAR_BACKGROUND),
    },
    foreground: {
      path: '$.appBar.foregroundColor',
      colour: doc.appBar?.foregroundColor ?? argbText(APP_BAR_FOREGROUND),
    },
  };
  const pairs: Pair[] = [
    {
      what: 'app bar title and icons',
      text: light.foreground,
      background: light.background,
      large: true,
    },
  ];
  const dark = doc.darkColors?.appBar;
  if (
    doc.darkColors &&
    (dark?.backgroundColor !== undefined || dark?.foregroundColor !== undefined)
  ) {
    pairs.push({
      what: 'dark app bar title and icons',
      text:
        dark.foregroundColor !== undefined
          ? { path: '$.darkColors.appBar.foregroundColor', colour: dark.foregroundColor }
          : light.foreground,
      background:
        dark.backgroundColor !== undefined
          ? { path: '$.darkColors.appBar.backgroundColor', colour: dark.backgroundColor }
          : light.background,
      large: true,
    });
  }
  return pairs;
}

type DocCard = Extract<ConfigDocument['pages'][number], { kind: 'customPage' }>['cards'][string];

/**
 * A card's title and subtitle on its caption band, in the light and the dark
 * scheme: a colour or style the card leaves out is the scheme's (text in
 * onSurface on surface), so a card naming only some of its colours can be
 * readable in one scheme and not the other.
 */
function cardPairs(doc: ConfigDocument, at: PropertyKey[], card: DocCard): Pair[] {
  const schemes: ['colors' | 'darkColors', ThemeColorsDocument][] = [['colors', doc.colors]];
  if (doc.darkColors) schemes.push(['darkColors', doc.darkColors]);
  const out: Pair[] = [];
  for (const [scheme, colours] of schemes) {
    const background = card.textBackgroundColor
      ? { path: formatPath([...at, 'textBackgroundColor']), colour: card.textBackgroundColor }
      : { path: formatPath([scheme, 'surface']), colour: colours.surface };
    for (const [member, shown, step] of [
      ['titleStyle', card.title, CARD_TITLE],
      ['subtitleStyle', card.subtitle, CARD_SUBTITLE],
    ] as const) {
      if (shown === '') continue;
      const style = card[member];
      out.push({
        what: `card ${member === 'titleStyle' ? 'title' : 'subtitle'}${scheme === 'darkColors' ? ' (dark)' : ''}`,
        text: style?.color
          ? { path: formatPath([...at, member, 'color']), colour: style.color }
          : { path: formatPath([scheme, 'onSurface']), colour: colours.onSurface },
        background,
        large: isLargeText(style?.fontSize ?? step.fontSize, style?.fontWeight ?? step.fontWeight),
      });
    }
  }
  // A card naming all its colours reads the same in both schemes: one warning.
  return out.filter(
    (p, i) =>
      out.findIndex(
        (q) =>
          q.text.path === p.text.path &&
          q.background.path === p.background.path &&
          q.text.colour === p.text.colour &&
          q.background.colour === p.background.colour,
      ) === i,
  );
}

function contrastWarnings(doc: ConfigDocument): Warning[] {
  const pairs: Pair[] = [
    ...schemePairs(['colors'], doc.colors),
    ...(doc.darkColors ? schemePairs(['darkColors'], doc.darkColors) : []),
  ];
  doc.pages.forEach((page, i) => {
    if (page.theme !== null && typeof page.theme === 'object') {
      pairs.push(...schemePairs(['pages', i, 'theme'], page.theme));
    }
    if (page.kind !== 'customPage') return;
    for (const [key, card] of Object.entries(page.cards)) {
      pairs.push(...cardPairs(doc, ['pages', i, 'cards', key], card));
    }
  });
  pairs.push(...appBarPairs(doc));
  const out: Warning[] = [];
  for (const pair of pairs) {
    const ratio = contrastRatio(parseColour(pair.text.colour), parseColour(pair.background.colour));
    const needed = minimumContrast(pair.large);
    if (ratio >= needed) continue;
    out.push({
      path: pair.text.path,
      message: `${pair.what}: ${pair.text.colour} on ${pair.background.colour} (${pair.background.path}) has a contrast of ${ratioBelow(ratio, needed)} : 1, below ${needed} : 1 for ${pair.large ? 'large' : 'normal'} text`,
    });
  }
  return out;
}

/**
 * A language that leaves out texts: those show in the default language (or
 * English), mixed into the language the person reads.
 */
function missingStrings(doc: ConfigDocument): Warning[] {
  const defaultLanguage = doc.defaultLanguage ?? DEFAULT_LANGUAGE;
  const out: Warning[] = [];
  for (const [language, table] of Object.entries(doc.strings ?? {})) {
    if (language === defaultLanguage) continue;
    const missing = STRING_KEYS.filter((key) => !Object.prototype.hasOwnProperty.call(table, key));
    if (missing.length === 0) continue;
    out.push({
      path: formatPath(['strings', language]),
      message: `lacks ${missing.length} of the runtime's ${STRING_KEYS.length} texts, which show in the default language "${defaultLanguage}" instead: ${missing.join(', ')}`,
    });
  }
  return out;
}

/** A release that looks for content packs on this machine never finds one on a phone. */
function loopbackContentUpdates(doc: ConfigDocument): Warning[] {
  const url = doc.contentUpdates?.url;
  if (url === undefined || url.startsWith('https:')) return [];
  return [
    {
      path: formatPath(['contentUpdates', 'url']),
      message:
        'is a loopback address: phones never reach it, so a release gets no content packs (publish them over https)',
    },
  ];
}

/**
 * A release that names no next key can take packs only while its one key is
 * safe: lost or leaked, every install waits for a store update.
 */
function noNextContentKey(doc: ConfigDocument): Warning[] {
  const updates = doc.contentUpdates;
  if (!updates || updates.nextPublicKeys.length > 0) return [];
  return [
    {
      path: formatPath(['contentUpdates', 'nextPublicKeys']),
      message:
        'names no next key: if the private key is lost or leaks, installed apps take no pack until a store update; make a second key pair (npm run pack-content -- --new-key DIR) and name its public key here',
    },
  ];
}

/** The warnings of a document that passed the checks. */
export function configWarnings(doc: ConfigDocument, options: WarningOptions = {}): Warning[] {
  return [
    ...(options.release ? testAdUnits(doc) : []),
    ...(options.release ? loopbackContentUpdates(doc) : []),
    ...(options.release ? noNextContentKey(doc) : []),
    ...(options.release ? releaseWarnings(doc, options) : []),
    ...unlockWarnings(doc),
    ...(options.release ? adPolicyWarnings(doc) : []),
    ...unreachablePages(doc, options.readAsset),
    ...contrastWarnings(doc),
    ...missingStrings(doc),
    ...readerWarnings(doc),
  ];
}

/** One line about a sound document: name, pages, dashboard cards, ad units. */
export function configSummary(doc: ConfigDocument): string {
  const cards = doc.pages.reduce((n, p) => n + (p.kind === 'dashboard' ? p.items.length : 0), 0);
  const units = [doc.interstitialUnits, doc.bannerUnits, doc.nativeUnits].map((l) => l.length);
  const appOpen = doc.appOpenUnits.length;
  const total = adUnitCount(doc);
  const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;
  // The newer formats are named only where the document has them.
  const rewarded = doc.rewardedUnits.length;
  const more =
    (appOpen > 0 ? `, ${appOpen} app-open` : '') + (rewarded > 0 ? `, ${rewarded} rewarded` : '');
  return `${doc.appName}: ${plural(doc.pages.length, 'page')}, ${plural(cards, 'dashboard card')}, ${plural(total, 'ad unit')} (${units[0]} interstitial, ${units[1]} banner, ${units[2]} native${more})`;
}
