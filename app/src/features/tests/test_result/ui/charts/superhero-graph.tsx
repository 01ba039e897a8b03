import { View } from 'react-native';

import type { DimensionNames } from '../../data/chart-readout';
import type { ResultDimension } from '../../data/result-dimension';

import { SuperheroQuarter } from './superhero-quarter';
import { superheroQuarters } from './superhero-geometry';
import { useLayoutWidth } from './use-tween';

/** Four petals, one per dimension, sized by its share of the total and labelled with its score. */
export function SuperheroGraph({
  numeric,
  names,
}: {
  numeric: readonly ResultDimension[];
  names?: DimensionNames;
}) {
  const [width, onLayout] = useLayoutWidth();
  const { total, quarters } = superheroQuarters(numeric, names);
  return (
    <View onLayout={onLayout} style={{ width: '100%', aspectRatio: 1 }} testID="superhero-graph">
      {width > 0
        ? quarters.map((q) => (
            <SuperheroQuarter key={q.index} quarter={q} total={total} chartSize={width} />
          ))
        : null}
    </View>
  );
}
