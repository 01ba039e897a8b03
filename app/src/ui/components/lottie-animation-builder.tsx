import LottieView from 'lottie-react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '#/utils/reduced-motion';

import confetti from '../../../assets/animation/confetti.json';

/** The confetti animation, looping, fitted to the height it is given; none with reduced motion. */
export function LottieAnimationBuilder({ style }: { style?: StyleProp<ViewStyle> }) {
  if (useReducedMotion()) return null;
  return (
    <LottieView
      source={confetti}
      autoPlay
      loop
      resizeMode="contain"
      style={[styles.fit, { aspectRatio: confetti.w / confetti.h }, style]}
    />
  );
}

const styles = StyleSheet.create({
  fit: { height: '100%', alignSelf: 'center' },
});
