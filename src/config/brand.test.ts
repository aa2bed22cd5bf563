/*
 * Changes the brand colours in copies of the shipped document and follows them through the build:
 * from the document's hex texts to the numbers in the light and dark themes, then to what a page
 * frame or a card is drawn with. A colour left out is settled at one of two moments, and the tests
 * keep these apart. The app bar and the theme's card border get their defaults during the build,
 * while a card's own missing colour stays null until cardLook reads it from the theme in use.
 */
import { appThemeFor, frameTheme } from '../pages/scaffold/appBarRules';
import { cardLook } from '../pages/dashboard/cardLook';
import type { DashboardCard, NativeAdCard } from './types';
import { buildAppTheme } from '../theme/theme';
import shipped from '../../apps/sample/app-config.json';
import { buildAppConfig } from './buildAppConfig';
import { validateConfigDocument } from './validate';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
/**
 * Changes a deep copy, because the imported document is one object shared by the tests in this
 * module. What `change` returns is ignored, so a callback may be a bare assignment.
 */
const doc = (change: (d: Doc) => void): Doc => {
  const d = structuredClone(shipped) as Doc;
  change(d);
  return d;
};
/**
 * A full scheme, since the members of darkColors have no light value to fall back on: leaving out
 * onPrimary is refused further down. Only the colours listed here differ from the light scheme.
 */
const DARK_COLOURS = {
  ...shipped.colors,
  surface: '0xFF1E1E1E',
  background: '0xFF121212',
  onSurface: '0xFFEEEEEE',
  onBackground: '0xFFFFFFFF',
  brightness: 'dark',
};

describe('app bar and card border colours', () => {
  it('keep the runtime defaults when the document names none', () => {
    const { theme, darkTheme } = buildAppConfig(shipped);
    expect(theme.appBarTheme).toMatchObject({ backgroundColor: 0xffff8000, brightness: 'light' });
    expect(theme.appBarTheme.titleTextStyle.color).toBe(0xffffffff);
    expect(theme.cardTheme.shape.borderColor).toBe(0xffff7700);
    expect(darkTheme).toBeNull();
  });

  it('colour the app bar, its title and both icon sets, and the status bar look', () => {
    const { theme } = buildAppConfig(
      doc((d) => {
        d.appBar = {
          backgroundColor: '0xFF1B5E20',
          foregroundColor: '0xFFE8F5E9',
          brightness: 'dark',
        };
        d.cardBorderColor = '0xFF2E7D32';
      }),
    );
    const bar = theme.appBarTheme;
    expect([bar.backgroundColor, bar.brightness]).toEqual([0xff1b5e20, 'dark']);
    expect([bar.iconTheme.color, bar.actionsIconTheme.color, bar.titleTextStyle.color]).toEqual([
      0xffe8f5e9, 0xffe8f5e9, 0xffe8f5e9,
    ]);
    // The document sets colours only; the icon size remains the runtime's.
    expect(bar.iconTheme.size).toBe(34);
    expect(theme.cardTheme.shape.borderColor).toBe(0xff2e7d32);
  });

  it('take the default for each colour left out', () => {
    const { theme } = buildAppConfig(doc((d) => (d.appBar = { backgroundColor: '0xFF1B5E20' })));
    expect(theme.appBarTheme.actionsIconTheme.color).toBe(0xffffffff);
    expect(theme.appBarTheme.brightness).toBe('light');
  });

  it('leave a card that names its own border colour alone, and mark one that does not', () => {
    const config = buildAppConfig(
      doc((d) => {
        delete d.pages[1].cards[Object.keys(d.pages[1].cards)[0] as string].shape.borderColor;
      }),
    );
    const [first, second] = config.pages.slice(0, 2).map((e) => [...e.cards.values()][0]);
    // The kind test narrows the type for the compiler. Were the card of another kind, the
    // expression would be false, which matches neither the colour nor the null expected below.
    expect(first?.kind === 'dashboardCard' && first.shape.borderColor).toBe(0xffff7700);
    expect(second?.kind === 'dashboardCard' && second.shape.borderColor).toBeNull();
  });
});

