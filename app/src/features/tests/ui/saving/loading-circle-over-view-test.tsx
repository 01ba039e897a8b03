import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { getTestsProvider } from '#/features/tests/state/get-tests-provider';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';
import { ErrorPage } from '#/ui/error-page';

import { CircleOverviewTests } from './circle-overview-tests';
import { categoryOverview } from './overview-counts';

/** The test's place among the tests of its category. */
export function LoadingCircleOverViewTest({ slug }: { slug: string }) {
  const theme = useAppTheme();
  const catalogue = useQuery(getTestsProvider);
  if (catalogue.isPending) return <ActivityIndicator color={theme.colors.primary} />;
  if (catalogue.isError) {
    return (
      <ErrorPage slug={slug} error={catalogue.error} onRetry={() => void catalogue.refetch()} />
    );
  }
  const test = catalogue.data.find((t) => t.slug === slug);
  if (!test) return null;
  const { tests, completed } = categoryOverview(catalogue.data, test.category);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.space} />
      <QuestionTitle text={`${test.name} completed! 🥳`} alignment="center" />
      <View style={styles.space} />
      <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: theme.colors.onSurface }]}>
        {`You have taken ${completed} out of ${tests.length} ${test.category} tests!`}
      </Text>
      <View style={styles.flex1} />
      <CircleOverviewTests tests={tests} currentSlug={slug} category={test.category} />
      <View style={styles.flex3} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  space: { height: 20 },
  centred: { textAlign: 'center' },
  flex1: { flex: 1 },
  flex3: { flex: 3 },
});
