/*
 * Offers sign-in within the onboarding, with two ways to the home page. A successful sign-in first
 * refreshes the tests list and stores the pre-registration; "Skip" navigates directly and does
 * neither.
 */
import { useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomeRoute } from '#/config/routes';
import { AuthPageContent } from '#/core/src/features/auth/ui/auth-page';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { getTestsQueryKey } from '#/features/tests/state/get-tests-provider';

/** The pre-registration offer with sign-in inline; "Skip" goes home without noting anything. */
export function OnboardingFreeWithAuthPage() {
  const theme = useAppTheme();
  const client = useQueryClient();

  const onSignedIn = async () => {
    // Both jobs run side by side, and going home waits for the two of them, so the home page opens
    // with the preference already stored. With exact set, only the tests list itself is
    // invalidated, not other queries whose keys begin with the same parts.
    await Promise.all([
      client.invalidateQueries({ queryKey: getTestsQueryKey, exact: true }),
      LocalDatasource.instance.setPreRegister(),
    ]);
    new HomeRoute().go();
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[theme.textTheme.headlineLarge, styles.centred]}>
          {'Pre-Register Now\nand Get Tests for Free!'}
        </Text>
        <View style={{ height: 32 }} />
        <Text style={[theme.textTheme.bodyMedium, styles.centred]}>
          {
            ' Unlock the full potential of our app by pre-registering today and take our tests for free!'
          }
        </Text>
        <View style={{ height: 64 }} />
        <AuthPageContent onSuccess={() => void onSignedIn()} />
        <View style={{ height: 32 }} />
        <Button
          mode="text"
          onPress={() => new HomeRoute().go()}
          labelStyle={[theme.textTheme.bodyLarge, { color: theme.colors.primary }]}
        >
          Skip
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow with centring keeps short content in the middle of a tall screen, while content taller
 * than the screen still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  centred: { textAlign: 'center' },
});
