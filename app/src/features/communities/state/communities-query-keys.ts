import { refreshOnAuthDrops } from '#/utils/refresh-on-auth';

/** Keys of the communities holders. */
export const communitiesQueryKeys = {
  list: () => ['communities'] as const,
  /** Every member of the filtered family (both keys). */
  filteredAll: () => ['communities-filtered'] as const,
  filtered: (joined: boolean) => ['communities-filtered', joined] as const,
  single: (slug: string) => ['community', slug] as const,
};

refreshOnAuthDrops(
  { queryKey: communitiesQueryKeys.list(), exact: true },
  // The split lists read the full list once and do not follow it.
  { queryKey: communitiesQueryKeys.filteredAll() },
);
