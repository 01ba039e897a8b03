/*
 * Checks the path from a raw test response to the ordered question list, and the map an answer
 * turns into. The first two groups feed hand-built questions to the ordering code and compare ids;
 * the IQ slug must give fixed sections with chapter screens, other slugs a shuffle inside
 * display-type groups. The later groups start from JSON, so they also cover which malformed fields
 * make a load fail. The cases share no mutable state and can run in any order.
 */
import { itemAt } from '../../../../../test-utils/items';
import { parseFailureDetails } from '../../../../../test-utils/json-format';
import { Answer } from '../answer';
import { ExplanatoryQuestion } from '../explanatory-question';
import { IqRepository } from '../iq-repository';
import { orderQuestions } from '../order-questions';
import { Question, QuestionsDisplayType } from '../question';
import { testForTaking } from '#/features/tests/state/get-single-test-provider';

import { testJson } from '../__fixtures__/catalogue-fixtures';

/**
 * Type and variant are the inputs that matter to ordering: the IQ path reads the variant, the
 * other path the display type.
 */
const q = (id: number, displayType: QuestionsDisplayType, variant = 'default') =>
  new Question({ id, text: `Q${id}`, displayType, maxChoices: 1, variant, answers: [] });

/** The order as ids, with chapter screens shown by the picture they carry. */
const shape = (list: Question[]) =>
  list.map((x) => (x instanceof ExplanatoryQuestion ? x.imageUrl : x.id));

describe('IqRepository.sortAndAddChapters', () => {
  // Each row holds a label, the input as id and variant pairs, and the expected shape. In the
  // first row ids 2 and 4 match neither "verbal" nor "math" and so come first, 3 and 6 follow
  // chapter one, and 1 and 5 follow chapter two.
  it.each([
    [
      'three sections, server order kept inside each',
      [
        [1, 'math-1'],
        [2, 'image'],
        [3, 'verbal'],
        [4, 'image-2'],
        [5, 'mathematics'],
        [6, 'verbal-2'],
      ],
      [2, 4, 'chapter_1.png', 3, 6, 'chapter_2.png', 1, 5],
    ],
    [
      'no verbal questions: the chapters follow each other',
      [
        [1, 'math'],
        [2, 'shapes'],
      ],
      [2, 'chapter_1.png', 'chapter_2.png', 1],
    ],
    [
      'a variant naming both "verbal" and "math" is verbal',
      [
        [1, 'math-verbal'],
        [2, 'math'],
        [3, 'pattern'],
      ],
      [3, 'chapter_1.png', 1, 'chapter_2.png', 2],
    ],
    ['no questions at all', [], ['chapter_1.png', 'chapter_2.png']],
  ] as [string, [number, string][], (number | string)[]][])('%s', (_label, input, expected) => {
    // The display type is the same throughout, so the variant alone can cause the order seen.
    const questions = input.map(([id, variant]) => q(id, QuestionsDisplayType.imageGrid, variant));
    expect(shape(new IqRepository(questions).sortAndAddChapters())).toEqual(expected);
  });

  it('builds the chapter screens as documented', () => {
    // An empty question list still yields both chapter screens, which makes them the first two
    // items here.
    const [first, second] = new IqRepository([]).sortAndAddChapters() as ExplanatoryQuestion[];
    expect(first).toMatchObject({
      id: 0,
      text: 'Good job!',
      displayType: QuestionsDisplayType.explanatory,
      maxChoices: 1,
      answers: [],
      subtitle: 'You have completed the graphical visual section.',
      comingUp: 'Coming up: verbal section',
      variant: 'image',
    });
    expect(second).toMatchObject({
      subtitle: 'You have completed the graphical and verbal questions.',
      imageUrl: 'chapter_2.png',
      comingUp: 'Coming up: mathematical section',
      variant: 'verbal',
    });
  });

  it('is what orderQuestions uses for the slug "iq" (never shuffled)', () => {
    // Ids are listed against the expected order: 2 has the default variant and counts as
    // graphical, so it must move ahead of the verbal 1.
    const questions = [
      q(1, QuestionsDisplayType.scale, 'verbal'),
      q(2, QuestionsDisplayType.textList),
    ];
    // Returning 0 would be a valid random number, so a stray shuffle would not crash; the call
    // check below is what catches it.
    const random = jest.fn(() => 0);
    expect(shape(orderQuestions('iq', questions, random))).toEqual([
      2,
      'chapter_1.png',
      1,
      'chapter_2.png',
    ]);
    expect(random).not.toHaveBeenCalled();
  });
});

