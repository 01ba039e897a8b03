import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { onboardingPicture } from '#/core/src/flavor_assets/onboarding-assets';
import type { OnboardingSlide } from '#/features/onboarding/data/onboarding-slide';
import { useIsBigScreen } from '#/ui/components/is-big-screen';

/** Width of the slide picture on a big screen; elsewhere it takes the slide's width. */
export const bigScreenPictureWidth = 350;

/** One slide of the introduction. */
export function IntroductionContent({ slide }: { slide: OnboardingSlide }) {
  const theme = useAppTheme();
  const bigScreen = useIsBigScreen();
  const picture = slide.picture ? onboardingPicture(slide.picture) : undefined;
  return (
    <View style={styles.column}>
      <Text style={[theme.textTheme.displayLarge, styles.title, { color: theme.colors.onSurface }]}>
        {slide.title}
      </Text>
      <View style={{ height: 16 }} />
      {slide.subTitle ? (
        <Text
          style={[theme.textTheme.bodySmall, styles.subTitle, { color: theme.colors.onSurface }]}
        >
          {slide.subTitle}
        </Text>
      ) : null}
      <View style={{ height: 10 }} />
      <Text
        style={[theme.textTheme.bodySmall, styles.description, { color: theme.colors.onSurface }]}
      >
        {slide.description}
      </Text>
      {slide.comingSoon ? (
        <View
          style={[
            styles.badge,
            { backgroundColor: theme.colors.primaryContainer ?? theme.colors.primary },
          ]}
        >
          <Text style={[theme.textTheme.bodyMedium, styles.badgeText]}>Coming Soon</Text>
        </View>
      ) : null}
      {picture !== undefined ? (
        <Image
          accessibilityLabel=""
          testID="introduction-picture"
          source={picture}
          contentFit="contain"
          style={[styles.picture, bigScreen ? { width: bigScreenPictureWidth } : styles.fullWidth]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, maxHeight: 2000, paddingHorizontal: 32, alignItems: 'center' },
  title: { fontSize: 26, lineHeight: 34, textAlign: 'center' },
  subTitle: { fontWeight: '500', fontSize: 16, lineHeight: 22, textAlign: 'center' },
  description: { fontWeight: '400', textAlign: 'center' },
  badge: {
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
  },
  badgeText: { fontWeight: 'bold' },
  picture: { flex: 1, alignSelf: 'center' },
  fullWidth: { width: '100%' },
});
