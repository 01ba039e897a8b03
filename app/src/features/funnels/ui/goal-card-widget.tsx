import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { withOpacity } from '#/core/src/theme/color';

export const GOAL_CARD_MS = 300;

function useAnimatedFlag(on: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: GOAL_CARD_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, value]);
  return value;
}

/** A picture tile of a life area; its order number shows in a badge while it is selected. */
export function GoalCardWidget({
  title,
  imagePath,
  order,
  onTap,
}: {
  title: string;
  imagePath: string;
  order?: number | null;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const selected = order != null;
  const t = useAnimatedFlag(selected);
  // The badge keeps its last number while it fades out.
  const [shownOrder, setShownOrder] = useState(order ?? null);
  if (order != null && order !== shownOrder) setShownOrder(order);
  const borderColor = t.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(theme.colors.primary, 0), theme.colors.primary],
  });
  const ripple =
    (theme.colors as { secondaryFixedDim?: string }).secondaryFixedDim ?? theme.colors.secondary;
  return (
    <Animated.View style={[styles.tile, { borderColor }]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={selected ? `${title}, choice ${order}` : title}
        aria-checked={selected}
        onPress={onTap}
        android_ripple={{ color: ripple }}
        style={styles.fill}
      >
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.87)']}
          style={[StyleSheet.absoluteFill, styles.picture]}
        >
          {imagePath !== '' ? (
            <FlavorAssetHandler path={imagePath} width="100%" height="100%" fit="cover" />
          ) : null}
        </LinearGradient>
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.54)']}
          style={[StyleSheet.absoluteFill, styles.shade]}
        />
        <Text style={[theme.textTheme.displaySmall, styles.title]}>{title}</Text>
        <Animated.View
          style={[styles.badge, { backgroundColor: theme.colors.primary, opacity: t }]}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text style={styles.badgeText}>{shownOrder ?? ''}</Text>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 28, padding: 4, borderWidth: 3, overflow: 'hidden' },
  fill: { flex: 1, borderRadius: 24, overflow: 'hidden' },
  picture: { borderRadius: 24, overflow: 'hidden' },
  shade: { borderRadius: 25 },
  title: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    color: '#FFFFFF',
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 42,
    height: 42,
    borderTopRightRadius: 24,
    borderBottomLeftRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 26, fontWeight: '700', lineHeight: 31.2 },
});
