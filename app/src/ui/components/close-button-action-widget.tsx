import { router } from 'expo-router';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { showDialog } from '#/core/src/widgets/overlays/overlay-host';
import { useShownRef } from '#/utils/use-shown-ref';

import { ConfirmDialogLayout } from './confirm-dialog-layout';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { touchTarget } from '#/core/src/widgets/touch-target';

/**
 * A close button that asks before leaving: "Leave" closes the current page (or calls `onLeave`),
 * "Continue" stays.
 */
export function CloseButtonActionWidget({
  message,
  onLeave,
}: {
  message: string;
  onLeave?: () => void;
}) {
  const theme = useAppTheme();
  const shown = useShownRef();

  const ask = async () => {
    const leave = await showDialog<boolean>(
      (close) => (
        <ConfirmDialogLayout
          message={message}
          outlinedText="Leave"
          filledText="Continue"
          onOutlined={() => close(true)}
          onFilled={() => close()}
        />
      ),
      { label: message },
    );
    if (leave !== true || !shown.current) return;
    if (onLeave) onLeave();
    else if (router.canGoBack()) router.back();
  };

  return (
    <IconButton
      accessibilityLabel="Close"
      style={touchTarget.iconButton}
      icon={({ size }) => <MaterialIcons name="close" size={size} color={theme.colors.primary} />}
      onPress={() => void ask()}
    />
  );
}
