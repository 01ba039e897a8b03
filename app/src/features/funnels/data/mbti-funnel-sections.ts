import {
  type FunnelSection,
  type IntroductionBlock,
  loadingProgram,
  PRIMARY_GOALS_QUESTION,
  PROGRAM_HEADING,
  READINESS_QUESTION,
  TIME_QUESTION,
  yesNoMaybe,
} from './funnel-page-data';

export const MBTI_FUNNEL_ID = 'mbti-funnel';
export const PERSONALITY_PICTURES = 'assets/images/personality_funnel/';

/** The type code of a result title such as "ENFP Campaigner": its first word. */
export function personalityType(resultTitle: string): string {
  const space = resultTitle.indexOf(' ');
  return space < 0 ? resultTitle : resultTitle.slice(0, space);
}

const LIST_A = [
  'Fail to apply analytical skills could lead to unfulfilled potential.',
  'Overanalyze without action can result in missed opportunities.',
  'Neglect continuous learning and exploration might lead to a sense of stagnation.',
];
const LIST_B = [
  'Harness your analytical skills to solve complex problems effectively.',
  'Engage in continuous learning and exploration to satisfy your intellectual curiosity.',
  'Apply creative problem-solving skills to find innovative solutions in personal and professional situations.',
];
const LIST_C = [
  "Feel stifled in roles that don't value innovative and analytical thinking.",
  'Overlook practical details and hinder career progression.',
  'Struggle in routine and highly structured work environments.',
];
const LIST_D = [
  'Identify and pursue careers that leverage your analytical and innovative abilities.',
  'Build strategies to handle routine tasks efficiently without stifling your creativity.',
  'Network with individuals and groups that appreciate and challenge your intellectual prowess.',
];
const LIST_E = [
  'Lack clear goals, which may lead to a feeling of aimlessness.',
  'Struggle with building deeper relationships due to a focus on intellectual pursuits over emotional connections.',
  'Face a disorganized professional path that could hinder the realization of your full potential.',
];
const LIST_F = [
  'Establish a life plan focused on intellectual growth, meaningful relationships, and professional advancement.',
  'Cultivate relationships that enrich both your emotional and intellectual life.',
  'Tailor a professional path that capitalizes on your strengths, ensuring a rewarding and successful career.',
];

export const INNER_COMPASS_DESCRIPTION =
  '      The Inner Compass Program is designed to help you achieve more success, stronger social bonds, and a fulfilling relationship while enhancing your mental well-being. By analyzing your specific personality type, we created a personalized program that identifies your unique purpose in life, strengths, weaknesses. The program includes:\n       \n       -  Psychometric Tests\n       -  Self-Improvement Courses\n       -  Self-Help Communities\n      ';

const POINTS = [
  "You're interested in exploring the diverse spectrum of personalities.",
  "You're seeking a space for self-discovery and personal growth.",
  'You value connecting with others and understanding different perspectives.',
];

const BENEFITS = [
  {
    title: 'Find True Love',
    description:
      'You will explore paths to finding true love, fostering deep and meaningful romantic relationships.',
  },
  {
    title: 'Achieve Career Success',
    description:
      'You will develop strategies to achieve success in your career, maximizing your potential and professional fulfillment.',
  },
  {
    title: 'Focus on Strengths',
    description:
      'You will identify and leverage your personal strengths, enhancing your performance and satisfaction in various aspects of life.',
  },
  {
    title: 'Create a Life with Purpose',
    description:
      'You will work towards creating a purposeful life, driven by your values and aspirations.',
  },
  {
    title: 'Enhance Self-Understanding',
    description:
      'You will deepen your understanding of yourself, fostering greater self-awareness and informed decision-making.',
  },
  {
    title: 'Foster Personal Development',
    description:
      'You will commit to continuous personal growth and development, leading to a more enriched and fulfilled life.',
  },
];

const SUCCESS_PHRASE = 'become more successful and happier';

function blocks(type: string, negative: string[], positive: string[]): IntroductionBlock[] {
  return [
    {
      positive: false,
      heading: `If you do not take your ${type} personality type into account, you will:`,
      points: negative,
    },
    { positive: true, heading: `If you follow the ${type} Success Program:`, points: positive },
  ];
}

/** The personality funnel's six sections for the type `type` after the test `testSlug`. */
export function mbtiFunnelSections(
  type: string,
  imageUrl: string,
  testSlug: string,
  appName: string,
): FunnelSection[] {
  const intro = (title: string, n: number, negative: string[], positive: string[]) => ({
    kind: 'introduction2' as const,
    title,
    picture: `${PERSONALITY_PICTURES}introduction_${n}.jpg`,
    blocks: blocks(type, negative, positive),
  });
  return [
    {
      title: `${type} Importance`,
      pages: [
        { kind: 'introduction1', imageUrl },
        intro(`Finding True Love for ${type}`, 1, LIST_A, LIST_B),
        intro(`Achieving Career Success for ${type}`, 2, LIST_C, LIST_D),
        intro(`Focusing on Strengths for ${type}`, 3, LIST_A, LIST_B),
        intro(`Creating a Life with Purpose for ${type}`, 4, LIST_E, LIST_F),
      ],
    },
    {
      title: 'Goals',
      pages: [
        {
          kind: 'question',
          question: PRIMARY_GOALS_QUESTION,
          options: ['Love & Compatibility', 'Career Success', 'Focus on Strengths', 'Life Plan'],
          singleChoice: false,
        },
      ],
    },
    {
      title: `${type} Support`,
      pages: [
        yesNoMaybe(
          `Would you consider life coaching to reach your goals related to ${type} faster? `,
        ),
        { kind: 'appVsCoaching', coaching: true },
        { kind: 'goalsInfo', coaching: true },
        { kind: 'goalsCoach' },
        yesNoMaybe(
          `Do you think joining a self-help community of others experiencing ${type} could be helpful?`,
        ),
        { kind: 'communities', testSlug, stepperId: MBTI_FUNNEL_ID },
      ],
    },
    {
      // Two spaces, as the title has always read.
      title: `${type}  Solution`,
      pages: [
        READINESS_QUESTION,
        yesNoMaybe(
          `If you knew it was possible to ${SUCCESS_PHRASE} would you start the journey today?`,
        ),
        {
          kind: 'goalsSolutionInfo',
          headline: `8 out of 10 ${appName} users were able to ${SUCCESS_PHRASE}`,
        },
        TIME_QUESTION,
      ],
    },
    {
      title: `${type} Program`,
      pages: [
        loadingProgram(type),
        {
          kind: 'specialProgram',
          title: `${type} Inner Compass: Achieve more, become happier, find your purpose`,
          description: INNER_COMPASS_DESCRIPTION,
        },
      ],
    },
    {
      title: 'Solution',
      pages: [
        {
          kind: 'programMoreInfo',
          heading: PROGRAM_HEADING,
          points: POINTS,
          benefits: [{ heading: `Benefits of the ${type} Program`, pairs: BENEFITS }],
        },
      ],
    },
  ];
}
