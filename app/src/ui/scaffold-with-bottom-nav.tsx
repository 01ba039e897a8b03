import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { BottomNavigation, Surface, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { cappedTextSize, MAX_SCALE_IN_FIXED_LAYOUTS } from '#/core/src/theme/text-size';
import { motionMs } from '#/utils/reduced-motion';

export const TAB_SWITCH_DURATION_MS = 300;

export interface BottomNavDestination {
  label: string;
  icon: (props: { color: string; focused: boolean }) => ReactNode;
}

export interface BottomNavItem {
  destination: BottomNavDestination;
  page: ReactNode;
}

export interface ScaffoldWithBottomNavProps {
  /** The tab shown first while the scaffold keeps the selection itself. */
  initialIndex?: number;
  /** The selected tab when the caller keeps the selection (a tab navigator, a location). */
  index?: number;
  /** A tap on a tab; with `index` given the caller changes it. */
  onTabPress?: (index: number) => void;
  items: BottomNavItem[];
}

interface Layer {
  index: number;
  opacity: Animated.Value;
}

/** Shows the selected page, cross-fading from the previous one whenever the index changes. */
function CrossFadeSwitcher({ index, pages }: { index: number; pages: ReactNode[] }) {
  const [layers, setLayers] = useState<Layer[]>(() => [{ index, opacity: new Animated.Value(1) }]);
  const shown = useRef(index);

  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    const incoming: Layer = { index, opacity: new Animated.Value(0) };
    setLayers((current) => {
      const outgoing = current.at(-1);
      if (!outgoing) return [incoming];
      Animated.timing(outgoing.opacity, {
        toValue: 0,
        duration: motionMs(TAB_SWITCH_DURATION_MS),
        useNativeDriver: false,
      }).start();
      return [outgoing, incoming];
    });
    Animated.timing(incoming.opacity, {
      toValue: 1,
      duration: motionMs(TAB_SWITCH_DURATION_MS),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setLayers((current) => current.filter((l) => l === incoming));
    });
  }, [index]);

  return (
    <View style={styles.body}>
      {layers.map((layer) => (
        <Animated.View
          key={layer.index}
          testID={`tab-page-${layer.index}`}
          pointerEvents={layer.index === index ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, { opacity: layer.opacity }]}
        >
          {pages[layer.index]}
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * A page with a bottom navigation bar. The selected tab is the caller's (`index`), or view state
 * of the scaffold's own when only `initialIndex` is given.
 */
export function ScaffoldWithBottomNav({
  initialIndex = 0,
  index: selected,
  onTabPress,
  items,
}: ScaffoldWithBottomNavProps) {
  const theme = useAppTheme();
  const [ownIndex, setOwnIndex] = useState(initialIndex);
  const index = selected ?? ownIndex;
  const routes = items.map((item, i) => ({
    key: String(i),
    title: item.destination.label,
    testID: `bottom-nav-${i}`,
    accessibilityLabel: item.destination.label,
    icon: item.destination.icon,
  }));

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.onPrimary }]}>
      <Surface
        elevation={0}
        theme={{ animation: { scale: 1, defaultAnimationDuration: 200 } }}
        style={[styles.body, { backgroundColor: theme.colors.onPrimary }]}
      >
        <CrossFadeSwitcher index={index} pages={items.map((item) => item.page)} />
      </Surface>
      <BottomNavigation.Bar
        navigationState={{ index, routes }}
        onTabPress={({ route }) => {
          const tapped = Number(route.key);
          if (selected === undefined) setOwnIndex(tapped);
          onTabPress?.(tapped);
        }}
        renderIcon={({ route, focused, color }) => route.icon({ color, focused })}
        getLabelText={({ route }) => route.title}
        // Four labels share the bar's width: they grow with the reader's text size up to a limit.
        labelMaxFontSizeMultiplier={MAX_SCALE_IN_FIXED_LAYOUTS}
        renderLabel={({ route, color }) => (
          <Text
            maxFontSizeMultiplier={MAX_SCALE_IN_FIXED_LAYOUTS}
            selectable={false}
            style={[theme.fonts.labelMedium, styles.label, { color }]}
          >
            {route.title}
          </Text>
        )}
        // The selection is also told to the web build's accessibility tree.
        renderTouchable={({ key, ...props }) => (
          <TouchableRipple
            key={key}
            {...props}
            aria-selected={props.accessibilityState?.selected ?? false}
          />
        )}
        style={[
          styles.bar,
          { backgroundColor: theme.colors.onPrimary, shadowColor: theme.colors.onSurface },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  label: {
    fontSize: cappedTextSize(12, MAX_SCALE_IN_FIXED_LAYOUTS),
    lineHeight: cappedTextSize(16, MAX_SCALE_IN_FIXED_LAYOUTS),
    minHeight: 16,
    textAlign: 'center',
    backgroundColor: 'transparent',
    ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap', alignSelf: 'center' } : null),
  },
  body: { flex: 1 },
  bar: {
    elevation: 4,
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
});
