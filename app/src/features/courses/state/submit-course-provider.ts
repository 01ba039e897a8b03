import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { CoursesEndpoints } from '#/features/courses/data/courses-endpoints';
import { log } from '#/utils/log';

import { Courses } from './courses-provider';
import { coursesQueryKeys } from './courses-query-keys';
import { TakeCourse } from './take-course-provider';

/**
 * Sends a finished course. True when the server accepted it: the course is then marked
 * completed in the loaded list and the answers of every course are dropped. Any failure
 * (the request, an answer without a boolean "ok", "ok" false) is logged and gives false,
 * changing nothing.
 */
export async function submitCourse(client: QueryClient, slug: string): Promise<boolean> {
  try {
    const api = await getApiServiceV2();
    const [error, response] = await api.put(CoursesEndpoints.submitCourse(slug));
    if (error) throw error;
    const ok = response.data['ok'];
    if (typeof ok !== 'boolean') throw new Error(`the answer has no boolean "ok"`);
    if (!ok) {
      log(`submitCourse(${slug}): the server did not accept the submission`);
      return false;
    }
    // With no list loaded (a course opened by a link) there is nothing to mark; the next
    // fetch of the list brings the server's mark.
    Courses.completeCourse(client, slug);
    TakeCourse.invalidateAll();
    return true;
  } catch (error) {
    log(`submitCourse(${slug}): ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** `submitCourseProvider(slug)`: one submission per visit of the finish page. */
export function submitCourseProvider(client: QueryClient, slug: string) {
  return queryOptions({
    queryKey: coursesQueryKeys.submission(slug),
    queryFn: () => submitCourse(client, slug),
    gcTime: 0,
  });
}
