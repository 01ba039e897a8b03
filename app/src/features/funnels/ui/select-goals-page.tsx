/*
 * Lists the goals of the areas held in the shared selection, one heading and one group of chips
 * per area. It loads nothing itself, so areas must have been selected before; with none, only the
 * title appears. Selected goals live in a second shared store, which a press on a chip changes and
 * which redraws the chips. The "Continue" button is set from that store on entry.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Chip from 'react-native-paper/lib/module/components/Chip/Chip';

import { useAppTheme } from '#/core/src/theme/app-theme';
import {
  MAX_GOALS,
  SelectGoals,
  useSelectGoals,
} from '#/features/funnels/state/select-goals-provider';
import { useSelectedAreas } from '#/features/funnels/state/selected-areas-provider';
import { ShowFunnelButton } from '#/features/funnels/state/show-funnel-button-provider';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';

import { useAfterFirstFrame } from './use-after-first-frame';

/** The second goals page: pick five goals of the chosen areas. */
export function SelectGoalsPage() {
  const theme = useAppTheme();
  // Groups follow the order of the selection, not the order in which the areas were loaded.
  const areas = useSelectedAreas((s) => s.areas);
  const goals = useSelectGoals((s) => s.goals);
  // Five goals picked on an earlier visit keep "Continue" offered.
  useAfterFirstFrame(() =>
    SelectGoals.read().length >= MAX_GOALS ? ShowFunnelButton.enable() : ShowFunnelButton.disable(),
  );
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      <QuestionTitle text="Please choose your 5 most important goals" />
      {areas.map((area) => (
        <Fragment key={area.id}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[theme.textTheme.headlineMedium, styles.area, { color: theme.colors.onSurface }]}
          >
            {area.category}
          </Text>
          <View style={styles.wrap}>
            {area.goals.map((goal) => {
              // Compared by id rather than by object, so a goal stays marked even if its area was
              // loaded again. Should two areas hold a goal with the same id, both chips would be
              // marked.
              const selected = goals.some((g) => g.id === goal.id);
              // The chip is given a checkbox role and a checked state because several can be on at
              // once. Its press only calls the store; the page itself doesn't check the limit of
              // five.
              return (
                <Chip
                  key={goal.id}
                  mode="outlined"
                  selected={selected}
                  showSelectedCheck
                  accessibilityRole="checkbox"
                  accessibilityLabel={goal.label}
                  aria-checked={selected}
                  accessibilityState={{ checked: selected }}
                  onPress={() => SelectGoals.toggle(goal)}
                  style={selected ? { backgroundColor: theme.colors.secondaryContainer } : null}
                >
                  {goal.label}
                </Chip>
              );
            })}
          </View>
        </Fragment>
      ))}
      <View style={styles.bottom} />
    </ScrollView>
  );
}

/**
 * Chips wrap onto as many rows as their labels need, with 8 points between neighbours and 4
 * between rows.
 */
const styles = StyleSheet.create({
  area: { marginTop: 20, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  bottom: { height: 104 },
});
