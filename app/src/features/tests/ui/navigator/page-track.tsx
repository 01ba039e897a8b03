import { useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

/** The standard ease-in-out curve of the page slide. */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export interface PageTrackHandle {
  /**
   * Slides the track to `page` over `ms` (at once for 0). Resolves when it stands there, or when
   * the next slide takes over.
   */
  slideTo(page: number, ms: number): Promise<void>;
}

/**
 * The row of the runner's pages, page i at i × width, moved as one by a transform: a slide
 * runs on the UI thread (the native driver) and renders nothing.
 */
export function PageTrack({
  ref,
  initialPage,
  width,
  children,
}: {
  ref: Ref<PageTrackHandle>;
  initialPage: number;
  width: number;
  children: ReactNode;
}) {
  const [position] = useState(() => new Animated.Value(initialPage));
  const translateX = useMemo(() => Animated.multiply(position, -width), [position, width]);
  useImperativeHandle(
    ref,
    () => ({
      slideTo: (page, ms) =>
        new Promise<void>((resolve) => {
          if (ms <= 0) {
            // No motion: stand there at once (this also stops a slide under way).
            position.setValue(page);
            resolve();
            return;
          }
          Animated.timing(position, {
            toValue: page,
            duration: ms,
            easing: easeInOut,
            useNativeDriver: true,
          }).start(() => resolve());
        }),
    }),
    [position],
  );
  return (
    <Animated.View style={[styles.track, { transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
