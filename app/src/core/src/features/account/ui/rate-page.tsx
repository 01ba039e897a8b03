import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { storeReviewService } from '#/services/store-review-service';
import { showModalBottomSheet } from '#/ui/overlays/overlay-host';

import { rateOutcome } from '../state/rate-outcome';
import { MaterialIcons } from '#/ui/components/icons/material-icons';

const AMBER = '#FFC107';
const GREY = '#9E9E9E';

/** Five stars; a tap rates and closes the sheet with the outcome (a rating of 1 to 3, or none). */
export function RatePage({ onDone }: { onDone: (stars: number | undefined) => void }) {
  const theme = useAppTheme();
  const { appName } = useFlavorConfig();
  const [rating, setRating] = useState(0);
  const busy = useRef(false);

  const tap = async (index: number) => {
    if (busy.current) return;
    busy.current = true;
    const stars = index + 1;
    setRating(stars);
    onDone(await rateOutcome(stars, storeReviewService()));
  };

  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.page, { backgroundColor: theme.colors.surface }]}
    >
      <Text
        accessibilityRole="header"
        style={[theme.textTheme.headlineMedium, { color: theme.colors.onSurface }]}
      >
        Rate us
      </Text>
      <View style={styles.gap} />
      <Text style={[theme.textTheme.bodyMedium, styles.centre, { color: theme.colors.onSurface }]}>
        We would love to know if you are happy with {appName}.
      </Text>
      <View style={styles.gap} />
      <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Rating">
        {[0, 1, 2, 3, 4].map((i) => (
          <Pressable
            key={i}
            testID={`rate-star-${i + 1}`}
            accessibilityRole="radio"
            accessibilityLabel={i === 0 ? '1 star' : `${i + 1} stars`}
            accessibilityState={{ checked: rating === i + 1 }}
            aria-checked={rating === i + 1}
            onPress={() => void tap(i)}
            style={styles.star}
            hitSlop={4}
          >
            <MaterialIcons name="star" size={42} color={i < rating ? AMBER : GREY} />
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

/** Shows the rate page as a bottom sheet; completes with a rating of 1 to 3, or undefined. */
RatePage.show = function show(): Promise<number | undefined> {
  return showModalBottomSheet<number>((close) => <RatePage onDone={(stars) => close(stars)} />, {
    label: 'Rate us',
  });
};

const styles = StyleSheet.create({
  page: { padding: 16, alignItems: 'center' },
  gap: { height: 16 },
  centre: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { padding: 4 },
});
