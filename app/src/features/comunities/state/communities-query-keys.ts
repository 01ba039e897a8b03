/** Keys of the communities holders. The list key is the one the sign-in refresh drops. */
export const communitiesQueryKeys = {
  list: () => ['communities'] as const,
  /** Every member of the filtered family (both keys). */
  filteredAll: () => ['communities-filtered'] as const,
  filtered: (joined: boolean) => ['communities-filtered', joined] as const,
  single: (slug: string) => ['community', slug] as const,
};
