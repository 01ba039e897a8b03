import { MaterialIcons } from '#/ui/components/icons/material-icons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { canGoBack, goBack } from '#/config/navigation';
import { HomeRoute } from '#/config/routes';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { PillButton } from '#/ui/components/pill-button';

export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Back to the page below, or home when the page was opened on its own. */
export function leavePage(): void {
  if (canGoBack()) goBack();
  else new HomeRoute().go();
}

/** The round back control of the course pages. */
export function CourseBackButton({ color }: { color?: string }) {
  const theme = useAppTheme();
  return (
    <IconButton
      accessibilityLabel="Back"
      icon={({ size }) => (
        <MaterialIcons
          name="arrow-back-ios-new"
          size={size}
          color={color ?? theme.colors.primary}
        />
      )}
      onPress={leavePage}
    />
  );
}

/**
 * A course page that is loading or failed: an app bar with back, and a centred progress
 * indicator or the error's text with "Try again".
 */
export function CourseStatePage({
  error,
  onRetry,
}: {
  /** Absent while loading. */
  error?: unknown;
  onRetry?: () => void;
}) {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.bar}>
        <CourseBackButton />
      </View>
      <View style={styles.center}>
        {error === undefined ? (
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
        ) : (
          <>
            <Text
              style={[
                theme.textTheme.bodyMedium,
                styles.centerText,
                { color: theme.colors.onSurface },
              ]}
            >
              {errorText(error)}
            </Text>
            {onRetry ? (
              <View style={styles.retry}>
                <PillButton height={48} onPressed={onRetry}>
                  Try again
                </PillButton>
              </View>
            ) : null}
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centerText: { textAlign: 'center' },
  retry: { marginTop: 24, width: 200 },
});
