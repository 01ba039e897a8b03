import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, Text, View } from 'react-native';

import { detailReportStaticProvider } from '../state/detail-report-static-provider';

/** The detail reports of the test, one per entry; there are none yet. */
export function DetailReportSection({ slug }: { icon?: string | null; slug: string }) {
  const reports = useQuery(detailReportStaticProvider(slug));
  if (reports.isPending) return <ActivityIndicator />;
  if (reports.isError) return <Text>{reports.error.message}</Text>;
  return (
    <View>
      {reports.data.map((_, i) => (
        <View key={i} />
      ))}
    </View>
  );
}
