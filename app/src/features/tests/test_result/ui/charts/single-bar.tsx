import { LinearGradient } from 'expo-linear-gradient';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { darken, lighten } from '#/core/src/theme/color-helpers';

import type { ResultDimension } from '../../data/result-dimension';
import { paletteColor } from '../../data/result-palettes';

import {
  comparativeBar,
  comparativeBarAnimationMs,
  comparativePoles,
  comparativeTrackColor,
} from './comparative-bar-geometry';
import { useLayoutWidth, useTween } from './use-tween';

const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** A two-sided bar between the two poles of a dimension, growing in over 900 ms. */
export function SingleBar({ dimension, index }: { dimension: ResultDimension; index: number }) {
  const t = useTween(comparativeBarAnimationMs, easeIn, [dimension.position]);
  const [width, onLayout] = useLayoutWidth();
  const bar = comparativeBar(dimension.position, width, t);
  const [left, right] = comparativePoles(dimension.dimension);
  const base = paletteColor(index);
  const colors: [string, string] =
    bar.shade === 'plain'
      ? [base, base]
      : bar.shade === 'darkLeft'
        ? [darken(base, 10), lighten(base, 30)]
        : [lighten(base, 30), darken(base, 10)];
  const justify =
    bar.align === 'left' ? 'flex-start' : bar.align === 'right' ? 'flex-end' : 'center';
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.pole}>{left}</Text>
        <Text style={styles.pole}>{right}</Text>
      </View>
      <View style={[styles.track, { justifyContent: justify }]} onLayout={onLayout}>
        <LinearGradient
          testID="comparative-bar"
          colors={colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={{
            width: bar.width,
            height: 30,
            borderTopLeftRadius: bar.leftRadius,
            borderBottomLeftRadius: bar.leftRadius,
            borderTopRightRadius: bar.rightRadius,
            borderBottomRightRadius: bar.rightRadius,
          }}
        />
        <Text style={[styles.share, { left: 10 }]}>{bar.leftLabel}</Text>
        <Text style={[styles.share, { right: 10 }]}>{bar.rightLabel}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between' },
  pole: { fontSize: 12, fontWeight: 'bold' },
  track: {
    height: 30,
    width: '100%',
    backgroundColor: comparativeTrackColor,
    borderRadius: 4,
    marginBottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  share: { position: 'absolute', fontSize: 12, fontWeight: 'bold' },
});
