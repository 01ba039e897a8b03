import { LinearGradient } from 'expo-linear-gradient';
import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorFromArgb, withOpacity } from '#/core/src/theme/color';

const TOP_BORDER = colorFromArgb(0xffe0e0e0);

/**
 * The action area at the bottom of a page or sheet. One child lies on a flat `color`; two or more
 * are stacked in a centred column on a gradient from transparent to `color` at 75 %.
 */
export function BottomSheetContent({
  children,
  bottomPadding = 16,
  color = 'transparent',
}: {
  children: ReactNode;
  bottomPadding?: number;
  color?: string;
}) {
  const insets = useSafeAreaInsets();
  const items = Children.toArray(children);
  // With a home indicator or gesture bar the inset itself is kept clear, then 8 more.
  const paddingBottom = insets.bottom > 0 ? insets.bottom + 8 : bottomPadding;
  const frame = [styles.frame, { paddingBottom }];
  if (items.length <= 1) {
    return <View style={[...frame, { backgroundColor: color }]}>{items}</View>;
  }
  return (
    <View style={frame}>
      <LinearGradient
        colors={[withOpacity(color, 0), color]}
        locations={[0, 0.75]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.column}>{items}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderTopWidth: 1,
    borderTopColor: TOP_BORDER,
    paddingHorizontal: 24,
    paddingTop: 16,
  },
  column: { alignItems: 'center', gap: 0 },
});
