import { ErrorPage } from '#/ui/error-page';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { LoadingAnswersRoute } from '#/config/routes';
import { goBack } from '#/config/navigation';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { Answer } from '#/features/tests/data/answer';
import { ExplanatoryQuestion } from '#/features/tests/data/explanatory-question';
import type { Question } from '#/features/tests/data/question';
import type { TestQuestionsEntity } from '#/features/tests/data/test-questions-entity';
import { AnswerTest, useAnswerTest } from '#/features/tests/state/answer-test-provider';
import { RunningTest } from '#/features/tests/state/running-test';
import { startRunOnServer } from '#/features/tests/state/start-run';
import { getSingleTestProvider } from '#/features/tests/state/get-single-test-provider';
import { ExplanatoryScreen } from '#/features/tests/ui/questions/explanatory-screen';
import { focusNewPage, setPageInert } from '#/utils/focus-page';
import { motionMs } from '#/utils/reduced-motion';

import { AnswerPage } from './answer-page';
import { CustomAppBarTestNavigation } from './custom-app-bar-test-navigation';
import { AUTO_ADVANCE_MS, nextStep, SLIDE_MS } from './go-next-page';
import { TestLoadingPage } from './test-loading-page';
import { useRefusedBack } from './use-refused-back';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The standard ease-in-out curve of the page slide. */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** Performance marks read by the runner's speed measurement (absent on some platforms). */
function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}

/** The test runner: one page per question, moved only by the runner itself. */
export function NavigatorTestPage({ slug, isPremium }: { slug: string; isPremium: boolean }) {
  const query = useQuery(getSingleTestProvider(slug, isPremium));
  if (query.isPending) return <TestLoadingPage slug={slug} />;
  if (query.isError) {
    // With a way back and a way on: the questions may load on a second try.
    return <ErrorPage slug={slug} error={query.error} onRetry={() => void query.refetch()} />;
  }
  return <DataState slug={slug} test={query.data} />;
}

/**
 * The questions in the order of the run kept on the device, and the page it was on, when the
 * runner shows the same questions again (after a reload or a restart); else a new run.
 */
function useResumedRun(slug: string, test: TestQuestionsEntity) {
  const [run] = useState(() => {
    const fresh = test.questions;
    const kept = RunningTest.begin(
      slug,
      fresh.map((q) => q.id),
      AnswerTest.read(slug),
    );
    // Chapter screens can share an id: each id takes the next question of its own that is left.
    const byId = new Map<number, Question[]>();
    for (const q of fresh) byId.set(q.id, [...(byId.get(q.id) ?? []), q]);
    if (kept.startedAt !== undefined) void startRunOnServer(slug, kept.startedAt);
    const ordered = kept.order.map((id) => byId.get(id)?.shift());
    const complete = ordered.every((q) => q !== undefined) && ordered.length === fresh.length;
    return complete
      ? { questions: ordered as Question[], page: kept.page }
      : { questions: fresh, page: 0 };
  });
  return run;
}

