import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { MarkDownCustom } from '#/ui/components/mark-down-custom';

import type { ResultDimensionDetails } from '../data/result-dimension-details';
import type { ResultDimension } from '../data/result-dimension';
import { paletteColor } from '../data/result-palettes';

import { HorizontalBarsChart } from './charts/horizontal-bars-chart';

/**
 * Every dimension's heading, its own bar and the text of its score band. A bar takes the colour
 * its dimension has in the chart: by its place in the result, not in this list.
 */
export function LogResultDimensionSection({
  details,
  numeric = [],
  colorOf = paletteColor,
  showBars = true,
}: {
  details: readonly ResultDimensionDetails[];
  numeric?: readonly ResultDimension[];
  colorOf?: (index: number) => string;
  showBars?: boolean;
}) {
  const placeOf = (key: string, fallback: number) => {
    const i = numeric.findIndex((d) => d.dimension === key);
    return i < 0 ? fallback : i;
  };
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      {details.map((detail, i) => (
        <View
          key={`${detail.staticResult.result}${i}`}
          style={styles.column}
          testID="dimension-section"
        >
          <Text accessibilityRole="header" aria-level={2} style={theme.textTheme.headlineMedium}>
            {detail.staticResult.title}
          </Text>
          <View style={{ height: 8 }} />
          {showBars && detail.dimension ? (
            <HorizontalBarsChart
              numeric={[detail.dimension]}
              barHeight={15}
              color={colorOf(placeOf(detail.dimension.dimension, i))}
            />
          ) : null}
          <MarkDownCustom text={detail.staticResultInfo.summary} shrinkWrap />
          <View style={{ height: 24 }} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
});
