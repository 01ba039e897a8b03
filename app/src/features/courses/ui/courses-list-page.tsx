import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import type { ExpressCourseHandler } from '#/features/courses/data/express-course-handler';
import {
  FilterCoursesEnum,
  filterCoursesLabels,
  filterFromLabel,
} from '#/features/courses/data/filter-courses-enum';
import { useCoursesFilter } from '#/features/courses/state/courses-filter-provider';
import { Courses, coursesProvider, useCourses } from '#/features/courses/state/courses-provider';
import { useCoursesSort } from '#/features/courses/state/courses-sort-provider';
import { AppBarLogo } from '#/ui/components/app-bar-logo';
import { ListFilterChips } from '#/ui/components/list-filter-chips';
import { ErrorView } from '#/ui/components/error-view';
import { LoadingView } from '#/ui/components/loading-view';
import { usePullToRefresh } from '#/ui/components/use-pull-to-refresh';
import { errorText } from '#/utils/error-text';

import { CourseCategoryBar } from './course-category-bar';
import { COURSE_CARD_HEIGHT, CourseSmallCard } from './course-small-card';
import { dropFailedPrefetch } from '#/state/prefetch-ahead';

/** Duration of the cards' entrance when the page opens. */
export const COURSES_ENTRANCE_MS = 200;
const ROW_HEIGHT = 190;
const labels = [
  filterCoursesLabels[FilterCoursesEnum.notDone],
  filterCoursesLabels[FilterCoursesEnum.all],
];

const refreshCourses = (client: QueryClient) => Courses.refresh(client);

/**
 * Fetches the tab's list ahead of its first showing. A fetch that fails leaves nothing behind:
 * the tab then loads the list as it would have without it (with its indicator, not an error).
 */
export async function prefetchCoursesList(client: QueryClient): Promise<void> {
  await client.prefetchQuery(coursesProvider);
  dropFailedPrefetch(client, coursesProvider.queryKey);
}

/** The Courses tab: the courses by category and sub-category, with the completion filter. */
export function CoursesListPage() {
  const theme = useAppTheme();
  const query = useCourses();
  const [filter, setFilter] = useState(FilterCoursesEnum.notDone);
  const { refreshing, onRefresh, refreshControl } = usePullToRefresh(refreshCourses);

  const header = (
    <View key="header" style={styles.header}>
      <View style={styles.logo}>
        <AppBarLogo />
      </View>
    </View>
  );

  if (query.isPending) {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
        {header}
        <LoadingView accessibilityLabel="Loading" />
      </View>
    );
  }
  if (query.isError) {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
        {header}
        <ErrorView
          text={errorText(query.error)}
          onRetry={() => void onRefresh()}
          retrying={refreshing}
          refreshControl={refreshControl}
        />
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <CourseGroups
        header={header}
        filter={filter}
        onFilter={setFilter}
        refreshControl={refreshControl}
      />
    </View>
  );
}

function CourseGroups({
  header,
  filter,
  onFilter,
  refreshControl,
}: {
  header: ReactElement;
  filter: FilterCoursesEnum;
  onFilter: (filter: FilterCoursesEnum) => void;
  refreshControl: ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  const theme = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  const courses = useCoursesFilter(filter);
  const groups = useCoursesSort(courses);
  const cardWidth = Math.min(420, 0.73 * screenWidth);
  // The cards slide in once per visit of the page, when the list first shows.
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: COURSES_ENTRANCE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [entrance]);

  const children: ReactElement[] = [
    header,
    <ListFilterChips
      key="chips"
      labels={labels}
      onSelected={(label) => onFilter(filterFromLabel(label))}
    />,
  ];
  const sticky: number[] = [];
  for (const [category, subCategories] of groups) {
    sticky.push(children.length);
    children.push(<CourseCategoryBar key={`bar-${category}`} category={category} />);
    children.push(
      <View key={`group-${category}`} style={styles.group}>
        {[...subCategories].map(([subCategory, list]) => (
          <SubCategoryRow
            key={subCategory}
            name={subCategory}
            courses={list}
            cardWidth={cardWidth}
            entrance={entrance}
          />
        ))}
      </View>,
    );
  }
  if (groups.size === 0) {
    children.push(
      <Text
        key="empty"
        style={[theme.textTheme.bodyMedium, styles.empty, { color: theme.colors.onSurface }]}
      >
        {filter === FilterCoursesEnum.notDone
          ? 'You have completed every course.'
          : 'No courses yet.'}
      </Text>,
    );
  }
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.surface }}
      contentContainerStyle={styles.content}
      stickyHeaderIndices={sticky}
      alwaysBounceVertical
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

function SubCategoryRow({
  name,
  courses,
  cardWidth,
  entrance,
}: {
  name: string;
  courses: readonly ExpressCourseHandler[];
  cardWidth: number;
  entrance: Animated.Value;
}) {
  const theme = useAppTheme();
  const translateX = entrance.interpolate({
    inputRange: [0, 1],
    outputRange: [0.4 * cardWidth, 0],
  });
  return (
    <View>
      <Text style={[styles.subCategory, { color: theme.colors.onSurface }]}>{name}</Text>
      <ScrollView
        horizontal
        bounces
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {courses.map((course) => (
          <Animated.View
            key={course.slug}
            testID={`course-slide-${course.slug}`}
            style={{ transform: [{ translateX }] }}
          >
            <CourseSmallCard course={course} width={cardWidth} />
          </Animated.View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  logo: { alignSelf: 'flex-start' },
  content: { flexGrow: 1, paddingBottom: 16 },
  group: { paddingBottom: 8 },
  subCategory: { fontSize: 16, fontWeight: '500', paddingHorizontal: 16, paddingTop: 8 },
  row: { height: ROW_HEIGHT },
  rowContent: {
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    minHeight: COURSE_CARD_HEIGHT,
  },
  empty: { textAlign: 'center', padding: 24 },
});
