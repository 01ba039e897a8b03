import { lineFill } from '#/ui/stepper/stepper-indices';

import { itemAt } from '../../../../../test-utils/items';
import {
  communityFunnelSections,
  forYouPoints,
  funnelForCommunity,
} from '../community-funnel-sections';
import { Funnel } from '../funnel';
import type { FunnelPageData, FunnelSection } from '../funnel-page-data';
import { mbtiFunnelSections, personalityType } from '../mbti-funnel-sections';

const funnel = (over: Record<string, unknown> = {}, slug = 'burnout-busters') =>
  Funnel.fromJson({
    number: 1,
    community: {
      number: 1,
      slug,
      name: 'Burnout Busters',
      description: 'd',
      for_you: 'You feel drained\n\nYou dread Mondays\n',
      benefits: 'b',
    },
    type: 'challenge',
    short_name: 'Burnout',
    long_name: 'burnout',
    goals: [
      { goal: 'Rest again', description: 'Sleep through the night' },
      { goal: 'Set limits', description: 'Say no without guilt' },
    ],
    negative_consequences: ['Exhaustion', 'Cynicism'],
    alternative_tried: ['Holidays', 'Coffee'],
    program: { title: 'Burnout Reset', description: 'Six weeks of small steps' },
    ...over,
  });

const questions = (section: FunnelSection) =>
  section.pages.map((p) => (p.kind === 'question' ? p.question : p.kind));
const titles = (sections: FunnelSection[]) => sections.map((s) => s.title);
const page = <K extends FunnelPageData['kind']>(sections: FunnelSection[], kind: K) =>
  sections.flatMap((s) => s.pages).find((p) => p.kind === kind) as Extract<
    FunnelPageData,
    { kind: K }
  >;

