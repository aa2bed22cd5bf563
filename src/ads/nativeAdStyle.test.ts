/*
 * Checks the colours chosen for a native ad's texts, badge and button, written as numbers with
 * alpha in the top byte. The rule behind the tables keeps the scheme's own colour while its
 * contrast with the background reaches 4.5, and otherwise takes black or white, whichever
 * contrasts more. A card that is missing or not fully opaque leaves the text at onSurface.
 */
import { adTextColour, nativeAdStyle } from './nativeAdStyle';
import type { ThemeColors } from '../config/types';

/**
 * Only onSurface is set and the cast hides the gaps, so tests that call nativeAdStyle add
 * secondary and onSecondary themselves.
 */
const LIGHT = { onSurface: 0xff000000 } as ThemeColors;
const DARK = { onSurface: 0xffe8f5e9 } as ThemeColors;

describe("the native ad's text colour on its card", () => {
  it.each([
    ['a light scheme on a white card keeps onSurface', LIGHT, 0xffffffff, 0xff000000],
    ['a dark scheme on a dark card keeps onSurface', DARK, 0xff1e2b1f, 0xffe8f5e9],
    ['a dark scheme on a white card reads black', DARK, 0xffffffff, 0xff000000],
    ['a light scheme on a black card reads white', LIGHT, 0xff000000, 0xffffffff],
    ['a see-through card shows the page: onSurface', DARK, 0x80ffffff, 0xffe8f5e9],
    ['no card colour: onSurface', DARK, undefined, 0xffe8f5e9],
  ])('%s', (_name, colors, card, expected) => {
    expect(adTextColour(colors, card)).toBe(expected);
  });

  it('colours every text of the ad, but not its badge or button', () => {
    const style = nativeAdStyle(
      { ...DARK, secondary: 0xff558b2f, onSecondary: 0xffffffff } as ThemeColors,
      0xffffffff,
    );
    for (const part of [style.headline, style.advertiser, style.body, style.store, style.price]) {
      expect(part.color).toBe(0xff000000);
    }
    // The badge reads black on its amber; white on this green button is 4.1 : 1, so black.
    expect(style.adLabel.color).toBe(0xff000000);
    expect(style.callToAction).toMatchObject({ color: 0xff000000, backgroundColor: 0xff558b2f });
  });

  // No card colour is passed, so the result depends on the button's two colours alone.
  it.each([
    ['keeps onSecondary where it reads', 0xff1b5e20, 0xffffffff, 0xffffffff],
    ['the sample: black on its blue is 3 : 1, white reads', 0xff265795, 0xff000000, 0xffffffff],
    ['a dark scheme: pale button, dark text kept', 0xff9ccc65, 0xff0f1a10, 0xff0f1a10],
  ])('button text: %s', (_name, secondary, onSecondary, expected) => {
    const style = nativeAdStyle({ ...LIGHT, secondary, onSecondary } as ThemeColors);
    expect(style.callToAction.color).toBe(expected);
  });
});
