import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { getSingleLanderProvider } from '#/features/tests/state/get-single-lander-provider';
import { ErrorView } from '#/ui/components/error-view';
import { LoadingView } from '#/ui/components/loading-view';
import { MarkDownCustom } from '#/ui/components/mark-down-custom';
import { errorText } from '#/utils/error-text';

/** The test's Markdown landing text, with its loading and error states. */
export function LanderText({ slug }: { slug: string }) {
  const query = useQuery(getSingleLanderProvider(slug));
  if (query.isPending) return <LoadingView fill={false} style={styles.loading} />;
  if (query.isError) {
    // The intro scrolls under a sticky header and is not pulled to refresh: "Try again" on
    // phones too.
    return (
      <ErrorView
        text={errorText(query.error)}
        onRetry={() => void query.refetch()}
        retrying={query.isFetching}
        retryEverywhere
        fill={false}
        style={styles.error}
      />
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
