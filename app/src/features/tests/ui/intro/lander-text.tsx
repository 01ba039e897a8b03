import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { getSingleLanderProvider } from '#/features/tests/state/get-single-lander-provider';
import { LoadingView } from '#/ui/components/loading-view';
import { MarkDownCustom } from '#/ui/components/mark-down-custom';
import { errorText } from '#/utils/error-text';

/** The test's Markdown landing text, with its loading and error states. */
export function LanderText({ slug }: { slug: string }) {
  const theme = useAppTheme();
  const query = useQuery(getSingleLanderProvider(slug));
  if (query.isPending) return <LoadingView fill={false} style={styles.loading} />;
  if (query.isError) {
    return (
      <Text style={[theme.textTheme.bodyMedium, styles.error, { color: theme.colors.onSurface }]}>
        {errorText(query.error)}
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
  loading: { padding: 16 },
  error: { paddingHorizontal: 16, paddingBottom: 16 },
  text: { paddingHorizontal: 16, paddingBottom: 16 },
});
