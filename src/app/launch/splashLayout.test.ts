import { alignedOffset, splashIndicatorAlignment } from './splashLayout';

// The shipped splash: a 1512 x 2688 image marked at (756, 1820).
const shipped = { imageWidth: 1512, imageHeight: 2688, progressX: 756, progressY: 1820 };

describe('splashIndicatorAlignment', () => {
  test.each([
    // Same aspect (9:16): the mark scales straight.
    ['same aspect', 360, 640, 0, 2 * (1820 / 2688) - 1],
    // Narrower than the image (a > W/H): the image is cropped left and right, x follows the scale, y is the same fraction.
    ['narrower screen', 300, 800, 0, 2 * (1820 / 2688) - 1],
    // Wider than the image: covered 412 x 732.4, so y = 1820 * 412 / 1512 - 66.2 = 429.7 of 600.
    ['wider screen', 412, 600, 0, 0.432346],
  ])('%s', (_name, W, H, x, y) => {
    const a = splashIndicatorAlignment({ width: W, height: H }, shipped);
    expect(a.x).toBeCloseTo(x, 10);
    expect(a.y).toBeCloseTo(y, 5);
  });

  test('an off-centre mark on a narrow screen moves by the crop, not the screen fraction', () => {
    // 1000 x 1000 image, mark at (900, 500); screen 200 x 400 -> covered 400 x 400, 100 cropped each side.
    const a = splashIndicatorAlignment(
      { width: 200, height: 400 },
      { imageWidth: 1000, imageHeight: 1000, progressX: 900, progressY: 500 },
    );
    // x = 900 * 0.4 - 100 = 260, clamped to 200 -> right edge.
    expect(a).toEqual({ x: 1, y: 0 });
  });

  test('a mark cropped away on a wide screen is clamped to the top edge', () => {
    // 100 x 200 image, mark at (50, 10); screen 400 x 200 -> covered 400 x 800, 300 cropped top.
    const a = splashIndicatorAlignment(
      { width: 400, height: 200 },
      { imageWidth: 100, imageHeight: 200, progressX: 50, progressY: 10 },
    );
    expect(a).toEqual({ x: 0, y: -1 });
  });

  test('a screen without size centres the indicator instead of producing NaN', () => {
    expect(splashIndicatorAlignment({ width: 0, height: 0 }, shipped)).toEqual({ x: 0, y: 0 });
  });
});

describe('alignedOffset', () => {
  test.each([
    [
      { x: -1, y: -1 },
      { left: 0, top: 0 },
    ],
    [
      { x: 1, y: 1 },
      { left: 360, top: 760 },
    ],
    [
      { x: 0, y: 0.5 },
      { left: 180, top: 570 },
    ],
  ])('alignment %j in a 400 x 800 screen puts a 40 square at %j', (alignment, offset) => {
    expect(alignedOffset({ width: 400, height: 800 }, 40, alignment)).toEqual(offset);
  });
});
