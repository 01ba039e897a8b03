const base = '/express-courses';

/** Paths of the course operations; a slug goes in encoded, so it stays one path segment. */
export const CoursesEndoints = {
  courses: base,
  getCourse: (slug: string): string => base + '/' + encodeURIComponent(slug),
  submitCourse: (slug: string): string => base + '/submission/' + encodeURIComponent(slug),
} as const;
