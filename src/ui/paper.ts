// The app theme as react-native-paper's Material 2 theme, so that Paper
// components take their colours and fonts from the configuration.
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from './paperComponents';

import { argbToCss, withOpacity } from '../platform/colour';
import type { AppTheme, TextStyle } from '../theme/types';

function font(style: TextStyle) {
  // The face name carries weight and style; a weight on top would make some
  // platforms look for a variant that was never registered.
  return { fontFamily: style.platformFontFamily, fontWeight: 'normal' as const };
}

export function toPaperTheme(theme: AppTheme): MD2Theme {
  const base = theme.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const scheme = theme.colorScheme;
  const body = theme.textTheme.bodyText2;
  return {
    ...base,
    version: 2,
    dark: theme.brightness === 'dark',
    roundness: theme.cardTheme.shape.cornerRadius,
    colors: {
      ...base.colors,
      primary: argbToCss(theme.primaryColor),
      accent: argbToCss(theme.accentColor),
      background: argbToCss(theme.backgroundColor),
      surface: argbToCss(theme.cardColor),
      error: argbToCss(theme.errorColor),
      text: argbToCss(body.color),
      onSurface: argbToCss(scheme.onSurface),
      disabled: argbToCss(withOpacity(scheme.onSurface, 0.38)),
      placeholder: argbToCss(withOpacity(scheme.onSurface, 0.54)),
      backdrop: argbToCss(withOpacity(0xff000000, 0.5)),
      notification: argbToCss(theme.accentColor),
    },
    fonts: {
      regular: font(body),
      medium: font(body),
      light: font(body),
      thin: font(body),
    },
  };
}

/** A React Native text style for a theme text style. */
export function toTextStyle(style: TextStyle) {
  return {
    fontFamily: style.platformFontFamily,
    fontSize: style.fontSize,
    fontStyle: style.fontStyle,
    letterSpacing: style.letterSpacing,
    color: argbToCss(style.color),
  };
}
