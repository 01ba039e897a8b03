import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { canGoBack, goBack } from '#/config/navigation';
import { HomeRoute } from '#/config/routes';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { GraphType } from '#/features/tests/data/graph-type';
import { TestLogo } from '#/features/tests/ui/test-logo';
import { MarkDownCustom } from '#/ui/components/mark-down-custom';

import type { ResultDimensionDetails } from '../data/result-dimension-details';
import type { TestResult } from '../data/test-result';
import { shareContentOf } from '../share/share-content';
import { ShareResult } from '../share/share-result';

import { HorizontalBarsChart } from './charts/horizontal-bars-chart';
import { DetailReportSection } from './detail-report-section';
import { LogResultDimensionSection } from './log-result-dimension-section';
import { ResultActionsBar } from './result-actions-bar';
import { ResultGraph } from './result-graph';
import { ResultStatic } from './result-static';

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
  slug: string;
}

export function ResultPageBody({
  result,
  details,
  showMoreTestButton,
  showShareDialog,
  testColor,
  graph,
  icon,
  slug,
}: ResultPageBodyProps) {
  const theme = useAppTheme();
  const report = result.text.llmGenerated ?? '';
  const onBack = () => (canGoBack() ? goBack() : new HomeRoute().go());
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        testID="result-page"
      >
        {icon ? (
          <View style={[styles.appBar, { backgroundColor: theme.colors.surface }]}>
            <Appbar.BackAction color={theme.colors.primary} onPress={onBack} />
            <View style={styles.appBarTitle}>
              <TestLogo icon={icon} slug={slug} />
            </View>
            <View style={styles.appBarEnd} />
          </View>
        ) : null}
        <View style={styles.list}>
          <ResultStatic slug={slug} showImage showTitle />
          {graph === GraphType.spiderGraph && details.length > 0
            ? HorizontalBarsChart.avarageSingleBar(
                result.numeric,
                reversedScaleSlugs.includes(slug),
              )
            : null}
          <ResultStatic slug={slug} showSummary />
          <View style={styles.gap} />
          <ShareResult content={shareContentOf(result.text)} slug={slug} />
          <View style={styles.gap} />
          <ResultGraph
            numeric={result.numeric}
            slug={slug}
            color={testColor ?? theme.colors.primary}
          />
          <View style={styles.gap} />
          {details.length > 0 ? (
            // Bell-curve (40 to 160) and comparative (-1 to 1) scores are no fractions: their
            // charts above show them, and a percentage bar would read "7800%" or "-34%".
            <LogResultDimensionSection
              details={details}
              showBars={graph !== GraphType.bellCurve && graph !== GraphType.extremetiesBar}
            />
          ) : null}
          {report !== '' ? (
            <View testID="ai-report">
              <Text style={[theme.textTheme.titleLarge, styles.bold]}>AI Report</Text>
              <View style={{ height: 16 }} />
              <MarkDownCustom text={report} shrinkWrap />
            </View>
          ) : null}
          <DetailReportSection icon={icon} slug={slug} />
        </View>
      </ScrollView>
      <ResultActionsBar
        slug={slug}
        showMoreTestButton={showMoreTestButton}
        result={result}
        offerShare={!showShareDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  appBarTitle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBarEnd: { width: 48 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  gap: { height: 36 },
  bold: { fontWeight: 'bold' },
});
