export const resultQueryKey = (slug: string) => ['test-result', slug] as const;
