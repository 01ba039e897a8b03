import { ErrorPage } from '#/ui/error-page';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { LoadingAnswersRoute } from '#/config/routes';
import { goBack } from '#/config/navigation';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { Answer } from '#/features/tests/data/answer';
import { ExplanatoryQuestion } from '#/features/tests/data/explanatory-question';
import type { Question } from '#/features/tests/data/question';
import type { TestQuestionsEntity } from '#/features/tests/data/test-questions-entity';
import { AnswerTest } from '#/features/tests/state/answer-test-provider';
import { RunningTest } from '#/features/tests/state/running-test';
import { startRunOnServer } from '#/features/tests/state/start-run';
import { getSingleTestProvider } from '#/features/tests/state/get-single-test-provider';
import { ExplanatoryScreen } from '#/features/tests/ui/questions/explanatory-screen';
import { LazyLoadingAnswersPage } from '#/features/tests/ui/saving/lazy-loading-answers-page';
import { afterNextFrame } from '#/utils/after-next-frame';
import { focusNewPage, setPageInert } from '#/utils/focus-page';
import { motionMs } from '#/utils/reduced-motion';

import { AnswerPage } from './answer-page';
import { CustomAppBarTestNavigation } from './custom-app-bar-test-navigation';
import { AUTO_ADVANCE_MS, nextStep, SLIDE_MS } from './go-next-page';
import { PageTrack, type PageTrackHandle } from './page-track';
import { TestLoadingPage } from './test-loading-page';
import { useRefusedBack } from './use-refused-back';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  // The page shown: it changes as a slide ends, when the new page stands in place.
  const [pageIndex, setPageIndex] = useState(run.page);
  // The pages beside it are built a moment later, at a lower priority than a tap.
  const builtAround = useDeferredValue(pageIndex);
  const [width, setWidth] = useState(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const track = useRef<PageTrackHandle>(null);
  /** The page shown, or the one a slide heads for. */
  const headingRef = useRef(run.page);
  const builtAroundRef = useRef(run.page);
  // A page a slide heads for that is not beside the one shown (a jump): built for the slide.
  const [slideTarget, setSlideTarget] = useState<number | null>(null);
  const focusOnShown = useRef(false);
  const inputEnabled = useRef(true);
  const pageViews = useRef(new Map<number, View>());
  const bodyView = useRef<View>(null);
  const allowLeave = useRef(false);
  const letGo = useRefusedBack(slug, allowLeave);

  useEffect(() => {
    builtAroundRef.current = builtAround;
  }, [builtAround]);

  // The page after the last answer paints at once: its code is fetched while the runner idles.
  // A failed preload is forgotten: the page loads (and retries) by itself when shown.
  useEffect(
    () => afterNextFrame(() => void LazyLoadingAnswersPage.preload().catch(() => undefined), 2_000),
    [],
  );

  // The keyboard and the screen reader go on with the new question once it is shown.
  useEffect(() => {
    if (!focusOnShown.current) return;
    focusOnShown.current = false;
    focusNewPage(pageViews.current.get(pageIndex) ?? null, bodyView.current);
  }, [pageIndex]);

  const goNextPage = useCallback(
    (page?: number | null, back = false): Promise<void> => {
      const step = nextStep(headingRef.current, pageCount, page, back);
      if (step.kind === 'finish') {
        // The generation page takes the runner's place: back from it never re-enters the runner.
        return letGo().then(() => new LoadingAnswersRoute(slug).replace());
      }
      mark('quorvi-slide-start');
      headingRef.current = step.to;
      if (Math.abs(step.to - builtAroundRef.current) > 1) setSlideTarget(step.to);
      const slide = track.current?.slideTo(step.to, motionMs(SLIDE_MS)) ?? Promise.resolve();
      return slide.then(() => {
        mark('quorvi-slide-end');
        // A slide cut short by the next one leaves the page to that one.
        if (headingRef.current !== step.to) return;
        setSlideTarget(null);
        focusOnShown.current = true;
        setPageIndex(step.to);
        RunningTest.setPage(slug, step.to);
      });
    },
    [letGo, pageCount, slug],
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

  const continueOn = useCallback(() => void goNextPage(), [goNextPage]);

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
  const built = new Set([builtAround - 1, builtAround, builtAround + 1, pageIndex]);
  if (slideTarget !== null) built.add(slideTarget);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <CustomAppBarTestNavigation
        slug={slug}
        name={test.name}
        icon={test.icon}
        pageIndex={pageIndex}
        pageCount={pageCount}
        currentQuestionId={questions[pageIndex]?.id}
        onBack={() => void goNextPage(headingRef.current - 1, true)}
        onSegment={(i) => void goNextPage(i)}
        onMove={(i) => void goNextPage(i, true)}
        onLeave={leave}
      />
      <View ref={bodyView} testID="runner-body" style={styles.body} onLayout={onLayout}>
        {width > 0 ? (
          <PageTrack ref={track} initialPage={run.page} width={width}>
            {questions.map((question, i) =>
              built.has(i) ? (
                <View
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
                  style={[styles.slot, { width, left: i * width }]}
                >
                  {question instanceof ExplanatoryQuestion ? (
                    <ExplanatoryScreen question={question} onContinue={continueOn} />
                  ) : (
                    <AnswerPage
                      slug={slug}
                      question={question}
                      bodyHeight={bodyHeight}
                      onTap={onTap}
                    />
                  )}
                </View>
              ) : null,
            )}
          </PageTrack>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
