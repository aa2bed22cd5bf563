// Theme records. Colours are 32-bit ARGB numbers (0xAARRGGBB).

import type { Colour, TextBaseline, TextStyle } from '../platform/styleTypes';

export type {
  BaseTextStyle,
  Colour,
  FontStyle,
  TextBaseline,
  TextStyle,
} from '../platform/styleTypes';
export type Brightness = 'light' | 'dark';

/** The configured colour scheme (a value of the generated configuration). */
export interface ThemeColors {
  readonly primary: Colour;
  readonly primaryVariant: Colour;
  readonly secondary: Colour;
  readonly secondaryVariant: Colour;
  readonly surface: Colour;
  readonly background: Colour;
  readonly error: Colour;
  readonly onPrimary: Colour;
  readonly onSecondary: Colour;
  readonly onSurface: Colour;
  readonly onBackground: Colour;
  readonly onError: Colour;
  readonly brightness: Brightness;
}

/** The app bar's colours and status-bar look. */
export interface AppBarColours {
  readonly background: Colour;
  /** Title and icons. */
  readonly foreground: Colour;
  /** "light": dark status-bar icons over the app bar; "dark": light ones. */
  readonly brightness: Brightness;
}

/** The colours of the app bar and the cards' default border, beside the colour scheme. */
export interface BrandColours {
  readonly appBar: AppBarColours;
  readonly cardBorder: Colour;
}

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'button',
  'caption',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

/** The 13-role style set. */
export type TextStyleSet = { readonly [R in TextRole]: TextStyle };

/** Text metrics of the 2018 typography for one role. */
export interface TypographyMetrics {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly textBaseline: TextBaseline;
}
export type TypographyGeometry = { readonly [R in TextRole]: TypographyMetrics };

/** The platform's standard 2018 typography. */
export interface Typography {
  readonly platform: 'android' | 'ios';
  readonly englishLike: TypographyGeometry;
  readonly dense: TypographyGeometry;
  readonly tall: TypographyGeometry;
}

export interface IconStyle {
  readonly color: Colour;
  readonly size: number;
  readonly opacity: number;
}

/** Rounded rectangle with circular corners and a border. */
export interface CardShape {
  readonly cornerRadius: number;
  readonly borderColor: Colour;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
}

/** A card's own shape: a border colour left out takes the theme's card border. */
export interface ConfiguredCardShape extends Omit<CardShape, 'borderColor'> {
  readonly borderColor: Colour | null;
}

export interface CardStyle {
  readonly shape: CardShape;
  /** What a card that names none of its own takes: the scheme's surface and text on it. */
  readonly color: Colour;
  readonly textBackgroundColor: Colour;
  readonly titleTextStyle: TextStyle;
  readonly subtitleTextStyle: TextStyle;
}

export interface AppBarStyle {
  readonly backgroundColor: Colour;
  /** "light": dark status-bar icons over the app bar. */
  readonly brightness: Brightness;
  /** Leading icon. */
  readonly iconTheme: IconStyle;
  /** Action icons. */
  readonly actionsIconTheme: IconStyle;
  readonly titleTextStyle: TextStyle;
}

/** The app-wide theme. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly primaryColor: Colour;
  readonly accentColor: Colour;
  readonly canvasColor: Colour;
  readonly scaffoldBackgroundColor: Colour;
  readonly backgroundColor: Colour;
  readonly dialogBackgroundColor: Colour;
  readonly cardColor: Colour;
  readonly bottomAppBarColor: Colour;
  readonly dividerColor: Colour;
  readonly errorColor: Colour;
  readonly indicatorColor: Colour;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ThemeColors;
  readonly typography: Typography;
  /** Body text styles (onBackground). */
  readonly textTheme: TextStyleSet;
  /** Text on primary-coloured surfaces (onPrimarySurface). */
  readonly primaryTextTheme: TextStyleSet;
  /** Text on accent-coloured surfaces (onSecondary). */
  readonly accentTextTheme: TextStyleSet;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardTheme: CardStyle;
  readonly appBarTheme: AppBarStyle;
}

/** A page theme: an AppTheme with colours, text sets and icon styles derived again. */
export type PageTheme = AppTheme;
