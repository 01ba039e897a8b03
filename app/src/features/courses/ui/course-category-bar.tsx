import { BlurView } from 'expo-blur';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { withOpacity } from '#/core/src/theme/color';

/** Surface colour at alpha 0xB0 over the blurred content. */
const BAR_OPACITY = 0xb0 / 0xff;

/** The pinned bar of a course category over what scrolls under it, blurred. */
export function CourseCategoryBar({ category }: { category: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.bar}>
      <BlurView intensity={35} tint="default" style={StyleSheet.absoluteFill} />
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: withOpacity(theme.colors.surface, BAR_OPACITY) },
        ]}
      />
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.title, { color: theme.colors.onSurface }]}
        numberOfLines={1}
      >
        {category}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, justifyContent: 'center', overflow: 'hidden', paddingHorizontal: 16 },
  title: { fontSize: 20, fontWeight: '500', lineHeight: 24 },
});
