/*
 * Exercises the selection holders behind the funnel pages directly, without rendering anything.
 * Each test toggles items from the built-in areas and then reads two results: the holder's own
 * list and the shared flag that shows "Continue". For goals it also reads the string kept in local
 * storage. The holders live at module level, so the setup before each test has to clear them.
 */
import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { dataExample } from '#/features/funnels/data/data-example';
import { GoalsArea } from '#/features/funnels/data/goals-area';
import { ShowFunnelButton } from '#/ui/stepper/show-funnel-button';

import { itemAt } from '../../../../../test-utils/items';
import { decodeFunnels } from '../funnel-info-provider';
import { GoalsSelected } from '../goals-selected-provider';
import { SelectedAreas, useSelectedAreas } from '../selected-areas-provider';
import { SelectGoals, useSelectGoals } from '../select-goals-provider';

const areas = dataExample.map((a) => GoalsArea.fromJson(a));
const goals = areas.flatMap((a) => a.goals);
const storedGoals = () => LocalDatasource.instance.getGoals;

beforeEach(async () => {
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
  useSelectedAreas.setState({ areas: [] });
  // Zustand stores outlive a test; a goal left here would count towards the limit of five in the
  // next one.
  useSelectGoals.setState({ goals: [] });
  ShowFunnelButton.disable();
});

describe('SelectedAreas', () => {
  it('shows "Continue" with the third area, hides it on a deselect, ignores a fourth', () => {
    SelectedAreas.toggle(itemAt(areas, 0));
    SelectedAreas.toggle(itemAt(areas, 1));
    expect(ShowFunnelButton.read()).toBe(false);
    SelectedAreas.toggle(itemAt(areas, 2));
    expect(ShowFunnelButton.read()).toBe(true);
    SelectedAreas.toggle(itemAt(areas, 3));
    // Areas 1, 2 and 3 fill the limit of three, so the fourth toggle returns before touching the
    // list.
    expect(SelectedAreas.read().map((a) => a.id)).toEqual([1, 2, 3]);
    SelectedAreas.toggle(itemAt(areas, 1));
    expect(ShowFunnelButton.read()).toBe(false);
    expect(SelectedAreas.read().map((a) => a.id)).toEqual([1, 3]);
  });
});

describe('SelectGoals', () => {
  it('shows "Continue" with the fifth goal; a sixth is ignored and not stored', () => {
    goals.slice(0, 4).forEach((g) => SelectGoals.toggle(g));
    expect(ShowFunnelButton.read()).toBe(false);
    SelectGoals.toggle(itemAt(goals, 4));
    expect(ShowFunnelButton.read()).toBe(true);
    // Read right after the toggle with no await, so the stored value must be visible before the
    // write's promise settles.
    const stored = storedGoals();
    expect(stored?.split(', ')).toHaveLength(5);
    SelectGoals.toggle(itemAt(goals, 5));
    expect(SelectGoals.read()).toHaveLength(5);
    expect(storedGoals()).toBe(stored);
  });

  it('leaves "goal-funnel" present, empty, after one goal is picked and dropped', () => {
    expect(storedGoals()).toBeNull();
    SelectGoals.toggle(itemAt(goals, 0));
    expect(storedGoals()).toContain(itemAt(goals, 0).label);
    SelectGoals.toggle(itemAt(goals, 0));
    // Dropping the last goal stores the join of an empty list, so the key no longer reads as null
    // as it did at the start.
    expect(storedGoals()).toBe('');
    expect(ShowFunnelButton.read()).toBe(false);
  });
});

describe('GoalsSelected', () => {
  it('shows "Continue" while at least one option of the question is ticked', () => {
    const q = 'What are your primary goals?';
    GoalsSelected.toggle(q, 'Rest');
    GoalsSelected.toggle(q, 'Pace');
    // The test runs synchronously, so no zero-delay timer that hides the button can fire between
    // these calls.
    expect(ShowFunnelButton.read()).toBe(true);
    GoalsSelected.toggle(q, 'Rest');
    expect(GoalsSelected.read(q)).toEqual(['Pace']);
    GoalsSelected.toggle(q, 'Pace');
    expect(ShowFunnelButton.read()).toBe(false);
    expect(GoalsSelected.read('another question')).toEqual([]);
  });
});

describe('decodeFunnels', () => {
  // The object parses but is refused by the array check, while "not json" already fails in
  // JSON.parse.
  it.each(['', '{"a":1}', 'not json'])('fails for %j', (text) => {
    expect(() => decodeFunnels(text)).toThrow();
  });
});
