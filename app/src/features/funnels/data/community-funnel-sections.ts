import type { Funnel } from './funnel';
import {
  type FunnelPageData,
  type FunnelSection,
  loadingProgram,
  PRIMARY_GOALS_QUESTION,
  PROGRAM_HEADING,
  READINESS_QUESTION,
  TIME_QUESTION,
  withoutEmptySections,
  yesNoMaybe,
} from './funnel-page-data';

export const COMMUNITY_FUNNEL_ID = 'community-funnel';

/** The first funnel that leads to the community `communitySlug`, or null. */
export function funnelForCommunity(
  funnels: readonly Funnel[],
  communitySlug: string,
): Funnel | null {
  return funnels.find((f) => f.community.slug === communitySlug) ?? null;
}

/** The reasons of the community's "for you" text, one per line; blank lines are left out. */
export function forYouPoints(forYou: string): string[] {
  return forYou.split('\n').filter((line) => line.trim() !== '');
}

/**
 * The challenge's own section: its consequences, then what was tried and whether it helped. An
 * empty list is taken as absent: a question without options could never be answered.
 */
function challengeSection(funnel: Funnel, short: string): FunnelPageData[] {
  const pages: FunnelPageData[] = [];
  if (funnel.negativeConsequences?.length) {
    pages.push({
      kind: 'question',
      question: `What negative consequences has ${short} caused you so far?`,
      options: funnel.negativeConsequences,
      singleChoice: false,
    });
  }
  if (funnel.alternativeTried?.length) {
    pages.push(
      {
        kind: 'question',
        question: `What did you already try to recover or suffer less from ${short}?`,
        options: funnel.alternativeTried,
        singleChoice: false,
      },
      {
        kind: 'question',
        question: 'Did you have any success so far?',
        options: ['Yes!', 'Only a little', 'Only for a short time', 'No!'],
        singleChoice: true,
      },
    );
  }
  return pages;
}

/**
 * The sections of the community funnel described by `funnel`, after the test `testSlug`: six
 * for a challenge, five for an aspiration. A section without pages (a challenge configured with
 * neither list) is left out together with its title.
 */
export function communityFunnelSections(
  funnel: Funnel,
  testSlug: string,
  appName: string,
): FunnelSection[] {
  const short = funnel.shortName;
  const long = funnel.longName;
  const name = funnel.community.name;
  const challenge = funnel.isChallenge;

  const support: FunnelPageData[] = [
    yesNoMaybe(
      challenge
        ? 'Would you consider psychotherapy as an alternative?'
        : `Would you consider life coaching to reach your goals related to ${short} faster? `,
    ),
    { kind: 'appVsCoaching', coaching: false },
    { kind: 'goalsInfo', coaching: false },
    { kind: 'goalsCoach' },
  ];
  if (testSlug === 'burnout') {
    support.push(
      yesNoMaybe(
        `Do you think joining a self-help community of others experiencing ${short} could be helpful?`,
      ),
      { kind: 'communities', testSlug, stepperId: COMMUNITY_FUNNEL_ID },
    );
  }

  const sections: FunnelSection[] = [
    {
      title: 'Goals',
      pages: [
        {
          kind: 'question',
          question: PRIMARY_GOALS_QUESTION,
          options: funnel.goals.map((g) => g.goal),
          singleChoice: false,
        },
      ],
    },
    ...(challenge ? [{ title: short, pages: challengeSection(funnel, short) }] : []),
    { title: `${short} Support`, pages: support },
    {
      title: `${short} Solution`,
      pages: [
        READINESS_QUESTION,
        yesNoMaybe(
          challenge
            ? `If you knew there was a way to suffer less from ${long}, would you start the journey today?`
            : `If you knew it was possible to ${long} would you start the journey today?`,
        ),
        {
          kind: 'goalsSolutionInfo',
          headline: challenge
            ? `8 out of 10 ${appName} users felt good or least reduced their suffering from ${short}`
            : `8 out of 10 ${appName} users were able to ${long}`,
        },
        TIME_QUESTION,
      ],
    },
    {
      title: `${short} Program`,
      pages: [
        loadingProgram(short),
        {
          kind: 'specialProgram',
          title: funnel.program.title,
          description: funnel.program.description,
        },
        {
          kind: 'programMoreInfo',
          heading: PROGRAM_HEADING,
          points: forYouPoints(funnel.community.forYou),
          benefits: [
            {
              heading: `Benefits of the ${name} - ${short} Program`,
              pairs: funnel.goals.map((g) => ({ title: g.goal, description: g.description })),
            },
          ],
        },
      ],
    },
    {
      title: 'Solution',
      pages: [{ kind: 'programExplanation', topic: short, community: name }],
    },
  ];
  return withoutEmptySections(sections);
}
