import { create } from 'zustand';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import type { Goal } from '#/features/funnels/data/goals-area';
import { ShowFunnelButton } from '#/ui/stepper/show-funnel-button';
import { log } from '#/utils/log';

export const MAX_GOALS = 5;

/** `selectGoalsProvider`: the goals picked in the goals funnel; kept for the app's life. */
export const useSelectGoals = create<{ goals: readonly Goal[] }>(() => ({ goals: [] }));

function storeGoals(goals: readonly Goal[]): void {
  void LocalDatasource.instance
    .setGoals(goals.map((g) => g.toString()).join(', '))
    .then(
      (saved) => saved,
      () => false,
    )
    .then((saved) => {
      if (!saved) log('The goals could not be stored.');
    });
}

export const SelectGoals = {
  read: (): readonly Goal[] => useSelectGoals.getState().goals,

  /**
   * Deselects a selected goal (hiding "Continue"), or selects one while fewer than five are
   * (showing "Continue" with the fifth); a sixth is ignored. Every change is stored under
   * "goal-funnel".
   */
  toggle(goal: Goal): void {
    const goals = SelectGoals.read();
    let next: readonly Goal[];
    if (goals.some((g) => g.id === goal.id)) {
      next = goals.filter((g) => g.id !== goal.id);
      useSelectGoals.setState({ goals: next });
      ShowFunnelButton.disable();
    } else {
      if (goals.length >= MAX_GOALS) return;
      if (goals.length === MAX_GOALS - 1) ShowFunnelButton.enable();
      next = [...goals, goal];
      useSelectGoals.setState({ goals: next });
    }
    storeGoals(next);
  },
};
