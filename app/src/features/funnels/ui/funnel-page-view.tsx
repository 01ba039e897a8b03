import type { ReactElement } from 'react';

import '#/features/funnels/data/personality-funnel-assets';
import type { FunnelPageSpec, FunnelSection } from '#/features/funnels/data/funnel-page-spec';

import { AppVsCoaching } from './app-vs-coaching';
import { CommunitiesPage } from './communities-page';
import { FunnnelOptionsQuestion } from './funnnel-options-question';
import { GoalsCoach } from './goals-coach';
import { GoalsInfo } from './goals-info';
import { GoalsSolutionInfo } from './goals-solution-info';
import { Introduction1 } from './introduction1';
import { Introduction2 } from './introduction2';
import { LoadingGoalsPage } from './loading-goals-page';
import { ProgramExplanation } from './program-explanation';
import { ProgramMoreInfo } from './program-more-info';
import { SpecialProgram } from './special-program';

/** The page a spec describes. */
export function funnelPage(spec: FunnelPageSpec, key: string): ReactElement {
  switch (spec.kind) {
    case 'question':
      return (
        <FunnnelOptionsQuestion
          key={key}
          question={spec.question}
          options={spec.options}
          singleChoice={spec.singleChoice}
        />
      );
    case 'introduction1':
      return <Introduction1 key={key} imageUrl={spec.imageUrl} />;
    case 'introduction2':
      return (
        <Introduction2 key={key} title={spec.title} picture={spec.picture} blocks={spec.blocks} />
      );
    case 'appVsCoaching':
      return <AppVsCoaching key={key} coaching={spec.coaching} />;
    case 'goalsInfo':
      return <GoalsInfo key={key} coaching={spec.coaching} />;
    case 'goalsCoach':
      return <GoalsCoach key={key} />;
    case 'communities':
      return <CommunitiesPage key={key} slug={spec.testSlug} stepperId={spec.stepperId} />;
    case 'goalsSolutionInfo':
      return <GoalsSolutionInfo key={key} headline={spec.headline} />;
    case 'loadingGoals':
      return <LoadingGoalsPage key={key} title={spec.title} steps={spec.steps} />;
    case 'specialProgram':
      return <SpecialProgram key={key} title={spec.title} description={spec.description} />;
    case 'programMoreInfo':
      return (
        <ProgramMoreInfo
          key={key}
          heading={spec.heading}
          points={spec.points}
          benefits={spec.benefits}
        />
      );
    case 'programExplanation':
      return <ProgramExplanation key={key} topic={spec.topic} community={spec.community} />;
  }
}

/** The stepper's sections of pages for the funnel's sections. */
export function stepperSections(sections: readonly FunnelSection[]): ReactElement[][] {
  return sections.map((section, s) =>
    section.pages.map((spec, p) => funnelPage(spec, `${s}-${p}`)),
  );
}
