/** A pair of the program's benefits. */
export interface ProgramBenefit {
  readonly title: string;
  readonly description: string;
}

/** A heading of benefits with its pairs, in order. */
export interface ProgramBenefits {
  readonly heading: string;
  readonly pairs: readonly ProgramBenefit[];
}

/** A block of an introduction page: what happens without the program, or with it. */
export interface IntroductionBlock {
  readonly positive: boolean;
  readonly heading: string;
  readonly points: readonly string[];
}

/**
 * One page of a funnel described as data, so that the funnels' sections are built and checked
 * without drawing them.
 */
export type FunnelPageData =
  | {
      readonly kind: 'question';
      readonly question: string;
      readonly options: readonly string[];
      readonly singleChoice: boolean;
    }
  | { readonly kind: 'introduction1'; readonly imageUrl: string }
  | {
      readonly kind: 'introduction2';
      readonly title: string;
      readonly picture: string;
      readonly blocks: readonly IntroductionBlock[];
    }
  | { readonly kind: 'appVsCoaching'; readonly coaching: boolean }
  | { readonly kind: 'goalsInfo'; readonly coaching: boolean }
  | { readonly kind: 'goalsCoach' }
  | { readonly kind: 'communities'; readonly testSlug: string; readonly stepperId: string }
  | { readonly kind: 'goalsSolutionInfo'; readonly headline: string }
  | { readonly kind: 'loadingGoals'; readonly title: string; readonly steps: readonly string[] }
  | { readonly kind: 'specialProgram'; readonly title: string; readonly description: string }
  | {
      readonly kind: 'programMoreInfo';
      readonly heading: string;
      readonly points: readonly string[];
      readonly benefits: readonly ProgramBenefits[];
    }
  | { readonly kind: 'programExplanation'; readonly topic: string; readonly community: string };

/** A section of a funnel: its title (shown in capitals) and its pages. */
export interface FunnelSection {
  readonly title: string;
  readonly pages: readonly FunnelPageData[];
}

export const YES_NO_MAYBE = ['Yes!', 'Maybe', 'No'] as const;

/** A single-choice question answered "Yes!", "Maybe" or "No". */
export function yesNoMaybe(question: string): FunnelPageData {
  return { kind: 'question', question, options: YES_NO_MAYBE, singleChoice: true };
}

export const PRIMARY_GOALS_QUESTION = 'What are your primary goals?';
export const READINESS_QUESTION: FunnelPageData = {
  kind: 'question',
  question: 'How ready are you to change for the better?',
  options: [
    'Completely ready',
    'Very ready',
    'Somewhat ready',
    'Not very ready',
    'Not ready at all',
  ],
  singleChoice: true,
};
export const TIME_QUESTION: FunnelPageData = {
  kind: 'question',
  question:
    'How much time are you willing to dedicate to a personalized program per day on average?',
  options: ['5 minutes', '10 minutes', '15 minutes', '30 minutes'],
  singleChoice: true,
};
export const PROGRAM_STEPS = [
  'Personalizing for Psychometric Test',
  'Personalizing for Express Courses',
  'Personalizing for Communities',
] as const;
export const PROGRAM_HEADING = 'This plan will help if you experience:';

export function loadingProgram(topic: string): FunnelPageData {
  return {
    kind: 'loadingGoals',
    title: `We are generating your personalized Supercharge-${topic} Program`,
    steps: PROGRAM_STEPS,
  };
}

/** The sections that hold pages, so the stepper never shows an empty one. */
export function withoutEmptySections(sections: readonly FunnelSection[]): FunnelSection[] {
  return sections.filter((s) => s.pages.length > 0);
}
