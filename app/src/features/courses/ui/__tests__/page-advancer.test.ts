/*
 * Tests the paging rules without any view: a small fake navigator holds the page number, logs the
 * slides and finishes asked for, and leaves the end of a slide to the test. Fake timers control
 * the wait after a correct answer. The return values tell whether a request was accepted, the log
 * whether it had an effect.
 */
import { CORRECT_ANSWER_DELAY_MS, PageAdvancer } from '../page-advancer';

/** A navigator of `count` pages whose slides end when `endSlide` is called. */
function navigator(count: number) {
  const log: string[] = [];
  let page = 0;
  let ending: (() => void) | null = null;
  const advancer = new PageAdvancer({
    currentPage: () => page,
    pageCount: () => count,
    // The page number changes only when the slide ends, and `done` is held back until then, so a
    // test can make requests in the middle of a slide.
    slideTo: (to, done) => {
      log.push(`slide ${to}`);
      ending = () => {
        page = to;
        done();
      };
    },
    finish: () => log.push('finish'),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  const endSlide = () => {
    const end = ending;
    // Cleared before the call, so a slide started from within it would keep its own ending and a
    // repeated `endSlide` does nothing.
    ending = null;
    end?.();
  };
  // `at` puts the navigator on a page directly, without a slide or a log entry.
  return { advancer, log, endSlide, at: (p: number) => (page = p) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PageAdvancer', () => {
  it('moves once for a double tap on a correct answer, 300 ms after the first', () => {
    const { advancer, log, endSlide } = navigator(3);
    expect(advancer.afterCorrectAnswer()).toBe(true);
    expect(advancer.afterCorrectAnswer()).toBe(false);
    expect(advancer.goNextPage()).toBe(false);
    jest.advanceTimersByTime(CORRECT_ANSWER_DELAY_MS - 1);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['slide 1']);
    expect(advancer.goNextPage()).toBe(false);
    endSlide();
    expect(advancer.goNextPage()).toBe(true);
    expect(log).toEqual(['slide 1', 'slide 2']);
  });

  it('opens the finish page once from the last page, and again only after coming back', () => {
    const { advancer, log, at } = navigator(3);
    at(2);
    advancer.afterCorrectAnswer();
    // Refused because the answer is still waiting; the log below therefore holds one finish, not
    // two.
    advancer.goNextPage();
    jest.advanceTimersByTime(CORRECT_ANSWER_DELAY_MS);
    expect(advancer.goNextPage()).toBe(false);
    expect(log).toEqual(['finish']);
    advancer.resume();
    expect(advancer.goNextPage()).toBe(true);
    expect(log).toEqual(['finish', 'finish']);
  });

  it('goes to a given page even from the last one (back, progress segments)', () => {
    const { advancer, log, endSlide, at } = navigator(3);
    at(2);
    advancer.goNextPage(1);
    endSlide();
    at(2);
    advancer.goNextPage(0);
    endSlide();
    at(2);
    advancer.goNextPage(2);
    expect(log).toEqual(['slide 1', 'slide 0', 'slide 2']);
  });

  it('never moves once disposed while an answer waits', () => {
    const { advancer, log } = navigator(3);
    advancer.afterCorrectAnswer();
    advancer.dispose();
    jest.advanceTimersByTime(1000);
    expect(log).toEqual([]);
    // The waiting timer itself is gone, not merely ignored when it fires.
    expect(jest.getTimerCount()).toBe(0);
  });
});
