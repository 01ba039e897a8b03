import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { MarkDownCustom } from '#/ui/components/mark-down-custom';

import type { ResultDimensionDetails } from '../data/result-dimension-details';

import { HorizontalBarsChart } from './charts/horizontal-bars-chart';

/** Every dimension's heading, its own bar and the text of its score band. */
export function LogResultDimensionSection({
  details,
  showBars = true,
}: {
  details: readonly ResultDimensionDetails[];
  showBars?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      {details.map((detail, i) => (
        <View
          key={`${detail.staticResult.result}${i}`}
          style={styles.column}
          testID="dimension-section"
        >
          <Text style={theme.textTheme.headlineMedium}>{detail.staticResult.title}</Text>
          <View style={{ height: 8 }} />
          {showBars && detail.dimension ? (
            <HorizontalBarsChart numeric={[detail.dimension]} barHeight={15} colorIndex={i} />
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
