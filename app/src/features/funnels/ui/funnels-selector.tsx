import { Redirect } from 'expo-router';
import { useState } from 'react';

import { ResultTestRoute } from '#/config/routes';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';

import { CommunityFunnel } from './community-funnel';
import { FunnelLayersHost } from './funnel-layers';
import { GoalsFunnel } from './goals-funnel';
import { MbtiFunnel } from './mbti-funnel';

export type FunnelChoice = 'personality' | 'community' | 'goals' | 'result';

/** Which funnel follows the test `slug`, given whether goals were ever picked. */
export function chooseFunnel(slug: string, goalsPicked: boolean): FunnelChoice {
  if (slug === 'swiss-16pt') return 'personality';
  if (slug === 'burnout') return 'community';
  return goalsPicked ? 'result' : 'goals';
}

/** The funnel shown after a test, or the test's result when no funnel is due. */
export function FunnelsSelector({ slug }: { slug: string }) {
  // Read once: picking a goal in the funnel stores "goal-funnel" and must not end the funnel.
  const [goalsPicked] = useState(() => LocalDatasource.instance.getGoals !== null);
  switch (chooseFunnel(slug, goalsPicked)) {
    case 'result':
      return <Redirect href={new ResultTestRoute(slug, true, false).location} />;
    case 'personality':
      return <MbtiFunnel slug={slug} />;
    case 'community':
      return <CommunityFunnel testSlug={slug} communitySlug="burnout-busters" />;
    case 'goals':
      return (
        <FunnelLayersHost>
          <GoalsFunnel slug={slug} />
        </FunnelLayersHost>
      );
  }
}
