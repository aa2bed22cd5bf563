// The bench's own arithmetic: summaries and the source-map attribution.
const { summarize, markdownTable } = require('./stats.cjs');
const { decodeSegment, packageOf, bytesByPackage } = require('./sourceMap.cjs');

describe('summarize', () => {
  // The last case has an even count: sorted to 1, 2, 3, 4, its median is the mean of the middle
  // two, (2 + 3) / 2 = 2.5.
  it.each([
    [[5], { median: 5, min: 5, max: 5, runs: 1 }],
    [[3, 1, 2], { median: 2, min: 1, max: 3, runs: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, runs: 4 }],
  ])('%j', (values, expected) => {
    expect(summarize(values)).toEqual(expected);
  });

  it('refuses an empty list', () => {
    // toThrow with a string matches any part of the message, so the rest of its wording may
    // change.
    expect(() => summarize([])).toThrow('no measurements');
  });

  it('puts the ratio of the medians in the table, and a dash without a baseline', () => {
    const table = markdownTable([
      { name: 'a', unit: 'ms', app: summarize([30, 10, 20]), baseline: summarize([10]) },
      { name: 'b', unit: 'count', app: summarize([7]) },
    ]);
    // The ratio is 20 / 10, from the medians; a single run prints its median without a range.
    expect(table).toContain('| a | 20.00 ms (10.00 ms – 30.00 ms) | 10.00 ms | 2.00× |');
    expect(table).toContain('| b | 7 | — | — |');
  });
});

describe('source map attribution', () => {
  // The lowest bit of a decoded value is its sign: D is 3, so -1. In gB, g (32) only signals
  // another digit and B adds 1 × 32, which halves to 16.
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['AAgBC', [0, 0, 16, 1]],
  ])('decodes the VLQ segment %s', (text, values) => {
    expect(decodeSegment(text)).toEqual(values);
  });

  // With nested node_modules the innermost package gets the bytes, and a scoped name keeps both
  // its parts.
  it.each([
    ['/w/node_modules/zod/v4/core/schemas.js', 'zod'],
    ['/w/node_modules/@sentry/core/build/x.js', '@sentry/core'],
    ['/w/node_modules/a/node_modules/@s/b/i.js', '@s/b'],
    ['/w/src/app/main.tsx', '(app)'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('gives each segment the code up to the next one, and JSON modules a name of their own', () => {
    // Line 1: 3 characters unmapped, then zod from column 3 and the app from column 8.
    // Line 2: a JSON module with no mapping at all.
    const code = 'xyzaaaaabbbb\n__d(function(e,o){o.exports={"a":1}';
    const map = {
      sources: ['/p/node_modules/zod/index.js', '/p/src/a.ts'],
      // [3, source 0] and [+5, source +1]
      mappings: 'GAAA,KCAA;',
    };
    // Columns are deltas: G is 3 and K adds 5, so zod holds columns 3 to 7 and the app starts at
    // 8.
    const totals = bytesByPackage(code, map);
    expect(Object.fromEntries(totals)).toEqual({
      '(unmapped)': 3,
      zod: 5,
      '(app)': 5, // four characters and the line break
      '(JSON modules)': code.split('\n')[1]!.length,
    });
  });
});
