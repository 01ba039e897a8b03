import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { getSingleLanderProvider } from '#/features/tests/state/get-single-lander-provider';
import { MarkDownCustom } from '#/ui/components/mark-down-custom';

/** The test's Markdown landing text, with its loading and error states. */
export function LanderText({ slug }: { slug: string }) {
  const theme = useAppTheme();
  const query = useQuery(getSingleLanderProvider(slug));
  if (query.isPending) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  if (query.isError) {
    return (
      <Text style={[theme.textTheme.bodyMedium, styles.error, { color: theme.colors.onSurface }]}>
        {query.error instanceof Error ? query.error.toString() : String(query.error)}
      </Text>
    );
  }
  return (
    <View style={styles.text}>
      <MarkDownCustom text={query.data} shrinkWrap />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { padding: 16, alignItems: 'center' },
  error: { paddingHorizontal: 16, paddingBottom: 16 },
  text: { paddingHorizontal: 16, paddingBottom: 16 },
});
