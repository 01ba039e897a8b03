import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { DialogSurface } from '#/core/src/widgets/overlays/dialog-surface';
import { PillButton } from '#/core/src/widgets/pill-button';
import { pillButtonOutline } from '#/core/src/widgets/pill-button-styles';

/**
 * The two-button question dialog: the message in bold, then an outlined button and a filled one
 * side by side.
 */
export function ConfirmDialogLayout({
  message,
  outlinedText,
  filledText,
  onOutlined,
  onFilled,
}: {
  message: string;
  outlinedText: string;
  filledText: string;
  onOutlined: () => void;
  onFilled: () => void;
}) {
  const theme = useAppTheme();
  return (
    <DialogSurface borderRadius={16} style={styles.surface}>
      <Text
        style={[theme.textTheme?.bodyMedium, styles.message, { color: theme.colors.onSurface }]}
      >
        {message}
      </Text>
      <View style={styles.gap} />
      <View style={styles.row}>
        <View style={styles.cell}>
          <PillButton height={50} style={pillButtonOutline(theme)} onPressed={onOutlined}>
            {outlinedText}
          </PillButton>
        </View>
        <View style={styles.cell}>
          <PillButton height={50} onPressed={onFilled}>
            {filledText}
          </PillButton>
        </View>
      </View>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  surface: { paddingLeft: 28, paddingRight: 28, paddingTop: 40, paddingBottom: 16 },
  message: { fontWeight: '700', textAlign: 'center' },
  gap: { height: 24 },
  row: { height: 50, flexDirection: 'row', gap: 16 },
  cell: { flex: 1 },
});