describe('darkColors', () => {
  // Sets up three sorts of page: page 0 keeps its shipped scheme, equal to the app's colours, page
  // 2 gets a scheme that differs in its primary colour, and page 3 has none. The light app bar is
  // coloured as well, so that the dark theme has something to inherit.
  const withDark = (extra: Record<string, unknown> = {}) =>
    buildAppConfig(
      doc((d) => {
        d.appBar = { backgroundColor: '0xFF1B5E20' };
        d.darkColors = { ...DARK_COLOURS, ...extra };
        d.pages[2].theme = { ...d.colors, primary: '0xFF123456' };
        d.pages[3].theme = null;
      }),
    );

  it('builds a dark app theme that keeps the light app bar unless it has its own', () => {
    const config = withDark();
    expect(config.darkTheme?.brightness).toBe('dark');
    expect(config.darkTheme?.backgroundColor).toBe(0xff121212);
    expect(config.darkTheme?.appBarTheme.backgroundColor).toBe(0xff1b5e20);
    const own = withDark({
      appBar: { backgroundColor: '0xFF0D1F0E' },
      cardBorderColor: '0xFF81C784',
    });
    expect(own.darkTheme?.appBarTheme.backgroundColor).toBe(0xff0d1f0e);
    expect(own.darkTheme?.cardTheme.shape.borderColor).toBe(0xff81c784);
    expect(own.theme.appBarTheme.backgroundColor).toBe(0xff1b5e20);
  });

  it('gives each page the theme of the setting: app colours, own colours, or none', () => {
    const config = withDark();
    const [appColours, , ownColours, none] = config.pages.map((e) => e.page);
    if (!appColours || !ownColours || !none || !config.darkTheme) throw new Error('pages');
    // Page 0 carries a scheme, yet follows the setting, because that scheme equals the app's light
    // colours. Only a scheme that differs, as on page 2, holds in the dark.
    expect(frameTheme(appColours, config, 'light').backgroundColor).toBe(0xfff1f7f5);
    expect(frameTheme(appColours, config, 'dark').backgroundColor).toBe(0xff121212);
    // A page's own scheme stays its own, under the dark app bar and card look.
    expect(frameTheme(ownColours, config, 'dark').primaryColor).toBe(0xff123456);
    expect(frameTheme(ownColours, config, 'dark').appBarTheme).toBe(config.darkTheme.appBarTheme);
    expect(frameTheme(none, config, 'dark')).toBe(config.darkTheme);
    expect(frameTheme(none, config, 'light')).toBe(config.theme);
    expect(appThemeFor(config, 'dark')).toBe(config.darkTheme);
  });

  it('is one theme for both settings when absent', () => {
    const config = buildAppConfig(shipped);
    const page = config.pages[0]!.page;
    // toBe asks for the very same object, not an equal one: without darkColors the setting makes
    // no difference to the theme handed out.
    expect(frameTheme(page, config, 'dark')).toBe(frameTheme(page, config, 'light'));
    expect(appThemeFor(config, 'dark')).toBe(config.theme);
  });

  it.each([
    [{ appBar: { backgroundColor: 'green' } }, '$.darkColors.appBar.backgroundColor'],
    [{ appBar: { colour: '0xFF000000' } }, '$.darkColors.appBar'],
    [{ onPrimary: undefined }, '$.darkColors.onPrimary'],
  ])('refuses %j at its path', (extra, path) => {
    // The three cases differ in where the path ends: a bad value is reported at its own member, an
    // unknown member at the object that holds it, and a missing one at the place where it should
    // be.
    const result = validateConfigDocument(
      doc((d) => (d.darkColors = { ...DARK_COLOURS, ...extra })),
    );
    expect(result.ok ? [] : result.violations.map((v) => v.path)).toEqual([path]);
  });
});

