import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import type { DimensionNames } from '../../data/chart-readout';
import type { ResultDimension } from '../../data/result-dimension';

import {
  resultList,
  verticalBarsLayout,
  verticalBarWidth,
  verticalRowSpacing,
  verticalTrackHeight,
  verticalTrackWidth,
  type BarResultModel,
} from './vertical-bars-layout';
import { useLayoutWidth } from './use-tween';

/** How far a name may spread into the free space beside its bar, so words are not split. */
const nameSpreadMax = 40;

export function BarResult({
  model,
  width = verticalBarWidth,
  nameSpread = 0,
}: {
  model: BarResultModel;
  width?: number;
  /** Extra width for the name, taken equally from the gaps at both sides. */
  nameSpread?: number;
}) {
  const theme = useAppTheme();
  return (
    <View style={{ width, alignItems: 'center' }}>
      <Text style={[theme.textTheme.headlineSmall, styles.value]}>{`${model.value}%`}</Text>
      <View style={{ height: 6 }} />
      <View style={styles.track}>
        <View
          style={{
            height: (Math.max(0, Math.min(100, model.value)) / 100) * verticalTrackHeight,
            backgroundColor: model.color,
            borderRadius: 4,
          }}
        />
      </View>
      <View style={{ height: 6 }} />
      <Text
        style={[
          theme.textTheme.bodySmall,
          styles.name,
          // the web's line clamp caps the width at the parent's; lift that cap too
          {
            width: width + nameSpread,
            maxWidth: width + nameSpread,
            marginHorizontal: -nameSpread / 2,
          },
        ]}
        numberOfLines={2}
      >
        {model.name}
      </Text>
    </View>
  );
}

/** One vertical bar per dimension, in centred rows that each fill the width. */
export function VerticalBarsChart({
  numeric,
  names,
}: {
  numeric: readonly ResultDimension[];
  names?: DimensionNames;
}) {
  const [width, onLayout] = useLayoutWidth();
  const models = resultList(numeric, names);
  const layout = verticalBarsLayout(models.length, width);
  const nameSpread =
    layout.perRow > 1
      ? Math.min(nameSpreadMax, layout.gap)
      : Math.min(nameSpreadMax, Math.max(0, width - verticalBarWidth));
  return (
    <View onLayout={onLayout} testID="vertical-bars-chart">
      {width > 0
        ? layout.rows.map((row, r) => (
            <View
              key={r}
              style={[
                styles.row,
                { columnGap: layout.gap, marginTop: r === 0 ? 0 : verticalRowSpacing },
              ]}
            >
              {row.map((i) => {
                const model = models[i];
                return model ? <BarResult key={i} model={model} nameSpread={nameSpread} /> : null;
              })}
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  value: { fontWeight: 'bold', textAlign: 'center' },
  track: {
    width: verticalTrackWidth,
    height: verticalTrackHeight,
    backgroundColor: '#e8e8e8',
    borderRadius: 4,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  name: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
