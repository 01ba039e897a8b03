import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Image as SvgImage } from 'react-native-svg';

import { canGoBack, goBack } from '#/config/navigation';
import { HomeRoute, OnboardingLandingRoute } from '#/config/routes';
import { getFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { useColorThemeExtension } from '#/core/src/theme/color-theme-extension';
import { onboardingAssets } from '#/core/src/flavor_assets/onboarding-assets';
import { RefreshOnAuth } from '#/utils/refresh-on-auth';

import { AuthPageContent } from './auth-page-content';
import { showAuthModal } from './auth-modal';
import { BackgroundAppBar } from './background-app-bar';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';

export { AuthPageContent } from './auth-page-content';

const expandedHeight = 400;
const collapsedHeight = 150;

/** Height of the on-screen keyboard while it is shown. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

function closePage(): void {
  if (canGoBack()) goBack();
  else new OnboardingLandingRoute().go();
}

/** The collapsing header: the landing picture on waves, a back button and the white logo. */
function SliverTopBar({ height }: { height: number }) {
  const theme = useAppTheme();
  const colors = useColorThemeExtension();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { height }]}>
      <BackgroundAppBar
        height={height}
        child={(width, h) => (
          <SvgImage
            href={onboardingAssets['assets/images/onboarding/landing.jpeg']}
            x={0}
            y={0}
            width={width}
            height={h}
            preserveAspectRatio="xMidYMid slice"
          />
        )}
      />
      <View style={[styles.logo, { top: insets.top + 24 }]} pointerEvents="none">
        <FlavorAssetHandler
          path="assets/quorvi/logo_color.svg"
          width={200}
          fit="contain"
          color="#FFFFFF"
          alt={getFlavorConfig().appName}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={closePage}
        style={[styles.back, { top: insets.top + 24, backgroundColor: colors.tint }]}
      >
        <MaterialIcons name="arrow-back" size={26} color={theme.colors.primary} />
      </Pressable>
    </View>
  );
}

export interface AuthPageProps {
  /** After a successful sign-in; by default the user-dependent data is refreshed and home opens. */
  onSuccess?: () => void;
}

/** The full-screen sign-in page. */
export function AuthPage({ onSuccess }: AuthPageProps) {
  const client = useQueryClient();
  const keyboard = useKeyboardHeight();
  const [offset, setOffset] = useState(0);
  const headerHeight = Math.max(collapsedHeight, expandedHeight - Math.max(0, offset));

  const success =
    onSuccess ??
    (() => {
      void RefreshOnAuth.refreshOnAuth(client);
      new HomeRoute().go();
    });

  return (
    <View style={styles.page}>
      <ScrollView
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
        contentContainerStyle={{ paddingTop: expandedHeight }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ marginHorizontal: 16, marginTop: 16, marginBottom: 16 + keyboard }}>
          <AuthPageContent onSuccess={success} />
        </View>
      </ScrollView>
      <SliverTopBar height={headerHeight} />
    </View>
  );
}

/** The sign-in content alone, for embedding. */
AuthPage.Content = AuthPageContent;
AuthPage.content = AuthPageContent;
/** Opens the sign-in bottom sheet; completes when it closes. */
AuthPage.showModal = showAuthModal;

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  logo: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  back: { position: 'absolute', left: 18, padding: 11, borderRadius: 999 },
});
