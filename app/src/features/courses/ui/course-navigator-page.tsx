/*
 * Loads one course by slug and shows a waiting page, an error page with a retry, or the running
 * course; past both early returns the data is present.
 */
import { useSingleCourse } from '#/features/courses/state/single-course-provider';

import { CourseNavigatorView } from './course-navigator-view';
import { CourseStatePage } from './course-state-page';

/** The course runner: the course once loaded. */
export function CourseNavigatorPage({ slug }: { slug: string }) {
  const query = useSingleCourse(slug);
  if (query.isPending) return <CourseStatePage />;
  if (query.isError) {
    return <CourseStatePage error={query.error} onRetry={() => void query.refetch()} />;
  }
  return <CourseNavigatorView course={query.data} />;
}
