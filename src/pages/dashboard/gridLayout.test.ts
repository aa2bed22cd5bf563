/*
 * Checks the grid's arithmetic on plain data, with nothing rendered. Spans go through
 * `layoutGrid`, which gives rectangles in cell units; `toPixels` and `indexesInBand` then scale
 * those by the cell size. `columnsForWidth` supplies the column count for a given width, and
 * `resolveCards` turns a dashboard's items into the cards to be placed.
 */
import { columnsForWidth, layoutGrid, indexesInBand, toPixels, resolveCards } from './gridLayout';
import { customPage, dashboardPage } from '../../navigation/testPages';
import type { DashboardCard, NativeAdCard, PageEntry, TileSpan } from '../../config/types';

const span = (columnSpan: number, rowSpan: number): TileSpan => ({ columnSpan, rowSpan });

// The shipped dashboard's nine items, in order.
const shipped = [
  span(2, 1), // 1 native ad
  span(2, 2), // 2 Make money
  span(1, 1), // 3 Tips for app
  span(2, 1), // 4 native ad
  span(1, 1), // 5 Daily check-in
  span(2, 1), // 6
  span(2, 1), // 7
  span(2, 1), // 8
  span(2, 1), // 9 native ad
];

/**
 * Writes a rectangle as "column,top width x height", in cells and not pixels.
 */
const asRow = (r: { column: number; top: number; columnSpan: number; rowSpan: number }) =>
  `${r.column},${r.top} ${r.columnSpan}x${r.rowSpan}`;

describe('layoutGrid', () => {
  // Card 3 takes column 0 of row 3, and card 4 needs both columns, so it starts at row 4. The cell
  // at 1,3 stays empty: card 5 goes to row 5, not back into the hole. The last card starts at row
  // 9 and is one high, which gives the height of 10.
  test('the shipped dashboard: the square, two single cells on the left with a hole beside each', () => {
    const { rects, height } = layoutGrid(shipped, 2);
    expect(rects.map(asRow)).toEqual([
      '0,0 2x1',
      '0,1 2x2',
      '0,3 1x1',
      '0,4 2x1',
      '0,5 1x1',
      '0,6 2x1',
      '0,7 2x1',
      '0,8 2x1',
      '0,9 2x1',
    ]);
    expect(height).toBe(10);
  });

  // After card 3 the columns end at 4 and 3. Card 5 takes the shorter one, at 1,3, which levels
  // both at 4, and the wide cards then stack from there to a height of 8.
  test('without card 4 the cards after it move up and card 5 fills the cell beside card 3', () => {
    const { rects, height } = layoutGrid([...shipped.slice(0, 3), ...shipped.slice(4)], 2);
    expect(rects.map(asRow)).toEqual([
      '0,0 2x1',
      '0,1 2x2',
      '0,3 1x1',
      '1,3 1x1',
      '0,4 2x1',
      '0,5 2x1',
      '0,6 2x1',
      '0,7 2x1',
    ]);
    expect(height).toBe(8);
  });

  // A card goes where its top is smallest, and the leftmost column wins a tie. In the first case
  // the columns end at 1 and 0, then 1 and 2, then 2 and 2, so the fourth card goes to column 0 at
  // row 2. In the three-column case the last card lands at the top of column 2, above an earlier
  // one, so tops need not rise with the index.
  test.each([
    [
      'narrow cards fill top to bottom, then left to right',
      [span(1, 1), span(1, 2), span(1, 1), span(1, 1)],
      2,
      ['0,0 1x1', '1,0 1x2', '0,1 1x1', '0,2 1x1'],
      3,
    ],
    [
      'a wide card starts below the taller column',
      [span(1, 2), span(2, 1)],
      2,
      ['0,0 1x2', '0,2 2x1'],
      3,
    ],
    [
      'real row spans',
      [span(2, 0.5), span(1, 1.5), span(1, 1)],
      2,
      ['0,0 2x0.5', '0,0.5 1x1.5', '1,0.5 1x1'],
      2,
    ],
    [
      'a span wider than the grid is cut to the grid',
      [span(3, 1), span(1, 1)],
      2,
      ['0,0 2x1', '0,1 1x1'],
      2,
    ],
    [
      'three columns',
      [span(2, 1), span(2, 1), span(1, 1)],
      3,
      ['0,0 2x1', '0,1 2x1', '2,0 1x1'],
      2,
    ],
    ['no cards', [], 2, [], 0],
  ])('%s', (_name, spans, columns, expected, height) => {
    const layout = layoutGrid(spans, columns);
    expect(layout.rects.map(asRow)).toEqual(expected);
    expect(layout.height).toBe(height);
  });

  // 400 / 2 gives a cell of 200, and heights use the same cell: the 2x2 card at row 1 starts at
  // 200 and is 400 each way.
  test('pixel rectangles are square cells of width / columns', () => {
    const { rects } = layoutGrid(shipped, 2);
    expect(toPixels(rects[1]!, 400, 2)).toEqual({ left: 0, top: 200, width: 400, height: 400 });
    expect(toPixels(rects[2]!, 400, 2)).toEqual({ left: 0, top: 600, width: 200, height: 200 });
  });

  test('only the cards reaching into the band are mounted', () => {
    const { rects } = layoutGrid(shipped, 2);
    // cell 200: card 2 spans 200..600, card 3 600..800, card 4 800..1000
    expect(indexesInBand(rects, 200, 0, 150)).toEqual([0]);
    // Indexes count from zero, so cards 3 and 4 come back as 2 and 3.
    expect(indexesInBand(rects, 200, 650, 900)).toEqual([2, 3]);
    // The grid ends at 2000, so a band wholly below it gives an empty list.
    expect(indexesInBand(rects, 200, 5000, 6000)).toEqual([]);
  });

  // Cell 200: item 0 spans 0..200, item 1 200..600, item 2 600..800.
  test.each([
    ['a card whose bottom is exactly the band top is mounted', 200, 300, [0, 1]],
    ['a card whose top is exactly the band bottom is mounted', 100, 200, [0, 1]],
    ['a band of no height on a shared edge mounts both cards', 600, 600, [1, 2]],
    ['just past an edge, the card above is not mounted', 200.5, 300, [1]],
    ['just before an edge, the card below is not mounted', 100, 199.5, [0]],
  ])('%s', (_name, from, to, expected) => {
    // Both edges of the band are inclusive: an item counts when its bottom is at or past `from`
    // and its top is at or before `to`. At 600 to 600 that holds for item 1, ending there, and
    // item 2, starting there.
    const { rects } = layoutGrid(shipped, 2);
    expect(indexesInBand(rects, 200, from, to)).toEqual(expected);
  });
});