function DataState({ slug, test }: { slug: string; test: TestQuestionsEntity }) {
  const theme = useAppTheme();
  const run = useResumedRun(slug, test);
  const questions = run.questions;
  const pageCount = questions.length;
  const held = useAnswerTest(slug);
  const answered = useMemo(
    () => questions.map((q) => (held.get(q.id)?.length ?? 0) > 0),
    [held, questions],
  );
  const [pageIndex, setPageIndex] = useState(run.page);
  const [width, setWidth] = useState(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [position] = useState(() => new Animated.Value(run.page));
  const pageIndexRef = useRef(run.page);
  // The page a running slide heads for. It stays built for the whole slide, so that some page
  // always follows `position`: once no view follows an animated value, the value stops its
  // animation, and a long jump (which passes several pages in one frame, unbuilding all of
  // them at once) would stop half-way between two pages.
  const [slideTarget, setSlideTarget] = useState<number | null>(null);
  const inputEnabled = useRef(true);
  const pageViews = useRef(new Map<number, View>());
  const bodyView = useRef<View>(null);
  const allowLeave = useRef(false);
  const letGo = useRefusedBack(slug, allowLeave);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      const rounded = Math.round(value);
      if (rounded !== pageIndexRef.current) {
        pageIndexRef.current = rounded;
        setPageIndex(rounded);
        RunningTest.setPage(slug, rounded);
      }
    });
    return () => position.removeListener(id);
  }, [position, slug]);

  const goNextPage = useCallback(
    (page?: number | null, back = false): Promise<void> => {
      const step = nextStep(pageIndexRef.current, pageCount, page, back);
      if (step.kind === 'finish') {
        // The generation page takes the runner's place: back from it never re-enters the runner.
        return letGo().then(() => new LoadingAnswersRoute(slug).replace());
      }
      mark('quorvi-slide-start');
      setSlideTarget(step.to);
      return new Promise((resolve) => {
        Animated.timing(position, {
          toValue: step.to,
          duration: motionMs(SLIDE_MS),
          easing: easeInOut,
          useNativeDriver: false,
        }).start(() => {
          // A slide cut short by the next one leaves that one's target built.
          setSlideTarget((target) => (target === step.to ? null : target));
          mark('quorvi-slide-end');
          // The keyboard and the screen reader go on with the new question.
          if (pageIndexRef.current === step.to) {
            focusNewPage(pageViews.current.get(step.to) ?? null, bodyView.current);
          }
          resolve();
        });
      });
    },
    [letGo, pageCount, position, slug],
  );

  const onTap = useCallback(
    async (question: Question, answer: Answer | null) => {
      mark('quorvi-tap');
      if (answer === null) {
        void goNextPage();
        return;
      }
      if (!inputEnabled.current) return;
      inputEnabled.current = false;
      try {
        AnswerTest.setAnswer(slug, question.id, answer, question.maxChoices);
        const held = AnswerTest.read(slug).get(question.id) ?? [];
        if (held.length >= question.maxChoices) {
          await wait(AUTO_ADVANCE_MS);
          await goNextPage();
        }
      } finally {
        inputEnabled.current = true;
      }
    },
    [goNextPage, slug],
  );

  // Leaving keeps the held answers for this app run, but the device forgets the run.
  const leave = useCallback(() => {
    RunningTest.leave(slug);
    void letGo().then(goBack);
  }, [letGo, slug]);

  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
    setBodyHeight(e.nativeEvent.layout.height);
  };

  // Pages are built on demand: the one shown, its neighbours and the one a slide heads for.
  const visible = new Set([pageIndex - 1, pageIndex, pageIndex + 1]);
  if (slideTarget !== null) visible.add(slideTarget);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <CustomAppBarTestNavigation
        slug={slug}
        name={test.name}
        icon={test.icon}
        pageIndex={pageIndex}
        pageCount={pageCount}
        answered={answered}
        onBack={() => void goNextPage(pageIndexRef.current - 1, true)}
        onSegment={(i) => void goNextPage(i)}
        onMove={(i) => void goNextPage(i, true)}
        onLeave={leave}
      />
      <View ref={bodyView} testID="runner-body" style={styles.body} onLayout={onLayout}>
        {width > 0
          ? questions.map((question, i) =>
              visible.has(i) ? (
                <Animated.View
                  key={`${question.id}-${i}`}
                  ref={(view: View | null) => {
                    if (view) pageViews.current.set(i, view);
                    else pageViews.current.delete(i);
                    setPageInert(view, i !== pageIndex);
                  }}
                  testID={`runner-page-${i}`}
                  // Only the page shown is read out (and reachable by accessibility queries).
                  aria-hidden={i !== pageIndex}
                  importantForAccessibility={i === pageIndex ? 'auto' : 'no-hide-descendants'}
                  style={[
                    styles.slot,
                    {
                      width,
                      transform: [
                        { translateX: Animated.multiply(Animated.subtract(i, position), width) },
                      ],
                    },
                  ]}
                >
                  {question instanceof ExplanatoryQuestion ? (
                    <ExplanatoryScreen question={question} onContinue={() => void goNextPage()} />
                  ) : (
                    <AnswerPage
                      slug={slug}
                      question={question}
                      bodyHeight={bodyHeight}
                      onTap={onTap}
                    />
                  )}
                </Animated.View>
              ) : null,
            )
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