describe('orderQuestions for other tests', () => {
  const T = QuestionsDisplayType;
  // Eight questions of each type, listed with the types interleaved.
  const types = [T.scale, T.textGrid, T.textList, T.imageList, T.imageGrid];
  // The index modulo 5 picks the type, so ids 1, 6, 11 and so on are scale questions, and 40 / 5
  // gives 8 per type. No two neighbours share a type, so grouping has real work to do.
  const questions = Array.from({ length: 40 }, (_, i) => q(i + 1, itemAt(types, i % types.length)));
  const rankOrder = [T.imageGrid, T.imageList, T.textList, T.textGrid, T.scale];

  it('groups by display type; two fetches shuffle anew inside the groups', () => {
    const first = orderQuestions('big-five', questions);
    const second = orderQuestions('big-five', questions);
    for (const ordered of [first, second]) {
      expect(ordered).toHaveLength(40);
      expect(new Set(ordered.map((x) => x.id)).size).toBe(40);
      // Keeps a type only where it differs from the one before it. A group split in two would show
      // its type twice and break the comparison with the five expected types. At index 0 the
      // previous item is undefined, so the first type is kept.
      const groupOrder = ordered.map((x) => x.displayType).filter((t, i, all) => all[i - 1] !== t);
      expect(groupOrder).toEqual(rankOrder);
    }
    // Uses the real random source. Five groups of 8 have 8! = 40320 orders each, about 10^23
    // combined, so two equal results by chance can be ruled out in practice.
    expect(first.map((x) => x.id)).not.toEqual(second.map((x) => x.id));
    // Each group is really shuffled, not left in the server's order.
    expect(first.map((x) => x.id)).not.toEqual(
      [...questions]
        .sort((a, b) => rankOrder.indexOf(a.displayType) - rankOrder.indexOf(b.displayType))
        .map((x) => x.id),
    );
  });

  // The one-item list matters because a sort never calls its comparator for it; the failure has to
  // come from ranking done before the sort.
  it.each([
    ['alone', [q(1, T.explanatory)]],
    ['among others', [q(1, T.scale), q(2, T.explanatory), q(3, T.textList)]],
  ])('fails on an explanatory question from the server (%s)', (_label, list) => {
    expect(() => orderQuestions('adhd', list)).toThrow();
  });
});

describe('single test response', () => {
  // A valid question as the server sends it; an override replaces a top-level key, including the
  // whole `answers` list.
  const question = (overrides: Record<string, unknown> = {}) => ({
    id: 10,
    text: 'How often?',
    displayType: 'scale',
    maxChoices: 1,
    variant: 'default',
    quizId: 3,
    answers: [
      {
        id: 100,
        questionId: 10,
        text: 'Often',
        dimensions: [{ position: 0.5, dimension: 'Focus' }],
      },
    ],
    ...overrides,
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('questions %s give a test without questions', (_label, questions) => {
    // All three inputs must end as an empty list, so callers need no null check on `questions`.
    expect(testForTaking('adhd', testJson({ questions })).questions).toEqual([]);
  });

  it('parses questions and keeps the catalogue fields', () => {
    const test = testForTaking('adhd', testJson({ slug: 'adhd', questions: [question()] }));
    expect(test.slug).toBe('adhd');
    expect(test.configs).toHaveLength(1);
    expect(test.questions[0]).toMatchObject({
      id: 10,
      displayType: QuestionsDisplayType.scale,
      imageUrl: null,
    });
    expect(itemAt(test.questions, 0).answers[0]).toBeInstanceOf(Answer);
  });

  it.each([
    ['an unknown display type', { displayType: 'slider' }, /Invalid value: slider/],
    ['quizId as text', { quizId: '3' }, /quizId/],
    ['sourceAnswerId as text', { sourceAnswerId: 'x' }, /sourceAnswerId/],
    ['a missing variant', { variant: undefined }, /variant/],
    [
      'a dimension position as text',
      { answers: [{ ...question().answers[0], dimensions: [{ position: '1', dimension: 'F' }] }] },
      /position/,
    ],
    ['an explanatory question', { displayType: 'explanatory' }, /explanatory/],
  ])('fails on %s', (_label, overrides, message) => {
    // A valid question precedes the broken one, which shows that a single bad entry fails the
    // whole response. The message is matched too, so a failure for some other reason does not
    // pass.
    expect(
      parseFailureDetails(() =>
        testForTaking('adhd', testJson({ questions: [question(), question(overrides)] })),
      ),
    ).toMatch(message);
  });
});

describe('Answer.toMap', () => {
  it('keeps the key order and sends a missing picture as null', () => {
    // Keys are given in a different order and with an unknown `extra`, so the output order must
    // come from `toMap` and not from the input.
    const answer = Answer.fromJson({
      dimensions: [{ dimension: 'Focus', position: 1 }],
      text: 'Yes',
      questionId: 4,
      id: 9,
      extra: true,
    });
    const map = answer.toMap();
    expect(Object.keys(map)).toEqual(['id', 'questionId', 'text', 'imageUrl', 'dimensions']);
    expect(Object.keys(itemAt(map.dimensions, 0))).toEqual(['position', 'dimension']);
    // Compares the text because `toEqual` ignores key order, while the serialised string exposes
    // it.
    expect(JSON.stringify(map)).toBe(
      '{"id":9,"questionId":4,"text":"Yes","imageUrl":null,"dimensions":[{"position":1,"dimension":"Focus"}]}',
    );
    expect(Answer.fromJson({ ...map, imageUrl: 'https://x.test/a.png' }).toMap().imageUrl).toBe(
      'https://x.test/a.png',
    );
  });
});
