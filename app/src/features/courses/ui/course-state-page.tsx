import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { canGoBack, goBack } from '#/config/navigation';
import { HomeRoute } from '#/config/routes';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { ErrorView } from '#/ui/components/error-view';
import { LoadingView } from '#/ui/components/loading-view';
import { errorText } from '#/utils/error-text';
import { touchTarget } from '#/core/src/widgets/touch-target';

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
      style={touchTarget.iconButton}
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
      {error === undefined ? (
        <LoadingView accessibilityLabel="Loading" />
      ) : (
        <ErrorView text={errorText(error)} onRetry={onRetry} retryEverywhere />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
});