describe('cards that leave out their look', () => {
  const DASH_ROUTE = shipped.initialRoute;
  // One build serves the tests of this group. The first card loses its look except for the
  // subtitle's colour, the same card on page 1 is left as shipped for comparison, and the
  // native-ad cards on page 6, the dashboard, lose their shape and colour.
  const lean = buildAppConfig(
    doc((d) => {
      d.cardBorderColor = '0xFF2E7D32';
      d.darkColors = { ...DARK_COLOURS, cardBorderColor: '0xFF81C784' };
      const first = d.pages[0].cards[DASH_ROUTE];
      for (const key of ['shape', 'cardColor', 'textBackgroundColor', 'titleStyle'])
        delete first[key];
      first.subtitleStyle.color = '0xFF00FF00';
      for (const card of Object.values(d.pages[6].cards) as Doc[]) {
        delete card.shape;
        delete card.cardColor;
      }
    }),
  );
  const [lightTheme, darkTheme] = [lean.theme, lean.darkTheme!];
  const first = lean.pages[0]!.cards.get(DASH_ROUTE) as DashboardCard;
  const named = lean.pages[1]!.cards.get(DASH_ROUTE) as DashboardCard;
  const native = [...lean.pages[6]!.cards.values()][0] as NativeAdCard;

  it('take the brand border, the scheme surface and text on it, in light and dark', () => {
    // With no colours of its own the card takes the surface for both its body and its text
    // background: 0xff1e1e1e in the dark, as DARK_COLOURS has it, with the title in that scheme's
    // onSurface, 0xffeeeeee.
    expect([cardLook(first, lightTheme), cardLook(first, darkTheme)]).toMatchObject([
      {
        borderColor: 0xff2e7d32,
        cardColor: 0xffb5daea,
        textBackgroundColor: 0xffb5daea,
        titleStyle: { color: 0xff000000, fontSize: 20 },
        subtitleStyle: { color: 0xff00ff00 },
      },
      {
        borderColor: 0xff81c784,
        cardColor: 0xff1e1e1e,
        textBackgroundColor: 0xff1e1e1e,
        titleStyle: { color: 0xffeeeeee, fontSize: 20 },
        // A style the card names stays its own.
        subtitleStyle: { color: 0xff00ff00 },
      },
    ]);
    // The title steps above the subtitle, which steps above the caption role.
    expect(darkTheme.cardTheme.subtitleTextStyle.fontSize).toBeLessThan(20);
    expect(darkTheme.cardTheme.subtitleTextStyle.fontSize).toBeGreaterThan(
      darkTheme.textTheme.caption.fontSize,
    );
  });

  it('keep what a card names in both schemes', () => {
    expect(cardLook(named, darkTheme)).toEqual(cardLook(named, lightTheme));
    expect(cardLook(named, darkTheme)).toMatchObject({
      cardColor: 0xffffffff,
      borderColor: 0xffff7700,
    });
  });

  it('leave a native-ad card its border and colour to the theme', () => {
    // The build writes null instead of copying in the light theme's colours; a colour fixed here
    // would stay light in the dark theme.
    expect([native.shape.borderColor, native.cardColor]).toEqual([null, null]);
  });
});

describe('buildAppTheme', () => {
  it('takes the brand colours as given', () => {
    const theme = buildAppTheme(buildAppConfig(shipped).colors, 'android', {
      appBar: { background: 0xff000000, foreground: 0xffffff00, brightness: 'dark' },
      cardBorder: 0xff00ff00,
    });
    expect(theme.appBarTheme.titleTextStyle).toMatchObject({
      fontFamily: 'Lato',
      color: 0xffffff00,
    });
    expect(theme.cardTheme.shape).toEqual({
      cornerRadius: 5,
      borderColor: 0xff00ff00,
      borderWidth: 1,
      borderStyle: 'solid',
    });
  });
});
