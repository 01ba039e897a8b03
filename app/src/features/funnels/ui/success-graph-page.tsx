/*
 * Shows the success graph and, below it, the user's chosen goals as check-marked rows under a
 * three-month and a six-month heading. The goals come from the goal selection store, are split by
 * duration, and are then read back group by group in the order of the headings list.
 */
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { type Goal, GoalsDuration } from '#/features/funnels/data/goals-area';
import { useSelectGoals } from '#/features/funnels/state/select-goals-provider';

import { SuccessGraph } from './success-graph';

/** The selected goals under the duration they fall in; goals of other durations are left out. */
export function goalsByDuration(goals: readonly Goal[]): Record<GoalsDuration, Goal[]> {
  // Each filter keeps the order of the input, and a duration without goals gets an empty array
  // rather than a missing key, so the page can map over a group without checking it.
  return {
    [GoalsDuration.three]: goals.filter((g) => g.goalsDuration === GoalsDuration.three),
    [GoalsDuration.six]: goals.filter((g) => g.goalsDuration === GoalsDuration.six),
  };
}

/**
 * An array of pairs fixes the order of the sections. A duration added here also needs a key in the
 * result of goalsByDuration, because the page indexes the groups with it.
 */
const HEADINGS: [GoalsDuration, string][] = [
  [GoalsDuration.three, 'Within 3 months you will:'],
  [GoalsDuration.six, 'Within 6 months you will:'],
];

/** What the chosen goals bring within three and six months. */
export function SuccessGraphPage() {
  const theme = useAppTheme();
  const goals = useSelectGoals((s) => s.goals);
  // A heading is drawn even when its group is empty; only the rows below it disappear.
  const groups = goalsByDuration(goals);
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      <SuccessGraph />
      {HEADINGS.map(([duration, heading]) => (
        <Fragment key={duration}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[
              theme.textTheme.headlineMedium,
              styles.heading,
              { color: theme.colors.onSurface },
            ]}
          >
            {heading}
          </Text>
          {groups[duration].map((goal) => (
            <View key={goal.id} style={styles.row}>
              <MaterialIcons name="check" size={18} color={theme.colors.primary} />
              <View style={{ width: 6 }} />
              <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.onSurface }]}>
                {goal.label}
              </Text>
            </View>
          ))}
        </Fragment>
      ))}
      <View style={styles.bottom} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 36, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  bottom: { height: 104 },
});
