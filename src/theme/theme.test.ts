/*
 * Checks the theme builders by value: a light and a dark colour scheme go through buildAppTheme
 * and derivePageTheme, and the resulting colours, text sets, icon styles and font names are
 * compared with literal numbers. Later groups follow the same records outward, through lookupFont
 * for font names and through argbToCss, toPaperTheme and toTextStyle for what the UI receives. The
 * platform is passed explicitly to buildAppTheme, so no result depends on the platform the tests
 * run on. toBe on an object asserts the same reference, toEqual only equal content.
 */
import { lookupFont } from '../platform/fonts/fonts';
import { configEquals } from '../config/equality';
import { alphaOf, argbToCss, withOpacity } from '../platform/colour';
import { toPaperTheme, toTextStyle } from '../ui/paper';
import { buildAppTheme, derivePageTheme } from './theme';
import { ENGLISH_LIKE_2018 } from './typography';
import { TEXT_ROLES, type ThemeColors } from './types';

/**
 * Opaque colours exceed 0x7fffffff, so they are positive numbers here. JavaScript's bitwise
 * operators yield signed 32-bit results, so colour code must return to unsigned (>>> 0) for toBe
 * to match.
 */
const LIGHT: ThemeColors = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};
/**
 * primary, onPrimary and onSecondary stay LIGHT's. onSurface and onBackground differ here, whereas
 * both are black in LIGHT, so a mix-up of the two shows only with this scheme.
 */
const DARK: ThemeColors = {
  ...LIGHT,
  surface: 0xff1e1e1e,
  background: 0xff121212,
  onSurface: 0xffeeeeee,
  onBackground: 0xffffffff,
  brightness: 'dark',
};

describe('buildAppTheme', () => {
  // Built once and shared by the tests below, which only read it; a variant gets its own
  // buildAppTheme call.
  const theme = buildAppTheme(LIGHT, 'android');

  it('derives the colour roles of the light scheme', () => {
    expect(theme).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff206150,
      accentColor: 0xff265795,
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      backgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      bottomAppBarColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      errorColor: 0xffb00020,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: false,
    });
    // The scheme is carried by reference, not copied.
    expect(theme.colorScheme).toBe(LIGHT);
  });

  // 0.12 × 255 = 30.6, which has to round to 31; truncating would give 30.
  it('gives the divider onSurface at alpha 31 (0x1F), not 30', () => {
    expect(alphaOf(theme.dividerColor)).toBe(31);
    expect(withOpacity(0xff000000, 0.12)).toBe(0x1f000000);
    // The alpha is replaced, not scaled, and the RGB part is kept: 0xff123456 becomes 0x1f123456.
    expect(buildAppTheme({ ...LIGHT, onSurface: 0xff123456 }).dividerColor).toBe(0x1f123456);
  });

  it('applies the dark brightness rules', () => {
    const dark = buildAppTheme(DARK, 'android');
    expect(dark.brightness).toBe('dark');
    // A dark scheme paints primary areas with surface, so 0xff1e1e1e is expected instead of the
    // inherited primary 0xff206150.
    expect(dark.primaryColor).toBe(DARK.surface);
    expect(dark.indicatorColor).toBe(DARK.onSurface);
    expect(dark.applyElevationOverlayColor).toBe(true);
    for (const role of TEXT_ROLES) expect(dark.primaryTextTheme[role].color).toBe(DARK.onSurface);
    expect(dark.primaryIconTheme.color).toBe(DARK.onSurface);
    expect(dark.textTheme.bodyText1.color).toBe(DARK.onBackground);
  });

  it('colours the body set black, the primary set white, the accent set onSecondary', () => {
    for (const role of TEXT_ROLES) {
      expect(theme.textTheme[role].color).toBe(0xff000000);
      expect(theme.primaryTextTheme[role].color).toBe(0xffffffff);
      expect(theme.accentTextTheme[role].color).toBe(0xff000000);
    }
    // LIGHT has black for onSecondary and onBackground alike; green proves that the accent set
    // reads onSecondary.
    const accent = buildAppTheme({ ...LIGHT, onSecondary: 0xff00ff00 });
    expect(accent.accentTextTheme.caption.color).toBe(0xff00ff00);
  });

  it('makes every text role Roboto light with the sizes and 2018 letter spacing', () => {
    // The sizes come out in TEXT_ROLES order, headline1 to overline, so reordering that list
    // breaks this expectation too.
    const sizes = TEXT_ROLES.map((r) => theme.textTheme[r].fontSize);
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10]);
    for (const role of TEXT_ROLES) {
      expect(theme.textTheme[role]).toMatchObject({
        fontFamily: 'Roboto',
        platformFontFamily: 'Roboto_300Light',
        fontWeight: 300,
        fontStyle: 'normal',
        letterSpacing: ENGLISH_LIKE_2018[role].letterSpacing,
        textBaseline: 'alphabetic',
      });
    }
    expect(theme.textTheme.headline1.letterSpacing).toBe(-1.5);
    expect(theme.textTheme.button.letterSpacing).toBe(1.25);
    expect(theme.typography.platform).toBe('android');
    expect(buildAppTheme(LIGHT, 'ios').typography.platform).toBe('ios');
  });

  it('has the icon, card and app bar styles of the table', () => {
    expect(theme.iconTheme).toEqual({ color: 0xff000000, size: 20, opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, size: 20, opacity: 1 });
    expect(theme.cardTheme.shape).toEqual({
      cornerRadius: 5,
      borderColor: 0xffff7700,
      borderWidth: 1,
      borderStyle: 'solid',
    });
    // These come from the default brand colours, as no brand is passed; the scheme's primary has
    // no part in them.
    expect(theme.appBarTheme.backgroundColor).toBe(0xffff8000);
    expect(theme.appBarTheme.brightness).toBe('light');
    expect(theme.appBarTheme.iconTheme).toEqual({ color: 0xffffffff, size: 34, opacity: 1 });
    expect(theme.appBarTheme.actionsIconTheme).toEqual({ color: 0xffffffff, size: 34, opacity: 1 });
  });

  it('sets the app bar title in Lato 700 20 white, upright', () => {
    expect(theme.appBarTheme.titleTextStyle).toMatchObject({
      fontFamily: 'Lato',
      platformFontFamily: 'Lato_700Bold',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 0xffffffff,
    });
  });
});

