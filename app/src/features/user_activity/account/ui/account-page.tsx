import { useQueryClient } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { genderFromText, genderNotSetText, genderText } from '#/features/tests/data/gender-enum';
import { useGender } from '#/features/tests/state/gender-provider';
import { GenderSelector } from '#/features/tests/ui/gender-selector';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';

import { BackTitleRow } from './back-title-row';

/** The gender entry: the stored gender on the right, or "Not set" until one is chosen. */
function GenderEntry() {
  const theme = useAppTheme();
  const client = useQueryClient();
  const stored = useGender();
  const shown = stored ? genderText(genderFromText(stored)) : genderNotSetText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Gender, ${shown}`}
      onPress={() => void GenderSelector.show({ state: stored, client })}
      style={styles.tile}
    >
      <MaterialIcons name="people" size={24} color={theme.colors.onSurfaceVariant} />
      <Text
        style={[theme.textTheme.bodyLarge, styles.tileTitle, { color: theme.colors.onSurface }]}
      >
        Gender
      </Text>
      <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
        {shown}
      </Text>
    </Pressable>
  );
}

/** The profile page: "Account", with the "Profile" box and its gender entry. */
export function AccountPage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackTitleRow
          title="Account"
          titleStyle={theme.textTheme.titleLarge}
          style={styles.barRow}
          backPadding={12}
        />
        <View style={styles.hairLine} />
      </View>
      <ScrollView>
        <View style={[styles.section, { backgroundColor: theme.colors.onPrimary }]}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[theme.textTheme.titleLarge, styles.profile, { color: theme.colors.onSurface }]}
          >
            Profile
          </Text>
          <GenderEntry />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {},
  barRow: { height: 56, paddingHorizontal: 4 },
  hairLine: { height: 0.4, backgroundColor: '#E0E0E0' },
  section: { padding: 16, marginBottom: 16 },
  profile: { fontWeight: '700', textAlign: 'left' },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 16 },
  tileTitle: { flex: 1 },
});
