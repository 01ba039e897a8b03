import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type FlexStyle } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { DialogSurface } from '#/ui/overlays/dialog-surface';
import { type CloseOverlay, showDialog } from '#/ui/overlays/overlay-host';

export interface CustomAlertDialogProps {
  title: string;
  content: string;
  actions: ReactNode[];
  actionsAlignment?: FlexStyle['justifyContent'];
}

/** An alert with a centred headline title, centred text and its actions spread evenly. */
export function CustomAlertDialog({
  title,
  content,
  actions,
  actionsAlignment = 'space-evenly',
}: CustomAlertDialogProps) {
  const theme = useAppTheme();
  return (
    <DialogSurface style={styles.surface}>
      <Text
        style={[theme.textTheme?.headlineMedium, styles.centre, { color: theme.colors.onSurface }]}
      >
        {title}
      </Text>
      <Text
        style={[
          theme.textTheme?.bodyMedium,
          styles.centre,
          styles.content,
          { color: theme.colors.onSurfaceVariant },
        ]}
      >
        {content}
      </Text>
      <View style={[styles.actions, { justifyContent: actionsAlignment }]}>
        {actions.map((action, i) => (
          <View key={i}>{action}</View>
        ))}
      </View>
    </DialogSurface>
  );
}

/** Opens the dialog built with `close`; a tap outside closes it. Completes with the closing value. */
CustomAlertDialog.show = function show<T>(
  dialog: (close: CloseOverlay<T>) => ReactElement,
  label?: string,
): Promise<T | undefined> {
  return showDialog<T>(dialog, { barrierDismissible: true, label });
};

const styles = StyleSheet.create({
  surface: { padding: 24 },
  centre: { textAlign: 'center' },
  content: { marginTop: 16 },
  actions: { flexDirection: 'row', marginTop: 24, flexWrap: 'wrap', gap: 8 },
});
