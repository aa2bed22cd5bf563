// Layout of the dashboard's staggered grid in square cells. Each column keeps
// the height it has reached; a card goes where its column span starts
// highest (leftmost on a tie), so a hole beside a narrow card stays a hole
// once a wider card has been placed below it.
import { cardFor } from '../../config/lookup';
import type { AnyCard, DashboardConfig, PageEntry, TileSpan } from '../../config/types';

/** A placed card, in cells: column index, top, width in columns, height. */
export interface CellRect {
  readonly column: number;
  readonly top: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface GridLayout {
  readonly rects: readonly CellRect[];
  /** Height of the whole grid, in cells. */
  readonly height: number;
}

export function layoutGrid(spans: readonly TileSpan[], columns: number): GridLayout {
  const width = Math.max(1, Math.floor(columns));
  const heights = new Array<number>(width).fill(0);
  const rects = spans.map((span) => {
    const columnSpan = Math.min(width, Math.max(1, Math.floor(span.columnSpan)));
    const rowSpan = Math.max(0, span.rowSpan);
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + columnSpan <= width; column += 1) {
      const top = Math.max(...heights.slice(column, column + columnSpan));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + columnSpan; c += 1) heights[c] = bestTop + rowSpan;
    return { column: bestColumn, top: bestTop, columnSpan, rowSpan };
  });
  return { rects, height: Math.max(...heights) };
}

/** A card's rectangle in pixels for a grid `gridWidth` wide. */
export function toPixels(rect: CellRect, gridWidth: number, columns: number) {
  const cell = gridWidth / Math.max(1, Math.floor(columns));
  return {
    left: rect.column * cell,
    top: rect.top * cell,
    width: rect.columnSpan * cell,
    height: rect.rowSpan * cell,
  };
}

/**
 * Indexes of the rectangles that reach into the band [from, to] (pixels),
 * so that only cards near the visible area are mounted.
 */
export function indexesInBand(
  rects: readonly CellRect[],
  cell: number,
  from: number,
  to: number,
): number[] {
  const found: number[] = [];
  rects.forEach((rect, i) => {
    const top = rect.top * cell;
    const bottom = top + rect.rowSpan * cell;
    if (bottom >= from && top <= to) found.push(i);
  });
  return found;
}

const resolved = new WeakMap<DashboardConfig, readonly AnyCard[]>();

/**
 * The dashboard's cards in item order, resolved once per configuration
 * object. An item naming no page or no card is a broken configuration.
 */
export function resolveCards(
  dashboard: DashboardConfig,
  pages: readonly PageEntry[],
): readonly AnyCard[] {
  const known = resolved.get(dashboard);
  if (known) return known;
  const cards = dashboard.items.map((item) => {
    const entry = pages.find((e) => e.page.route === item.sourceRoute);
    if (!entry) throw new Error(`Dashboard item names no page: ${item.sourceRoute}`);
    const card = cardFor(entry, item.cardKey);
    if (!card) throw new Error(`Page ${item.sourceRoute} has no card "${item.cardKey}"`);
    return card;
  });
  resolved.set(dashboard, cards);
  return cards;
}

/** The column count for a grid `gridWidth` wide (dp): the widest step it reaches, else `columns`. */
export function columnsForWidth(
  columns: number,
  steps: readonly { readonly minWidth: number; readonly columns: number }[],
  gridWidth: number,
): number {
  let chosen = columns;
  for (const step of steps) if (gridWidth >= step.minWidth) chosen = step.columns;
  return chosen;
}
