import { useMemo } from 'react';

import type { ExpressCourseHandler } from '#/features/courses/data/express-course-handler';
import { FilterCoursesEnum } from '#/features/courses/data/filter-courses-enum';

import { useCourses } from './courses-provider';

const none: readonly ExpressCourseHandler[] = [];

/** `coursesFilter`: every course for `all`, the ones not completed for `notDone`, in order. */
export function coursesFilter(
  courses: readonly ExpressCourseHandler[] | undefined,
  filter: FilterCoursesEnum,
): readonly ExpressCourseHandler[] {
  const list = courses ?? none;
  return filter === FilterCoursesEnum.all ? list : list.filter((c) => !c.completed);
}

/** `coursesFilterProvider(filter)`: the list filtered; empty while the list has no data. */
export function useCoursesFilter(filter: FilterCoursesEnum): readonly ExpressCourseHandler[] {
  const { data } = useCourses();
  return useMemo(() => coursesFilter(data, filter), [data, filter]);
}
