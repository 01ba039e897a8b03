import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { capitalize } from '#/utils/capitalize';

import type { ResultDimension } from '../../data/result-dimension';

import { percentOf, percentText } from '../../data/chart-readout';

import { barLabelFontSize, divideRangeIntoColors } from './horizontal-bars-geometry';

/** The grey of the tracks that bars are measured against. */
export const barTrackColor = '#e8e8e8';
/** A score above zero never shrinks to a hairline. */
const minBarWidth = 4;

export interface ResultBarItemProps {
  colors: readonly string[];
  dimension: ResultDimension;
  barHeight: number;
  showTitle: boolean;
}

/**
 * One bar with its percentage, and the dimension's name above it when asked. The bar is as
 * long as its share of a visible track, so bars compare by length; any score above zero
 * shows at least a short stub.
 */
export function ResultBarItem({ colors, dimension, barHeight, showTitle }: ResultBarItemProps) {
  const theme = useAppTheme();
  const position = dimension.position;
  const color = colors[divideRangeIntoColors(colors.length, position)];
  const percent = percentOf(position);
  return (
    <View style={styles.column}>
      {showTitle ? (
        <>
          <Text style={theme.textTheme.headlineSmall}>
            {capitalize(dimension.dimension.trim())}
          </Text>
          <View style={{ height: 6 }} />
        </>
      ) : null}
      <View style={styles.row}>
        <View
          testID="result-bar-track"
          style={[styles.track, { height: barHeight, backgroundColor: barTrackColor }]}
        >
          <View
            testID="result-bar"
            style={{
              width: `${percent}%`,
              minWidth: percent > 0 ? minBarWidth : 0,
              height: barHeight,
              borderRadius: 4,
              backgroundColor: color,
            }}
          />
        </View>
        <View style={{ width: 8 }} />
        <Text
          style={[
            theme.textTheme.bodyMedium,
            styles.label,
            { fontSize: barLabelFontSize(barHeight) },
          ]}
        >
          {percentText(position)}
        </Text>
      </View>
      <View style={{ height: 10 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  track: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  label: { minWidth: 48, textAlign: 'right' },
});
