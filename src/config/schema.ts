// The configuration document (JSON, written by the app builder's generator), as
// a zod schema. Pages are referenced by route from drawer items, dashboard items
// and the keys of custom pages' cards; the cross-references and asset files are
// checked in validate.ts. Colours are texts "0xAARRGGBB".
//
// This module imports nothing from React Native, so the build-time check
// (scripts/check-config.cjs) can run it in plain Node.
import { z } from 'zod';

import {
  FONT_FAMILIES,
  isKnownFontFamily,
  unknownFontFamilyMessage,
  type FontCatalogue,
} from '../platform/fonts/font-families';
import { COLOUR_PATTERN, colourHint } from './colour';
import { DEFAULT_ACTION_CODE_POINT, iconProblem, type IconGlyphTable } from './materialIcons';
import {
  DEFAULT_STRINGS,
  LANGUAGE_TAG_PATTERN,
  isStringKey,
  placeholdersOf,
  suggestStringKey,
} from './strings';
import { linkMemberSchemas } from './linkMembers';
import { PRODUCT_ID_PATTERN } from './adUnits';
import { DEFAULT_THEME_FONTS, TEXT_WEIGHT, TITLE_WEIGHT } from '../theme/textDefaults';
import { pushNotificationsSchema } from './pushMembers';
import { DEFAULT_APP_OPEN_RULES, DEFAULT_INTERSTITIAL_RULES, READER_ACTION_KINDS } from './types';
import {
  checkedAs,
  DEFAULT_NAVIGATION_MODE,
  HTTPS_URL_PATTERN,
  RESERVED_ROUTES,
  htmlAssetOf,
  isAssetPath,
  isContentUpdatesUrl,
} from './documentBasics';

export {
  DEFAULT_NAVIGATION_MODE,
  RESERVED_ROUTES,
  documentFontsOf,
  htmlAssetOf,
  isAssetPath,
  isContentUpdatesUrl,
} from './documentBasics';

export type AssetExists = (assetPath: string) => boolean;

/**
 * "/" and then letters, digits, "_", "-", "." or "~", in segments separated by
 * "/": what an internal link (`quorvelV3://<route without "/">`) can name.
 */
const ROUTE_PATTERN = /^(?:\/[A-Za-z0-9._~-]+)+$/;
/** The longest delay a platform timer takes (a signed 32-bit count of milliseconds). */
export const MAX_TIMER_MS = 2 ** 31 - 1;
/** The app's screen orientations, one setting for both platforms: portrait only, landscape (either side) or any but upside down. */
export const ORIENTATIONS = ['portrait', 'landscape', 'any'] as const;
/** The most columns a dashboard grid may have. */
export const MAX_COLUMNS = 12;
/** The tallest card, in grid cells. */
export const MAX_ROW_SPAN = 12;
/** The icon font families the app draws (see src/pages/drawer/PageIcon.tsx). */
export const ICON_FONT_FAMILIES = [
  'FontAwesome5',
  'FontAwesome5_Solid',
  'FontAwesome5_Brands',
  'MaterialIcons',
] as const;
// ---- defaults: members a document may leave out, and what they then are.
// A document that writes them all reads exactly as before.

/** The icon font package of every icon the app draws. */
export const DEFAULT_ICON_FONT_PACKAGE = '@expo/vector-icons';
const DEFAULT_INSETS = { left: 6, top: 6, right: 6, bottom: 6 };
// The border colour is left out: it is the theme's (`cardBorderColor`).
const DEFAULT_SHAPE = {
  cornerRadius: 5,
  borderWidth: 1,
  borderStyle: 'solid' as const,
};
const DEFAULT_ICON_STYLE = { color: '0xFF000000', size: 20, opacity: 1 };

const AD_UNIT_ID_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/;
const ADMOB_APP_ID_PATTERN = /^ca-app-pub-\d{16}~\d{10}$/;
const GUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SIGNING_KEY_PATTERN = /^[0-9a-f]{8}$/;

const text = z.string();
/**
 * A name or title: shown as it is, and written into the web export's HTML, so
 * it holds no markup and no control characters ("Q&A" and quotes are fine).
 */
const plainText = text
  .regex(/^[^\u0000-\u001f\u007f-\u009f]*$/, 'must not hold control characters (line breaks, tabs)')
  .regex(/^(?![\s\S]*<[A-Za-z/!?])/, 'must be plain text: no HTML tags such as "<b>"');
