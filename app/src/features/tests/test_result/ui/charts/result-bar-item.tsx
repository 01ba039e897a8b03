import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { capitalize } from '#/utils/capitalize';

import type { ResultDimention } from '../../data/result-dimention';

import {
  barLabelFontSize,
  barWidth,
  divideRangeIntoColors,
  percentLabel,
} from './horizontal-bars-geometry';
import { useLayoutWidth } from './use-tween';

export interface ResultBarItemProps {
  colors: readonly string[];
  dimension: ResultDimention;
  barHeight: number;
  showTitle: boolean;
}

/** One bar with its percentage, and the dimension's name above it when asked. */
export function ResultBarItem({ colors, dimension, barHeight, showTitle }: ResultBarItemProps) {
  const theme = useAppTheme();
  const [width, onLayout] = useLayoutWidth();
  const position = dimension.position;
  const color = colors[divideRangeIntoColors(colors.length, position)];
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
      <View style={styles.row} onLayout={onLayout}>
        <View
          testID="result-bar"
          style={{
            width: width > 0 ? barWidth(position, width) : 1,
            height: barHeight,
            borderRadius: 4,
            backgroundColor: color,
          }}
        />
        <View style={{ width: 8 }} />
        <Text style={[theme.textTheme.bodyMedium, { fontSize: barLabelFontSize(barHeight) }]}>
          {percentLabel(position)}
        </Text>
      </View>
      <View style={{ height: 10 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
