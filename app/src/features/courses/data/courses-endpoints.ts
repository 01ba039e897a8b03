import { pathSegment } from '#/core/src/remote_datasource/path-segment';

const base = '/express-courses';

/** Paths of the course operations; a slug is always one escaped path segment. */
export const CoursesEndpoints = {
  courses: base,
  getCourse: (slug: string): string => base + '/' + pathSegment(slug),
  submitCourse: (slug: string): string => base + '/submission/' + pathSegment(slug),
} as const;
