import { View } from 'react-native';

import type { ResultDimension } from '../../data/result-dimension';
import { paletteColor } from '../../data/result-palettes';

import { meanBarColors, meanDimension } from './horizontal-bars-geometry';
import { ResultBarItem } from './result-bar-item';

export interface HorizontalBarsChartProps {
  numeric: readonly ResultDimension[];
  meanMode?: boolean;
  reverseScale?: boolean;
  barHeight?: number;
  showTitle?: boolean;
  colorIndex?: number;
  /** One colour for every bar, instead of the palette. */
  color?: string;
}

/** Bars per dimension, or in mean mode one bar for the mean coloured on the score scale. */
export function HorizontalBarsChart({
  numeric,
  meanMode = false,
  reverseScale = false,
  barHeight = 15,
  showTitle = false,
  colorIndex,
  color,
}: HorizontalBarsChartProps) {
  if (meanMode) {
    return (
      <ResultBarItem
        colors={meanBarColors(reverseScale)}
        dimension={meanDimension(numeric)}
        barHeight={barHeight}
        showTitle={showTitle}
      />
    );
  }
  return (
    <View>
      {numeric.map((d, i) => (
        <ResultBarItem
          key={`${d.dimension}${i}`}
          colors={[color ?? paletteColor(colorIndex ?? i)]}
          dimension={d}
          barHeight={15}
          showTitle={showTitle}
        />
      ))}
    </View>
  );
}

/** The mean score bar of the result page. */
HorizontalBarsChart.averageSingleBar = function averageSingleBar(
  numeric: readonly ResultDimension[],
  reverseScale: boolean,
) {
  return (
    <HorizontalBarsChart
      numeric={numeric}
      meanMode
      reverseScale={reverseScale}
      barHeight={50}
      showTitle
    />
  );
};
