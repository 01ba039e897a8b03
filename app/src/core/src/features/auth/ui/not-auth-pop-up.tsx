/*
 * Tells a signed-out user that joining a community needs an account, and offers to sign in on the
 * spot. "Join" opens the sign-in dialog on top of this pop-up and waits for its result; a success
 * there closes both, one after the other. The result travels up as a boolean through the two
 * `close` functions to whoever awaits `show`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { PillButton } from '#/core/src/widgets/pill-button';
import { pillButtonColorOutline } from '#/core/src/widgets/pill-button-styles';
import { DialogSurface } from '#/core/src/widgets/overlays/dialog-surface';
import { showDialog } from '#/core/src/widgets/overlays/overlay-host';
import { useShownRef } from '#/utils/use-shown-ref';

import { AuthTestPage } from './auth-test-page';

/** The pop-up's body; `close(true)` after a sign-in, `close()` for "Skip". */
export function NotAuthPopUp({ close }: { close: (value?: boolean) => void }) {
  const theme = useAppTheme();
  // Needed because `join` continues after an await, when this pop-up may already be gone.
  const shown = useShownRef();

  const join = async () => {
    // No `onSkip` is given, so the sign-in dialog shows neither its close button nor "Skip".
    const signedIn = await AuthTestPage.show<boolean>({
      title: 'Join Community',
      subtitle: 'Create an account or sign in to join.',
      // Closes the inner dialog alone; its `true` is what the await above receives.
      onSuccess: (closeDialog) => closeDialog(true),
    });
    // Any result other than true, such as undefined from a dialog closed without a value, leaves
    // this pop-up open so the user can try again or skip.
    if (signedIn === true && shown.current) close(true);
  };

  return (
    <DialogSurface borderRadius={16} style={styles.dialog}>
      <Text style={[theme.textTheme.headlineMedium, styles.centred]}>Join Communities</Text>
      <View style={{ height: 16 }} />
      <Text style={[theme.textTheme.bodyMedium, styles.centred]}>
        In order to join a community you need to create an account.
      </Text>
      <View style={styles.actions}>
        <View style={styles.action}>
          <PillButton
            height={55}
            style={pillButtonColorOutline(theme, theme.colors.primary, theme.colors.onPrimary)}
            onPressed={() => close()}
          >
            Skip
          </PillButton>
        </View>
        <View style={{ width: 16 }} />
        <View style={styles.action}>
          <PillButton height={55} onPressed={() => void join()}>
            Join
          </PillButton>
        </View>
      </View>
    </DialogSurface>
  );
}

/** Asks for an account before joining a community; true after a sign-in, nothing on "Skip". */
NotAuthPopUp.show = function show(): Promise<boolean | undefined> {
  // The body gets the dialog's own `close`, so the value it passes there settles this promise.
  return showDialog<boolean>((close) => <NotAuthPopUp close={close} />, {
    label: 'Join Communities',
  });
};

const styles = StyleSheet.create({
  dialog: { padding: 24 },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', marginTop: 24 },
  action: { flex: 1 },
});
