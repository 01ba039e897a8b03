import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { DialogSurface } from '#/core/src/widgets/overlays/dialog-surface';
import { showDialog } from '#/core/src/widgets/overlays/overlay-host';
import { capitalize } from '#/utils/capitalize';

import { AuthPageContent } from './auth-page-content';
import { touchTarget } from '#/core/src/widgets/touch-target';

/**
 * The value is optional; closing without one makes the result undefined, which callers can tell
 * apart from a real answer.
 */
type Close<T> = (value?: T) => void;

export interface AuthTestPageOptions<T> {
  /**
   * Capitalised for the heading, but used unchanged as the dialog's label.
   */
  title: string;
  subtitle: string;
  /** After a successful sign-in; given the dialog's `close`. */
  onSuccess: (close: Close<T>) => void;
  /** When given, the dialog has a close button and "Skip", both running it. */
  onSkip?: (close: Close<T>) => void;
}

/**
 * The body's counterpart of the options above: the callbacks take no arguments because `show` has
 * already bound them to `close`.
 */
interface AuthTestPageProps {
  title: string;
  subtitle: string;
  onSuccess: () => void;
  /**
   * Its presence alone decides whether the close button and "Skip" are drawn, so pass undefined
   * rather than an empty function to leave them out.
   */
  onSkip?: () => void;
}

/** The sign-in dialog's body. */
export function AuthTestPage({ title, subtitle, onSuccess, onSkip }: AuthTestPageProps) {
  const theme = useAppTheme();
  return (
    <DialogSurface borderRadius={32} style={styles.dialog}>
      <ScrollView contentContainerStyle={styles.content}>
        {onSkip ? (
          <View style={styles.closeRow}>
            <IconButton
              icon="close"
              accessibilityLabel="Close"
              style={touchTarget.iconButton}
              onPress={onSkip}
            />
          </View>
        ) : null}
        <Text style={[theme.textTheme.titleLarge, styles.title]}>{capitalize(title)}</Text>
        <View style={{ height: 10 }} />
        <Text style={[theme.textTheme.bodyMedium, styles.centred]}>{subtitle}</Text>
        <View style={{ height: 22 }} />
        <AuthPageContent onSuccess={onSuccess} />
        {onSkip ? (
          <>
            <View style={{ height: 22 }} />
            <Button
              mode="elevated"
              onPress={onSkip}
              buttonColor={theme.colors.onPrimary}
              contentStyle={styles.skipContent}
              labelStyle={[theme.textTheme.headlineMedium, { color: theme.colors.primary }]}
            >
              Skip
            </Button>
          </>
        ) : null}
        <View style={{ height: 22 }} />
      </ScrollView>
    </DialogSurface>
  );
}

/** Opens the sign-in dialog; completes with the value it is closed with. */
AuthTestPage.show = function show<T = unknown>(
  options: AuthTestPageOptions<T>,
): Promise<T | undefined> {
  // `onSkip` is wrapped only when the caller gave one. Wrapping it regardless would hand the body
  // a function each time and show skip buttons that do nothing.
  return showDialog<T>(
    (close) => (
      <AuthTestPage
        title={options.title}
        subtitle={options.subtitle}
        onSuccess={() => options.onSuccess(close)}
        onSkip={options.onSkip ? () => options.onSkip?.(close) : undefined}
      />
    ),
    { label: options.title },
  );
};

const styles = StyleSheet.create({
  // The dialog frame keeps 40 from the sides; this dialog comes to 24 from them.
  // 'auto', not undefined: the web renderer drops an undefined width and keeps the frame's 100 %.
  dialog: { width: 'auto', alignSelf: 'stretch', marginHorizontal: -16, maxHeight: '100%' },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  title: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
  skipContent: { padding: 16 },
});
