import { View } from 'react-native';

import type { ResultDimention } from '../../data/result-dimention';

import { SingleBar } from './single-bar';

export function ComparativeBarsGraph({ numeric }: { numeric: readonly ResultDimention[] }) {
  return (
    <View>
      {numeric.map((d, i) => (
        <SingleBar key={`${d.dimension}${i}`} dimension={d} index={i} />
      ))}
    </View>
  );
}
