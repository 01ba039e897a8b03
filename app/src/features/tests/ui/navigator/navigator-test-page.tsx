import { useQuery } from '@tanstack/react-query';
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { LoadingAnsersRoute } from '#/config/routes';
import { goBack } from '#/config/navigation';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { Answer } from '#/features/tests/data/answer';
import { ExplanatoryQuestion } from '#/features/tests/data/explanatory-question';
import type { Question } from '#/features/tests/data/question';
import type { TestQuestionsEntity } from '#/features/tests/data/test-questions-entity';
import { AnswerTest } from '#/features/tests/state/answer-test-provider';
import { RunningTest } from '#/features/tests/state/running-test';
import { getSingleTestProvider } from '#/features/tests/state/get-single-test-provider';
import { ExplanatoryScreen } from '#/features/tests/ui/questions/explanatory-screen';

import { AnswerPage } from './answer-page';
import { CustomAppBarTestNavigation } from './custom-app-bar-test-navigation';
import { AUTO_ADVANCE_MS, nextStep, SLIDE_MS } from './go-next-page';
import { TestLoadingPage } from './test-loading-page';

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
  const theme = useAppTheme();
  const query = useQuery(getSingleTestProvider(slug, isPremium));
  if (query.isPending) return <TestLoadingPage slug={slug} />;
  if (query.isError) {
    return (
      <View style={[styles.center, { backgroundColor: theme.colors.surface }]}>
        <Text style={[theme.textTheme.bodyMedium, styles.errorText]}>{String(query.error)}</Text>
      </View>
    );
  }
  return <DataState slug={slug} test={query.data} />;
}

const isWeb = () => Platform.OS === 'web' && typeof window !== 'undefined';

const trapMarkKey = 'quorvi-runner-back-trap';

interface TrapMark {
  path: string;
  /** The history's length once the extra entry was on top. */
  length: number;
}

function readTrapMark(): TrapMark | null {
  try {
    return JSON.parse(window.sessionStorage.getItem(trapMarkKey) ?? 'null') as TrapMark | null;
  } catch {
    return null;
  }
}

function writeTrapMark(mark: TrapMark | null): void {
  try {
    if (mark) window.sessionStorage.setItem(trapMarkKey, JSON.stringify(mark));
    else window.sessionStorage.removeItem(trapMarkKey);
  } catch {
    // Without session storage a reload stacks one more entry, as before.
  }
}

/**
 * Refuses the system back action while the runner is shown. Returns the function that lets the
 * runner go; await it before the runner navigates away itself.
 */
function useRefusedBack(
  slug: string,
  allowLeaveRef: React.RefObject<boolean>,
): () => Promise<void> {
  const navigation = useNavigation();
  useEffect(() => {
    // No swipe-back gesture on this page (a refused removal cannot undo a finished swipe).
    navigation.setOptions({ gestureEnabled: false });
    const remove = navigation.addListener('beforeRemove', (event) => {
      if (!allowLeaveRef.current) event.preventDefault();
    });
    const sub =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => !allowLeaveRef.current)
        : null;
    return () => {
      remove();
      sub?.remove();
    };
  }, [navigation, allowLeaveRef]);

  // The browser's back button restores the previous page without asking the navigator. On the
  // web the runner therefore keeps one extra history entry for its own address on top: a step
  // back lands on the runner's entry again (the router sees the page it already shows) and the
  // extra entry is put back. Leaving the runner on purpose drops it first.
  const trappedRef = useRef(false);
  useEffect(() => {
    if (!isWeb()) return;
    const runnerPath = `/tests/${encodeURIComponent(slug)}/navigator`;
    // The tab remembers where it put the extra entry (the router rewrites the entries' own
    // state on load), so that a reload, which shows the runner on that very entry, finds it
    // there instead of stacking one more each time.
    const isTrapEntry = () => {
      const mark = readTrapMark();
      return mark?.path === runnerPath && mark.length === window.history.length;
    };
    const trap = () => {
      window.history.pushState(window.history.state, '', window.location.href);
      writeTrapMark({ path: runnerPath, length: window.history.length });
      trappedRef.current = true;
    };
    // The router writes the runner's own entry after this page is first shown; wait for it.
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const trapWhenShown = () => {
      if (allowLeaveRef.current) return;
      if (window.location.pathname === runnerPath) {
        if (isTrapEntry()) trappedRef.current = true;
        else trap();
      } else if (tries++ < 50) timer = setTimeout(trapWhenShown, 20);
    };
    timer = setTimeout(trapWhenShown, 0);
    const onPopState = () => {
      // Any step back moves off the extra entry, which is the top one: put it back.
      if (allowLeaveRef.current || !trappedRef.current) return;
      trap();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', onPopState);
    };
  }, [slug, allowLeaveRef]);

  /** Allows leaving and gives the history back its own entries; resolves when it may navigate. */
  return useCallback(async (): Promise<void> => {
    allowLeaveRef.current = true;
    if (!isWeb() || !trappedRef.current) return;
    trappedRef.current = false;
    writeTrapMark(null);
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      window.history.back();
    });
  }, [allowLeaveRef]);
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
  const [pageIndex, setPageIndex] = useState(run.page);
  const [width, setWidth] = useState(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [position] = useState(() => new Animated.Value(run.page));
  const pageIndexRef = useRef(run.page);
  const inputEnabled = useRef(true);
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
        return letGo().then(() => new LoadingAnsersRoute(slug).replace());
      }
      mark('quorvi-slide-start');
      return new Promise((resolve) => {
        Animated.timing(position, {
          toValue: step.to,
          duration: SLIDE_MS,
          easing: easeInOut,
          useNativeDriver: false,
        }).start(() => {
          mark('quorvi-slide-end');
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

  // Pages are built on demand: the one shown and its neighbours.
  const visible = new Set([pageIndex - 1, pageIndex, pageIndex + 1]);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <CustomAppBarTestNavigation
        slug={slug}
        name={test.name}
        icon={test.icon}
        pageIndex={pageIndex}
        pageCount={pageCount}
        onBack={() => void goNextPage(pageIndexRef.current - 1, true)}
        onSegment={(i) => void goNextPage(i)}
        onLeave={leave}
      />
      <View testID="runner-body" style={styles.body} onLayout={onLayout}>
        {width > 0
          ? questions.map((question, i) =>
              visible.has(i) ? (
                <Animated.View
                  key={`${question.id}-${i}`}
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { textAlign: 'center' },
});