const int = z.number().int('must be an integer');
const nonNegInt = int.min(0, 'must not be negative');
const real = z.number();
const codePoint = int
  .min(0, 'a code point is 0 to 0x10FFFF')
  .max(0x10ffff, 'a code point is 0 to 0x10FFFF')
  .refine(
    (c) => c < 0xd800 || c > 0xdfff,
    'a code point must not be a surrogate (0xD800 to 0xDFFF)',
  )
  .meta(checkedAs('codePoint'));
const positive = real.positive('must be greater than 0');
const timerMs = int
  .min(0, `a delay is 0 to ${MAX_TIMER_MS} ms`)
  .max(MAX_TIMER_MS, `a delay is 0 to ${MAX_TIMER_MS} ms`);

export const colourSchema = z
  .string({ error: 'must be a colour text of the form "0xAARRGGBB"' })
  .regex(COLOUR_PATTERN, {
    error: (issue) => {
      const hint = typeof issue.input === 'string' ? colourHint(issue.input) : undefined;
      return `is not a colour of the form 0xAARRGGBB${hint ? `: ${hint}` : ''}`;
    },
  });

const routeSchema = text.regex(
  ROUTE_PATTERN,
  'a route is "/" and then letters, digits, "_", "-", "." or "~" (segments separated by "/"; no spaces, "?" or "#"), so that an internal link can name it',
);
const pageRouteSchema = routeSchema
  .refine((r) => !RESERVED_ROUTES.includes(r), {
    error: (issue) =>
      `the route ${JSON.stringify(issue.input)} is the app's own; a page cannot use it`,
  })
  .meta(checkedAs('pageRoute'));

function assetSchema(assetExists: AssetExists | undefined) {
  return text
    .refine(isAssetPath, 'an asset path must start with "downloaded_assets/" and stay inside it')
    .refine((p) => !assetExists || !isAssetPath(p) || assetExists(p), {
      message: 'names no file under the assets folder',
    })
    .meta(checkedAs('asset'));
}

/** "300 normal", "100, 300, 700 normal and italic", "400 normal; 700 italic". */
function shippedFaces(faces: readonly { weight: number; style: string }[]): string {
  const weights = (style: string) =>
    faces
      .filter((f) => f.style === style)
      .map((f) => f.weight)
      .sort((a, b) => a - b)
      .join(', ');
  const [normal, italic] = [weights('normal'), weights('italic')];
  if (normal !== '' && normal === italic) return `${normal} normal and italic`;
  return [normal && `${normal} normal`, italic && `${italic} italic`].filter(Boolean).join('; ');
}

/** A text style: its family, weight and style must be a face the catalogue has. */
function textStyleSchema(catalogue: FontCatalogue) {
  return z
    .strictObject({
      fontFamily: z
        .string({ error: 'must be a text (a font family name)' })
        .refine((family) => isKnownFontFamily(family, catalogue), {
          error: (issue) => unknownFontFamilyMessage(String(issue.input)),
        })
        .meta(checkedAs('fontFamily')),
      fontSize: positive,
      fontWeight: int
        .min(100, 'a font weight is 100 to 900')
        .max(900, 'a font weight is 100 to 900'),
      fontStyle: z.enum(['normal', 'italic']),
      /** Left out: the shown scheme's onSurface (light or dark). */
      color: colourSchema.optional(),
    })
    .superRefine((style, ctx) => {
      const faces = isKnownFontFamily(style.fontFamily, catalogue)
        ? catalogue[style.fontFamily]
        : undefined;
      if (
        !faces ||
        faces.some((f) => f.weight === style.fontWeight && f.style === style.fontStyle)
      ) {
        return;
      }
      const shipped = shippedFaces(faces);
      ctx.addIssue({
        code: 'custom',
        path: ['fontWeight'],
        input: style.fontWeight,
        message: `the app ships no ${style.fontFamily} face of weight ${style.fontWeight} ${style.fontStyle} (it ships ${shipped})`,
      });
    })
    .meta(checkedAs('textStyle'));
}

/** Why the theme cannot draw `family` at `weight` upright, or null when it can. */
export function themeFamilyProblem(
  family: string,
  weight: number,
  catalogue: FontCatalogue,
): string | null {
  if (!isKnownFontFamily(family, catalogue)) return unknownFontFamilyMessage(family);
  const faces = catalogue[family]!;
  if (faces.some((f) => f.weight === weight && f.style === 'normal')) return null;
  return `the theme draws ${family} at weight ${weight} normal, and the app ships no such face (it ships ${shippedFaces(faces)})`;
}

