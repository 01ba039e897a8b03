import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { TestEntity } from '#/features/tests/data/test-entity';
import { ShapeOfView } from '#/features/tests/ui/shapes/shape-of-view';
import { ShapeTestWheel, TypeShapeTestWheel } from '#/features/tests/ui/shapes/shape-test-wheel';

import { sectionAngle, sectionFill } from './overview-counts';

const WHEEL = 280;
const CENTRE = 120;
/** The icon in its white circle: 30 wide with 8 of padding a side. */
const ICON_BOX = 30 + 2 * 8;
/** Horizontal alignment 0.79 (-1 left, 1 right) on the sector's centre line. */
const ICON_LEFT = ((1 + 0.79) / 2) * (WHEEL - ICON_BOX);

/** The section of the test just taken pulses between its colour and a pale version. */
function usePulse(active: boolean) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) return;
    const step = (toValue: number) =>
      Animated.timing(value, { toValue, duration: 300, useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [active, value]);
  return value;
}

function AnimatedSections({
  test,
  index,
  count,
  current,
}: {
  test: TestEntity;
  index: number;
  count: number;
  current: boolean;
}) {
  const theme = useAppTheme();
  const pulse = usePulse(current);
  const shape = useMemo(
    () =>
      new ShapeTestWheel({
        borderWidth: 4,
        borderColor: theme.colors.onPrimary,
        type: TypeShapeTestWheel.triangleWithRadiusSection,
        count,
      }),
    [count, theme.colors.onPrimary],
  );
  const angle = sectionAngle(index, count);
  const { fill: look, iconOpacity } = sectionFill(test, current, theme.colors.primary);
  const fill: string | Animated.AnimatedInterpolation<string> =
    look.kind === 'pulse'
      ? pulse.interpolate({ inputRange: [0, 1], outputRange: [look.from, look.to] })
      : look.color;
  return (
    <View style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${angle}rad` }] }]}>
      <ShapeOfView shape={shape} size={WHEEL} color={fill}>
        {test.icon ? (
          <View style={styles.iconSpot}>
            <View
              style={[
                styles.iconCircle,
                { opacity: iconOpacity, transform: [{ rotate: `${-angle}rad` }] },
              ]}
            >
              <FlavorAssetHandler path={test.icon} width={30} height={30} fit="contain" />
            </View>
          </View>
        ) : null}
      </ShapeOfView>
    </View>
  );
}

/** The wheel of a category's tests with the category in its centre. */
export function CircleOverviewTests({
  tests,
  currentSlug,
  category,
}: {
  tests: readonly TestEntity[];
  currentSlug: string;
  category: string;
}) {
  const theme = useAppTheme();
  const centre = useMemo(
    () =>
      new ShapeTestWheel({
        borderWidth: 14,
        borderColor: '#FFFFFF',
        type: TypeShapeTestWheel.circle,
        count: 1,
      }),
    [],
  );
  return (
    <View style={styles.wheel} accessibilityLabel={`${category} tests overview`}>
      {tests.map((test, i) => (
        <AnimatedSections
          key={test.slug}
          test={test}
          index={i}
          count={tests.length}
          current={test.slug === currentSlug}
        />
      ))}
      <View style={styles.centre}>
        <ShapeOfView shape={centre} size={CENTRE} color={theme.colors.onPrimary}>
          <View style={styles.centreText}>
            <Text
              numberOfLines={2}
              style={[
                theme.textTheme.headlineSmall,
                styles.category,
                { color: theme.colors.onSurface },
              ]}
            >
              {category}
            </Text>
          </View>
        </ShapeOfView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { width: WHEEL, height: WHEEL, alignSelf: 'center' },
  iconSpot: {
    position: 'absolute',
    left: ICON_LEFT,
    top: (WHEEL - ICON_BOX) / 2,
    width: ICON_BOX,
    height: ICON_BOX,
  },
  iconCircle: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: ICON_BOX / 2,
    padding: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: {
    position: 'absolute',
    left: (WHEEL - CENTRE) / 2,
    top: (WHEEL - CENTRE) / 2,
    width: CENTRE,
    height: CENTRE,
  },
  centreText: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 14 },
  category: { textAlign: 'center' },
});
