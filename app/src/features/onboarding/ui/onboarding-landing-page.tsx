/*
 * Renders a full-screen landing view: a cover picture with the logo at the top and the headline, a
 * button and a sign-in line at the bottom. The picture source is picked once, when the module
 * loads, from the platform. The component keeps no state of its own; theme values come from hooks,
 * and the two taps lead out through route objects, one to the introduction and one to
 * authentication. The picture stands before the safe area in the tree, so the content paints over
 * it where they overlap.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthRoute, OnboardingIntroductionRoute } from '#/config/routes';
import { ConfigAssets } from '#/core/src/flavor_assets/config-assets';
import { getFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { useColorThemeExtension } from '#/core/src/theme/color-theme-extension';
import { onboardingAssets } from '#/core/src/flavor_assets/onboarding-assets';
import { CoverPicture } from '#/ui/components/cover-picture';
import { PillButton } from '#/core/src/widgets/pill-button';
import { pillButtonColorOutline } from '#/core/src/widgets/pill-button-styles';
import { RichTextWithButton } from '#/ui/components/rich-text-with-button';

// The web shows the same scene as a JPEG of a seventh of the size (made from the PNG with sharp).
const landingPicture =
  Platform.OS === 'web'
    ? onboardingAssets['assets/images/onboarding/landing_portrait.jpeg']
    : onboardingAssets['assets/images/onboarding/landing.png'];

/** The first screen of a new install: the brand, "Get Started" and a way in for members. */
export function OnboardingLandingPage() {
  const theme = useAppTheme();
  const colors = useColorThemeExtension();
  // Built on each render from the current theme, so the button follows a theme change; the title
  // and the member line use fixed white instead.
  const buttonStyle = pillButtonColorOutline(theme, theme.colors.primary, theme.colors.onPrimary);
  return (
    <View style={styles.page}>
      <CoverPicture source={landingPicture} position="top center" />
      <SafeAreaView style={styles.safe}>
        <View style={styles.column}>
          <View style={styles.logo}>
            <FlavorAssetHandler
              path={ConfigAssets.logoWhite}
              width={200}
              fit="contain"
              alt={getFlavorConfig().appName}
            />
          </View>
          <View style={styles.bottom}>
            <View style={{ height: 20 }} />
            <Text style={[theme.textTheme.headlineLarge, styles.title]}>
              {'Know Yourself &\nGrow Together'}
            </Text>
            <View style={{ height: 40 }} />
            <View style={styles.getStarted}>
              <PillButton
                height={52}
                style={buttonStyle}
                onPressed={() => new OnboardingIntroductionRoute().go()}
              >
                Get Started
              </PillButton>
            </View>
            <View style={{ height: 20 }} />
            <RichTextWithButton
              text="Already a member?"
              onTap={() => new AuthRoute().go()}
              style={{ ...theme.textTheme.bodyMedium, color: '#FFFFFF' }}
              linkColor={colors.strongTint}
            />
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * `column` must fill the height (`flex: 1` here and on both ancestors), because `space-between`
 * can push the logo up and the button group down only when there is spare room. `title` comes
 * after the theme style in the style array, so its size and colour win; its two lines take 2 × 44
 * = 88 units at the default font scale.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  safe: { flex: 1 },
  column: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 42,
  },
  logo: { alignItems: 'center' },
  bottom: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 36, lineHeight: 44, textAlign: 'center' },
  getStarted: { width: 290 },
});
