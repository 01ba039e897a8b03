import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '#/core/src/theme/app-theme';

import { PillButton } from '#/core/src/widgets/pill-button';
import { pillButtonOutline } from '#/core/src/widgets/pill-button-styles';

/** `filled`: the primary pill; `outline`: the smaller outlined pill; `text`: a plain text button. */
export type TryAgainLook = 'filled' | 'outline' | 'text';

export interface TryAgainButtonProps {
  onPress: () => void;
  /** Disabled while the retry runs. */
  busy?: boolean;
  look?: TryAgainLook;
}

/** "Try again" under a failure's text. */
export function TryAgainButton({ onPress, busy = false, look = 'filled' }: TryAgainButtonProps) {
  const theme = useAppTheme();
  if (look === 'text') {
    return (
      <Button mode="text" onPress={onPress} disabled={busy}>
        Try again
      </Button>
    );
  }
  const outline = look === 'outline';
  return (
    <View style={outline ? styles.outline : styles.filled}>
      <PillButton
        height={outline ? 44 : 48}
        style={outline ? pillButtonOutline(theme) : undefined}
        onPressed={busy ? null : onPress}
      >
        Try again
      </PillButton>
    </View>
  );
}

const styles = StyleSheet.create({
  filled: { marginTop: 24, width: 200 },
  outline: { marginTop: 16, width: 200 },
});
