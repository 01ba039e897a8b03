import { useMutation, useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomeRoute } from '#/config/routes';
import { deleteAccountProvider } from '#/core/src/features/account/state/delete-account-provider';
import { useFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { CustomAlertDialog } from '#/ui/components/custom-alert-dialog';
import { LoadingOverlayMixin } from '#/ui/components/loading-overlay';
import { PillButton } from '#/core/src/widgets/pill-button';
import { showSnackBar } from '#/core/src/widgets/overlays/overlay-host';
import { RefreshOnAuth } from '#/utils/refresh-on-auth';
import { useShownRef } from '#/utils/use-shown-ref';

import { BackTitleRow } from './back-title-row';

/** What the deletion takes away, said before it is confirmed. */
export const deleteAccountText =
  'Are you sure you want to delete your account? This deletes your account, your results ' +
  'with their whole history and answers, your community memberships and course completions, ' +
  'and the link between you and the feedback you sent. This cannot be undone.';

const DELETE_TEXT = '#616161';

const deleteQuestion = () =>
  CustomAlertDialog.show<boolean>(
    (close) => (
      <CustomAlertDialog
        title="Delete account"
        content={deleteAccountText}
        actions={[
          <View key="cancel" style={styles.cancel}>
            <PillButton height={48} onPressed={() => close(false)}>
              Cancel
            </PillButton>
          </View>,
          // Grey, yet readable on the dialog's white (AA), and as tall as a finger needs.
          <Button
            key="delete"
            mode="text"
            textColor={DELETE_TEXT}
            contentStyle={styles.deleteAction}
            onPress={() => close(true)}
          >
            Delete
          </Button>,
        ]}
      />
    ),
    'Delete account',
  );

/** "Leave Quorvi" and the account deletion. */
function ManageAccountData() {
  const theme = useAppTheme();
  const client = useQueryClient();
  const { appName } = useFlavorConfig();
  const deletion = useMutation(deleteAccountProvider(client));
  const shown = useShownRef();

  const onDelete = async () => {
    if ((await deleteQuestion()) !== true || !shown.current) return;
    const overlay = LoadingOverlayMixin.initOverlay();
    overlay.insert();
    let deleted = false;
    try {
      deleted = await deletion.mutateAsync();
    } finally {
      overlay.remove();
    }
    if (deleted) {
      await RefreshOnAuth.refreshOnAuth(client);
      if (shown.current) showSnackBar({ text: 'Account deleted', durationMs: 4000 });
      if (shown.current) new HomeRoute().go();
    } else if (shown.current) {
      // Stay here, signed in, so that the user can try again.
      showSnackBar({ text: 'Your account could not be deleted. Please try again.' });
    }
  };

  return (
    <View>
      <Text style={[theme.textTheme.headlineMedium, { color: theme.colors.onSurface }]}>
        {`Leave ${appName}`}
      </Text>
      <View style={styles.gap16} />
      <View style={styles.deleteButton}>
        <PillButton
          height={55}
          style={{
            color: '#000000',
            backgroundColor: '#FFFFFF',
            borderColor: '#9E9E9E',
            borderWidth: 1,
            elevation: 0,
          }}
          onPressed={() => void onDelete()}
        >
          Delete account
        </PillButton>
      </View>
    </View>
  );
}

/** "Account Status": the current account and its deletion. */
export function AccountStatusPage() {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackTitleRow
          title="Account Status"
          titleStyle={theme.textTheme.headlineLarge}
          style={styles.titleRow}
          backPadding={8}
        />
        <View style={styles.gap32} />
        <Text style={[theme.textTheme.headlineMedium, { color: theme.colors.onSurface }]}>
          Your current account
        </Text>
        <View style={styles.gap16} />
        <ManageAccountData />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  deleteAction: { minHeight: 48 },
  page: { flex: 1 },
  content: { paddingHorizontal: 16 },
  titleRow: { paddingTop: 8 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  cancel: { width: 120 },
  deleteButton: { width: 200 },
});
