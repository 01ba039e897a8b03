import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { GraphType } from '#/features/tests/data/graph-type';
import { getTestsProvider } from '#/features/tests/state/get-tests-provider';

import type { ResultDimention } from '../data/result-dimention';

import { BellChart } from './charts/bell-chart';
import { bellMax, bellMin } from './charts/bell-chart-geometry';
import {
  CircularProgressSection,
  circularProgressColor,
  circularTrackColor,
} from './charts/circular-progress-section';
import { HorizontalComparativeBarsChart } from './charts/horizontal-comparative-bars-chart';
import { SpiderGraph } from './charts/spider-graph';
import { SuperheroGraph } from './charts/superhero-graph';
import { VerticalBarsChart } from './charts/vertical-bars-chart';

export interface ResultGraphProps {
  numeric: readonly ResultDimention[];
  slug: string;
  color: string;
}

/** The chart of the test's kind; the default is the spider graph. */
export function ResultGraph({ numeric, slug, color }: ResultGraphProps) {
  const tests = useQuery(getTestsProvider);
  if (tests.isPending) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  }
  if (tests.isError) {
    return (
      <View style={styles.centre}>
        <Text style={styles.centred}>{tests.error.message}</Text>
      </View>
    );
  }
  const graph = tests.data.find((t) => t.slug === slug)?.graph ?? GraphType.spiderGraph;
  switch (graph) {
    case GraphType.verticalBar:
      return <VerticalBarsChart numeric={numeric} />;
    case GraphType.horizontalBar:
      return <View style={styles.none} testID="no-chart" />;
    case GraphType.extremetiesBar:
      return <HorizontalComparativeBarsChart numeric={numeric} />;
    case GraphType.bellCurve:
      return (
        <BellChart value={Math.floor(numeric[0]?.position ?? 0)} min={bellMin} max={bellMax} />
      );
    case GraphType.circularProgress:
      return (
        <CircularProgressSection
          numeric={numeric}
          trackColor={circularTrackColor}
          progressColor={circularProgressColor}
        />
      );
    default:
      return slug === 'super-hero' ? (
        <SuperheroGraph numeric={numeric} />
      ) : (
        <SpiderGraph numeric={numeric} slug={slug} color={color} />
      );
  }
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  centred: { textAlign: 'center' },
  none: { width: 0, height: 0 },
});
