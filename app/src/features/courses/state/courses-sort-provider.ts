import { useMemo } from 'react';

import type { ExpressCourseHandler } from '#/features/courses/data/express-course-handler';

/** Category -> sub-category -> courses. */
export type SortedCourses = Map<string, Map<string, ExpressCourseHandler[]>>;

/**
 * `coursesSort`: the courses grouped by category, then sub-category. Groups keep the order of
 * their first course in the list, courses their list order.
 */
export function coursesSort(courses: readonly ExpressCourseHandler[]): SortedCourses {
  const groups: SortedCourses = new Map();
  for (const course of courses) {
    let category = groups.get(course.category);
    if (!category) {
      category = new Map();
      groups.set(course.category, category);
    }
    const sub = category.get(course.subCategory);
    if (sub) sub.push(course);
    else category.set(course.subCategory, [course]);
  }
  return groups;
}

/** `coursesSortProvider(list)`: the grouping, rebuilt only when the list changes. */
export function useCoursesSort(courses: readonly ExpressCourseHandler[]): SortedCourses {
  return useMemo(() => coursesSort(courses), [courses]);
}
