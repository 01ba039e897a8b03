import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '#/core/src/theme/app-theme';
import {
  alphaInWords,
  testStatisticsProvider,
  type MeasuredDimension,
  type MeasuredSet,
} from '#/features/tests/data/test-statistics';
import { ErrorPage } from '#/ui/error-page';
import { LoadingView } from '#/ui/components/loading-view';

const setName = { free: 'The quick version', full: 'The complete version' } as const;

const two = (x: number) => x.toFixed(2);

/** What a test measured on its takers, per version and dimension, in plain words. */
export function TestStatisticsPage({ slug }: { slug: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const query = useQuery(testStatisticsProvider(slug));
  const page = { backgroundColor: theme.colors.surface };
  if (query.isPending) return <LoadingView style={page} />;
  if (query.isError)
    return <ErrorPage slug={slug} error={query.error} onRetry={() => void query.refetch()} />;
  return (
    <ScrollView
      style={[styles.page, page]}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
    >
      <Text accessibilityRole="header" style={styles.title}>
        How well this test measures
      </Text>
      <Text style={styles.para}>
        These figures come from the answers of the people who took this test here, counting each
        person once (their latest run) and leaving out runs whose answers looked careless. They are
        published once at least {query.data.minimumTakers} people took a version.
      </Text>
      {query.data.sets.map((set) => (
        <SetSection key={set.set} set={set} />
      ))}
    </ScrollView>
  );
}

function SetSection({ set }: { set: MeasuredSet }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {setName[set.set]}
      </Text>
      {set.published ? (
        <>
          <Text style={styles.para}>
            {`Measured on ${set.takers.toLocaleString('en-US')} people, on ${set.computedAt.slice(0, 10)}.`}
          </Text>
          {set.dimensions.map((d) => (
            <DimensionFigures key={d.dimension} d={d} />
          ))}
        </>
      ) : (
        <Text style={styles.para}>
          {`Not enough takers yet: ${set.takers.toLocaleString('en-US')} so far.`}
        </Text>
      )}
    </View>
  );
}

function DimensionFigures({ d }: { d: MeasuredDimension }) {
  const lines: string[] = [];
  if (d.alpha !== null) {
    const range = d.alphaInterval
      ? ` (very likely between ${two(d.alphaInterval[0])} and ${two(d.alphaInterval[1])})`
      : '';
    lines.push(
      `Consistency (α) ${two(d.alpha)}${range}: its ${d.items} questions agree with each other, ${alphaInWords(d.alpha)}.`,
    );
  }
  if (d.standardError !== null) {
    const design =
      d.designStandardError !== null
        ? ` The test was designed for about ±${two(d.designStandardError)}.`
        : '';
    lines.push(`A score is typically off by about ±${two(d.standardError)}.${design}`);
  }
  if (d.score) {
    const p = d.score.percentiles;
    lines.push(
      `Scores: on average ${two(d.score.mean)}; half of the people scored between ${two(p.p25 ?? NaN)} and ${two(p.p75 ?? NaN)}.`,
    );
  }
  return (
    <View style={styles.dimension}>
      <Text style={styles.dimensionTitle}>{d.title}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.para}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40, maxWidth: 720 },
  title: { fontSize: 24, fontWeight: '700', color: '#212529', marginBottom: 12 },
  section: { marginTop: 20 },
  heading: { fontSize: 19, fontWeight: '700', color: '#212529', marginBottom: 6 },
  dimension: { marginTop: 12 },
  dimensionTitle: { fontSize: 16, fontWeight: '600', color: '#212529', marginBottom: 2 },
  para: { fontSize: 15, lineHeight: 21, color: '#212529', marginTop: 4 },
});
