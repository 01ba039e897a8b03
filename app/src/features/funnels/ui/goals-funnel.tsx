import { useEffect, useMemo } from 'react';

import { ResultTestRoute } from '#/config/routes';
import { logScreen } from '#/services/analytics-service';
import { SectionedStepper } from '#/ui/stepper/sectioned-stepper';
import { SectionedStepperActivePage } from '#/ui/stepper/sectioned-stepper-state';

import { CommunitiesPage } from './communities-page';
import { FunnelTitle } from './funnel-title';
import { FunnnelOptionsQuestion } from './funnnel-options-question';
import { SelectAreasPage } from './select-areas-page';
import { SelectedCommunitiesPage } from './selected-communities-page';
import { SelectGoalsPage } from './select-goals-page';
import { SuccessGraphPage } from './success-graph-page';

export const GOALS_FUNNEL_ID = 'goals-funnel';
const TITLES = ['Goals', 'Success Improvement', 'Community', 'Community'];

/** Leaves a funnel for the test's result page, with the button for more tests. */
export function finishFunnel(slug: string): void {
  new ResultTestRoute(slug, true, false).pushReplacement();
}

/** The goals funnel: life areas and goals, the success graph, then communities. */
export function GoalsFunnel({ slug }: { slug: string }) {
  const section = SectionedStepperActivePage.use(GOALS_FUNNEL_ID);
  useEffect(() => logScreen('goals_funnel_page', 'NavigatePage'), []);

  const sections = useMemo(
    () => [
      [<SelectAreasPage key="areas" />, <SelectGoalsPage key="goals" />],
      [<SuccessGraphPage key="graph" />],
      [
        <FunnnelOptionsQuestion
          key="interested"
          question="Are you interested in joining a community to overcome your challenges, become happier and more successful?"
          options={['Yes', 'No']}
          singleChoice
        />,
        <CommunitiesPage key="communities" slug={slug} stepperId={GOALS_FUNNEL_ID} />,
      ],
      [
        // The community funnel of the chosen community follows here once it is built; until
        // then choosing a community ends the funnel on the result page.
        <SelectedCommunitiesPage key="selected" onCommunity={() => finishFunnel(slug)} />,
      ],
    ],
    [slug],
  );

  return (
    <SectionedStepper
      id={GOALS_FUNNEL_ID}
      sections={sections}
      title={<FunnelTitle title={TITLES[section] ?? ''} />}
      dotSize={12}
      onFinish={() => finishFunnel(slug)}
    />
  );
}
