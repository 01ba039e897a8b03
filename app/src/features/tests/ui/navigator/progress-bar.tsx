import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import { segmentColor } from './progress-segments';

function ProgressBarView({
  count,
  current,
  onTap,
}: {
  count: number;
  current: number;
  onTap: (index: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} accessibilityRole="progressbar">
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          testID={`progress-segment-${i}`}
          accessibilityRole="button"
          accessibilityLabel={`Question ${i + 1} of ${count}`}
          aria-selected={i === current}
          onPress={() => onTap(i)}
          style={({ pressed }) => [
            styles.segment,
            {
              backgroundColor: segmentColor(i, current, theme.colors.primary),
              opacity: pressed ? 0.7 : 1,
            },
            i === 0 && styles.first,
            i === count - 1 && styles.last,
          ]}
        />
      ))}
    </View>
  );
}

export const ProgressBar = memo(ProgressBarView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 10, width: '100%' },
  segment: { flex: 1, height: 10 },
  first: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  last: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
});
