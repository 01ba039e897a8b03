import { StyleSheet, Text, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { TestEntity } from '#/features/tests/data/test-entity';

import { testLogoTitle } from './test-logo-title';

export interface TestLogoProps {
  /** The test's slug; taken from `test` when that is given. */
  slug?: string;
  /** Icon shown before the title; taken from `test` when that is given. */
  icon?: string | null;
  /** `true` (or a suffix text) adds "Test" to titles of slugs up to 14 characters. */
  suffix?: boolean | string;
  /** The test's name, shown instead of its slug whenever it is known. */
  name?: string;
  test?: TestEntity;
}

/**
 * A test's title: its icon, then its name (or, when the name is not known, the slug in
 * capitals), shrunk to fit its space.
 */
export function TestLogo({ slug, icon, suffix = false, name, test }: TestLogoProps) {
  const theme = useAppTheme();
  const title = name || test?.name || testLogoTitle(test?.slug ?? slug ?? '', suffix);
  const iconUrl = test ? test.icon : icon;
  return (
    <View style={styles.row}>
      {iconUrl ? (
        <View style={styles.icon}>
          <FlavorAssetHandler path={iconUrl} width={32} height={32} fit="cover" />
        </View>
      ) : null}
      <Text
        testID="test-logo-title"
        style={[theme.textTheme.titleMedium, styles.title, { color: theme.colors.onSurface }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.3}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  icon: { width: 32, marginRight: 12 },
  title: { fontWeight: '500', flexShrink: 1 },
});
