import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { AppIcon } from '#/ui/components/app-icon';

const CHEVRON = 0xf054;
const ARROW = 0xf061;

/** A flat card holding one compact row: leading view, title and a chevron (or an outward arrow). */
export function ListMenuItem({
  title,
  leading,
  onTap,
  backgroundColor,
  textColor,
  externalLink = false,
}: {
  title: string;
  leading?: ReactNode;
  onTap: () => void;
  backgroundColor?: string;
  textColor?: string;
  externalLink?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: backgroundColor ?? 'transparent' }]}>
      <Pressable
        accessibilityRole={externalLink ? 'link' : 'button'}
        accessibilityLabel={title}
        onPress={onTap}
        android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <Text
          style={[
            theme.textTheme?.bodyMedium,
            styles.title,
            { color: textColor ?? theme.colors.onSurface },
          ]}
        >
          {title}
        </Text>
        <View style={externalLink ? styles.turned : null}>
          <AppIcon
            font="AppIcons"
            codePoint={externalLink ? ARROW : CHEVRON}
            size={20}
            color={theme.colors.primary}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, borderCurve: 'continuous', marginVertical: 4, overflow: 'hidden' },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    gap: 16,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  leading: { transform: [{ scale: 0.75 }] },
  title: { flex: 1, fontWeight: '600' },
  // -95 radians, as the design asks (about 43° anticlockwise).
  turned: { transform: [{ rotate: '-95rad' }] },
});
