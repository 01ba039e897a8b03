import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '#/utils/reduced-motion';

import confetti from '../../../assets/animation/confetti.json';

/**
 * The confetti animation, looping, fitted to the height it is given (drawn by lottie-web); none
 * while the system asks for reduced motion.
 */
export function LottieAnimationBuilder({ style }: { style?: StyleProp<ViewStyle> }) {
  return useReducedMotion() ? null : <Confetti style={style} />;
}

function Confetti({ style }: { style?: StyleProp<ViewStyle> }) {
  const host = useRef<View>(null);
  useEffect(() => {
    // On the web a View is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let animation: AnimationItem | null = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: confetti,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => {
      animation?.destroy();
      animation = null;
    };
  }, []);
  return (
    <View
      ref={host}
      testID="confetti"
      pointerEvents="none"
      // Decoration: lottie-web draws an unnamed SVG, kept from screen readers.
      aria-hidden
      style={[styles.fit, { aspectRatio: confetti.w / confetti.h }, style]}
    />
  );
}

const styles = StyleSheet.create({
  fit: { height: '100%', alignSelf: 'center' },
});
