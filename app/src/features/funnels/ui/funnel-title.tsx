import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { TestLogo } from '#/features/tests/ui/test-logo';

export const TITLE_FADE_MS = 110;

/** The funnel's title in capitals; a new title cross-fades over the old one. */
export function FunnelTitle({ title }: { title: string }) {
  const [shown, setShown] = useState({ title, previous: null as string | null });
  const [t] = useState(() => new Animated.Value(1));
  if (shown.title !== title) setShown({ title, previous: shown.title });

  useEffect(() => {
    if (shown.previous === null) return;
    t.setValue(0);
    const fade = Animated.timing(t, {
      toValue: 1,
      duration: TITLE_FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setShown((s) => ({ title: s.title, previous: null }));
    });
    return () => fade.stop();
  }, [shown.previous, shown.title, t]);

  return (
    <View style={styles.stack} accessibilityRole="header" accessibilityLabel={title}>
      {shown.previous !== null ? (
        <Animated.View
          style={[styles.layer, { opacity: Animated.subtract(1, t) }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <TestLogo slug={shown.previous} />
        </Animated.View>
      ) : null}
      <Animated.View style={{ opacity: shown.previous !== null ? t : 1 }}>
        <TestLogo slug={shown.title} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});
