import { act, fireEvent, screen } from '@testing-library/react-native';

import { CourseFinishRoute } from '#/config/routes';
import { CourseEntity } from '#/features/courses/data/course-entity';
import { TakeCourse } from '#/features/courses/state/take-course-provider';
import { createQueryClient } from '#/state/query-client';

import { CourseNavigatorView } from '../course-navigator-view';
import { renderInApp } from '../../../../../test-utils/render-in-app';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    router: { canGoBack: () => false, back: () => undefined },
  };
});

const SLUG = 'calm';
type Page = { text: string } | { question: string; right: string; wrong: string };

function courseOf(pages: Page[]): CourseEntity {
  return CourseEntity.fromJson({
    category: 'Mind',
    subCategory: 'Calm',
    id: 1,
    slug: SLUG,
    name: 'Calm',
    premium: false,
    published: true,
    time_estimated: 3,
    contentAndQuestions: [
      { id: 100, title: 'Introduction', content: 'Hi', expressCourseId: 1 },
      ...pages.map((p, i) => ({
        id: i + 1,
        expressCourseId: 1,
        ...('text' in p
          ? { title: p.text, content: `${p.text} body`, displayType: 'text', answers: [] }
          : {
              content: p.question,
              displayType: 'text-list',
              answers: [
                { id: 1, expressContent_id: i + 1, text: p.wrong, correct: false },
                { id: 2, expressContent_id: i + 1, text: p.right, correct: true },
              ],
            }),
      })),
    ],
  });
}

function renderCourse(pages: Page[]) {
  const view = renderInApp(<CourseNavigatorView course={courseOf(pages)} />, createQueryClient());
  fireEvent(screen.getByTestId('course-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } },
  });
  return view;
}

const progressBar = () => screen.getByRole('adjustable', { name: 'Progress' });
const currentPage = () => (progressBar().props.accessibilityValue as { now: number }).now - 1;
/** A tap on segment `i` (from 0) of the course's three pages, 10 wide each. */
function tapSegment(i: number): void {
  fireEvent(progressBar(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 32 } } });
  fireEvent(progressBar(), 'responderRelease', { nativeEvent: { locationX: i * 11 + 5 } });
}
const press = (label: string) => {
  const segment = /^Page (\d+) of 3$/.exec(label);
  if (segment) tapSegment(Number(segment[1]) - 1);
  else fireEvent.press(screen.getByLabelText(label));
};
const next = () => fireEvent.press(screen.getByText('Next'));
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const finished: string[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  finished.length = 0;
  TakeCourse.invalidateAll();
  jest.spyOn(CourseFinishRoute.prototype, 'push').mockImplementation(function (
    this: CourseFinishRoute,
  ) {
    finished.push(this.location);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const twoQuestions: Page[] = [
  { text: 'Start' },
  { question: 'Q1?', right: 'Right 1', wrong: 'Wrong 1' },
  { question: 'Q2?', right: 'Right 2', wrong: 'Wrong 2' },
];

describe('the course navigator', () => {
  it('pages on with "Next"; a wrong answer stays chosen; a double tap on the right one moves once', async () => {
    renderCourse(twoQuestions);
    expect(currentPage()).toBe(0);
    expect(screen.queryByLabelText('Back')).toBeNull();
    next();
    next();
    await advance(300);
    expect(currentPage()).toBe(1);
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();

    press('Wrong 1');
    await advance(1000);
    expect(currentPage()).toBe(1);
    const wrong = screen.getByLabelText('Wrong 1');
    expect(wrong.props.accessibilityState?.checked).toBe(true);
    expect(wrong.props.accessibilityValue).toEqual({ text: 'Wrong answer' });

    press('Right 1');
    press('Right 1');
    await advance(299);
    expect(currentPage()).toBe(1);
    await advance(1 + 250);
    expect(currentPage()).toBe(2);
  });

  it('opens the finish page once, 300 ms after the right answer on the last page', async () => {
    renderCourse(twoQuestions);
    press('Page 3 of 3');
    await advance(300);
    press('Right 2');
    press('Right 2');
    await advance(299);
    expect(finished).toEqual([]);
    await advance(1000);
    expect(finished).toEqual(['/courses/calm/navigator/submit']);
  });

  it('goes back or to a segment from the last page without finishing; "Next" on a last text page finishes', async () => {
    renderCourse([{ text: 'One' }, { text: 'Two' }, { text: 'Three' }]);
    press('Page 3 of 3');
    await advance(300);
    press('Back');
    await advance(300);
    expect(currentPage()).toBe(1);
    press('Page 3 of 3');
    await advance(300);
    press('Page 1 of 3');
    await advance(300);
    expect(currentPage()).toBe(0);
    press('Page 3 of 3');
    await advance(300);
    press('Page 3 of 3');
    await advance(300);
    expect(finished).toEqual([]);
    next();
    next();
    await advance(300);
    expect(finished).toEqual(['/courses/calm/navigator/submit']);
  });

  it('drops a pending advance, and the answers, when the navigator goes', async () => {
    const view = renderCourse([{ question: 'Q?', right: 'Yes', wrong: 'No' }]);
    press('Yes');
    expect(TakeCourse.read(SLUG).size).toBe(1);
    view.unmount();
    await advance(1000);
    expect(finished).toEqual([]);
    expect(TakeCourse.read(SLUG).size).toBe(0);
  });
});
