// Checks that the loader and the hook hand expo-font the same map of files, with expo-font mocked
// so no font is really loaded.
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.resolve()),
  useFonts: jest.fn(() => [true, null]),
}));

import { loadAsync, useFonts } from 'expo-font';

import { APP_FONT_FILES, loadAppFonts, useAppFonts } from './fonts';

describe('app fonts', () => {
  it('loads Roboto 300, Lato 700 and the Material Icons font through expo-font', async () => {
    await loadAppFonts();
    expect(loadAsync).toHaveBeenCalledWith(APP_FONT_FILES);
    // The default sort goes by character code, so lowercase 'material' comes after both
    // capitalised names.
    expect(Object.keys(APP_FONT_FILES).sort()).toEqual([
      'Lato_700Bold',
      'Roboto_300Light',
      'material',
    ]);
  });

  it('offers a hook for the app root', () => {
    expect(useAppFonts()).toEqual([true, null]);
    expect(useFonts).toHaveBeenCalledWith(APP_FONT_FILES);
  });
});
