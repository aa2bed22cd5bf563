/*
 * Checks the choice of a unit for a page and the shuffle beneath it. Rows with a fixed answer use
 * a source that throws when drawn from, while the fairness tests count many seeded draws and allow
 * a small deviation.
 */
import { selectPlacement, shuffled } from './placementSelection';

/** A seeded 32-bit generator (mulberry32), so counts are reproducible. */
function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift by 0 keeps the state within 0 to 2^32 - 1 after each addition; the final
    // one does the same for the result.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/**
 * Proves that these cases use no randomness: the null answers return before the shuffle, and a
 * single unit leaves its loop nothing to swap.
 */
const never = () => {
  throw new Error('no draw expected');
};

describe('selectPlacement', () => {
  test.each([
    ['no units', [], ['adMobBanner'], null],
    ['no placement list', ['A'], null, null],
    ['a list lacking the name', ['A', 'B'], ['adMobInterstitial', 'adMobNative'], null],
    ['an empty list', ['A'], [], null],
    ['the only unit', ['A'], ['adMobBanner'], 'A'],
  ])('%s', (_name, units, placements, expected) => {
    expect(selectPlacement(units, placements, 'adMobBanner', never)).toBe(expected);
  });

  test('every unit is a candidate when the name is listed, each taken about equally often', () => {
    const next = seeded(7);
    const counts: Record<string, number> = { A: 0, B: 0, C: 0 };
    const draws = 30000;
    for (let i = 0; i < draws; i += 1) {
      const unit = selectPlacement(['A', 'B', 'C'], ['adMobNative'], 'adMobNative', next);
      counts[unit!]! += 1;
    }
    for (const count of Object.values(counts)) {
      // Each unit should come up about 10000 times, give or take less than 600.
      expect(Math.abs(count - draws / 3)).toBeLessThan(draws * 0.02);
    }
  });
});

describe('shuffled', () => {
  test('all six orders of three items come up about equally often, the input untouched', () => {
    const next = seeded(42);
    const items = ['a', 'b', 'c'];
    const counts = new Map<string, number>();
    const runs = 60000;
    for (let i = 0; i < runs; i += 1) {
      const order = shuffled(items, next).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    for (const count of counts.values()) {
      // Again 10000 expected per order, with a deviation below 600.
      expect(Math.abs(count - runs / 6)).toBeLessThan(runs * 0.01);
    }
    expect(items).toEqual(['a', 'b', 'c']);
  });

  test('a source that always draws 0 swaps each item with the first: a fixed, known order', () => {
    // i=3 swaps with 0, then i=2, then i=1: [a,b,c,d] -> [d,b,c,a] -> [c,b,d,a] -> [b,c,d,a].
    expect(shuffled(['a', 'b', 'c', 'd'], () => 0)).toEqual(['b', 'c', 'd', 'a']);
  });
});
