/*
 * Checks which colour an ad's text takes on a given card, first through the colour choice alone
 * and then through the full style built on it. Colours are 32-bit numbers with alpha in the top
 * byte.
 */
import { adTextColour, nativeAdStyle } from './nativeAdStyle';
import type { ThemeColors } from '../config/types';

/**
 * The cast is enough because the colour choice reads no other scheme entry.
 */
const LIGHT = { onSurface: 0xff000000 } as ThemeColors;
const DARK = { onSurface: 0xffe8f5e9 } as ThemeColors;

describe("the native ad's text colour on its card", () => {
  // Near-white 0xffe8f5e9 on white has a contrast of about 1.1, under the 4.5 limit, so black
  // wins. Alpha 0x80 returns onSurface before any contrast is computed.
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
    expect(style.adLabel.color).toBe(0xffffffff);
    expect(style.callToAction).toMatchObject({ color: 0xffffffff, backgroundColor: 0xff558b2f });
  });
});
