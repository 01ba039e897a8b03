import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { getTestsProvider } from '#/features/tests/state/get-tests-provider';
import { LoadingView } from '#/ui/components/loading-view';

/** The test's icon bobbing over its colour while a test loads. */
export function TestLoadingPage({ slug }: { slug: string }) {
  const theme = useAppTheme();
  const { data } = useQuery(getTestsProvider);
  const test = data?.find((t) => t.slug === slug);
  const [value] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: 800,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([half(0.5), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [value]);

  if (!test || !test.icon) {
    return <LoadingView style={{ backgroundColor: theme.colors.surface }} />;
  }

  // A vertical alignment y (-1 top, 1 bottom) puts a 100-high child at (1 + y) / 2 of the free height.
  const free = Math.max(0, height - CIRCLE);
  const alignTop = (y: number) => ((1 + y) / 2) * free;
  const iconTop = value.interpolate({
    inputRange: [0, 0.5],
    outputRange: [alignTop(0), alignTop(0.5 / 3)],
  });
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <View
      testID="test-loading-page"
      style={[styles.page, { backgroundColor: test.color ?? theme.colors.surface }]}
      onLayout={onLayout}
    >
      {height > 0 ? (
        <>
          <Animated.View
            style={[
              styles.circle,
              styles.halo,
              {
                top: alignTop(0.48),
                shadowColor: theme.colors.onPrimary,
                shadowOpacity: Animated.multiply(value, 0.3),
                transform: [{ scaleX: Animated.add(value, 1.2) }],
              },
            ]}
          />
          <Animated.View
            style={[
              styles.circle,
              styles.icon,
              { top: iconTop, backgroundColor: theme.colors.onPrimary },
            ]}
          >
            <FlavorAssetHandler path={test.icon} width={80} height={80} fit="contain" />
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const CIRCLE = 100;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2 },
  halo: { backgroundColor: 'transparent', shadowRadius: 5, shadowOffset: { width: 0, height: 0 } },
  icon: { padding: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
