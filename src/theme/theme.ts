// buildAppTheme and derivePageTheme.
import { lookupFont } from '../platform/fonts/fonts';
import type { FontCatalogue } from '../platform/fonts/font-families';
import { platformInfo } from '../platform/system/platformInfo';
import { DEFAULT_BRAND_COLOURS } from './appBarColours';
import { withOpacity } from '../platform/colour';
import { typography2018 } from './typography';
import {
  CARD_SUBTITLE,
  CARD_TITLE,
  DEFAULT_THEME_FONTS,
  TEXT_WEIGHT,
  TITLE_WEIGHT,
  type ThemeFonts,
} from './textDefaults';
import {
  TEXT_ROLES,
  type AppTheme,
  type BrandColours,
  type Colour,
  type IconStyle,
  type PageTheme,
  type TextRole,
  type TextStyle,
  type TextStyleSet,
  type ThemeColors,
  type Typography,
} from './types';

/** Sizes of the 13-role style set (logical pixels). */
export const TEXT_ROLE_SIZES: Readonly<Record<TextRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  button: 14,
  caption: 12,
  overline: 10,
};

// Fixed choices of the generated configuration.
const ICON_SIZE = 20;
const CARD_CORNER_RADIUS = 5;
const APP_BAR_ICON_SIZE = 34;

export type ThemePlatform = Typography['platform'];

/** surface when dark, else primary. */
export const primarySurfaceOf = (c: ThemeColors): Colour =>
  c.brightness === 'dark' ? c.surface : c.primary;
/** onSurface when dark, else onPrimary. */
export const onPrimarySurfaceOf = (c: ThemeColors): Colour =>
  c.brightness === 'dark' ? c.onSurface : c.onPrimary;

function colourRoles(c: ThemeColors) {
  return {
    brightness: c.brightness,
    primaryColor: primarySurfaceOf(c),
    accentColor: c.secondary,
    canvasColor: c.background,
    scaffoldBackgroundColor: c.background,
    backgroundColor: c.background,
    dialogBackgroundColor: c.background,
    cardColor: c.surface,
    bottomAppBarColor: c.surface,
    dividerColor: withOpacity(c.onSurface, 0.12),
    errorColor: c.error,
    indicatorColor: onPrimarySurfaceOf(c),
    applyElevationOverlayColor: c.brightness === 'dark',
    colorScheme: c,
  };
}

/** Replaces the colour of every role of the set. */
export function recolour(set: TextStyleSet, color: Colour): TextStyleSet {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) out[role] = { ...set[role], color };
  return out;
}

function styleSet(
  typography: Typography,
  family: string,
  catalogue: FontCatalogue | undefined,
): TextStyleSet {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) {
    const metrics = typography.englishLike[role];
    out[role] = lookupFont(
      family,
      {
        fontSize: TEXT_ROLE_SIZES[role],
        fontWeight: TEXT_WEIGHT,
        fontStyle: 'normal',
        color: 0xff000000,
        letterSpacing: metrics.letterSpacing,
        textBaseline: metrics.textBaseline,
      },
      catalogue,
    );
  }
  return out;
}

const iconStyle = (color: Colour): IconStyle => ({ color, size: ICON_SIZE, opacity: 1 });

/**
 * What a colour scheme decides of a theme: the colour roles, the three text
 * sets (from `texts`) and the two icon styles (from `icon`), recoloured.
 */
function colourDerived(c: ThemeColors, texts: TextStyleSet, icon: IconStyle) {
  const onPrimarySurface = onPrimarySurfaceOf(c);
  return {
    ...colourRoles(c),
    textTheme: recolour(texts, c.onBackground),
    primaryTextTheme: recolour(texts, onPrimarySurface),
    accentTextTheme: recolour(texts, c.onSecondary),
    iconTheme: { ...icon, color: c.onBackground },
    primaryIconTheme: { ...icon, color: onPrimarySurface },
  };
}

function defaultPlatform(): ThemePlatform {
  return platformInfo.kind === 'ios' ? 'ios' : 'android';
}

/** The caption look of a card that names none: the text roles in onSurface, on the scheme's surface. */
function cardCaption(c: ThemeColors, texts: TextStyleSet) {
  return {
    color: c.surface,
    textBackgroundColor: c.surface,
    titleTextStyle: { ...texts[CARD_TITLE.role], color: c.onSurface },
    subtitleTextStyle: { ...texts[CARD_SUBTITLE.role], color: c.onSurface },
  };
}

/** The app theme from the configured colour scheme, app bar and card colours and families. */
export function buildAppTheme(
  colors: ThemeColors,
  platform: ThemePlatform = defaultPlatform(),
  brand: BrandColours = DEFAULT_BRAND_COLOURS,
  fonts: ThemeFonts = DEFAULT_THEME_FONTS,
  catalogue?: FontCatalogue,
): AppTheme {
  const typography = typography2018(platform);
  const { appBar } = brand;
  const texts = styleSet(typography, fonts.text, catalogue);
  return {
    ...colourDerived(colors, texts, iconStyle(colors.onBackground)),
    typography,
    cardTheme: {
      shape: {
        cornerRadius: CARD_CORNER_RADIUS,
        borderColor: brand.cardBorder,
        borderWidth: 1,
        borderStyle: 'solid',
      },
      ...cardCaption(colors, texts),
    },
    appBarTheme: {
      backgroundColor: appBar.background,
      brightness: appBar.brightness,
      iconTheme: { color: appBar.foreground, size: APP_BAR_ICON_SIZE, opacity: 1 },
      actionsIconTheme: { color: appBar.foreground, size: APP_BAR_ICON_SIZE, opacity: 1 },
      titleTextStyle: lookupFont(
        fonts.title,
        { fontSize: 20, fontWeight: TITLE_WEIGHT, fontStyle: 'normal', color: appBar.foreground },
        catalogue,
      ),
    },
  };
}

/**
 * A page theme: the app theme with the colour roles, the three text sets and
 * the two icon styles derived again from `colors`; typography, card and app bar
 * styles stay the app theme's.
 */
export function derivePageTheme(appTheme: AppTheme, colors: ThemeColors): PageTheme {
  return {
    ...appTheme,
    ...colourDerived(colors, appTheme.textTheme, appTheme.iconTheme),
  };
}
