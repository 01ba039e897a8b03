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
    const trap = () => {
      window.history.pushState(window.history.state, '', window.location.href);
      trappedRef.current = true;
    };
    // The router writes the runner's own entry after this page is first shown; wait for it.
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const trapWhenShown = () => {
      if (allowLeaveRef.current) return;
      if (window.location.pathname === runnerPath) trap();
      else if (tries++ < 50) timer = setTimeout(trapWhenShown, 20);
    };
    timer = setTimeout(trapWhenShown, 0);
    const onPopState = () => {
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
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      window.history.back();
    });
  }, [allowLeaveRef]);
}

function DataState({ slug, test }: { slug: string; test: TestQuestionsEntity }) {
  const theme = useAppTheme();
  const questions = test.questions;
  const pageCount = questions.length;
  const [pageIndex, setPageIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const pageIndexRef = useRef(0);
  const inputEnabled = useRef(true);
  const allowLeave = useRef(false);
  const letGo = useRefusedBack(slug, allowLeave);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      const rounded = Math.round(value);
      if (rounded !== pageIndexRef.current) {
        pageIndexRef.current = rounded;
        setPageIndex(rounded);
      }
    });
    return () => position.removeListener(id);
  }, [position]);

  const goNextPage = useCallback(
    (page?: number | null, back = false): Promise<void> => {
      const step = nextStep(pageIndexRef.current, pageCount, page, back);
      if (step.kind === 'finish') {
        return letGo().then(() => new LoadingAnsersRoute(slug).go());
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

  const leave = useCallback(() => {
    void letGo().then(goBack);
  }, [letGo]);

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
