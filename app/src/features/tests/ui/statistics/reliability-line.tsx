import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text } from 'react-native';

import { pushLocation } from '#/config/navigation';
import { TestStatisticsRoute } from '#/config/routes';
import { reliabilityLine, testStatisticsProvider } from '#/features/tests/data/test-statistics';

/** One line on the intro with how reliable the test measured on its takers; nothing before enough took it. */
export function ReliabilityLine({ slug }: { slug: string }) {
  const query = useQuery(testStatisticsProvider(slug));
  const line = query.data ? reliabilityLine(query.data) : null;
  if (!line) return null;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => pushLocation(new TestStatisticsRoute(slug).location)}
      style={styles.line}
    >
      <Text style={styles.text}>{line}</Text>
      <Text style={styles.more}>What the figures mean</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 16, paddingVertical: 8 },
  text: { fontSize: 14, color: '#212529' },
  more: { fontSize: 14, color: '#6750A4', textDecorationLine: 'underline', marginTop: 2 },
});
