import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { downloadMyData } from '#/core/src/features/account/state/download-my-data';
import { useAuthState } from '#/core/src/features/auth/state/auth-state';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { showSnackBar } from '#/core/src/widgets/overlays/overlay-host';
import { log } from '#/utils/log';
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

/** "Download my data": one JSON file of everything the server holds for the user. */
function DownloadEntry() {
  const theme = useAppTheme();
  const signedIn = useAuthState().data === true;
  const [busy, setBusy] = useState(false);
  const download = async () => {
    setBusy(true);
    try {
      await downloadMyData();
    } catch (error) {
      log(`Downloading the data failed: ${String(error)}`);
      showSnackBar({ text: 'Your data could not be downloaded. Please try again.' });
    } finally {
      setBusy(false);
    }
  };
  if (!signedIn)
    return (
      <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
        Sign in to download the data your account holds.
      </Text>
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Download my data"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={() => void download()}
      style={styles.tile}
    >
      <MaterialIcons name="arrow-forward" size={24} color={theme.colors.onSurfaceVariant} />
      <View style={styles.tileTitle}>
        <Text style={[theme.textTheme.bodyLarge, { color: theme.colors.onSurface }]}>
          Download my data
        </Text>
        <Text style={[theme.textTheme.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
          Your profile, every result with its answers, courses, communities and feedback, as one
          JSON file.
        </Text>
      </View>
      {busy ? <ActivityIndicator size="small" /> : null}
    </Pressable>
  );
}

/** The profile page: "Account", with the "Profile" box and its gender entry, and "Your data". */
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
        <View style={[styles.section, { backgroundColor: theme.colors.onPrimary }]}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[theme.textTheme.titleLarge, styles.profile, { color: theme.colors.onSurface }]}
          >
            Your data
          </Text>
          <DownloadEntry />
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
