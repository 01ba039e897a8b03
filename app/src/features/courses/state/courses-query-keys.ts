import { refreshOnAuthDrops } from '#/utils/refresh-on-auth';

/** Query keys of the course holders. */
export const coursesQueryKeys = {
  list: () => ['courses'] as const,
  course: (slug: string) => ['course', slug] as const,
  submission: (slug: string) => ['course-submission', slug] as const,
};

// A list fetched signed out is fetched again for the account.
refreshOnAuthDrops({ queryKey: coursesQueryKeys.list(), exact: true });
