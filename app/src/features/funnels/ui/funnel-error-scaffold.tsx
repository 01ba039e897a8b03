import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { BackChevronButton } from '#/ui/components/back-chevron-button';
import { ErrorView } from '#/ui/components/error-view';

/** A plain page with a back button and a text in its middle, for a funnel that cannot run. */
export function FunnelErrorScaffold({ text, onBack }: { text: string; onBack: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <BackChevronButton onPress={onBack} style={styles.back} />
      </View>
      <ErrorView text={text} alert />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
