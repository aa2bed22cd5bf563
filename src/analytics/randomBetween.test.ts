/*
 * Checks the mapping from 32-bit draws to a range, mostly with scripted draws so that each result
 * can be worked out by hand. The last test uses the real random source.
 */
import { randomBetween } from './randomBetween';

/**
 * Throws once the draws run out, so an unexpected redraw fails the test.
 */
function sequence(...draws: number[]): () => number {
  return () => {
    const next = draws.shift();
    if (next === undefined) throw new Error('draws exhausted');
    return next;
  };
}

describe('randomBetween', () => {
  // For -5 to 5 the size is 11, so draw 7 gives -5 + 7 % 11 = 2.
  test.each([
    [3000, 3000, [0], 3000],
    [3000, 5000, [0], 3000],
    [3000, 5000, [2000], 5000],
    [-5, 5, [7], 2],
    [0, 0xffffffff, [0xffffffff], 0xffffffff],
  ])('%i..%i with draws %j gives %i', (min, max, draws, expected) => {
    expect(randomBetween(min, max, sequence(...draws))).toBe(expected);
  });

  test('redraws the biased top of the 32-bit range', () => {
    // 3 values: 2^32 % 3 = 1, so the single draw 2^32 - 1 must be rejected.
    expect(randomBetween(0, 2, sequence(0xffffffff, 4))).toBe(1);
  });

  test.each([
    ['an empty range', 5000, 4000],
    ['a range of 2^32 + 1 values', 0, 0x100000000],
    ['a real bound', 0.5, 3],
    ['an unsafe bound', 0, 2 ** 60],
  ])('fails on %s', (_name, min, max) => {
    expect(() => randomBetween(min, max, sequence(0))).toThrow(RangeError);
  });

  test('the real source stays inside the range and reaches both ends', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const v = randomBetween(1, 4);
      expect(v).toBeGreaterThanOrEqual(1);
      expect(v).toBeLessThanOrEqual(4);
      seen.add(v);
    }
    expect([...seen].sort()).toEqual([1, 2, 3, 4]);
  });
});
