import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showModalBottomSheet } from '#/ui/overlays/overlay-host';

import { AuthPageContent } from './auth-page-content';

export interface AuthModalOptions {
  /** After a successful sign-in; the sheet stays open until `close` is called. */
  onSuccess?: (close: () => void) => void;
}

/** The sign-in bottom sheet's content: a handle bar and the sign-in content. */
export function AuthSheet({ onSuccess }: { onSuccess?: () => void }) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet}>
      <View style={styles.handle} />
      <AuthPageContent onSuccess={onSuccess} />
    </SafeAreaView>
  );
}

/** Opens the sign-in bottom sheet (at most three quarters of the screen high). */
export async function showAuthModal(options: AuthModalOptions = {}): Promise<void> {
  await showModalBottomSheet<void>(
    (close) => (
      <AuthSheet
        onSuccess={options.onSuccess ? () => options.onSuccess?.(() => close()) : undefined}
      />
    ),
    { maxHeightFraction: 0.75, label: 'Sign in' },
  );
}

const styles = StyleSheet.create({
  sheet: { marginHorizontal: 16 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#9E9E9E',
    marginTop: 16,
    marginBottom: 24,
  },
});
