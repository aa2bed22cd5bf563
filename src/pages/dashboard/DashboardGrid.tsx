// The staggered grid of dashboard cards. Only the cards near the visible
// part of the scroll view are mounted.
import { startTransition, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GridEntry } from './dashboardRules';
import { DashboardCardView, NativeAdCardView } from './DashboardCardView';
import { columnsForWidth, indexesInBand, layoutGrid, toPixels } from './gridLayout';
import type { ColumnStep } from '../../config/types';

export interface DashboardGridProps {
  entries: readonly GridEntry[];
  columns: number;
  /** More columns from a grid width on (the dashboard's `columnsByWidth`). */
  columnsByWidth?: readonly ColumnStep[];
  /** The visible part of the grid, in its own pixels (top may be negative). */
  visibleTop: number;
  visibleHeight: number;
}

export function DashboardGrid({
  entries,
  columns: baseColumns,
  columnsByWidth = [],
  visibleTop,
  visibleHeight,
}: DashboardGridProps) {
  const [width, setWidth] = useState(0);
  // Cards keep their spans; a wider grid only has more columns to place them in.
  const columns = columnsForWidth(baseColumns, columnsByWidth, width);
  // Scrolling re-renders the grid; the placement only changes with the cards.
  const layout = useMemo(
    () =>
      layoutGrid(
        entries.map((e) => e.card.tile),
        columns,
      ),
    [entries, columns],
  );
  const cell = width / Math.max(1, Math.floor(columns));
  // A screen's height of cards above and below stays mounted for smooth scrolling.
  const reach = Math.max(visibleHeight, 1);
  const mounted =
    width > 0
      ? indexesInBand(layout.rects, cell, visibleTop - reach, visibleTop + visibleHeight + reach)
      : [];

  return (
    <View
      testID="dashboard-grid"
      style={[styles.grid, { height: layout.height * cell }]}
      // The cards come with the grid's width: mounting them may yield to the
      // browser or the phone between cards instead of holding it in one long task.
      onLayout={(e) => {
        const next = e.nativeEvent.layout.width;
        startTransition(() => setWidth(next));
      }}
    >
      {mounted.map((i) => {
        const entry = entries[i]!;
        const rect = toPixels(layout.rects[i]!, width, columns);
        return (
          <View key={entry.key} style={[styles.cell, rect]}>
            {entry.card.kind === 'dashboardCard' ? (
              <DashboardCardView card={entry.card} />
            ) : (
              <NativeAdCardView card={entry.card} />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%' },
  cell: { position: 'absolute' },
});
