import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { LoadingAnswersRoute } from '#/config/routes';
import { testJson } from '#/features/tests/data/__fixtures__/catalogue-fixtures';
import { TestQuestionsEntity } from '#/features/tests/data/test-questions-entity';
import { AnswerTest } from '#/features/tests/state/answer-test-provider';
import { getSingleTestQueryKey } from '#/features/tests/state/get-single-test-provider';
import { createQueryClient } from '#/state/query-client';
import { setReducedMotionForTesting } from '#/utils/reduced-motion';

import { NavigatorTestPage } from '../navigator/navigator-test-page';
import { renderInApp } from '../../../../../test-utils/render-in-app';

jest.mock('expo-router', () => ({
  useNavigation: () => ({ addListener: () => () => undefined, setOptions: () => undefined }),
  router: { canGoBack: () => false, back: () => undefined },
}));

// Counts the renders of each question's answer list (keyed by question id).
const mockListRenders = new Map<number, number>();
jest.mock('#/features/tests/ui/questions/text-list-answers', () => {
  const actual = jest.requireActual('#/features/tests/ui/questions/text-list-answers');
  const { memo } = jest.requireActual('react');
  const Counted = (props: ComponentProps<typeof actual.TextListAnswers>) => {
    const id = props.answers[0]?.questionId as number;
    mockListRenders.set(id, (mockListRenders.get(id) ?? 0) + 1);
    return <actual.TextListAnswers {...props} />;
  };
  return { ...actual, TextListAnswers: memo(Counted) };
});

const SLUG = 'quiz';
/** Question q (from 1) with answers q*10+1 ... q*10+count labelled "Q<q> A<k>". */
function questionJson(q: number, maxChoices = 1, count = 4) {
  return {
    id: q,
    quizId: 1,
    text: `Question ${q}?`,
    displayType: 'text-list',
    maxChoices,
    imageUrl: null,
    variant: 'default',
    answers: Array.from({ length: count }, (_, k) => ({
      id: q * 10 + k + 1,
      questionId: q,
      text: `Q${q} A${k + 1}`,
      imageUrl: null,
      dimensions: [{ position: 1, dimension: 'trait' }],
    })),
  };
}

function renderRunner(questions: ReturnType<typeof questionJson>[]) {
  const client = createQueryClient();
  const base = testJson({ slug: SLUG });
  const test = TestQuestionsEntity.fromJson({
    ...base,
    imageUrls: { ...(base.imageUrls as object), icon: null },
    questions,
  });
  client.setQueryData(getSingleTestQueryKey(SLUG, false), test);
  renderInApp(<NavigatorTestPage slug={SLUG} isPremium={false} />, client);
  fireEvent(screen.getByTestId('runner-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } },
  });
}

/** The page shown: the value of the progress bar (from 1). */
function currentPage(): number {
  return (progressBar().props.accessibilityValue as { now: number }).now - 1;
}

const progressBar = () => screen.getByRole('adjustable', { name: 'Progress' });
/** A tap on segment `i` (from 0) of a bar of `n` segments, 10 wide each. */
function tapSegment(i: number, n: number): void {
  fireEvent(progressBar(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: n * 10 } } });
  fireEvent(progressBar(), 'responderRelease', { nativeEvent: { locationX: i * 10 + 5 } });
}
const pressKey = (key: string) => fireEvent(progressBar(), 'keyDown', { key, preventDefault() {} });

