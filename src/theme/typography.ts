// The 2018 Material typography (Material Design 2018 type scale): the text
// metrics that the theme's own styles leave open. English-like is what the app
// uses; dense and tall are the variants for dense and tall scripts.
import type {
  TextRole,
  TextBaseline,
  Typography,
  TypographyGeometry,
  TypographyMetrics,
} from './types';

type Row = [size: number, weight: number, letterSpacing: number];

function geometry(rows: Record<TextRole, Row>, textBaseline: TextBaseline): TypographyGeometry {
  const out = {} as Record<TextRole, TypographyMetrics>;
  for (const role of Object.keys(rows) as TextRole[]) {
    const [fontSize, fontWeight, letterSpacing] = rows[role];
    out[role] = { fontSize, fontWeight, letterSpacing, textBaseline };
  }
  return out;
}

export const ENGLISH_LIKE_2018 = geometry(
  {
    headline1: [96, 300, -1.5],
    headline2: [60, 300, -0.5],
    headline3: [48, 400, 0],
    headline4: [34, 400, 0.25],
    headline5: [24, 400, 0],
    headline6: [20, 500, 0.15],
    subtitle1: [16, 400, 0.15],
    subtitle2: [14, 500, 0.1],
    bodyText1: [16, 400, 0.5],
    bodyText2: [14, 400, 0.25],
    button: [14, 500, 1.25],
    caption: [12, 400, 0.4],
    overline: [10, 400, 1.5],
  },
  'alphabetic',
);

export const DENSE_2018 = geometry(
  {
    headline1: [96, 100, 0],
    headline2: [60, 100, 0],
    headline3: [48, 400, 0],
    headline4: [34, 400, 0],
    headline5: [24, 400, 0],
    headline6: [21, 500, 0],
    subtitle1: [17, 400, 0],
    subtitle2: [15, 500, 0],
    bodyText1: [15, 500, 0],
    bodyText2: [15, 400, 0],
    button: [15, 500, 0],
    caption: [13, 400, 0],
    overline: [11, 400, 0],
  },
  'ideographic',
);

export const TALL_2018 = geometry(
  {
    headline1: [96, 100, 0],
    headline2: [60, 100, 0],
    headline3: [48, 400, 0],
    headline4: [34, 400, 0],
    headline5: [24, 400, 0],
    headline6: [21, 700, 0],
    subtitle1: [17, 400, 0],
    subtitle2: [15, 500, 0],
    bodyText1: [15, 700, 0],
    bodyText2: [15, 400, 0],
    button: [15, 700, 0],
    caption: [13, 400, 0],
    overline: [11, 400, 0],
  },
  'alphabetic',
);

/** The platform's 2018 typography (the geometry is the same on Android and iOS). */
export function typography2018(platform: 'android' | 'ios'): Typography {
  return { platform, englishLike: ENGLISH_LIKE_2018, dense: DENSE_2018, tall: TALL_2018 };
}
