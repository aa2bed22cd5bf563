import { mediaBox } from './nativeAdLayout';

describe('the native ad media box', () => {
  it.each([
    // A phone's card, two columns wide: 42 % of the width, the row's height.
    [
      { width: 362, height: 125 },
      { width: 152.04, height: 125 },
    ],
    // A tablet's card in a two-column grid: 16 : 9 of the height would be wider than
    // its share; the share is kept and the box is no taller than square.
    [
      { width: 770, height: 330 },
      { width: 323.4, height: 323.4 },
    ],
    // A very wide, low row: no wider than 16 : 9.
    [
      { width: 1200, height: 90 },
      { width: 160, height: 90 },
    ],
  ])('in a row of %j is %j', (row, box) => {
    const got = mediaBox(row);
    expect(got.width).toBeCloseTo(box.width, 5);
    expect(got.height).toBeCloseTo(box.height, 5);
  });
});
