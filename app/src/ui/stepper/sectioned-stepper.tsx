import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { useNavigation } from 'expo-router';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '#/config/navigation';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb } from '#/core/src/theme/color';
import { PillButton } from '#/core/src/widgets/pill-button';

import {
  registerStepperSections,
  SectionedStepperActivePage,
  SectionedStepperSubActivePage,
  StepperPageControllerHolder,
  useControllerState,
} from './sectioned-stepper-state';
import { useShowFunnelButton } from './show-funnel-button';
import { StepperProgressRow } from './stepper-progress-row';
import { setPageInert } from '#/utils/focus-page';
import { touchTarget } from '#/core/src/widgets/touch-target';

export const CONTINUE_FADE_MS = 120;
export const CONTINUE_ORANGE = colorFromArgb(0xffef942a);

export interface SectionedStepperProps {
  /** Keys the stepper's indices and page controller ("goals-funnel", ...). */
  id: string;
  /** The pages, grouped in sections; at least two sections. */
  sections: readonly (readonly ReactElement[])[];
  title: ReactNode;
  dotSize?: number;
  /** Run by "Continue" on the last section. */
  onFinish: () => void;
  /** Closes the stepper's page from its first page (the route's page is popped by default). */
  onClose?: () => void;
}

/** Refuses the system back action on phones; the browser's back closes the page as usual. */
function useBlockedBack(): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (Platform.OS === 'web') return;
    navigation.setOptions({ gestureEnabled: false });
    const sub =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => true)
        : null;
    return () => sub?.remove();
  }, [navigation]);
}

/** The floating "Continue": fades in over 120 ms when shown, goes at once when hidden. */
function ContinueButton({ onPress, bottom }: { onPress: () => void; bottom: number }) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: CONTINUE_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View testID="stepper-continue" style={[styles.floating, { opacity, bottom }]}>
      <PillButton
        height={60}
        style={{
          elevation: 1,
          backgroundColor: CONTINUE_ORANGE,
          color: theme.colors.onPrimary,
          labelStyle: { ...theme.textTheme.bodyLarge, fontWeight: '500' },
        }}
        onPressed={onPress}
      >
        Continue
      </PillButton>
    </Animated.View>
  );
}

/**
 * A full-screen sequence of pages grouped in sections, with one dot per section, the funnel's
 * title and a floating "Continue". There is no way back: only the first page can be closed.
 */
export function SectionedStepper({
  id,
  sections,
  title,
  dotSize = 12,
  onFinish,
  onClose = goBack,
}: SectionedStepperProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useBlockedBack();
  const section = SectionedStepperActivePage.use(id);
  const sub = SectionedStepperSubActivePage.use(id);
  const controller = StepperPageControllerHolder.use(id);
  const { page, animating } = useControllerState(controller);
  const showContinue = useShowFunnelButton();
  const [width, setWidth] = useState(0);
  const finished = useRef(false);

  const pageCounts = sections.map((s) => s.length);
  const countsKey = pageCounts.join(',');
  useEffect(() => registerStepperSections(id, countsKey.split(',').map(Number)), [id, countsKey]);
  const pages = sections.flat();
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const onContinue = () => {
    // A tap during a slide would move on twice and skip a page.
    if (controller.isAnimating) return;
    if (section < sections.length - 1) {
      void SectionedStepperSubActivePage.nextPage(id, { items: sections });
    } else if (!finished.current) {
      finished.current = true;
      onFinish();
    }
  };

  // The page shown is built, and the one it slides from while the slide runs.
  const built = new Set(animating ? [page - 1, page] : [page]);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <View style={{ paddingTop: insets.top, backgroundColor: theme.colors.surface }}>
        <View style={styles.bar}>
          <View style={styles.leading}>
            {section === 0 && sub === 0 ? (
              <IconButton
                accessibilityLabel="Close"
                style={touchTarget.iconButton}
                icon={({ size }) => (
                  <MaterialIcons name="close" size={size} color={theme.colors.primary} />
                )}
                onPress={onClose}
              />
            ) : null}
          </View>
          <View style={styles.title}>{title}</View>
          <View style={styles.leading} />
        </View>
        <View style={styles.progress}>
          <StepperProgressRow
            indices={{ section, sub }}
            pageCounts={pageCounts}
            dotSize={dotSize}
          />
        </View>
      </View>
      <View style={styles.body} onLayout={onLayout}>
        {width > 0
          ? pages.map((element, i) =>
              built.has(i) ? (
                <Animated.View
                  key={i}
                  ref={(view: View | null) => setPageInert(view, i !== page)}
                  testID={`stepper-page-${i}`}
                  aria-hidden={i !== page}
                  importantForAccessibility={i === page ? 'auto' : 'no-hide-descendants'}
                  style={[
                    styles.slot,
                    {
                      width,
                      transform: [
                        {
                          translateX: Animated.multiply(
                            Animated.subtract(i, controller.position),
                            width,
                          ),
                        },
                      ],
                    },
                  ]}
                >
                  {element}
                </Animated.View>
              ) : null,
            )
          : null}
        {showContinue ? <ContinueButton onPress={onContinue} bottom={16 + insets.bottom} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'flex-start' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { height: 12, marginHorizontal: 16 },
  body: { flex: 1, overflow: 'hidden' },
  slot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  floating: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    alignItems: 'center',
  },
});
