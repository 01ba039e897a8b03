import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { GraphType } from '#/features/tests/data/graph-type';
import { getTestsProvider } from '#/features/tests/state/get-tests-provider';

import { chartReadout, type DimensionNames, type ReadoutKind } from '../data/chart-readout';
import type { ResultDimension } from '../data/result-dimension';
import { paletteColor, quarterColor } from '../data/result-palettes';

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
import { ChartWithTable } from './chart-with-table';

export interface ResultGraphProps {
  numeric: readonly ResultDimension[];
  slug: string;
  color: string;
  /** The dimensions' names as the page's headings give them. */
  names?: DimensionNames;
}

/** The chart kind of a test; null when its results have no chart of their own. */
export function chartKindOf(graph: GraphType | undefined, slug: string) {
  switch (graph ?? GraphType.spiderGraph) {
    case GraphType.verticalBar:
      return 'vertical';
    case GraphType.horizontalBar:
      return null;
    case GraphType.extremitiesBar:
      return 'comparative';
    case GraphType.bellCurve:
      return 'bell';
    case GraphType.circularProgress:
      return 'circular';
    default:
      return slug === 'super-hero' ? 'superhero' : 'spider';
  }
}

/** The colour of the dimension at `index` of the result in this chart kind, for its own bar. */
export function dimensionColorOf(kind: ReturnType<typeof chartKindOf>, index: number): string {
  if (kind === 'circular') return circularProgressColor;
  if (kind === 'superhero') return quarterColor(index);
  return paletteColor(index);
}

const readoutKinds: Record<NonNullable<ReturnType<typeof chartKindOf>>, ReadoutKind> = {
  vertical: 'percent',
  comparative: 'comparative',
  bell: 'bell',
  circular: 'percent',
  superhero: 'percent',
  spider: 'percent',
};

/** The chart of the test's kind; the default is the spider graph. */
export function ResultGraph({ numeric, slug, color, names }: ResultGraphProps) {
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
  const graph = tests.data.find((t) => t.slug === slug)?.graph;
  const kind = chartKindOf(graph, slug);
  // A test without a chart draws nothing here: its dimension bars carry the scores.
  if (kind === null) return null;
  return (
    <ChartWithTable readout={chartReadout(readoutKinds[kind], numeric, names)}>
      {chartOf(kind, numeric, color, names)}
    </ChartWithTable>
  );
}

function chartOf(
  kind: NonNullable<ReturnType<typeof chartKindOf>>,
  numeric: readonly ResultDimension[],
  color: string,
  names?: DimensionNames,
) {
  switch (kind) {
    case 'vertical':
      return <VerticalBarsChart numeric={numeric} names={names} />;
    case 'comparative':
      return <HorizontalComparativeBarsChart numeric={numeric} />;
    case 'bell':
      return (
        <BellChart value={Math.floor(numeric[0]?.position ?? 0)} min={bellMin} max={bellMax} />
      );
    case 'circular':
      return (
        <CircularProgressSection
          numeric={numeric}
          trackColor={circularTrackColor}
          progressColor={circularProgressColor}
          names={names}
        />
      );
    case 'superhero':
      return <SuperheroGraph numeric={numeric} names={names} />;
    case 'spider':
      return <SpiderGraph numeric={numeric} color={color} names={names} />;
  }
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  centred: { textAlign: 'center' },
});
