import { queryOptions, useQuery } from '@tanstack/react-query';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { CourseEntity } from '#/features/courses/data/course-entity';
import { CoursesEndpoints } from '#/features/courses/data/courses-endpoints';

import { coursesQueryKeys } from './courses-query-keys';

export async function singleCourse(slug: string): Promise<CourseEntity> {
  const api = await getApiServiceV2();
  const [error, response] = await api.get(CoursesEndpoints.getCourse(slug));
  if (error) throw error;
  return CourseEntity.fromJson(response.value);
}

/** `singleCourseProvider(slug)`: one course, fetched once per slug and kept. */
export function singleCourseProvider(slug: string) {
  return queryOptions({
    queryKey: coursesQueryKeys.course(slug),
    queryFn: () => singleCourse(slug),
    gcTime: Infinity,
  });
}

export function useSingleCourse(slug: string) {
  return useQuery(singleCourseProvider(slug));
}
