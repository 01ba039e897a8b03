import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Appbar from 'react-native-paper/lib/module/components/Appbar';

import { canGoBack, goBack } from '#/config/navigation';
import { HomeRoute } from '#/config/routes';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { touchTarget } from '#/core/src/widgets/touch-target';
import { GraphType } from '#/features/tests/data/graph-type';
import { TestLogo } from '#/features/tests/ui/test-logo';
import { MarkDownCustom } from '#/ui/components/mark-down-custom';
import { ScrollViewportProvider, useNewScrollViewport } from '#/ui/components/scroll-viewport';
import { useSlices } from '#/ui/components/use-slices';

import { chartReadout, type DimensionNames } from '../data/chart-readout';
import { positionScaleOf } from '../data/get-position-string';
import { ResultDimension } from '../data/result-dimension';
import type { ResultDimensionDetails } from '../data/result-dimension-details';
import type { TestResult } from '../data/test-result';
import { shareContentOf } from '../share/share-content';
import { ShareResult } from '../share/share-result';

import { HorizontalBarsChart } from './charts/horizontal-bars-chart';
import { meanDimension } from './charts/horizontal-bars-geometry';
import { ChartWithTable } from './chart-with-table';
import { DetailReportSection } from './detail-report-section';
import { LogResultDimensionSection } from './log-result-dimension-section';
import { OverTimeSection, ResultDateLine } from './over-time-section';
import { ResultActionsBar } from './result-actions-bar';
import { chartKindOf, dimensionColorOf, ResultGraph } from './result-graph';
import { ResultStatic } from './result-static';
import { AnswerCheckNotice } from './answer-check-notice';
import { HelpSection } from './help-section';
import { UncertaintySection } from './uncertainty-section';

/** Tests where a high score is bad: their mean bar runs from green to red. */
const reversedScaleSlugs = ['burnout', 'adhd', 'childhood-trauma', 'social anxiety', 'anxiety'];

export interface ResultPageBodyProps {
  result: TestResult;
  details: readonly ResultDimensionDetails[];
  showMoreTestButton: boolean;
  showShareDialog: boolean;
  testColor?: string;
  graph?: GraphType;
  icon?: string;
  /** The test's name from the catalogue, for the app bar's title. */
  name?: string;
  slug: string;
}

/** Each dimension's name as its heading on the page gives it, so that charts use the same one. */
function namesOf(details: readonly ResultDimensionDetails[]): DimensionNames {
  const names = new Map<string, string>();
  for (const d of details) {
    if (d.dimension && d.staticResult.title) names.set(d.dimension.dimension, d.staticResult.title);
  }
  return names;
}

/**
 * Whether the page shows an overall score: for spider-graph tests (the super-hero one too, whose
 * styles are each scored on their own) and for tests whose only chart would otherwise be the
 * dimension bars.
 */
function showsMeanBar(graph: GraphType | undefined, details: number): boolean {
  if (details === 0) return false;
  return graph === GraphType.horizontalBar || graph === GraphType.spiderGraph;
}

function MeanBar({
  numeric,
  reverseScale,
  withTable,
  names,
}: {
  numeric: readonly ResultDimension[];
  reverseScale: boolean;
  withTable: boolean;
  names: DimensionNames;
}) {
  const bar = HorizontalBarsChart.averageSingleBar(numeric, reverseScale);
  if (!withTable) return bar;
  const overall = new ResultDimension('overall-score', meanDimension(numeric).position);
  const readout = chartReadout('percent', [overall, ...numeric], names);
  return <ChartWithTable readout={readout}>{bar}</ChartWithTable>;
}

