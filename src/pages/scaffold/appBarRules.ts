// The frame's rules, kept apart from the views so they can be checked as data.
import { alphaOf } from '../../theme';
import type { AppConfig, AppTheme, Colour, PageAction, PageConfig } from '../../config/types';

/** The toolkit's default app-bar elevation (Material 2). */
export const DEFAULT_APP_BAR_ELEVATION = 4;
export const APP_BAR_HEIGHT = 56;
/** The overflow menu opens this far below its button. */
export const OVERFLOW_MENU_OFFSET = 50;

export type LeadingControl = 'menu' | 'back' | 'none';

/** Only the exact text "drawer" attaches the drawer. */
export function hasDrawer(navigationMode: string): boolean {
  return navigationMode === 'drawer';
}

/** "none" hides it; anything but "drawer" gets the back button only where there is a page to go back to. */
export function leadingControl(navigationMode: string, canGoBack: boolean): LeadingControl {
  if (hasDrawer(navigationMode)) return 'menu';
  if (navigationMode === 'none') return 'none';
  return canGoBack ? 'back' : 'none';
}

/** A see-through app bar casts no shadow. */
export function appBarElevation(colour: Colour): number {
  return alphaOf(colour) < 255 ? 0 : DEFAULT_APP_BAR_ELEVATION;
}

export function appBarColour(theme: AppTheme): Colour {
  return theme.appBarTheme.backgroundColor ?? theme.primaryColor;
}

/** The app theme of the light or dark setting (one theme for both without a dark scheme). */
export function appThemeFor(
  config: Pick<AppConfig, 'theme' | 'darkTheme'>,
  scheme: 'light' | 'dark',
): AppTheme {
  return scheme === 'dark' && config.darkTheme !== null ? config.darkTheme : config.theme;
}

/** The page's own theme, else the app's, for the light or dark setting. */
export function frameTheme(
  page: PageConfig,
  config: Pick<AppConfig, 'theme' | 'darkTheme'>,
  scheme: 'light' | 'dark' = 'light',
): AppTheme {
  if (scheme === 'dark' && config.darkTheme !== null) return page.darkTheme ?? config.darkTheme;
  return page.theme ?? config.theme;
}

/** Up to 3 actions show as buttons; from 4 on, 2 buttons and the rest in the overflow menu. */
export function splitActions(actions: readonly PageAction[]): {
  buttons: readonly PageAction[];
  menu: readonly PageAction[];
} {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

/** Search is offered only where there is something to find. */
export function searchOffered(config: Pick<AppConfig, 'pages'>): boolean {
  return config.pages.some((entry) => entry.page.keywords.length > 0);
}
