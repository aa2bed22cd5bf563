import { contrastRatio } from '../../config/contrast';
import { buttonFill, buttonLabelColour } from './developerButton';

describe("the developer's-page label", () => {
  it.each([
    // The sample's light page: its black label reads at rest, not on the pressed shade.
    ['sample at rest', 0xff000000, 0xfff1f7f5, false, 0xff000000],
    ['sample pressed', 0xff000000, 0xfff1f7f5, true, 0xffffffff],
    // A grey label on a grey page: neither reads, the better of black and white does.
    ['grey on grey', 0xff777777, 0xff9e9e9e, false, 0xffffffff],
    ['a dark scheme', 0xffe3e8e6, 0xff121614, true, 0xffe3e8e6],
  ])('%s', (_name, onSurface, page, pressed, expected) => {
    expect(buttonLabelColour(onSurface, page, pressed)).toBe(expected);
  });

  it('reads at 4.5 : 1 on any page, at rest and pressed', () => {
    for (let grey = 0; grey <= 255; grey += 5) {
      const page = (0xff000000 | (grey << 16) | (grey << 8) | grey) >>> 0;
      for (const onSurface of [0xff000000, 0xff1b1b1b, 0xff808080, 0xffeeeeee]) {
        for (const pressed of [false, true]) {
          const label = buttonLabelColour(onSurface, page, pressed);
          expect(contrastRatio(label, buttonFill(page, pressed))).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });
});