describe('resolveCards', () => {
  const dashboard = dashboardPage('/dashboard_1', {
    items: [
      { sourceRoute: '/dashboard_1', cardKey: 'nativeadcard_1' },
      { sourceRoute: '/custompage_1', cardKey: '/dashboard_1' },
    ],
  });
  const page = customPage('/custompage_1');
  const adCard = { kind: 'nativeAdCard', key: 'nativeadcard_1' } as NativeAdCard;
  const pageCard = { kind: 'dashboardCard', target: page } as DashboardCard;
  // The pages stand in the opposite order to the dashboard's items, so the expected result can
  // only follow the items. Each card is found under its own page's map, by card key.
  const pages: PageEntry[] = [
    { kind: 'customPage', page, cards: new Map([['/dashboard_1', pageCard]]) },
    { kind: 'dashboard', page: dashboard, cards: new Map([['nativeadcard_1', adCard]]) },
  ];

  test('resolves items in order, once per configuration object', () => {
    const first = resolveCards(dashboard, pages);
    expect(first).toEqual([adCard, pageCard]);
    // Resolving afresh against no pages would throw, so this passes only if the first result is
    // kept for the configuration object. `DashboardView` depends on getting the same array back: a
    // new one on each render would reset its entries and bring removed cards back.
    expect(resolveCards(dashboard, [])).toBe(first);
    // An equal but distinct configuration object is resolved on its own.
    expect(resolveCards({ ...dashboard }, pages)).not.toBe(first);
  });

  test.each([
    [
      'names no page',
      { sourceRoute: '/nowhere', cardKey: 'x' },
      'Dashboard item names no page: /nowhere',
    ],
    [
      'names no card',
      { sourceRoute: '/custompage_1', cardKey: 'x' },
      'Page /custompage_1 has no card "x"',
    ],
  ])('an item that %s cannot be built', (_name, item, message) => {
    // Each case builds its own dashboard object, so no kept result can hide the error.
    const broken = dashboardPage('/dashboard_2', { items: [item] });
    expect(() => resolveCards(broken, pages)).toThrow(message);
  });
});

describe('columnsForWidth', () => {
  // Below the first step the base count of 2 applies. A step starts exactly at its `minWidth`:
  // 599.5 still gives 2 and 600 gives 4. At 900 both steps are reached and the wider one wins.
  // Width 0 is what the grid has before its first layout.
  const steps = [
    { minWidth: 600, columns: 4 },
    { minWidth: 900, columns: 6 },
  ];
  it.each([
    [0, 2],
    [390, 2],
    [599.5, 2],
    [600, 4],
    [800, 4],
    [900, 6],
    [1280, 6],
  ])('a grid %s wide has %s columns', (width, columns) => {
    expect(columnsForWidth(2, steps, width)).toBe(columns);
  });

  it('keeps the spans: a two-column card stays two columns wide in a wider grid', () => {
    const spans: TileSpan[] = [
      { columnSpan: 2, rowSpan: 1 },
      { columnSpan: 1, rowSpan: 1 },
      { columnSpan: 1, rowSpan: 1 },
      { columnSpan: 2, rowSpan: 2 },
    ];
    // 800 wide gives four columns. The wide card takes columns 0 and 1, the single cards fill 2
    // and 3 beside it, and the square starts row 1 at the left.
    const four = layoutGrid(spans, columnsForWidth(2, steps, 800));
    expect(four.rects.map((r) => [r.column, r.top, r.columnSpan])).toEqual([
      [0, 0, 2],
      [2, 0, 1],
      [3, 0, 1],
      [0, 1, 2],
    ]);
    // The cell is 800 / 4 = 200, so the card is as large as in a 400 wide grid of two columns.
    expect(toPixels(four.rects[0]!, 800, 4)).toMatchObject({ left: 0, width: 400, height: 200 });
  });
});
