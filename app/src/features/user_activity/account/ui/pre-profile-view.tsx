import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushLocation } from '#/config/navigation';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { AppBarLogo } from '#/ui/components/app-bar-logo';

import { AccountPageRoute } from '../data/account-page-route';
import { ListPreProfileWidgets, type SettingsEntry } from './list-pre-profile-widgets';

export type { SettingsEntry } from './list-pre-profile-widgets';

/** The account tab: a bar with the logo and the account list. */
export function PreProfileView({
  settings,
  onAuthChange,
}: {
  settings: SettingsEntry[];
  onAuthChange: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.onPrimary }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View accessibilityRole="header" accessibilityLabel="Account" style={styles.logo}>
          <AppBarLogo />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <ListPreProfileWidgets
          settings={settings}
          onAuthChange={onAuthChange}
          onViewProfile={() => pushLocation(AccountPageRoute.location)}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  logo: { height: 56, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 16 },
  list: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 32 },
});
