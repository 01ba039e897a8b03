import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { Ionicons } from '#/core/src/widgets/icons/ionicons';
import { touchTarget } from '#/core/src/widgets/touch-target';

/** The chevron that leads back from a page's top bar; `style` sizes its pressable area. */
export function BackChevronButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={[touchTarget.icon, style]}
      hitSlop={8}
    >
      <Ionicons name="chevron-back" size={26} color={theme.colors.onSurface} />
    </Pressable>
  );
}
