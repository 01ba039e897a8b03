import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAuthState } from '#/core/src/features/auth/state/auth-state';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { showSnackBar } from '#/core/src/widgets/overlays/overlay-host';
import { PillButton } from '#/core/src/widgets/pill-button';
import { CustomAlertDialog } from '#/ui/components/custom-alert-dialog';
import { log } from '#/utils/log';

import type { DimensionNames } from '../data/chart-readout';
import type { PositionScale } from '../data/get-position-string';
import { overTime, type OverTimeSeries } from '../data/over-time';
import { formatDay, type ResultAttempt } from '../data/result-attempt';
import { paletteColor } from '../data/result-palettes';
import { deleteAttempt } from '../state/delete-attempt';
import { resultHistoryProvider } from '../state/result-history-provider';

import { Painted } from './charts/painted';
import { useLayoutWidth } from './charts/use-tween';
import { ChartWithTable } from './chart-with-table';

const HEIGHT = 160;

/** Each dimension's scores per attempt: a line through a dot for each attempt, oldest at the left. */
function OverTimeChart({ series, count }: { series: OverTimeSeries[]; count: number }) {
  const theme = useAppTheme();
  const [width, onLayout] = useLayoutWidth();
  return (
    <View onLayout={onLayout} testID="over-time-chart" style={{ height: HEIGHT }}>
      {width > 0 ? (
        <Painted
          painter="OverTimeCanvas"
          props={{ series, count, width, height: HEIGHT, gridColor: theme.colors.outlineVariant }}
          style={{ width, height: HEIGHT }}
        />
      ) : null}
    </View>
  );
}

const deleteQuestion = (day: string) =>
  CustomAlertDialog.show<boolean>(
    (close) => (
      <CustomAlertDialog
        title="Delete this result"
        content={`Delete your result of ${day} and its answers? This cannot be undone.`}
        actions={[
          <View key="cancel" style={styles.cancel}>
            <PillButton height={45} onPressed={() => close(false)}>
              Cancel
            </PillButton>
          </View>,
          <Button key="delete" mode="text" onPress={() => close(true)}>
            Delete
          </Button>,
        ]}
      />
    ),
    'Delete this result',
  );

/** Every attempt with its date and title, newest first, each of which can be deleted. */
function AttemptList({ slug, attempts }: { slug: string; attempts: readonly ResultAttempt[] }) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const signedIn = useAuthState().data === true;
  const remove = async (attempt: ResultAttempt) => {
    const day = formatDay(attempt.date);
    if ((await deleteQuestion(day)) !== true) return;
    try {
      await deleteAttempt(client, slug, attempt.id, signedIn);
      showSnackBar({ text: `Your result of ${day} was deleted.` });
    } catch (error) {
      log(`Deleting an attempt failed: ${String(error)}`);
      showSnackBar({ text: 'The result could not be deleted. Please try again.' });
    }
  };
  return (
    <View role="list" aria-label="Your attempts" testID="attempt-list">
      {attempts.map((attempt, i) => (
        <View
          key={attempt.id}
          role="listitem"
          style={[styles.attempt, { borderColor: theme.colors.outlineVariant }]}
          testID="attempt"
        >
          <View style={styles.attemptText}>
            <Text
              style={[theme.textTheme.bodyMedium, styles.bold, { color: theme.colors.onSurface }]}
            >
              {formatDay(attempt.date)}
              {i === 0 ? ' (latest)' : ''}
            </Text>
            <Text style={[theme.textTheme.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
              {attempt.flagged
                ? `${attempt.title} · did not pass the answer checks`
                : attempt.title}
            </Text>
          </View>
          {/* On the device the shown result is the latest answers': a retake replaces it. */}
          {signedIn || i > 0 ? (
            <Button
              mode="text"
              accessibilityLabel={`Delete the result of ${formatDay(attempt.date)}`}
              onPress={() => void remove(attempt)}
            >
              Delete
            </Button>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * "Over time": shown when the user has taken the test more than once. The chart of every
 * dimension's score per attempt (read as one item, with a table of the same numbers) and what
 * changed since the attempt before beyond the measurement's uncertainty.
 */
export function OverTimeSection({
  slug,
  scale,
  names,
}: {
  slug: string;
  scale: PositionScale;
  names: DimensionNames;
}) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const history = useQuery(resultHistoryProvider(client, slug));
  const attempts = history.data ?? [];
  if (attempts.length < 2) return null;
  const view = overTime(attempts, scale, names);
  const first = view.attempts[0];
  const last = view.attempts.at(-1);
  return (
    <View testID="over-time" style={styles.section}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[theme.textTheme.titleLarge, styles.bold, { color: theme.colors.onSurface }]}
      >
        Over time
      </Text>
      <View style={styles.gap8} />
      <ChartWithTable readout={view.readout}>
        <OverTimeChart series={view.series} count={view.attempts.length} />
        <View style={styles.axis}>
          <Text style={theme.textTheme.bodySmall}>{first ? formatDay(first.date) : ''}</Text>
          <Text style={theme.textTheme.bodySmall}>{last ? formatDay(last.date) : ''}</Text>
        </View>
        <View style={styles.legend}>
          {view.series.map((s, i) => (
            <View key={s.dimension} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: paletteColor(i) }]} />
              <Text style={theme.textTheme.bodySmall}>{s.name}</Text>
            </View>
          ))}
        </View>
      </ChartWithTable>
      <View style={styles.gap8} />
      <Text
        testID="over-time-sentence"
        style={[theme.textTheme.bodyMedium, { color: theme.colors.onSurface }]}
      >
        {view.sentence}
      </Text>
      <View style={styles.gap8} />
      <AttemptList slug={slug} attempts={attempts} />
      {attempts.some((a) => a.flagged) ? (
        <Text style={[theme.textTheme.bodySmall, styles.note]}>
          Some attempts did not pass the answer checks; read their scores with care.
        </Text>
      ) : null}
    </View>
  );
}

/** "Taken on 4 Jan 2027" under the title, from the newest attempt. */
export function ResultDateLine({ slug }: { slug: string }) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const history = useQuery(resultHistoryProvider(client, slug));
  const latest = history.data?.[0];
  if (!latest) return null;
  const count = history.data?.length ?? 0;
  return (
    <Text testID="result-date" style={[theme.textTheme.bodyMedium, styles.date]}>
      {`Taken on ${formatDay(latest.date)}`}
      {count > 1 ? ` · attempt ${count}` : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', marginBottom: 36 },
  bold: { fontWeight: 'bold' },
  gap8: { height: 8 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 6 },
  note: { marginTop: 8, opacity: 0.8 },
  date: { opacity: 0.8, marginBottom: 8 },
  cancel: { width: 120 },
  attempt: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 4,
  },
  attemptText: { flex: 1 },
});
