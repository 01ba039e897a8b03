import { View } from 'react-native';

import type { ResultDimension } from '../../data/result-dimension';

import { SingleBar } from './single-bar';

export function ComparativeBarsGraph({ numeric }: { numeric: readonly ResultDimension[] }) {
  return (
    <View>
      {numeric.map((d, i) => (
        <SingleBar key={`${d.dimension}${i}`} dimension={d} index={i} />
      ))}
    </View>
  );
}
