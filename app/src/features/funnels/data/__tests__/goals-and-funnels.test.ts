import { itemAt } from '../../../../../test-utils/items';
import { dataExample } from '../data-example';
import { Funnel } from '../funnel';
import { GoalsArea, GoalsDuration } from '../goals-area';

const areas = dataExample.map((a) => GoalsArea.fromJson(a));
const goal = (label: string) => areas.flatMap((a) => a.goals).find((g) => g.label === label);

describe('goals catalogue', () => {
  it('parses five areas and drops the two goals without a community', () => {
    expect(areas.map((a) => a.category)).toEqual([
      'Career & Finance',
      'Emotional Wellbeing',
      'Love & Relationship',
      'Peak Performance',
      'Trauma Healing & Self esteem',
    ]);
    expect(itemAt(areas, 3).goals).toHaveLength(7);
    expect(areas.flatMap((a) => a.goals)).toHaveLength(39);
    expect(goal('Neurodivergent Brain')).toBeUndefined();
    expect(goal('Continuous Human Improvement')).toBeUndefined();
  });

  it.each([
    ['Avoid Burnout', GoalsDuration.three],
    ['Overcome Anxiety', GoalsDuration.six],
    ['Have a positive global impact', null],
  ])('files %s under %s', (label, duration) => {
    expect(goal(label)?.goalsDuration).toBe(duration);
  });

  it('fails an area whose goal has the wrong type', () => {
    expect(() =>
      GoalsArea.fromJson({ id: 1, category: 'x', goals: [{ id: '1', label: 'a', duration: '3' }] }),
    ).toThrow();
  });
});

const funnelJson = () => ({
  number: 1,
  community: {
    number: 1,
    slug: 'burnout-busters',
    name: 'Burnout Busters',
    description: 'd',
    for_you: 'one\ntwo',
    benefits: 'b',
  },
  type: 'challenge',
  short_name: 'Burnout',
  long_name: 'recover from burnout',
  goals: [
    { goal: 'Rest', description: 'Sleep well' },
    { goal: 'Pace', description: 'Plan breaks' },
  ],
  negative_consequences: ['Tired'],
  program: { title: 'T', description: 'D' },
});

describe('Funnel', () => {
  it('keeps the community, the topic texts and the goals in order', () => {
    const funnel = itemAt(Funnel.listFromJson([funnelJson()]), 0);
    expect(funnel.community).toMatchObject({ slug: 'burnout-busters', forYou: 'one\ntwo' });
    expect(funnel.isChallenge).toBe(true);
    expect(funnel.goals.map((g) => g.goal)).toEqual(['Rest', 'Pace']);
    expect(funnel.alternativeTried).toBeNull();
  });

  it.each([
    ['without "program"', (f: Record<string, unknown>) => delete f.program],
    ['with a text "number"', (f: Record<string, unknown>) => (f.number = '1')],
    [
      'with a community "description" that is not text',
      (f: Record<string, unknown>) => ((f.community as Record<string, unknown>).description = 1),
    ],
    [
      'with a goal lacking "description"',
      (f: Record<string, unknown>) => (f.goals = [{ goal: 'x' }]),
    ],
  ])('fails the whole list for a funnel %s', (_, spoil) => {
    const bad: Record<string, unknown> = funnelJson();
    spoil(bad);
    expect(() => Funnel.listFromJson([funnelJson(), bad])).toThrow();
  });

  it('fails a value that is not a list', () => {
    expect(() => Funnel.listFromJson(funnelJson())).toThrow();
  });
});
