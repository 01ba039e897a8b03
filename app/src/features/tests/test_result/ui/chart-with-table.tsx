import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { useInView } from '#/ui/components/use-in-view';

import type { ChartReadout } from '../data/chart-readout';
import { ChartEntranceStarted } from './charts/use-tween';

/**
 * A chart that a screen reader reads as one item, its summary, with a "Show as table" toggle
 * that lays out the same numbers as a table under it. Its entrance waits until it is scrolled
 * into view, so that it is not over before anyone sees it.
 */
export function ChartWithTable({
  readout,
  children,
}: {
  readout: ChartReadout;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const [table, setTable] = useState(false);
  const { ref, onLayout, inView } = useInView();
  return (
    <View style={styles.column}>
      <View
        ref={ref}
        onLayout={onLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={readout.summary}
        testID="chart-summary"
      >
        <ChartEntranceStarted value={inView}>{children}</ChartEntranceStarted>
      </View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={table}
        onPress={() => setTable((shown) => !shown)}
        style={styles.toggle}
        testID="chart-table-toggle"
      >
        <Text style={[theme.textTheme.labelLarge, { color: theme.colors.primary }]}>
          {table ? 'Hide table' : 'Show as table'}
        </Text>
      </Pressable>
      {table ? (
        <View role="table" aria-label={readout.summary} testID="chart-table" style={styles.table}>
          <View role="row" style={[styles.row, { borderColor: theme.colors.outlineVariant }]}>
            {readout.columns.map((c, i) => (
              <Text
                key={i}
                role="columnheader"
                style={[theme.textTheme.labelLarge, styles.cell, i > 0 && styles.end]}
              >
                {c}
              </Text>
            ))}
          </View>
          {readout.rows.map((r) => (
            <View
              key={r.name}
              role="row"
              style={[styles.row, { borderColor: theme.colors.outlineVariant }]}
            >
              <Text role="rowheader" style={[theme.textTheme.bodyMedium, styles.cell]}>
                {r.name}
              </Text>
              <Text role="cell" style={[theme.textTheme.bodyMedium, styles.cell, styles.end]}>
                {r.value}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  toggle: {
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 8,
    marginTop: 8,
  },
  table: { alignSelf: 'stretch', marginTop: 4 },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 8 },
  cell: { flex: 1 },
  end: { textAlign: 'right' },
});
