import type { ReactElement } from 'react';

import '#/features/funnels/data/personality-funnel-assets';
import type { FunnelPageData, FunnelSection } from '#/features/funnels/data/funnel-page-data';

import { AppVsCoaching } from './app-vs-coaching';
import { CommunitiesPage } from './communities-page';
import { FunnelOptionsQuestion } from './funnel-options-question';
import { GoalsCoach } from './goals-coach';
import { GoalsInfo } from './goals-info';
import { GoalsSolutionInfo } from './goals-solution-info';
import { Introduction1 } from './introduction1';
import { Introduction2 } from './introduction2';
import { LoadingGoalsPage } from './loading-goals-page';
import { ProgramExplanation } from './program-explanation';
import { ProgramMoreInfo } from './program-more-info';
import { SpecialProgram } from './special-program';

/** The page its data describes. */
export function funnelPage(page: FunnelPageData, key: string): ReactElement {
  switch (page.kind) {
    case 'question':
      return (
        <FunnelOptionsQuestion
          key={key}
          question={page.question}
          options={page.options}
          singleChoice={page.singleChoice}
        />
      );
    case 'introduction1':
      return <Introduction1 key={key} imageUrl={page.imageUrl} />;
    case 'introduction2':
      return (
        <Introduction2 key={key} title={page.title} picture={page.picture} blocks={page.blocks} />
      );
    case 'appVsCoaching':
      return <AppVsCoaching key={key} coaching={page.coaching} />;
    case 'goalsInfo':
      return <GoalsInfo key={key} coaching={page.coaching} />;
    case 'goalsCoach':
      return <GoalsCoach key={key} />;
    case 'communities':
      return <CommunitiesPage key={key} slug={page.testSlug} stepperId={page.stepperId} />;
    case 'goalsSolutionInfo':
      return <GoalsSolutionInfo key={key} headline={page.headline} />;
    case 'loadingGoals':
      return <LoadingGoalsPage key={key} title={page.title} steps={page.steps} />;
    case 'specialProgram':
      return <SpecialProgram key={key} title={page.title} description={page.description} />;
    case 'programMoreInfo':
      return (
        <ProgramMoreInfo
          key={key}
          heading={page.heading}
          points={page.points}
          benefits={page.benefits}
        />
      );
    case 'programExplanation':
      return <ProgramExplanation key={key} topic={page.topic} community={page.community} />;
  }
}

/** The stepper's sections of pages for the funnel's sections. */
export function stepperSections(sections: readonly FunnelSection[]): ReactElement[][] {
  return sections.map((section, s) =>
    section.pages.map((page, p) => funnelPage(page, `${s}-${p}`)),
  );
}
