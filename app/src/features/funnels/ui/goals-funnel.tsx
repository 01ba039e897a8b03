import { useCallback, useEffect, useMemo } from 'react';

import { ResultTestRoute } from '#/config/routes';
import { ShowFunnelButton } from '#/features/funnels/state/show-funnel-button-provider';
import { logScreen } from '#/services/analytics-service';
import { SectionedStepper } from '#/ui/stepper/sectioned-stepper';
import { SectionedStepperActivePage } from '#/ui/stepper/sectioned-stepper-state';

import { CommunitiesPage } from './communities-page';
import { CommunityFunnel } from './community-funnel';
import { useFunnelLayers } from './funnel-layers';
import { FunnelTitle } from './funnel-title';
import { FunnelOptionsQuestion } from './funnel-options-question';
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
  const layers = useFunnelLayers();
  const openCommunityFunnel = useCallback(
    (communitySlug: string) => {
      const close = layers.push(
        <CommunityFunnel
          testSlug={slug}
          communitySlug={communitySlug}
          onClose={() => {
            close();
            // Back on the goals funnel's last page, which keeps "Continue" hidden.
            ShowFunnelButton.disable();
          }}
        />,
      );
    },
    [layers, slug],
  );
  useEffect(() => logScreen('goals_funnel_page', 'NavigatePage'), []);

  const sections = useMemo(
    () => [
      [<SelectAreasPage key="areas" />, <SelectGoalsPage key="goals" />],
      [<SuccessGraphPage key="graph" />],
      [
        <FunnelOptionsQuestion
          key="interested"
          question="Are you interested in joining a community to overcome your challenges, become happier and more successful?"
          options={['Yes', 'No']}
          singleChoice
        />,
        <CommunitiesPage key="communities" slug={slug} stepperId={GOALS_FUNNEL_ID} />,
      ],
      [<SelectedCommunitiesPage key="selected" onCommunity={openCommunityFunnel} />],
    ],
    [slug, openCommunityFunnel],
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
