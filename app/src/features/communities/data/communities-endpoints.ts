import { pathSegment } from '#/core/src/remote_datasource/path-segment';

/** Paths of the communities feature. A slug is always exactly one path segment. */
export const CommunitiesEndpoints = {
  communities: '/communities',
  singleCommunityBySlug: (slug: string): string => '/communities/' + pathSegment(slug),
} as const;
