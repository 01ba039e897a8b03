import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '#/config/navigation';
import { ResultTestRoute } from '#/config/routes';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { ErrorView } from '#/ui/components/error-view';
import { errorMessageOf } from '#/utils/error-text';

import { formatDay, type LatestResult } from '../data/result-attempt';
import { myResultsProvider } from '../state/result-history-provider';

function Entry({ item }: { item: LatestResult }) {
  const theme = useAppTheme();
  const day = formatDay(item.latest.date);
  const times = item.attempts === 1 ? 'once' : `${item.attempts} times`;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${item.testName}: ${item.latest.title}, taken on ${day}, ${times}`}
      onPress={() => new ResultTestRoute(item.slug).push()}
      style={[styles.entry, { borderColor: theme.colors.outlineVariant }]}
      testID="my-result"
    >
      <View style={styles.entryText}>
        <Text style={[theme.textTheme.titleMedium, styles.bold, { color: theme.colors.onSurface }]}>
          {item.testName}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.onSurface }]}>
          {item.latest.title}
        </Text>
        <Text style={[theme.textTheme.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
          {`${day} · taken ${times}`}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={theme.colors.primary} />
    </Pressable>
  );
}

/** "My results": every test the signed-in user took, newest first, each with its latest result. */
export function MyResultsPage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const query = useQuery(myResultsProvider());
  let body;
  if (query.isPending) body = <ActivityIndicator style={styles.centre} />;
  else if (query.isError)
    body = (
      <ErrorView
        text={errorMessageOf(query.error)}
        onRetry={() => void query.refetch()}
        retrying={query.isFetching}
        retryEverywhere
        alert
      />
    );
  else if (query.data.length === 0)
    body = (
      <Text style={[theme.textTheme.bodyLarge, styles.empty, { color: theme.colors.onSurface }]}>
        You have not taken a test with this account yet. Your results will be listed here.
      </Text>
    );
  else body = query.data.map((item) => <Entry key={item.slug} item={item} />);
  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.onSurface} />
        </Pressable>
        <Text
          accessibilityRole="header"
          aria-level={1}
          style={[theme.textTheme.titleLarge, { color: theme.colors.onSurface }]}
        >
          My results
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>{body}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 8 },
  back: { padding: 12 },
  list: { padding: 16, paddingBottom: 32, gap: 12 },
  centre: { marginTop: 32 },
  empty: { marginTop: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: 16,
    gap: 12,
  },
  entryText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
});
