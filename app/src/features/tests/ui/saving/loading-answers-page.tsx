import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IntroTestRoute, SavingAnswersRoute } from '#/config/routes';
import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { AuthTestPage } from '#/core/src/features/auth/ui/auth-test-page';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { AnswerTest } from '#/features/tests/state/answer-test-provider';
import { getTestsProvider } from '#/features/tests/state/get-tests-provider';
import { RunningTest } from '#/features/tests/state/running-test';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';
import { TestLogo } from '#/features/tests/ui/test-logo';
import { LoadingView } from '#/ui/components/loading-view';
import { PillButton } from '#/core/src/widgets/pill-button';
import { ErrorPage } from '#/ui/error-page';

import { lineVisible, loadingLines, loadingSeconds, percentLabel } from './loading-lines';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';

/** The bar that fills over `seconds`, with its percentage from 15 %. */
function AnimatedLoadingBar({ seconds, onDone }: { seconds: number; onDone: () => void }) {
  const theme = useAppTheme();
  const [progress] = useState(() => new Animated.Value(0));
  const [label, setLabel] = useState<string | null>(null);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    const id = progress.addListener(({ value }) => setLabel(percentLabel(value)));
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: seconds * 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [progress, seconds]);

  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.onPrimary }]}>
      <Animated.View
        style={[
          styles.fill,
          {
            backgroundColor: theme.colors.primary,
            width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          },
        ]}
      >
        {label ? (
          <Text
            style={[theme.textTheme.bodyMedium, styles.percent, { color: theme.colors.onPrimary }]}
          >
            {label}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

/** One loading line; fades in over a second when visible, then calls `onShown`. */
function AnimatedItem({
  text,
  visible,
  onShown,
  testID,
}: {
  testID: string;
  text: string;
  visible: boolean;
  onShown: () => void;
}) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && visible) shown.current();
    });
    return () => run.stop();
  }, [opacity, visible]);
  return (
    <Animated.View testID={testID} style={[styles.item, { opacity }]}>
      <View style={[styles.check, { backgroundColor: theme.colors.primary }]}>
        <MaterialIcons name="check" size={18} color={theme.colors.onPrimary} />
      </View>
      <Text style={[theme.textTheme.bodyMedium, styles.flex, { color: theme.colors.onSurface }]}>
        {text}
      </Text>
    </Animated.View>
  );
}

/** The results "generation" page: a timed bar and the test's loading lines. */
export function LoadingAnswersPage({ slug }: { slug: string }) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const catalogue = useQuery(getTestsProvider);
  const [activeIndex, setActiveIndex] = useState(0);
  const [finished, setFinished] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setActiveIndex(1));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Once the run is saved this page has nothing left to generate: back from the saving page
  // (or a reload here) goes on to the test's intro instead of offering to save again.
  useFocusEffect(
    useCallback(() => {
      if (AnswerTest.read(slug).size === 0 && RunningTest.wasSaved(slug)) {
        new IntroTestRoute(slug).go();
      }
    }, [slug]),
  );

  if (catalogue.isPending) {
    return <LoadingView style={{ backgroundColor: theme.colors.surface }} />;
  }
  if (catalogue.isError) {
    return (
      <ErrorPage slug={slug} error={catalogue.error} onRetry={() => void catalogue.refetch()} />
    );
  }

  const test = catalogue.data.find((t) => t.slug === slug);
  const lines = loadingLines(test?.loadingScreen);
  const goSave = () => new SavingAnswersRoute(slug).go();

  const onContinue = async () => {
    if (!test) return;
    const signedIn = await AuthState.isSignedIn(client);
    if (signedIn) {
      goSave();
      return;
    }
    // Skipping and signing in both go on to saving; the dialog closes as the page is left.
    const closeAndSave = (close: () => void) => {
      close();
      goSave();
    };
    await AuthTestPage.show({
      title: 'Store test results',
      subtitle: `Please create an account to save your results of ${test.name}`,
      onSkip: closeAndSave,
      onSuccess: closeAndSave,
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <TestLogo slug={test ? slug : ''} name={test?.name} icon={test?.icon ?? ''} suffix="Test" />
      </View>
      {test ? (
        <ScrollView contentContainerStyle={styles.body}>
          <QuestionTitle
            text={`We are generating the results of the ${test.name}`}
            alignment="center"
          />
          <AnimatedLoadingBar
            seconds={loadingSeconds(test.loadingScreen)}
            onDone={() => setFinished(true)}
          />
          {lines.map((line, j) => (
            <AnimatedItem
              key={j}
              testID={`loading-line-${j}`}
              text={line}
              visible={lineVisible(lines, j, activeIndex)}
              onShown={() => setActiveIndex((i) => i + 1)}
            />
          ))}
        </ScrollView>
      ) : null}
      {finished && test ? (
        <View style={[styles.floating, { bottom: 16 + insets.bottom }]}>
          <PillButton
            height={55}
            style={{ maxWidth: 500 }}
            onPressed={() => void onContinue()}
            trailingIcon={
              <MaterialIcons name="arrow-forward" size={22} color={theme.colors.onPrimary} />
            }
          >
            <Text
              style={[theme.textTheme.labelLarge, { color: theme.colors.onPrimary, fontSize: 16 }]}
            >
              Continue
            </Text>
          </PillButton>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 32 },
  bar: { height: 35, marginTop: 24, marginBottom: 44, borderRadius: 6, overflow: 'hidden' },
  fill: { height: 35, borderRadius: 6, alignItems: 'flex-end', justifyContent: 'center' },
  percent: { fontWeight: '700', paddingHorizontal: 8 },
  item: { flexDirection: 'row', alignItems: 'center', marginTop: 22, gap: 8 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  floating: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
});