describe('community funnel sections', () => {
  it('builds six sections for a challenge with both lists, from the funnel data', () => {
    const sections = communityFunnelSections(funnel(), 'burnout', 'Quorvi');
    expect(titles(sections)).toEqual([
      'Goals',
      'Burnout',
      'Burnout Support',
      'Burnout Solution',
      'Burnout Program',
      'Solution',
    ]);
    expect(itemAt(sections, 0).pages).toEqual([
      {
        kind: 'question',
        question: 'What are your primary goals?',
        options: ['Rest again', 'Set limits'],
        singleChoice: false,
      },
    ]);
    expect(questions(itemAt(sections, 1))).toEqual([
      'What negative consequences has Burnout caused you so far?',
      'What did you already try to recover or suffer less from Burnout?',
      'Did you have any success so far?',
    ]);
    expect(itemAt(sections, 1).pages[1]).toMatchObject({ options: ['Holidays', 'Coffee'] });
    // After the burnout test the support section ends with the self-help question and the
    // community; the therapy comparison is the healthcare one.
    expect(questions(itemAt(sections, 2))).toEqual([
      'Would you consider psychotherapy as an alternative?',
      'appVsCoaching',
      'goalsInfo',
      'goalsCoach',
      'Do you think joining a self-help community of others experiencing Burnout could be helpful?',
      'communities',
    ]);
    expect(page(sections, 'appVsCoaching').coaching).toBe(false);
    expect(page(sections, 'goalsInfo').coaching).toBe(false);
    expect(page(sections, 'communities')).toMatchObject({
      testSlug: 'burnout',
      stepperId: 'community-funnel',
    });
    expect(questions(itemAt(sections, 3))[1]).toBe(
      'If you knew there was a way to suffer less from burnout, would you start the journey today?',
    );
    expect(page(sections, 'goalsSolutionInfo').headline).toBe(
      '8 out of 10 Quorvi users felt good or least reduced their suffering from Burnout',
    );
    expect(page(sections, 'loadingGoals').title).toBe(
      'We are generating your personalized Supercharge-Burnout Program',
    );
    expect(page(sections, 'specialProgram')).toMatchObject({
      title: 'Burnout Reset',
      description: 'Six weeks of small steps',
    });
    expect(page(sections, 'programMoreInfo')).toMatchObject({
      heading: 'This plan will help if you experience:',
      points: ['You feel drained', 'You dread Mondays'],
      benefits: [
        {
          heading: 'Benefits of the Burnout Busters - Burnout Program',
          pairs: [
            { title: 'Rest again', description: 'Sleep through the night' },
            { title: 'Set limits', description: 'Say no without guilt' },
          ],
        },
      ],
    });
    expect(itemAt(sections, 5).pages).toEqual([
      { kind: 'programExplanation', topic: 'Burnout', community: 'Burnout Busters' },
    ]);
  });

  it('ends the support section with the testimonial when opened after another test', () => {
    const sections = communityFunnelSections(funnel(), 'digital-wellness', 'Quorvi');
    expect(questions(itemAt(sections, 2)).at(-1)).toBe('goalsCoach');
    expect(page(sections, 'communities')).toBeUndefined();
  });

  it.each([
    ['only the consequences', { alternative_tried: undefined }, 1],
    ['only what was tried', { negative_consequences: null }, 2],
  ])('shows what a challenge with %s has in its second section', (_, over, pages) => {
    const sections = communityFunnelSections(funnel(over), 'burnout', 'Quorvi');
    expect(sections).toHaveLength(6);
    expect(itemAt(sections, 1).title).toBe('Burnout');
    expect(itemAt(sections, 1).pages).toHaveLength(pages);
    expect(questions(itemAt(sections, 1)).includes('Did you have any success so far?')).toBe(
      pages === 2,
    );
  });

  it.each([
    ['neither list', { negative_consequences: undefined, alternative_tried: undefined }],
    ['two empty lists', { negative_consequences: [], alternative_tried: [] }],
  ])('leaves out the empty second section of a challenge with %s', (_, over) => {
    const sections = communityFunnelSections(funnel(over), 'burnout', 'Quorvi');
    expect(titles(sections)).toEqual([
      'Goals',
      'Burnout Support',
      'Burnout Solution',
      'Burnout Program',
      'Solution',
    ]);
    const counts = sections.map((s) => s.pages.length);
    expect(counts.every((n) => n > 0)).toBe(true);
    for (let i = 0; i < counts.length - 1; i++) {
      expect(Number.isFinite(lineFill(i, { section: i, sub: 0 }, counts))).toBe(true);
    }
  });

  it('builds five sections for an aspiration, its questions naming the topic', () => {
    const aspiration = funnel({
      type: 'aspiration',
      short_name: 'Career Growth',
      long_name: 'grow in a career that fits you',
    });
    const sections = communityFunnelSections(aspiration, 'burnout', 'Quorvi');
    expect(titles(sections)).toEqual([
      'Goals',
      'Career Growth Support',
      'Career Growth Solution',
      'Career Growth Program',
      'Solution',
    ]);
    expect(questions(itemAt(sections, 1))[0]).toBe(
      'Would you consider life coaching to reach your goals related to Career Growth faster? ',
    );
    expect(questions(itemAt(sections, 2))[1]).toBe(
      'If you knew it was possible to grow in a career that fits you would you start the journey today?',
    );
    expect(page(sections, 'goalsSolutionInfo').headline).toBe(
      '8 out of 10 Quorvi users were able to grow in a career that fits you',
    );
  });

  it('picks the first funnel of the community, or none', () => {
    const first = funnel({ short_name: 'First' });
    const list = [funnel({}, 'other'), first, funnel({ short_name: 'Second' })];
    expect(funnelForCommunity(list, 'burnout-busters')).toBe(first);
    expect(funnelForCommunity(list, 'missing')).toBeNull();
    expect(forYouPoints('a\nb')).toEqual(['a', 'b']);
  });
});

describe('personality funnel sections', () => {
  it.each([
    ['ENFP Campaigner', 'ENFP'],
    ['INTJ', 'INTJ'],
  ])('takes the type of "%s" as %s', (title, type) => {
    expect(personalityType(title)).toBe(type);
  });

  it('builds six sections around the type', () => {
    const sections = mbtiFunnelSections('ENFP', 'https://x/enfp.svg', 'swiss-16pt', 'Quorvi');
    expect(titles(sections)).toEqual([
      'ENFP Importance',
      'Goals',
      'ENFP Support',
      'ENFP  Solution',
      'ENFP Program',
      'Solution',
    ]);
    expect(sections.map((s) => s.pages.length)).toEqual([5, 1, 6, 4, 2, 1]);
    expect(itemAt(sections, 0).pages[0]).toEqual({
      kind: 'introduction1',
      imageUrl: 'https://x/enfp.svg',
    });
    expect(itemAt(sections, 0).pages[4]).toMatchObject({
      title: 'Creating a Life with Purpose for ENFP',
      picture: 'assets/images/personality_funnel/introduction_4.jpg',
    });
    expect(page(sections, 'communities')).toMatchObject({ stepperId: 'mbti-funnel' });
    expect(page(sections, 'appVsCoaching').coaching).toBe(true);
    expect(page(sections, 'loadingGoals').title).toMatch(/Supercharge-ENFP Program$/);
    expect(itemAt(page(sections, 'programMoreInfo').benefits, 0).heading).toBe(
      'Benefits of the ENFP Program',
    );
  });
});
