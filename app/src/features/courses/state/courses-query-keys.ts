/**
 * Query keys of the course holders. The list key is the one the sign-in refresh drops
 * (exactly `['courses']`), so a list fetched signed out is fetched again for the account.
 */
export const coursesQueryKeys = {
  list: () => ['courses'] as const,
  course: (slug: string) => ['course', slug] as const,
  submission: (slug: string) => ['course-submission', slug] as const,
};
