import { BlurView } from 'expo-blur';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { withOpacity } from '#/core/src/theme/color';

/** Surface colour at alpha 0xB0 over the blurred content. */
const BAR_OPACITY = 0xb0 / 0xff;

/** The pinned bar of a category: its name, and completed / all tests. */
export function CategoryBar({
  category,
  completed,
  total,
}: {
  category: string;
  completed: number;
  total: number;
}) {
  const theme = useAppTheme();
  const count = [theme.textTheme.bodyMedium, styles.count, { color: theme.colors.onSurface }];
  return (
    <View style={styles.bar}>
      <BlurView intensity={35} tint="default" style={StyleSheet.absoluteFill} />
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: withOpacity(theme.colors.surface, BAR_OPACITY) },
        ]}
      />
      <View style={styles.title}>
        <Text style={[count, styles.category]}>{category}</Text>
        <Text style={count} accessibilityLabel={`${completed} of ${total} completed`}>
          {`${completed}/${total}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 56 high; a name that needs two lines at a large text size takes them.
  bar: { minHeight: 56, paddingVertical: 4, justifyContent: 'center', overflow: 'hidden' },
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  category: { flex: 1, marginRight: 8 },
  count: { fontSize: 20, fontWeight: '500', lineHeight: 23 },
});
