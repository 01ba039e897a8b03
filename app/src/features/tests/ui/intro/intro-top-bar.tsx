import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { canGoBack, goBack } from '#/config/navigation';
import { HomeRoute } from '#/config/routes';
import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { TestEntity } from '#/features/tests/data/test-entity';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { touchTarget } from '#/core/src/widgets/touch-target';

const HAIRLINE = '#e0e0e0'; // grey shade 300

/** The intro page's pinned bar: back, and the test's logo (or its name) as the title. */
export function IntroTopBar({
  test,
  topInset,
}: {
  test: TestEntity | undefined;
  topInset: number;
}) {
  const theme = useAppTheme();
  const logo = test?.imageUrls.logo;
  return (
    <View style={{ backgroundColor: theme.colors.onPrimary, paddingTop: topInset }}>
      <View style={styles.bar}>
        <View style={styles.title}>
          {logo ? (
            <View style={styles.logo}>
              <FlavorAssetHandler
                path={logo}
                width="100%"
                height={48}
                fit="contain"
                alignment="bottom center"
                alt={test?.name ? `${test.name} logo` : undefined}
              />
            </View>
          ) : (
            <Text
              style={[theme.textTheme.titleLarge, { color: theme.colors.onSurface }]}
              numberOfLines={1}
            >
              {test?.name ?? ''}
            </Text>
          )}
        </View>
        <IconButton
          accessibilityLabel="Back"
          style={[touchTarget.iconButton, styles.back]}
          icon={({ size }) => (
            <MaterialIcons name="arrow-back-ios-new" size={size} color={theme.colors.primary} />
          )}
          onPress={() => (canGoBack() ? goBack() : new HomeRoute().go())}
        />
      </View>
      <View style={styles.hairline} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar is the 56 high toolbar and no more: a taller bar left an empty band under the logo.
  bar: { height: 56, justifyContent: 'flex-start' },
  title: { height: 56, marginHorizontal: 64, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: 48, justifyContent: 'flex-end' },
  back: { position: 'absolute', left: 4, top: 4 },
  hairline: { height: 0.4, backgroundColor: HAIRLINE },
});