describe('derivePageTheme', () => {
  const app = buildAppTheme(LIGHT, 'android');

  it('equals the app theme when derived from the app colours', () => {
    const page = derivePageTheme(app, LIGHT);
    // Deriving spreads into a new object even when nothing changes, so equality must be judged by
    // content.
    expect(page).not.toBe(app);
    expect(configEquals(page, app)).toBe(true);
    expect(page).toEqual(app);
  });

  it('recolours the roles, text sets and icons from another scheme, keeping the rest', () => {
    const page = derivePageTheme(app, DARK);
    expect(page.primaryColor).toBe(DARK.surface);
    expect(page.textTheme.headline6.color).toBe(DARK.onBackground);
    expect(page.primaryTextTheme.headline6.color).toBe(DARK.onSurface);
    // Only the colour is replaced; size and opacity are carried over from the app theme's
    // iconTheme, for both icon styles.
    expect(page.iconTheme).toEqual({ color: DARK.onBackground, size: 20, opacity: 1 });
    expect(page.primaryIconTheme).toEqual({ color: DARK.onSurface, size: 20, opacity: 1 });
    expect(page.textTheme.headline6.fontSize).toBe(20);
    // The spread passes these three on by reference. The card caption colours inside cardTheme
    // therefore remain those of LIGHT on a DARK page.
    expect(page.appBarTheme).toBe(app.appBarTheme);
    expect(page.cardTheme).toBe(app.cardTheme);
    expect(page.typography).toBe(app.typography);
    expect(configEquals(page, app)).toBe(false);
  });
});

describe('font lookup', () => {
  // Leaves out letterSpacing and textBaseline, which the lookup fills with 0 and 'alphabetic'.
  const base = { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 } as const;

  it('applies a known family', () => {
    expect(lookupFont('Lato', base)).toEqual({
      ...base,
      fontFamily: 'Lato',
      platformFontFamily: 'Lato_700Bold',
      letterSpacing: 0,
      textBaseline: 'alphabetic',
    });
    expect(lookupFont('Roboto', { ...base, fontWeight: 300 }).platformFontFamily).toBe(
      'Roboto_300Light',
    );
  });

  it('raises for an unknown family, with no fallback', () => {
    // An Error object makes toThrow compare the whole message; a string, as below, needs only to
    // be contained in it.
    expect(() => lookupFont('Comic Sans', base)).toThrow(
      new Error("No font family by name 'Comic Sans' was found."),
    );
    // Family names are case-sensitive: 'Roboto' is known, 'roboto' is not.
    expect(() => lookupFont('roboto', base)).toThrow("No font family by name 'roboto' was found.");
  });
});

describe('colours and the Paper theme', () => {
  it('converts 0xAARRGGBB to #rrggbbaa', () => {
    // Alpha moves from the front to the end. The next two cases need zero padding: a black RGB
    // part must still give six digits, and alpha 0 must give 00.
    expect(argbToCss(0xff206150)).toBe('#206150ff');
    expect(argbToCss(0x1f000000)).toBe('#0000001f');
    expect(argbToCss(0x00ffffff)).toBe('#ffffff00');
  });

  it('maps the app theme onto a Material 2 Paper theme', () => {
    const paper = toPaperTheme(buildAppTheme(LIGHT, 'android'));
    expect(paper.version).toBe(2);
    expect(paper.dark).toBe(false);
    expect(paper.colors).toMatchObject({
      primary: '#206150ff',
      accent: '#265795ff',
      background: '#f1f7f5ff',
      surface: '#b5daeaff',
      error: '#b00020ff',
      text: '#000000ff',
      onSurface: '#000000ff',
    });
    expect(paper.fonts.light.fontFamily).toBe('Roboto_300Light');
    expect(toPaperTheme(buildAppTheme(DARK, 'android')).dark).toBe(true);
  });

  it('turns a text style into a React Native style', () => {
    const app = buildAppTheme(LIGHT, 'android');
    // The family is the platform font name, which already selects the bold face, so fontWeight is
    // absent; toEqual would fail if it appeared with a value.
    expect(toTextStyle(app.appBarTheme.titleTextStyle)).toEqual({
      fontFamily: 'Lato_700Bold',
      fontSize: 20,
      fontStyle: 'normal',
      letterSpacing: 0,
      color: '#ffffffff',
    });
  });
});
