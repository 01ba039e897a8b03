import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { CourseFinishRoute } from '#/config/routes';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { ContentAndQuestions } from '#/features/courses/data/content-and-questions';
import type { CourseEntity } from '#/features/courses/data/course-entity';
import { useTakeCourse } from '#/features/courses/state/take-course-provider';
import { ProgressBar } from '#/features/tests/ui/navigator/progress-bar';
import { BottomSheetContent } from '#/ui/components/bottom-sheet-content';
import { MarkDownCustom } from '#/ui/components/mark-down-custom';
import { PillButton } from '#/core/src/widgets/pill-button';
import { focusNewPage, setPageInert } from '#/utils/focus-page';
import { motionMs } from '#/utils/reduced-motion';

import { CourseAppBarNavigation } from './course-app-bar-navigation';
import { CourseQuestionPage } from './course-question-page';
import { leavePage } from './course-state-page';
import { COURSE_SLIDE_MS, PageAdvancer } from './page-advancer';

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const pageLabel = (i: number, n: number) => `Page ${i} of ${n}`;

/** A course page by page: text pages with "Next", questions that move on when answered right. */
export function CourseNavigatorView({ course }: { course: CourseEntity }) {
  const theme = useAppTheme();
  const pages = course.contentAndQuestions;
  const [position] = useState(() => new Animated.Value(0));
  const [currentPage, setCurrentPage] = useState(0);
  const [width, setWidth] = useState(0);
  // The page the controller is on, read by the advancer between renders.
  const [shownPage] = useState(() => ({ index: 0 }));
  // The answers stay for the whole run, also while no question page is built.
  useTakeCourse(course.slug);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      const rounded = Math.round(value);
      if (rounded !== shownPage.index) {
        shownPage.index = rounded;
        setCurrentPage(rounded);
      }
    });
    return () => position.removeListener(id);
  }, [position, shownPage]);

  // The views of the pages built and of the body, for the focus after a slide.
  const [views] = useState(() => new Map<number | 'body', View>());
  const [advancer] = useState(
    () =>
      new PageAdvancer({
        currentPage: () => shownPage.index,
        pageCount: () => pages.length,
        slideTo: (page, done) =>
          Animated.timing(position, {
            toValue: page,
            duration: motionMs(COURSE_SLIDE_MS),
            easing: easeInOut,
            useNativeDriver: false,
          }).start(() => {
            done();
            if (shownPage.index === page) {
              focusNewPage(views.get(page) ?? null, views.get('body') ?? null);
            }
          }),
        finish: () => new CourseFinishRoute(course.slug).push(),
        setTimer: (run, ms) => setTimeout(run, ms),
        clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      }),
  );
  useEffect(() => () => advancer.dispose(), [advancer]);
  useFocusEffect(useCallback(() => advancer.resume(), [advancer]));

  const goNextPage = useCallback((page?: number) => void advancer.goNextPage(page), [advancer]);
  const onCorrect = useCallback(() => void advancer.afterCorrectAnswer(), [advancer]);
  const canTap = useCallback(() => !advancer.isBusy, [advancer]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const shown = pages[currentPage];
  const visible = new Set([currentPage - 1, currentPage, currentPage + 1]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <CourseAppBarNavigation
        title={course.name}
        onBack={currentPage > 0 ? () => goNextPage(shownPage.index - 1) : undefined}
        onLeave={leavePage}
        progressBar={
          <ProgressBar
            count={pages.length}
            current={currentPage}
            onTap={goNextPage}
            gap={2}
            radius={2.5}
            segmentLabel={pageLabel}
          />
        }
      />
      <View
        ref={(view: View | null) => {
          if (view) views.set('body', view);
          else views.delete('body');
        }}
        testID="course-body"
        style={styles.body}
        onLayout={onLayout}
      >
        {width > 0
          ? pages.map((page, i) =>
              visible.has(i) ? (
                <Animated.View
                  key={page.id}
                  ref={(view: View | null) => {
                    if (view) views.set(i, view);
                    else views.delete(i);
                    setPageInert(view, i !== currentPage);
                  }}
                  testID={`course-page-${i}`}
                  aria-hidden={i !== currentPage}
                  importantForAccessibility={i === currentPage ? 'auto' : 'no-hide-descendants'}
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
                  {page.isQuestion ? (
                    <CourseQuestionPage
                      slug={course.slug}
                      page={page}
                      onCorrect={onCorrect}
                      canTap={canTap}
                    />
                  ) : (
                    <TextPage page={page} />
                  )}
                </Animated.View>
              ) : null,
            )
          : null}
      </View>
      {shown && !shown.isQuestion ? (
        <BottomSheetContent color={theme.colors.onPrimary}>
          <PillButton height={55} testID="course-next" onPressed={() => goNextPage()}>
            Next
          </PillButton>
        </BottomSheetContent>
      ) : null}
    </View>
  );
}

function TextPage({ page }: { page: ContentAndQuestions }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      {page.title ? (
        <Text
          role="heading"
          aria-level={2}
          style={[theme.textTheme.headlineLarge, styles.title, { color: theme.colors.onSurface }]}
        >
          {page.title}
        </Text>
      ) : null}
      <View style={styles.fill}>
        <MarkDownCustom text={page.content} padding={0} />
      </View>
      <View style={styles.bottomSpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0, paddingHorizontal: 16, paddingTop: 24 },
  column: { flex: 1 },
  title: { marginBottom: 16 },
  fill: { flex: 1 },
  bottomSpace: { height: 96 },
});