const held = (q: number) => (AnswerTest.read(SLUG).get(q) ?? []).map((a) => a.id);
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const finished: string[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  finished.length = 0;
  mockListRenders.clear();
  AnswerTest.invalidate(SLUG);
  jest.spyOn(LoadingAnswersRoute.prototype, 'replace').mockImplementation(function (
    this: LoadingAnswersRoute,
  ) {
    finished.push(this.location);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the test runner', () => {
  it('selects at once, ignores a second tap within 250 ms and slides on after 250 ms', async () => {
    renderRunner([questionJson(1), questionJson(2), questionJson(3)]);
    expect(currentPage()).toBe(0);
    expect(screen.queryByLabelText('Back')).toBeNull();

    tap('Q1 A2');
    const tile = screen.getByLabelText('Q1 A2');
    expect(tile.props.accessibilityState?.checked ?? tile.props['aria-checked']).toBe(true);
    await advance(200);
    tap('Q1 A3');
    expect(held(1)).toEqual([12]);
    expect(currentPage()).toBe(0);

    await advance(50 + 300);
    expect(currentPage()).toBe(1);
    expect(held(1)).toEqual([12]);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('goes back one page, and a tap on the kept answer moves on without changing it', async () => {
    renderRunner([questionJson(1), questionJson(2), questionJson(3)]);
    tap('Q1 A1');
    await advance(600);
    expect(currentPage()).toBe(1);

    fireEvent.press(screen.getByLabelText('Back'));
    await advance(300);
    expect(currentPage()).toBe(0);
    expect(screen.queryByLabelText('Back')).toBeNull();

    tap('Q1 A1');
    await advance(300);
    expect(currentPage()).toBe(1);
    expect(held(1)).toEqual([11]);
  });

  it('keeps a multiple choice open until maxChoices answers, and moves on when unchecking', async () => {
    renderRunner([questionJson(1, 3, 5), questionJson(2), questionJson(3)]);
    tap('Q1 A1');
    tap('Q1 A2');
    await advance(1000);
    expect(currentPage()).toBe(0);
    tap('Q1 A4');
    await advance(600);
    expect(currentPage()).toBe(1);
    expect(held(1)).toEqual([11, 12, 14]);

    fireEvent.press(screen.getByLabelText('Back'));
    await advance(300);
    tap('Q1 A2');
    await advance(300);
    expect(currentPage()).toBe(1);
    expect(held(1)).toEqual([11, 12, 14]);
  });

  it('is one control whose value names the page shown and whether it is answered', async () => {
    renderRunner([questionJson(1), questionJson(2), questionJson(3)]);
    const valueText = () => (progressBar().props.accessibilityValue as { text: string }).text;
    expect(screen.queryAllByRole('button', { name: /^Question/ })).toEqual([]);
    expect(valueText()).toBe('Question 1 of 3');
    tap('Q1 A1');
    await advance(600);
    expect(valueText()).toBe('Question 2 of 3');
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(300);
    expect(valueText()).toBe('Question 1 of 3, answered');
  });

  it('jumps to a tapped segment, leaving the pages between unanswered', async () => {
    renderRunner(Array.from({ length: 8 }, (_, i) => questionJson(i + 1)));
    tapSegment(6, 8);
    await advance(300);
    expect(currentPage()).toBe(6);
    expect([...AnswerTest.read(SLUG).keys()]).toEqual([]);
    expect(finished).toEqual([]);
  });

  it('moves page by page with the arrow keys and to the ends with Home and End, never finishing', async () => {
    renderRunner(Array.from({ length: 5 }, (_, i) => questionJson(i + 1)));
    const steps: [string, number][] = [
      ['ArrowRight', 1],
      ['ArrowUp', 2],
      ['ArrowLeft', 1],
      ['End', 4],
      ['ArrowRight', 4],
      ['Home', 0],
      ['ArrowDown', 0],
      ['Tab', 0],
    ];
    for (const [key, page] of steps) {
      pressKey(key);
      await advance(300);
      expect([key, currentPage()]).toEqual([key, page]);
    }
    expect(finished).toEqual([]);
    fireEvent(progressBar(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await advance(300);
    expect(currentPage()).toBe(1);
    fireEvent(progressBar(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await advance(300);
    expect(currentPage()).toBe(0);
  });

  it.each([
    ['an answer completing the last page', () => tap('Q2 A1'), 250],
    ['a segment tapped on the last page', () => tapSegment(0, 2), 0],
  ])('finishes on %s by going to the generation page', async (_name, act2, delay) => {
    renderRunner([questionJson(1), questionJson(2)]);
    tap('Q1 A1');
    await advance(600);
    expect(currentPage()).toBe(1);

    act2();
    if (delay > 0) {
      await advance(delay - 10);
      expect(finished).toEqual([]);
    }
    await advance(20);
    expect(finished).toEqual([new LoadingAnswersRoute(SLUG).location]);
    expect(finished[0]).toBe('/tests/quiz/fake-loading');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'with reduced motion %s, shows page %i at the end of the 250 ms pause',
    async (reduced, page) => {
      setReducedMotionForTesting(reduced);
      try {
        renderRunner([questionJson(1), questionJson(2)]);
        tap('Q1 A1');
        await advance(260);
        expect(currentPage()).toBe(page);
        await advance(300);
        expect(currentPage()).toBe(1);
      } finally {
        setReducedMotionForTesting(false);
      }
    },
  );

  it('re-renders only the tapped question, not the other pages', async () => {
    renderRunner([questionJson(1), questionJson(2), questionJson(3), questionJson(4)]);
    // Pages 0 and 1 are built; page 2 is not built yet.
    expect([...mockListRenders.keys()].sort()).toEqual([1, 2]);
    const before = new Map(mockListRenders);

    tap('Q1 A3');
    await advance(200);
    expect(mockListRenders.get(1)).toBe((before.get(1) ?? 0) + 1);
    expect(mockListRenders.get(2)).toBe(before.get(2));

    await advance(400);
    expect(currentPage()).toBe(1);
    // The slide builds the next neighbour once and leaves the built pages alone.
    expect(mockListRenders.get(1)).toBe((before.get(1) ?? 0) + 1);
    expect(mockListRenders.get(2)).toBe(before.get(2));
    expect(mockListRenders.get(3)).toBe(1);
  });
});