export function ResultPageBody({
  result,
  details,
  showMoreTestButton,
  showShareDialog,
  testColor,
  graph,
  icon,
  name,
  slug,
}: ResultPageBodyProps) {
  const theme = useAppTheme();
  const report = result.text.llmGenerated ?? '';
  const onBack = () => (canGoBack() ? goBack() : new HomeRoute().go());
  // The charts further down start their entrance when the page is scrolled to them.
  const viewport = useNewScrollViewport();
  const names = namesOf(details);
  const kind = graph === undefined ? undefined : chartKindOf(graph, slug);
  // The frame, the headline, the chart and how sure the result is come first; the sections
  // further down follow in later tasks, each once the frame before it is drawn.
  const slices = useSlices(3);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        onScroll={viewport.onScroll}
        scrollEventThrottle={100}
        testID="result-page"
      >
        <ScrollViewportProvider viewport={viewport}>
          {icon ? (
            <View style={[styles.appBar, { backgroundColor: theme.colors.surface }]}>
              <Appbar.Action
                icon="arrow-left"
                accessibilityLabel="Back"
                color={theme.colors.primary}
                style={touchTarget.iconButton}
                onPress={onBack}
              />
              <View style={styles.appBarTitle}>
                <TestLogo icon={icon} slug={slug} name={name} />
              </View>
              <View style={styles.appBarEnd} />
            </View>
          ) : null}
          <View style={styles.list}>
            <ResultStatic slug={slug} showImage showTitle />
            <ResultDateLine slug={slug} />
            {result.extras.check ? (
              <AnswerCheckNotice check={result.extras.check} slug={slug} />
            ) : null}
            {showsMeanBar(graph, details.length) ? (
              <MeanBar
                numeric={result.numeric}
                reverseScale={reversedScaleSlugs.includes(slug)}
                // A horizontal-bar test has no chart below: its bar is the chart, read and tabled
                // like the others with every dimension's score under the overall one.
                withTable={graph === GraphType.horizontalBar}
                names={names}
              />
            ) : null}
            <ResultStatic slug={slug} showSummary />
            <View style={styles.gap} />
            {result.shareable ? (
              <>
                <ShareResult content={shareContentOf(result.text)} slug={slug} />
                <View style={styles.gap} />
              </>
            ) : null}
            {kind === null ? null : (
              <>
                <ResultGraph
                  numeric={result.numeric}
                  slug={slug}
                  color={testColor ?? theme.colors.primary}
                  names={names}
                />
                <View style={styles.gap} />
              </>
            )}
            {result.extras.uncertainty ? (
              <UncertaintySection
                scale={
                  graph === GraphType.bellCurve
                    ? 'bell'
                    : graph === GraphType.extremitiesBar
                      ? 'comparative'
                      : 'percent'
                }
                numeric={result.numeric}
                uncertainty={result.extras.uncertainty}
                norm={result.extras.norm}
                names={names}
              />
            ) : null}
            {slices >= 2 ? (
              <OverTimeSection slug={slug} scale={positionScaleOf(graph)} names={names} />
            ) : null}
            {slices >= 2 && details.length > 0 ? (
              // Bell-curve (40 to 160) and comparative (-1 to 1) scores are no fractions: their
              // charts above show them, and a percentage bar would read "7800%" or "-34%".
              <LogResultDimensionSection
                details={details}
                numeric={result.numeric}
                colorOf={(i) => dimensionColorOf(kind ?? 'spider', i)}
                showBars={graph !== GraphType.bellCurve && graph !== GraphType.extremitiesBar}
              />
            ) : null}
            {slices >= 3 ? (
              <View testID="result-page-end">
                {report !== '' ? (
                  <View testID="written-report">
                    <Text
                      accessibilityRole="header"
                      aria-level={2}
                      style={[theme.textTheme.titleLarge, styles.bold]}
                    >
                      Written report
                    </Text>
                    <Text style={[theme.textTheme.bodySmall, styles.note]}>
                      Put together from your scores by fixed rules: not written by a person or an
                      AI.
                    </Text>
                    <View style={{ height: 16 }} />
                    <MarkDownCustom text={report} shrinkWrap />
                  </View>
                ) : null}
                <DetailReportSection icon={icon} slug={slug} />
                {result.extras.help ? <HelpSection help={result.extras.help} /> : null}
              </View>
            ) : null}
          </View>
        </ScrollViewportProvider>
      </ScrollView>
      <ResultActionsBar
        slug={slug}
        showMoreTestButton={showMoreTestButton}
        result={result}
        offerShare={!showShareDialog && result.shareable}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  appBarTitle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBarEnd: { width: 56 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  gap: { height: 36 },
  bold: { fontWeight: 'bold' },
  note: { marginTop: 4 },
});
