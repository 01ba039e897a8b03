import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomeRoute } from '#/config/routes';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { quorviOnboardingData } from '#/features/onboarding/data/quorvi-onboarding-data';
import { BottomSheetContent } from '#/ui/components/bottom-sheet-content';
import { PillButton } from '#/core/src/widgets/pill-button';

import { AnimatedDot } from './animated-dot';
import { IntroductionContent } from './introduction-content';
import { swipeTarget } from './swipe-target';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { motionMs } from '#/utils/reduced-motion';

/** "Next" slides to the following page this fast, easing in. */
export const nextSlideMs = 160;
const settleMs = 250;
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * The slides' horizontal track: its offset, the page shown and the swipe handling. Made once per
 * page view; `onSelect` hears every page it settles on.
 */
function createPager(last: number, onSelect: (index: number) => void) {
  const offset = new Animated.Value(0);
  const position = { index: 0, width: 0 };
  const slideTo = (page: number, duration: number, easing?: (t: number) => number) =>
    Animated.timing(offset, {
      toValue: -page * position.width,
      duration: motionMs(duration),
      easing,
      // The drag moves the same value from JS on every touch move.
      useNativeDriver: false,
    }).start();
  const select = (page: number, duration: number, easing?: (t: number) => number) => {
    position.index = page;
    slideTo(page, duration, easing);
    onSelect(page);
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_, g) => {
      const { index, width } = position;
      offset.setValue(Math.min(0, Math.max(-last * width, -index * width + g.dx)));
    },
    onPanResponderRelease: (_, g) =>
      select(swipeTarget(position.index, g.dx, g.vx, position.width, last), settleMs),
    onPanResponderTerminate: () => slideTo(position.index, settleMs),
  });
  const resize = (width: number) => {
    position.width = width;
    offset.setValue(-position.index * width);
  };
  return { offset, responder, select, resize };
}

/**
 * On the web, a long fast swipe across the slides would reach the browser and go back a page:
 * while the slides are shown, horizontal overscroll stays with the page.
 */
function useKeepSwipesInPage(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const root = document.documentElement;
    const before = root.style.overscrollBehaviorX;
    root.style.overscrollBehaviorX = 'none';
    document.body.style.overscrollBehaviorX = 'none';
    return () => {
      root.style.overscrollBehaviorX = before;
      document.body.style.overscrollBehaviorX = '';
    };
  }, []);
}

// On the web the slides take horizontal pans themselves; vertical ones still scroll.
const webTrack = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : null;

/** The three-slide introduction of a new install; its last "Next" ends the onboarding. */
export function OnboardingIntroductionPage() {
  const theme = useAppTheme();
  const slides = useMemo(() => quorviOnboardingData(), []);
  const last = slides.length - 1;
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [pager] = useState(() => createPager(last, setIndex));
  useKeepSwipesInPage();

  const next = async () => {
    if (index < last) {
      pager.select(index + 1, nextSlideMs, easeIn);
      return;
    }
    await LocalDatasource.instance.setIntroBoarding();
    new HomeRoute().go();
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <SafeAreaView style={styles.safe}>
        <View style={styles.body}>
          <View
            testID="introduction-pages"
            style={styles.viewport}
            onLayout={(e) => {
              const w = e.nativeEvent.layout.width;
              pager.resize(w);
              setWidth(w);
            }}
          >
            <Animated.View
              {...pager.responder.panHandlers}
              testID="introduction-track"
              style={[
                styles.track,
                webTrack,
                { width: width * slides.length, transform: [{ translateX: pager.offset }] },
              ]}
            >
              {slides.map((slide, i) => (
                <View key={slide.title} style={{ width }} testID={`introduction-slide-${i}`}>
                  {width > 0 && Math.abs(i - index) <= 1 ? (
                    <IntroductionContent slide={slide} />
                  ) : null}
                </View>
              ))}
            </Animated.View>
          </View>
          <View style={styles.dots}>
            {slides.map((slide, i) => (
              <View key={slide.title} style={i > 0 ? styles.dotGap : undefined}>
                <AnimatedDot isActive={i === index} testID={`introduction-dot-${i}`} />
              </View>
            ))}
          </View>
          <View style={{ height: 60 }} />
        </View>
      </SafeAreaView>
      <View style={styles.bottom}>
        <BottomSheetContent bottomPadding={16}>
          <PillButton
            height={56}
            onPressed={() => void next()}
            trailingIcon={
              <MaterialIcons name="chevron-right" size={24} color={theme.colors.onPrimary} />
            }
          >
            Next
          </PillButton>
        </BottomSheetContent>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1 },
  body: { flex: 1, paddingTop: 32, paddingBottom: 32 },
  viewport: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dotGap: { marginLeft: 6 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
