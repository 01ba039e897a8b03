import { queryOptions, type QueryClient, useQuery } from '@tanstack/react-query';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { CoursesEndpoints } from '#/features/courses/data/courses-endpoints';
import {
  type ExpressCourseHandler,
  parseExpressCourseList,
} from '#/features/courses/data/express-course-handler';
import { log } from '#/utils/log';

import { coursesQueryKeys } from './courses-query-keys';

/** The published courses of a list response, in the server's order. */
export function publishedCourses(value: unknown): ExpressCourseHandler[] {
  return parseExpressCourseList(value).filter((course) => course.published);
}

async function fetchCourses(): Promise<ExpressCourseHandler[]> {
  const api = await getApiServiceV2();
  const [error, response] = await api.get(CoursesEndpoints.courses);
  if (error) throw error;
  return publishedCourses(response.value);
}

/** `coursesProvider`: the course list, fetched once and kept; a refresh fetches it again. */
export const coursesProvider = queryOptions({
  queryKey: coursesQueryKeys.list(),
  queryFn: fetchCourses,
  gcTime: Infinity,
});

/** The entries of `slug` marked completed and moved to the end, the others in their order. */
export function withCourseCompleted(
  courses: readonly ExpressCourseHandler[],
  slug: string,
): ExpressCourseHandler[] {
  const others = courses.filter((c) => c.slug !== slug);
  const completed = courses.filter((c) => c.slug === slug).map((c) => c.copyWith());
  return [...others, ...completed];
}

export const Courses = {
  /**
   * Marks `slug` as completed in the loaded list. False, changing nothing, while the list has
   * no data (a course opened by a link before the tab was shown): the next fetch brings the
   * server's marks.
   */
  completeCourse(client: QueryClient, slug: string): boolean {
    const current = client.getQueryData<ExpressCourseHandler[]>(coursesQueryKeys.list());
    if (!current) {
      log(`completeCourse(${slug}): the course list has no data`);
      return false;
    }
    client.setQueryData(coursesQueryKeys.list(), withCourseCompleted(current, slug));
    return true;
  },

  refresh(client: QueryClient): Promise<void> {
    return client.refetchQueries({ queryKey: coursesQueryKeys.list(), exact: true });
  },
};

export function useCourses() {
  return useQuery(coursesProvider);
}