/** The theme's families: its 13 text roles (weight 300) and its titles (weight 700). */
function themeFontsSchema(catalogue: FontCatalogue) {
  return z
    .strictObject({
      text: z.string().default(DEFAULT_THEME_FONTS.text),
      title: z.string().default(DEFAULT_THEME_FONTS.title),
    })
    .superRefine((fonts, ctx) => {
      for (const [key, weight] of [
        ['text', TEXT_WEIGHT],
        ['title', TITLE_WEIGHT],
      ] as const) {
        const problem = themeFamilyProblem(fonts[key], weight, catalogue);
        if (problem)
          ctx.addIssue({ code: 'custom', path: [key], input: fonts[key], message: problem });
      }
    })
    .meta(checkedAs('themeFonts'));
}

/** A font file of the document's own: TTF or OTF under the app's assets. */
function documentFontSchema(asset: z.ZodType<string>) {
  return z.strictObject({
    family: text.regex(
      /^[A-Za-z][A-Za-z0-9 _-]*$/,
      'a family name is letters, digits, spaces, "_" or "-"',
    ),
    weight: int.min(100, 'a font weight is 100 to 900').max(900, 'a font weight is 100 to 900'),
    style: z.enum(['normal', 'italic']),
    file: asset
      .refine((p) => /\.(ttf|otf)$/i.test(p), 'a font file is a .ttf or .otf file')
      .meta(checkedAs('fontFile')),
  });
}

