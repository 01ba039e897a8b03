import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import type { ResultNorm } from '../data/test-result';
import { comparativePoleNames, type DimensionNames } from '../data/chart-readout';
import {
  rangeLines,
  sureWords,
  type ResultUncertainty,
  type ScoreScale,
} from '../data/result-trust';

/**
 * How sure the result is: every score with its likely range (one standard error either side,
 * where the score of another sitting falls about two times in three), the type letters with
 * how sure each is, balanced ones named as such, and for a bell-curve score its percentile.
 */
export function UncertaintySection({
  scale,
  numeric,
  uncertainty,
  names,
  norm,
}: {
  norm?: ResultNorm;
  scale: ScoreScale;
  numeric: readonly { dimension: string; position: number }[];
  uncertainty: ResultUncertainty;
  names?: DimensionNames;
}) {
  const theme = useAppTheme();
  const lines = rangeLines(scale, numeric, uncertainty, names);
  if (lines.length === 0) return null;
  const bell = scale === 'bell' ? uncertainty.dimensions[0] : undefined;
  return (
    <View testID="result-uncertainty" style={styles.column}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[theme.textTheme.titleLarge, styles.bold]}
      >
        How sure is this?
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.gap]}>
        A test measures with some noise: on another day your answers would come out a little
        different. The likely range is where your score would land about two times in three.
      </Text>
      {uncertainty.letters ? (
        <View style={styles.gap} testID="result-letters">
          {uncertainty.letters.map((l) => {
            const [left, right] = comparativePoleNames(l.dimension);
            return (
              <Text
                key={l.dimension}
                testID={`letter-${l.dimension}`}
                style={[theme.textTheme.bodyMedium, styles.small]}
              >
                {l.balanced
                  ? `Balanced between ${left.toLowerCase()} and ${right.toLowerCase()}: your answers do not settle on one side (${l.letter} by a hair).`
                  : `${l.letter}: ${sureWords(l.sure)} (${l.sure} in 100 that this side is yours).`}
              </Text>
            );
          })}
        </View>
      ) : null}
      <View style={styles.gap}>
        {lines.map((line) => (
          <Text
            key={line.dimension}
            testID={`range-${line.dimension}`}
            style={[theme.textTheme.bodyMedium, styles.small]}
          >
            <Text style={styles.bold}>{line.name}</Text>
            {`: ${line.score}, likely ${line.range}`}
          </Text>
        ))}
      </View>
      {bell ? (
        <Text style={[theme.textTheme.bodyMedium, styles.gap]} testID="result-standard-error">
          {`The standard error of this score is ${bell.standardError} points.`}
          {uncertainty.percentile
            ? ` That puts you at about percentile ${uncertainty.percentile.value} ${normWords(norm)} (likely ${uncertainty.percentile.low} to ${uncertainty.percentile.high}).`
            : ''}
        </Text>
      ) : null}
    </View>
  );
}

/** Whose scores a percentile compares with. */
export function normWords(norm: ResultNorm | undefined): string {
  return norm?.source === 'measured'
    ? `among the ${norm.people.toLocaleString('en-US')} people who took this test here`
    : "of the test's designed norm";
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', marginBottom: 36 },
  gap: { marginTop: 8 },
  small: { marginTop: 4 },
  bold: { fontWeight: 'bold' },
});
