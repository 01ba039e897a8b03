/** Paths of the communities feature. Slugs are percent-encoded, so any slug is one path segment. */
export const CommunitiesEndpoints = {
  communities: '/communities',
  singleCommunityBySlug: (slug: string): string => '/communities' + '/' + encodeURIComponent(slug),
} as const;