/** A page's icon; a Material Icons one is checked against the font when its table is given. */
function iconRefSchema(iconGlyphs: IconGlyphTable | undefined) {
  return z
    .strictObject({
      codePoint,
      fontFamily: z.enum(ICON_FONT_FAMILIES, {
        error: `must be an icon font family the app draws: ${ICON_FONT_FAMILIES.join(', ')}`,
      }),
      fontPackage: text.default(DEFAULT_ICON_FONT_PACKAGE),
      matchTextDirection: z.boolean().default(false),
    })
    .superRefine((icon, ctx) => {
      if (icon.fontFamily !== 'MaterialIcons' || !iconGlyphs) return;
      const problem = iconProblem(iconGlyphs, { codePoint: icon.codePoint });
      if (problem !== null) {
        ctx.addIssue({
          code: 'custom',
          path: ['codePoint'],
          input: icon.codePoint,
          message: problem.replace(
            / \(give the glyph's name.*\)$/,
            ' (npm run icons -- WORD lists the code points for a word)',
          ),
        });
      }
    })
    .meta(checkedAs('iconRef'));
}

/** An app-bar action's icon: a code point of the Material Icons font, or a glyph's name. */
function actionSchema(iconGlyphs: IconGlyphTable | undefined) {
  return z
    .strictObject({
      kind: z.literal('about'),
      title: plainText.default('About'),
      height: positive.default(48),
      route: routeSchema.default('/about'),
      /** Material icon "info" (DEFAULT_ACTION_CODE_POINT) when neither this nor iconName is given. */
      iconCodePoint: codePoint.optional(),
      /** A glyph name of the Material Icons font ("share"), instead of a code point. */
      iconName: text.min(1, 'must not be empty').optional(),
      iconSize: positive.default(24),
    })
    .superRefine((action, ctx) => {
      if (action.iconCodePoint !== undefined && action.iconName !== undefined) {
        ctx.addIssue({
          code: 'custom',
          path: ['iconName'],
          input: action.iconName,
          message: 'an action gives iconCodePoint or iconName, not both',
        });
        return;
      }
      const problem = iconGlyphs
        ? iconProblem(iconGlyphs, {
            codePoint: action.iconCodePoint ?? DEFAULT_ACTION_CODE_POINT,
            name: action.iconName,
          })
        : null;
      if (problem !== null) {
        ctx.addIssue({
          code: 'custom',
          path: [action.iconName !== undefined ? 'iconName' : 'iconCodePoint'],
          input: action.iconName ?? action.iconCodePoint,
          message: problem,
        });
      }
    })
    .meta(checkedAs('action'));
}

export const themeColorsSchema = z.strictObject({
  primary: colourSchema,
  primaryVariant: colourSchema,
  secondary: colourSchema,
  secondaryVariant: colourSchema,
  surface: colourSchema,
  background: colourSchema,
  error: colourSchema,
  onPrimary: colourSchema,
  onSecondary: colourSchema,
  onSurface: colourSchema,
  onBackground: colourSchema,
  onError: colourSchema,
  brightness: z.enum(['light', 'dark']),
});

/** The app bar's colours; each left out takes the runtime's (0xFFFF8000, white, light). */
const appBarSchema = z.strictObject({
  backgroundColor: colourSchema.optional(),
  /** Title and icons. */
  foregroundColor: colourSchema.optional(),
  /** "light": dark status-bar icons over the app bar; "dark": light ones. */
  brightness: z.enum(['light', 'dark']).optional(),
});

/** The colour scheme for the phone's dark setting, with its own app bar and card border. */
const darkColorsSchema = themeColorsSchema.extend({
  appBar: appBarSchema.optional(),
  cardBorderColor: colourSchema.optional(),
});

const shapeSchema = z
  .strictObject({
    cornerRadius: real.min(0, 'must not be negative'),
    /** Left out: the theme's card border colour (`cardBorderColor`). */
    borderColor: colourSchema.optional(),
    borderWidth: real.min(0, 'must not be negative'),
    borderStyle: z.enum(['solid', 'none']),
  })
  .default(DEFAULT_SHAPE);

const insetsSchema = z
  .strictObject({
    left: real,
    top: real,
    right: real,
    bottom: real,
  })
  .default(DEFAULT_INSETS);

const iconStyleSchema = z
  .strictObject({
    color: colourSchema,
    size: positive,
    opacity: real.min(0, 'an opacity is 0 to 1').max(1, 'an opacity is 0 to 1'),
  })
  .default(DEFAULT_ICON_STYLE);

/** A reader action: the runtime draws and names it (in the app's languages). */
const readerActionSchemas = [
  z.strictObject({ kind: z.literal('save') }),
  z.strictObject({ kind: z.literal('textSize') }),
  z.strictObject({ kind: z.literal('share') }),
] as const satisfies readonly z.ZodType<{ kind: (typeof READER_ACTION_KINDS)[number] }>[];

/** A custom page's actions; the reader's act on its document, so other kinds have About actions only. */
function pageActionSchema(
  kind: keyof typeof DEFAULT_NAVIGATION_MODE,
  iconGlyphs: IconGlyphTable | undefined,
) {
  const reader = READER_ACTION_KINDS.map((k) => `"${k}"`).join(', ');
  if (kind !== 'customPage') {
    return z.discriminatedUnion('kind', [actionSchema(iconGlyphs)], {
      error: `an action's kind must be "about" (${reader} act on a custom page's document)`,
    });
  }
  return z.discriminatedUnion('kind', [actionSchema(iconGlyphs), ...readerActionSchemas], {
    error: `an action's kind must be one of "about", ${reader}`,
  });
}

function pageCommon(
  kind: keyof typeof DEFAULT_NAVIGATION_MODE,
  iconGlyphs: IconGlyphTable | undefined,
) {
  return {
    route: pageRouteSchema,
    title: plainText,
    icon: iconRefSchema(iconGlyphs),
    keywords: z.array(text).default([]),
    navigationMode: text.default(DEFAULT_NAVIGATION_MODE[kind]),
    actions: z.array(pageActionSchema(kind, iconGlyphs)).default([]),
    /** "appColors": derived from the document's `colors`; an object: own colours; null: none. */
    theme: z
      .union([z.literal('appColors'), themeColorsSchema, z.null()], {
        error: 'must be "appColors", a colour scheme object or null',
      })
      .default(null),
    bannerSlotEnabled: z.boolean().default(false),
    bannerPlacements: z.array(text).default([]),
    interstitialPlacements: z.array(text).default([]),
    permissions: z.array(text).default([]),
  };
}

/** One language's texts: known keys only, each keeping the default's placeholders. */
const languageStringsSchema = z
  .record(text, text)
  .superRefine((table, ctx) => {
    for (const [key, value] of Object.entries(table)) {
      if (!isStringKey(key)) {
        const near = suggestStringKey(key);
        ctx.addIssue({
          code: 'custom',
          path: [key],
          input: value,
          message: `is not a text of the runtime${near ? `; did you mean "${near}"?` : ''}`,
        });
        continue;
      }
      const wanted = placeholdersOf(DEFAULT_STRINGS[key]);
      const unknown = placeholdersOf(value).filter((p) => !wanted.includes(p));
      if (unknown.length > 0) {
        ctx.addIssue({
          code: 'custom',
          path: [key],
          input: value,
          message: `names ${unknown.map((p) => `{${p}}`).join(', ')}, which the runtime does not fill in (${wanted.length ? `it fills in ${wanted.map((p) => `{${p}}`).join(', ')}` : 'this text takes none'})`,
        });
      }
    }
  })
  .meta(checkedAs('languageStrings'));

const LANGUAGE_TAG_MESSAGE =
  'a language tag is a 2 or 3 letter language and optional subtags ("de", "pt-BR")';

const stringsSchema = z
  .record(text, languageStringsSchema)
  .superRefine((tables, ctx) => {
    for (const language of Object.keys(tables)) {
      if (LANGUAGE_TAG_PATTERN.test(language)) continue;
      ctx.addIssue({
        code: 'custom',
        path: [language],
        input: language,
        message: LANGUAGE_TAG_MESSAGE,
      });
    }
  })
  .meta(checkedAs('strings'));

/** An Ed25519 public key: its 32 bytes in base64 (as `npm run pack-content -- --new-key` writes it). */
const ED25519_PUBLIC_KEY_PATTERN = /^[A-Za-z0-9+/]{43}=$/;
const ED25519_PUBLIC_KEY_MESSAGE =
  'must be an Ed25519 public key: 32 bytes in base64 (44 characters ending in "=")';
/** Keys besides the current one a store build may name. */
export const MAX_NEXT_PUBLIC_KEYS = 3;

/** Signed content packs: absent, the app never looks for new content. */
const contentUpdatesSchema = z
  .strictObject({
    url: text
      .refine(
        isContentUpdatesUrl,
        'must be an https URL with a host name (http only for a loopback address such as 127.0.0.1)',
      )
      .meta(checkedAs('contentUpdatesUrl')),
    publicKey: text.regex(ED25519_PUBLIC_KEY_PATTERN, ED25519_PUBLIC_KEY_MESSAGE),
    /**
     * Keys that may sign packs besides `publicKey` (the next one, made ahead), so
     * that a lost or leaked key need not wait for a store update.
     */
    nextPublicKeys: z
      .array(text.regex(ED25519_PUBLIC_KEY_PATTERN, ED25519_PUBLIC_KEY_MESSAGE))
      .max(MAX_NEXT_PUBLIC_KEYS, `names at most ${MAX_NEXT_PUBLIC_KEYS} keys`)
      .default([]),
    /** "launch": after each cold start; "foreground": also on every return to the foreground. */
    checkOn: z.enum(['launch', 'foreground']).default('launch'),
  })
  .superRefine((updates, ctx) => {
    const keys = [updates.publicKey, ...updates.nextPublicKeys];
    keys.forEach((key, i) => {
      if (i > 0 && keys.indexOf(key) < i) {
        ctx.addIssue({
          code: 'custom',
          path: ['nextPublicKeys', i - 1],
          input: key,
          message: 'names a key already named',
        });
      }
    });
  })
  .meta(checkedAs('contentUpdatesKeys'));

/** The longest a rewarded unlock lasts. */
export const MAX_UNLOCK_HOURS = 720;

function makeSchema(
  assetExists: AssetExists | undefined,
  iconGlyphs?: IconGlyphTable,
  catalogue: FontCatalogue = FONT_FAMILIES,
) {
  const asset = assetSchema(assetExists);
  const textStyle = textStyleSchema(catalogue);

  const columnSpan = int
    .min(1, 'must be at least 1')
    .max(MAX_COLUMNS, `must be at most ${MAX_COLUMNS}`);
  const rowSpan = positive.max(MAX_ROW_SPAN, `must be at most ${MAX_ROW_SPAN}`);
  const dashboardCardSchema = z.strictObject({
    columnSpan: columnSpan.default(1),
    rowSpan: rowSpan.default(1),
    padding: insetsSchema,
    shape: shapeSchema,
    // Colours and text styles left out follow the scheme shown (light or dark).
    cardColor: colourSchema.optional(),
    image: asset,
    title: plainText,
    subtitle: plainText.default(''),
    titleStyle: textStyle.optional(),
    subtitleStyle: textStyle.optional(),
    textBackgroundColor: colourSchema.optional(),
    iconStyle: iconStyleSchema,
  });

  const nativeAdCardSchema = z.strictObject({
    columnSpan: columnSpan.default(2),
    rowSpan: rowSpan.default(1),
    cardColor: colourSchema.optional(),
    shape: shapeSchema,
    padding: insetsSchema,
  });

  const customPageSchema = z
    .strictObject({
      kind: z.literal('customPage'),
      ...pageCommon('customPage', iconGlyphs),
      htmlAsset: asset,
      /** One card per dashboard that shows this page, keyed by the dashboard's route. */
      cards: z.record(text, dashboardCardSchema),
      /** Opened after a rewarded ad, for `hours`; absent: always open. */
      unlock: z
        .strictObject({
          rewarded: z.literal(true, 'must be true (the one way to unlock a page)'),
          hours: int
            .min(1, 'must be at least 1')
            .max(MAX_UNLOCK_HOURS, `must be at most ${MAX_UNLOCK_HOURS} (30 days)`)
            .default(24),
        })
        .optional(),
    })
    .superRefine((page, ctx) => {
      // The page's folder is named after its route (and native builds copy it so).
      const expected = htmlAssetOf(page.route);
      if (page.htmlAsset !== expected) {
        ctx.addIssue({
          code: 'custom',
          path: ['htmlAsset'],
          input: page.htmlAsset,
          message: `must be "${expected}" (the folder named after the page's route)`,
        });
      }
    })
    .meta(checkedAs('customPage'));

  const dashboardSchema = z.strictObject({
    kind: z.literal('dashboard'),
    ...pageCommon('dashboard', iconGlyphs),
    nativePlacements: z.array(text).nullable().default(null),
    headerHeight: real.min(0, 'must not be negative').default(56),
    columns: int
      .min(1, `a dashboard has 1 to ${MAX_COLUMNS} columns`)
      .max(MAX_COLUMNS, `a dashboard has 1 to ${MAX_COLUMNS} columns`)
      .default(2),
    /** More columns on wider screens: from each `minWidth` (dp) on, its `columns`. */
    columnsByWidth: z
      .array(
        z.strictObject({
          minWidth: positive,
          columns: int
            .min(1, `a dashboard has 1 to ${MAX_COLUMNS} columns`)
            .max(MAX_COLUMNS, `a dashboard has 1 to ${MAX_COLUMNS} columns`),
        }),
      )
      .superRefine((steps, ctx) => {
        steps.forEach((step, i) => {
          const before = steps[i - 1];
          if (before && step.minWidth <= before.minWidth) {
            ctx.addIssue({
              code: 'custom',
              path: [i, 'minWidth'],
              input: step.minWidth,
              message: `must be wider than the step before (${before.minWidth}): steps go from narrow to wide`,
            });
          }
        });
      })
      .meta(checkedAs('columnsByWidth'))
      .optional(),
    items: z.array(z.strictObject({ sourceRoute: routeSchema, cardKey: text })),
    /** Native-ad cards keyed by card id. */
    cards: z.record(text, nativeAdCardSchema).default({}),
  });

  const aboutSchema = z.strictObject({
    kind: z.literal('about'),
    ...pageCommon('about', iconGlyphs),
    developerName: plainText,
    developerUrl: text.regex(HTTPS_URL_PATTERN, 'must be an https link with a host name'),
    aboutDescription: text.nullable().default(null),
  });

  const savedSchema = z.strictObject({
    kind: z.literal('saved'),
    ...pageCommon('saved', iconGlyphs),
    /** One card per dashboard that shows the list, keyed by the dashboard's route. */
    cards: z.record(text, dashboardCardSchema).default({}),
  });

  const pageSchema = z.discriminatedUnion(
    'kind',
    [customPageSchema, dashboardSchema, aboutSchema, savedSchema],
    {
      error: 'kind must be one of "customPage", "dashboard", "about", "saved"',
    },
  );

  const drawerItemSchema = z.discriminatedUnion(
    'kind',
    [
      z.strictObject({ kind: z.literal('page'), route: routeSchema }),
      z.strictObject({
        kind: z.literal('divider'),
        height: real.min(0, 'must not be negative').default(10),
        thickness: real.min(0, 'must not be negative').default(1),
        indent: real.min(0, 'must not be negative').default(15),
      }),
    ],
    { error: 'kind must be one of "page", "divider"' },
  );

  const unit = z.strictObject({
    adUnitId: text.regex(AD_UNIT_ID_PATTERN, 'an ad unit id is ca-app-pub-<16 digits>/<10 digits>'),
  });

  const notice = z.strictObject({ title: text, text });

  return z.strictObject({
    /** The JSON Schema an editor checks the document against. */
    $schema: text.optional(),
    appName: plainText,
    appVersion: text,
    versionCode: nonNegInt,
    packageId: text.regex(
      /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
      'a package id is in reverse-domain form (com.example.app)',
    ),
    builderVersion: text,
    nativeBuild: z
      .strictObject({
        admobAndroidAppId: text
          .regex(ADMOB_APP_ID_PATTERN, 'an AdMob app id is ca-app-pub-<16 digits>~<10 digits>')
          .optional(),
        admobIosAppId: text
          .regex(ADMOB_APP_ID_PATTERN, 'an AdMob app id is ca-app-pub-<16 digits>~<10 digits>')
          .optional(),
        /** The text iOS shows when it asks for tracking authorization. */
        iosTrackingUsageDescription: text.optional(),
        /** The ad networks' SKAdNetwork identifiers for the iOS Info.plist. */
        skAdNetworkIdentifiers: z.array(text).optional(),
        /** The app icon (a square PNG, 1024 x 1024 for the stores); the splash centre image when absent. */
        appIcon: asset.optional(),
        /** Android's adaptive launcher icon: a foreground picture on a background colour. */
        androidAdaptiveIcon: z
          .strictObject({
            foregroundImage: asset,
            backgroundColor: colourSchema
              .refine(
                (c) => !COLOUR_PATTERN.test(c) || c.slice(2, 4).toUpperCase() === 'FF',
                'a launcher icon background is opaque: its alpha must be FF (0xFFRRGGBB)',
              )
              .meta(checkedAs('opaqueColour')),
          })
          .optional(),
        /** The screen orientations of both platforms; "portrait" when absent. */
        orientation: z.enum(ORIENTATIONS).optional(),
        /** The app's numeric App Store id (its store page's address); iOS shares a page's title alone without it. */
        appStoreId: int
          .min(1, 'an App Store id is a positive number (the digits of id123456789)')
          .optional(),
      })
      .default({}),
    colors: themeColorsSchema,
    /** Followed while the phone is set to dark; absent: `colors` in both settings. */
    darkColors: darkColorsSchema.optional(),
    appBar: appBarSchema.optional(),
    /** The border colour of cards whose shape names none (0xFFFF7700 when absent). */
    cardBorderColor: colourSchema.optional(),
    pages: z.array(pageSchema).min(1, 'an app needs at least one page'),
    drawer: z.strictObject({
      headerTitle: plainText,
      headerSubtitle: plainText.default(''),
      items: z.array(drawerItemSchema),
    }),
    interstitialUnits: z.array(unit).default([]),
    bannerUnits: z.array(unit).default([]),
    nativeUnits: z.array(unit).default([]),
    /** Full-screen ads shown as the app starts or returns; absent: none. */
    appOpenUnits: z.array(unit).default([]),
    /** Rewarded ads that unlock the pages naming `unlock`; absent: those pages open freely. */
    rewardedUnits: z.array(unit).default([]),
    interstitialIntervalMs: nonNegInt.default(30000),
    splash: z
      .strictObject({
        minDelayMs: timerMs.default(3000),
        maxDelayMs: timerMs.default(5000),
        backgroundImage: asset,
        centerImage: asset,
        progressColor: colourSchema,
        progressSize: positive.default(40),
        progressX: nonNegInt,
        progressY: nonNegInt,
        imageWidth: int.min(1, 'must be at least 1'),
        imageHeight: int.min(1, 'must be at least 1'),
      })
      .nullable()
      .default(null),
    initialRoute: routeSchema,
    analytics: z.strictObject({
      serverUrl: text.regex(HTTPS_URL_PATTERN, 'must be an https URL with a host name'),
      appIdentifier: text.regex(GUID_PATTERN, 'must be a lowercase GUID (8-4-4-4-12 hex digits)'),
      signingKey: text.regex(SIGNING_KEY_PATTERN, 'must be 8 lowercase hexadecimal characters'),
      enabled: z.boolean().default(true),
    }),
    analyticsUserId: text.nullable().default(null),
    errorReporting: z.strictObject({
      userId: text.regex(/^\d+$/, 'must be a decimal number written as text'),
      // Release builds of both platforms block plain-http traffic: an http
      // address would lose every report.
      dsn: text.regex(
        /^https:\/\/[^@/\s]+@[^/\s]+\/\d+$/,
        'must be an https DSN: https://<key>@<host>/<project id> (release builds send nothing over plain http)',
      ),
    }),
    licenseAgreement: notice.nullable().optional(),
    launchNotice: notice.nullable().optional(),
    /** The GDPR consent step; absent or switched off: no consent service is asked. */
    consent: z
      .strictObject({
        enabled: z.boolean(),
        testMode: z.boolean(),
        testDeviceId: text.regex(
          /^[0-9A-F]{32}$/,
          'a test device id is 32 upper-case hexadecimal characters',
        ),
      })
      .nullable()
      .optional(),
    contentUpdates: contentUpdatesSchema.optional(),
    /** How often interstitials may show; every member absent: no rule beyond the interval. */
    interstitialRules: z
      .strictObject({
        skipLaunchOpen: z.boolean().default(DEFAULT_INTERSTITIAL_RULES.skipLaunchOpen),
        minOpensBetween: nonNegInt.default(DEFAULT_INTERSTITIAL_RULES.minOpensBetween),
        maxPerSession: nonNegInt.default(DEFAULT_INTERSTITIAL_RULES.maxPerSession),
      })
      .default({ ...DEFAULT_INTERSTITIAL_RULES }),
    /** When app-open ads show; every member absent: the defaults below. */
    appOpenRules: z
      .strictObject({
        onColdStart: z.boolean().default(DEFAULT_APP_OPEN_RULES.onColdStart),
        onReturnAfterMinutes: nonNegInt.default(DEFAULT_APP_OPEN_RULES.onReturnAfterMinutes),
        maxPerSession: nonNegInt.default(DEFAULT_APP_OPEN_RULES.maxPerSession),
      })
      .default({ ...DEFAULT_APP_OPEN_RULES }),
    /** The language of the default texts and the fallback for any other ("en" when absent). */
    defaultLanguage: text.regex(LANGUAGE_TAG_PATTERN, LANGUAGE_TAG_MESSAGE).optional(),
    /** The theme's families: its 13 text roles (weight 300) and its titles (weight 700). */
    themeFonts: themeFontsSchema(catalogue).optional(),
    /** Font files of the app's own (TTF or OTF under its assets), as faces of a family. */
    fonts: z
      .array(documentFontSchema(asset))
      .superRefine((fonts, ctx) => {
        fonts.forEach((font, i) => {
          const first = fonts.findIndex(
            (f) => f.family === font.family && f.weight === font.weight && f.style === font.style,
          );
          if (first < i) {
            ctx.addIssue({
              code: 'custom',
              path: [i],
              input: font,
              message: `names the face ${font.family} ${font.weight} ${font.style} again (first at fonts[${first}])`,
            });
          }
        });
      })
      .meta(checkedAs('fontFaces'))
      .optional(),
    /** The runtime's own texts per language, replacing the English defaults. */
    strings: stringsSchema.optional(),
    /** Reader actions every custom page gets after its own (`{ "kind": "save" }`, …). */
    customPageActions: z.array(z.discriminatedUnion('kind', readerActionSchemas)).optional(),
    /** Deep links, file links out of pages and the review prompt (linkMembers.ts). */
    ...linkMemberSchemas,
    /** Push notifications through Firebase (pushMembers.ts); absent: none, nothing linked. */
    pushNotifications: pushNotificationsSchema(asset, colourSchema).nullable().optional(),
    /** The in-app purchase that removes ads; absent: none, no billing SDK in the build. */
    purchases: z
      .strictObject({
        /** The product's id, the same in Play Console and App Store Connect (non-consumable). */
        removeAdsProductId: text.regex(
          PRODUCT_ID_PATTERN,
          'a product id starts with a lower-case letter or digit, then lower-case letters, digits, "_" or "." (a form both stores accept)',
        ),
      })
      .nullable()
      .optional(),
  });
}

/**
 * The schema of a document, with asset files checked through `assetExists` and
 * icons against the font's table when given.
 */
export function configDocumentSchema(
  assetExists?: AssetExists,
  iconGlyphs?: IconGlyphTable,
  catalogue?: FontCatalogue,
) {
  return makeSchema(assetExists, iconGlyphs, catalogue);
}

export type ConfigDocument = z.infer<ReturnType<typeof makeSchema>>;
/** A document as written: members with a default may be left out. */
export type ConfigDocumentInput = z.input<ReturnType<typeof makeSchema>>;
export type PageDocument = ConfigDocument['pages'][number];
export type ThemeColorsDocument = z.infer<typeof themeColorsSchema>;
export type AppBarDocument = z.infer<typeof appBarSchema>;
export type TextStyleDocument = z.infer<ReturnType<typeof textStyleSchema>>;
