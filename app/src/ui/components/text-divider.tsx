import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb } from '#/core/src/theme/color';

const DIVIDER = colorFromArgb(0xff757575);

/** A divider, the word "or", and a divider. */
export function TextDivider() {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={[theme.textTheme?.bodyMedium, styles.word]}>or</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  word: { paddingHorizontal: 16 },
});
