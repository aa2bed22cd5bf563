// The font catalogue: applies a family by name to a base style and
// makes the family's font files available. The faces ship with the app through
// expo-font and the Google Fonts packages (Roboto 300, Lato 700); the app root
// waits for them with `useAppFonts()` (or `loadAppFonts()`) before it draws text.
import { loadAsync, useFonts } from 'expo-font';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
// The Material Icons font; its glyphs are drawn by code point (materialIcon.tsx).
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import type { BaseTextStyle, TextStyle } from '../styleTypes';
import documentFontFiles from 'app-font-files';
import { FONT_FAMILIES, resolveFontFace, type FontCatalogue } from './font-families';
import { MATERIAL_ICON_FONT } from './materialIcon';

/** Font files by the names the faces are registered under. */
export const APP_FONT_FILES = {
  Roboto_300Light,
  Lato_700Bold,
  [MATERIAL_ICON_FONT]: materialIcons,
  // The faces the document's styles use beyond these, and its own font files
  // (made at build time from the document: scripts/fontFiles.cjs).
  ...documentFontFiles,
};

/**
 * The base style with `family` applied. Throws "No font family by name '<name>'
 * was found." for a family the catalogue does not know (no fallback).
 */
export function lookupFont(
  family: string,
  base: BaseTextStyle,
  catalogue: FontCatalogue = FONT_FAMILIES,
): TextStyle {
  const face = resolveFontFace(family, base.fontWeight, base.fontStyle, catalogue);
  return {
    fontFamily: family,
    platformFontFamily: face.name,
    fontSize: base.fontSize,
    fontWeight: base.fontWeight,
    fontStyle: base.fontStyle,
    color: base.color,
    letterSpacing: base.letterSpacing ?? 0,
    textBaseline: base.textBaseline ?? 'alphabetic',
  };
}

/** Loads the app's font files; resolves when they can be used. */
export async function loadAppFonts(): Promise<void> {
  await loadAsync(APP_FONT_FILES);
}

/** Hook for the app root: [loaded, error] of the app's font files. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONT_FILES);
}
